/**
 * Driver: one way to play the game from outside, shared by the headless
 * tests and the browser's `window.lexitrek` (with `?automation=1`).
 *
 * It reads the tree as plain snapshots and acts as a player would: advance
 * the clock frame by frame, tap a button, press a key, touch the screen.
 * Keys and touches are queued as the browser queues them and reach their
 * handlers at the start of the next frame (`advance` or `frame`), so a
 * headless scenario and a browser run call handlers in the same order.
 */
import { Button } from './Button';
import type { Director } from './Director';
import type { TouchPhase } from './input';
import { Label } from './Label';
import type { Rect } from './math';
import type { Node } from './Node';
import { ProgressBar } from './ProgressBar';
import { SeededRandom } from './random';
import { Sprite } from './Sprite';

export interface NodeSnapshot {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  width: number;
  height: number;
  opacity: number;
  label: string | null;
  fontSize: number | null;
  color: { r: number; g: number; b: number; a: number } | null;
  image: string | null;
  progress: number | null;
  siblingIndex: number;
  children: string[];
}

export interface DriverOptions<Host = undefined> {
  /** Maps a design-space rectangle (bottom-left origin) to page pixels; the browser provides it. */
  toPage?: (rect: Rect) => Rect;
  /** The simulated hosts' controls (src/platform/controls.ts); the driver only carries them. */
  host?: Host;
}

export class Driver<Host = undefined> {
  /** The simulated hosts' controls, as the one who made the driver gave them. */
  readonly host: Host;

  constructor(
    readonly director: Director,
    private readonly options: DriverOptions<Host> = {},
  ) {
    this.host = options.host as Host;
  }

  /** Runs `seconds` of game time at `fps` frames a second. */
  advance(seconds: number, fps = 60): void {
    const frames = Math.max(1, Math.round(seconds * fps));
    for (let i = 0; i < frames; i++) this.director.tick(1 / fps);
  }

  /** One frame of exactly `dt` seconds (a long pause, say). */
  frame(dt: number): void {
    this.director.tick(dt);
  }

  node(path: string): Node | null {
    return this.director.find(path);
  }

  find(path: string): NodeSnapshot | null {
    const node = this.node(path);
    return node ? snapshot(node) : null;
  }

  /** The node's rectangle in page pixels (design pixels without a renderer). */
  screenRect(path: string): Rect | null {
    const node = this.node(path);
    if (!node) return null;
    const rect = node.worldRect;
    return this.options.toPage ? this.options.toPage(rect) : rect;
  }

  /** What a tap on that button does. Returns false when there is no such button, or it is hidden. */
  click(path: string, customData?: string): boolean {
    const node = this.node(path);
    const button = node?.getComponent(Button);
    if (!node || !button) {
      this.director.log.warn(`driver: no button at "${path}"`);
      return false;
    }
    // A player cannot tap what is not on screen.
    if (!node.activeInHierarchy) {
      this.director.log.warn(`driver: the button at "${path}" is hidden`);
      return false;
    }
    button.click(customData);
    return true;
  }

  /**
   * A key-down, delivered at the start of the next frame: a key code (87) or
   * a `KeyboardEvent.code` name ("KeyW", "ArrowUp", "Digit1", "Space"),
   * "Shift+" before a name for the key with Shift held ("Shift+Tab").
   * Returns false for a name it does not know.
   */
  key(code: number | string): boolean {
    const shifted = typeof code === 'string' && code.startsWith('Shift+');
    const name = shifted ? code.slice('Shift+'.length) : code;
    const keyCode = typeof name === 'number' ? name : keyCodeOf(name);
    if (keyCode === null) {
      this.director.log.warn(`driver: no key named "${code}"`);
      return false;
    }
    this.director.input.enqueueKeyDown(keyCode, shifted);
    return true;
  }

  /**
   * Sets a progress bar, as a test sets up a state no player could reach
   * quickly (the skill charge a few hits short of full, say). Returns false
   * when there is no progress bar at that path.
   */
  setProgress(path: string, progress: number): boolean {
    const bar = this.node(path)?.getComponent(ProgressBar);
    if (!bar) {
      this.director.log.warn(`driver: no progress bar at "${path}"`);
      return false;
    }
    bar.progress = progress;
    return true;
  }

  /** A touch event at design coordinates from the bottom-left of the screen, delivered at the start of the next frame. */
  touch(phase: TouchPhase, x: number, y: number, id = 0): void {
    this.director.input.enqueueTouch(phase, x, y, id);
  }

  scene(): string {
    return this.director.sceneName;
  }

  /** Reseeds the random source when it is seedable. */
  seed(n: number): void {
    const random = this.director.random;
    if (random instanceof SeededRandom) random.reseed(n);
    else this.director.log.warn('driver: the random source cannot be reseeded');
  }

  get storage(): {
    get(key: string): string | null;
    set(key: string, value: string): void;
    remove(key: string): void;
    keys(): string[];
  } {
    const store = this.director.storage;
    return {
      get: (key) => store.getItem(key),
      set: (key, value) => {
        store.setItem(key, value);
      },
      remove: (key) => store.removeItem(key),
      keys: () => store.keys(),
    };
  }
}

const NAMED_KEYS: Record<string, number> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Space: 32,
  Enter: 13,
  Escape: 27,
  Backspace: 8,
  Tab: 9,
};

/** The legacy key code of a `KeyboardEvent.code` name, or null. */
export function keyCodeOf(name: string): number | null {
  const letter = /^Key([A-Z])$/.exec(name);
  if (letter?.[1]) return letter[1].charCodeAt(0);
  const digit = /^Digit([0-9])$/.exec(name);
  if (digit?.[1]) return digit[1].charCodeAt(0);
  return NAMED_KEYS[name] ?? null;
}

export function snapshot(node: Node): NodeSnapshot {
  const label = node.getComponent(Label);
  const sprite = node.getComponent(Sprite);
  const bar = node.getComponent(ProgressBar);
  return {
    name: node.name,
    active: node.active,
    activeInHierarchy: node.activeInHierarchy,
    x: node.x,
    y: node.y,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    angle: node.angle,
    width: node.width,
    height: node.height,
    opacity: node.opacity,
    label: label ? label.string : null,
    fontSize: label ? label.fontSize : null,
    color: sprite ? { ...sprite.color } : null,
    image: sprite ? sprite.image : null,
    progress: bar ? bar.progress : null,
    siblingIndex: node.getSiblingIndex(),
    children: node.children.map((c) => c.name),
  };
}
