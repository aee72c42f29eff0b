/**
 * The automation interface: with `?automation=1` the page exposes
 * `window.lexitrek`, the same driver the headless tests use, over the real
 * browser (its local storage, its renderer). Nothing ticks the game but
 * `advance`; the picture is redrawn after every call that can change it, so
 * a screenshot taken right after shows the new state.
 */
import type { Driver, NodeSnapshot, Rect, TouchPhase } from '../engine';
import type { RenderStats } from './PixiRenderer';
import { describePicture, type PictureItem } from './picture';

export interface AutomationStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export interface LexitrekAutomation {
  /** Settles once scene "game" has loaded (rejects when the start-up failed). */
  readonly ready: Promise<void>;
  /** The same, as a flag. */
  readonly isReady: boolean;
  /** The renderer in use: "webgl", or "canvas" where WebGL is missing. */
  readonly renderer: string;
  advance(seconds: number, fps?: number): void;
  /** One frame of exactly `dt` seconds, say a long pause. */
  frame(dt: number): void;
  find(path: string): NodeSnapshot | null;
  /** The node's rectangle in page pixels, for real clicks. */
  screenRect(path: string): Rect | null;
  click(path: string, customData?: string): boolean;
  key(code: number): void;
  touch(phase: TouchPhase, x: number, y: number, id?: number): void;
  readonly storage: AutomationStorage;
  scene(): string;
  seed(n: number): void;
  /** What the renderer holds and has drawn so far (null before it exists); the browser benchmark reads it. */
  renderStats(): RenderStats | null;
  /** Frames drawn so far; cheap to read every frame. */
  readonly drawnFrames: number;
  /** Every shown sprite and label with its place on screen. */
  picture(): PictureItem[];
}

declare global {
  interface Window {
    lexitrek?: LexitrekAutomation;
  }
}

export interface AutomationState {
  ready: Promise<void>;
  isReady: () => boolean;
  rendererName: () => string;
  draw: () => void;
  renderStats: () => RenderStats | null;
  drawnFrames: () => number;
}

export function createAutomation(driver: Driver, state: AutomationState): LexitrekAutomation {
  const after = <T>(result: T): T => {
    state.draw();
    return result;
  };
  return {
    ready: state.ready,
    get isReady() {
      return state.isReady();
    },
    get renderer() {
      return state.rendererName();
    },
    advance: (seconds, fps = 60) => after(driver.advance(seconds, fps)),
    frame: (dt) => after(driver.frame(dt)),
    find: (path) => driver.find(path),
    screenRect: (path) => driver.screenRect(path),
    click: (path, customData) => after(driver.click(path, customData)),
    key: (code) => after(driver.key(code)),
    touch: (phase, x, y, id = 0) => after(driver.touch(phase, x, y, id)),
    storage: driver.storage,
    scene: () => driver.scene(),
    seed: (n) => driver.seed(n),
    renderStats: () => state.renderStats(),
    get drawnFrames() {
      return state.drawnFrames();
    },
    picture: () => describePicture(driver.director.scene),
  };
}
