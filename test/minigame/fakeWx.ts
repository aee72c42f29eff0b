/** A small fake of the host's `wx` for the mini-game shell's headless tests: what each test needs, recorded. */
import type { Wx } from '../../src/minigame/wx';

type TouchListener = (result: unknown) => void;

/**
 * Stands in for one sound player. Its calls go to a list shared by the contexts of one fake, so a
 * test can check the order of calls across several sounds.
 */
export class FakeAudioContext {
  src = '';
  loop = false;
  volume = 1;
  paused = true;
  readonly calls: string[];
  /**
   * Holds one listener, and a later registration replaces it. Nothing here calls it; a test
   * invokes it to simulate a failed sound.
   */
  errorListener: ((error: { errMsg: string }) => void) | null = null;

  constructor(calls: string[]) {
    this.calls = calls;
  }
  play(): void {
    this.paused = false;
    // Source, volume and loop are recorded as they are at this moment, so they must be set before
    // playing: "a.mp3" at 0.5 with looping gives "play a.mp3 0.5 loop".
    this.calls.push(`play ${this.src} ${this.volume}${this.loop ? ' loop' : ''}`);
  }
  pause(): void {
    this.paused = true;
    this.calls.push(`pause ${this.src}`);
  }
  stop(): void {
    this.paused = true;
    this.calls.push(`stop ${this.src}`);
  }
  destroy(): void {
    this.calls.push(`destroy ${this.src}`);
  }
  onError(listener: (error: { errMsg: string }) => void): void {
    this.errorListener = listener;
  }
  /** The sound played to its end. */
  finish(): void {
    // Leaves no entry in the calls, so a natural end can be told apart from a pause or stop.
    this.paused = true;
  }
}

export interface FakeWx {
  readonly wx: Wx;
  readonly stored: Map<string, unknown>;
  readonly audioCalls: string[];
  readonly contexts: FakeAudioContext[];
  readonly files: Map<string, string>;
  readonly canvases: { width: number; height: number }[];
  hide(): void;
  show(): void;
  touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id?: number): void;
  touchListenerCount(): number;
}

/**
 * Builds fresh state on each call, so tests share nothing. An override replaces the whole member,
 * and it then bypasses the recording done here unless it does its own.
 */
export function fakeWx(overrides: Partial<Record<keyof Wx, unknown>> = {}): FakeWx {
  const stored = new Map<string, unknown>();
  const audioCalls: string[] = [];
  const contexts: FakeAudioContext[] = [];
  const files = new Map<string, string>();
  const canvases: { width: number; height: number }[] = [];
  const hidden: (() => void)[] = [];
  const shown: (() => void)[] = [];
  // Sets make a repeated registration count once and let the matching off call remove it. The hide
  // and show listeners are plain arrays, so a listener added twice runs twice.
  const touches = {
    start: new Set<TouchListener>(),
    move: new Set<TouchListener>(),
    end: new Set<TouchListener>(),
    cancel: new Set<TouchListener>(),
  };
  const wx = {
    // A missing key reads as an empty string, as on the host, so it looks the same as a stored
    // empty string.
    getStorageSync: (key: string) => (stored.has(key) ? stored.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => stored.set(key, value),
    removeStorageSync: (key: string) => stored.delete(key),
    // The keys are live, but the sizes are constants and do not follow what is stored.
    getStorageInfoSync: () => ({ keys: [...stored.keys()], currentSize: 0, limitSize: 10240 }),
    createInnerAudioContext: () => {
      const context = new FakeAudioContext(audioCalls);
      contexts.push(context);
      return context;
    },
    onHide: (listener: () => void) => hidden.push(listener),
    onShow: (listener: () => void) => shown.push(listener),
    onTouchStart: (l: TouchListener) => touches.start.add(l),
    onTouchMove: (l: TouchListener) => touches.move.add(l),
    onTouchEnd: (l: TouchListener) => touches.end.add(l),
    onTouchCancel: (l: TouchListener) => touches.cancel.add(l),
    offTouchStart: (l: TouchListener) => touches.start.delete(l),
    offTouchMove: (l: TouchListener) => touches.move.delete(l),
    offTouchEnd: (l: TouchListener) => touches.end.delete(l),
    offTouchCancel: (l: TouchListener) => touches.cancel.delete(l),
    createCanvas: () => {
      // The context is an empty object, so code under test can obtain one but cannot draw with it.
      const canvas = { width: 300, height: 150, getContext: () => ({}) };
      canvases.push(canvas);
      return canvas;
    },
    getFileSystemManager: () => ({
      readFile: (option: {
        filePath: string;
        encoding?: string;
        success?: (result: { data: unknown }) => void;
        fail?: (error: { errMsg: string }) => void;
      }) => {
        // The file is looked up at once and answered in a microtask, so callbacks run after the
        // caller returns, and a file added in between is not seen.
        const text = files.get(option.filePath);
        queueMicrotask(() => {
          // Testing for undefined lets an empty file succeed. Without an encoding the caller gets
          // the UTF-8 bytes as a buffer instead of text.
          if (text === undefined) option.fail?.({ errMsg: 'readFile:fail no such file or directory' });
          else option.success?.({ data: option.encoding ? text : new TextEncoder().encode(text).buffer });
        });
      },
    }),
    ...overrides,
  } as unknown as Wx;
  return {
    wx,
    stored,
    audioCalls,
    contexts,
    files,
    canvases,
    hide: () => {
      for (const listener of hidden) listener();
    },
    show: () => {
      for (const listener of shown) listener();
    },
    touch: (phase, x, y, id = 1) => {
      // Each call carries a single finger, and both touch lists are this same array. Several
      // fingers take separate calls with different ids.
      const changedTouches = [{ identifier: id, clientX: x, clientY: y, pageX: x, pageY: y, force: 1 }];
      for (const listener of touches[phase])
        listener({ changedTouches, touches: changedTouches, timeStamp: 0 });
    },
    // One listener for each of the four phases gives 4; a test can expect 0 once they are all
    // removed.
    touchListenerCount: () => Object.values(touches).reduce((sum, set) => sum + set.size, 0),
  };
}
