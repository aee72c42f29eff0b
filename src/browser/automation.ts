/**
 * The automation interface: with `?automation=1` the page exposes
 * `window.lexitrek`, the same driver the headless tests use, over the real
 * browser (its local storage, its renderer). Nothing ticks the game but
 * `advance`; the picture is redrawn after every call that can change it, so
 * a screenshot taken right after shows the new state. A script that calls
 * `advance` hundreds of times in one go would ask for hundreds of draws in
 * one task, which a software GPU answers with stalls of seconds; so draws
 * come at most once per display frame, the last one on the next animation
 * frame, which runs before any screenshot is taken.
 */
import { type Driver, Node, type NodeSnapshot, type Rect, type TouchPhase } from '../engine';
import type { HostControls } from '../platform';
import { NodeView } from '../render/NodeView';
import type { RenderStats } from '../render/PixiRenderer';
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
  key(code: number | string): boolean;
  /** Sets a progress bar (the skill charge near full, say); false when there is none at the path. */
  setProgress(path: string, progress: number): boolean;
  touch(phase: TouchPhase, x: number, y: number, id?: number): void;
  readonly storage: AutomationStorage;
  scene(): string;
  seed(n: number): void;
  /** The simulated hosts' controls (see the README). */
  readonly host: HostControls;
  /** Draws the picture now, whenever the last draw was; a benchmark times it with the frame. */
  drawNow(): void;
  /** What the renderer holds and has drawn so far (null before it exists). */
  renderStats(): RenderStats | null;
  /** Frames actually drawn so far; cheap to read every frame. */
  readonly drawnFrames: number;
  /** Milliseconds spent drawing so far (the mirror's passes and Pixi's renders). */
  readonly drawTimeMs: number;
  /** Every shown sprite and label with its place on screen. */
  picture(): PictureItem[];
  /**
   * The prototypes of the engine's nodes and the mirror's views, so a
   * measuring script can count their live instances in the heap
   * (DevTools' `Runtime.queryObjects`), the destroyed but still held ones included.
   */
  readonly prototypes: { readonly node: object; readonly view: object };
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
  /** Milliseconds on a monotonic clock. */
  now: () => number;
  /** Runs `callback` at the next animation frame. */
  nextFrame: (callback: () => void) => void;
  renderStats: () => RenderStats | null;
  drawnFrames: () => number;
  drawTimeMs: () => number;
}

/** The least time between two draws: one display frame. */
const DRAW_GAP_MS = 16;

/** A draw now, unless one was made within the last frame; then one at the next animation frame. */
function drawAtMostOncePerFrame(state: AutomationState): () => void {
  let lastDraw = Number.NEGATIVE_INFINITY;
  let pending = false;
  const drawNow = (): void => {
    pending = false;
    lastDraw = state.now();
    state.draw();
  };
  return () => {
    if (state.now() - lastDraw >= DRAW_GAP_MS) drawNow();
    else if (!pending) {
      pending = true;
      state.nextFrame(drawNow);
    }
  };
}

export function createAutomation(driver: Driver<HostControls>, state: AutomationState): LexitrekAutomation {
  const draw = drawAtMostOncePerFrame(state);
  const after = <T>(result: T): T => {
    draw();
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
    drawNow: () => state.draw(),
    renderStats: () => state.renderStats(),
    get drawnFrames() {
      return state.drawnFrames();
    },
    get drawTimeMs() {
      return state.drawTimeMs();
    },
    picture: () => describePicture(driver.director.scene),
    prototypes: { node: Node.prototype, view: NodeView.prototype },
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
