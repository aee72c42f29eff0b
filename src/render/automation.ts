/**
 * The automation interface: with `?automation=1` the page exposes
 * `window.lexitrek`, the same driver the headless tests use, over the real
 * browser (its local storage, its renderer). Nothing ticks the game but
 * `advance`; the picture is redrawn after every call that can change it, so
 * a screenshot taken right after shows the new state.
 */
import type { Driver, NodeSnapshot, Rect, TouchPhase } from '../engine';
import type { HostControls } from '../platform';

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
  key(code: number | string): boolean;
  /** Sets a progress bar (the skill charge near full, say); false when there is none at the path. */
  setProgress(path: string, progress: number): boolean;
  touch(phase: TouchPhase, x: number, y: number, id?: number): void;
  readonly storage: AutomationStorage;
  scene(): string;
  seed(n: number): void;
  /** The simulated hosts' controls (see the README). */
  readonly host: HostControls;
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
}

export function createAutomation(driver: Driver<HostControls>, state: AutomationState): LexitrekAutomation {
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
    setProgress: (path, progress) => after(driver.setProgress(path, progress)),
    touch: (phase, x, y, id = 0) => after(driver.touch(phase, x, y, id)),
    storage: driver.storage,
    scene: () => driver.scene(),
    seed: (n) => driver.seed(n),
    host: redrawnAfter(driver.host, after),
  };
}

/** The host controls, each call followed by a redraw: closing a video, say, changes the hearts. */
function redrawnAfter(host: HostControls, after: <T>(result: T) => T): HostControls {
  return {
    videoShowing: () => host.videoShowing(),
    closeVideo: (...result) => after(host.closeVideo(...result)),
    failNext: (call) => host.failNext(call),
    sdkEvent: (method, ...args) => after(host.sdkEvent(method, ...args)),
    lastShare: () => host.lastShare(),
    log: () => host.log(),
  };
}
