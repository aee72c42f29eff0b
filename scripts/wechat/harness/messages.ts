/** What the harness page and the host worker say to each other. */
import type { VideoCloseResult } from '../../../src/platform';

/**
 * Coordinates are CSS pixels from the canvas's top-left corner, and the identifier is the
 * browser's pointer id, the same from start to end of one touch.
 */
export interface TouchPoint {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * Width and height are in CSS pixels; the canvas has them times the ratio, so 375 by 667 at ratio
 * 2 is drawn at 750 by 1334.
 */
export interface HarnessWindow {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export type Question = 'probe' | 'storage' | 'audio' | 'host' | 'log';

/**
 * 'start' has to come first, and its canvas must be in the transfer list, since an OffscreenCanvas
 * cannot be copied.
 */
export type ToHost =
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly packageUrl: string;
      readonly window: HarnessWindow;
      readonly storage: Readonly<Record<string, string>>;
      readonly query: Readonly<Record<string, string>>;
      readonly friendsDelayMs: number;
    }
  | {
      readonly type: 'touch';
      readonly phase: 'start' | 'move' | 'end' | 'cancel';
      readonly touches: readonly TouchPoint[];
    }
  | { readonly type: 'closeVideo'; readonly result: VideoCloseResult | null }
  | { readonly type: 'lifecycle'; readonly hidden: boolean }
  | { readonly type: 'ask'; readonly id: number; readonly what: Question; readonly args: readonly unknown[] };

/**
 * An answer repeats the id of its question, which is how the page finds the waiting promise.
 */
export type FromHost =
  | { readonly type: 'log'; readonly line: string }
  | { readonly type: 'video'; readonly showing: boolean }
  | { readonly type: 'exit' }
  | { readonly type: 'violation'; readonly name: string; readonly stack: string }
  | { readonly type: 'answer'; readonly id: number; readonly value: unknown; readonly error?: string };
