/**
 * Input: key-down events and touches.
 *
 * Keys go to every key-down listener; a listener owned by a component goes
 * away when that component's node is destroyed (a scene reload). A listener
 * that acts on a key claims it; the listeners for unclaimed keys (the
 * keyboard focus) hear it only when none did.
 *
 * A touch starts on the topmost node under it that listens for touches or
 * carries a Button or BlockInputEvents, and every later event of that touch
 * goes to the same node. Each event bubbles from that node up through its
 * parents until a handler stops it; buttons stop it, so a tap on a button
 * does not also drive what lies under the button. Locations are design
 * pixels from the bottom-left of the screen, y upwards (the scene's world space).
 */
import { BlockInputEvents, Button } from './Button';
import type { Component } from './Component';
import type { Vec2 } from './math';
import type { Node } from './Node';

/** Key codes the game listens for (the DOM's legacy keyCode values). */
export const KeyCode = {
  ARROW_LEFT: 37,
  ARROW_UP: 38,
  ARROW_RIGHT: 39,
  ARROW_DOWN: 40,
  KEY_A: 65,
  KEY_D: 68,
  KEY_S: 83,
  KEY_W: 87,
} as const;

/** The keys that move and press the keyboard focus. */
export const FocusKey = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  ESCAPE: 27,
  SPACE: 32,
  KEY_H: 72,
} as const;

export interface KeyEvent {
  readonly keyCode: number;
  /** Shift was held (Shift+Tab moves the focus back). */
  readonly shiftKey: boolean;
  /** True once a listener acted on the key. */
  readonly claimed: boolean;
  /** Says the key was acted on, so the keyboard focus leaves it alone. */
  claim(): void;
}

class KeyDown implements KeyEvent {
  claimed = false;
  constructor(
    readonly keyCode: number,
    readonly shiftKey: boolean,
  ) {}
  claim(): void {
    this.claimed = true;
  }
}

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

export class TouchEvent {
  propagationStopped = false;
  /** The node the touch started on. */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;

  constructor(
    readonly phase: TouchPhase,
    readonly id: number,
    private readonly location: Vec2,
    private readonly delta: Vec2,
  ) {}

  /** Design pixels from the bottom-left of the screen. */
  getUILocation(): Vec2 {
    return { ...this.location };
  }

  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return { ...this.delta };
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export type TouchListener = (event: TouchEvent) => void;
type KeyListener = (event: KeyEvent) => void;

interface OwnedKeyListener {
  listener: KeyListener;
  owner: Component | null;
}

interface TouchState {
  target: Node;
  last: Vec2;
}

type QueuedInput =
  | { kind: 'key'; keyCode: number; shiftKey: boolean }
  | { kind: 'touch'; phase: TouchPhase; id: number; x: number; y: number };

export class InputManager {
  private keyListeners: OwnedKeyListener[] = [];
  private unclaimedKeyListeners: OwnedKeyListener[] = [];
  /**
   * The last input was a key, not a touch: the focus ring shows only then,
   * as a browser shows focus only to a keyboard. It outlives scene loads.
   */
  keyboardInUse = false;
  private readonly touchListeners = new Map<Node, Map<TouchPhase, TouchListener[]>>();
  private readonly touches = new Map<number, TouchState>();
  private queue: QueuedInput[] = [];
  /** The queue's other half: the events of a frame are read from it while new ones queue. */
  private spare: QueuedInput[] = [];

  constructor(private readonly sceneRoot: () => Node | null) {}

  // ---- keys ---------------------------------------------------------------

  onKeyDown(listener: KeyListener, owner: Component | null = null): void {
    this.keyListeners.push({ listener, owner });
  }

  offKeyDown(listener: KeyListener): void {
    this.keyListeners = this.keyListeners.filter((l) => l.listener !== listener);
    this.unclaimedKeyListeners = this.unclaimedKeyListeners.filter((l) => l.listener !== listener);
  }

  /** Hears a key only when no ordinary listener claimed it. */
  onUnclaimedKeyDown(listener: KeyListener, owner: Component | null = null): void {
    this.unclaimedKeyListeners.push({ listener, owner });
  }

  get unclaimedKeyListenerCount(): number {
    this.dropDeadKeyListeners();
    return this.unclaimedKeyListeners.length;
  }

  /** The ordinary key listeners (the keyboard focus's own are apart). */
  get keyListenerCount(): number {
    this.dropDeadKeyListeners();
    return this.keyListeners.length;
  }

  dispatchKeyDown(keyCode: number, shiftKey = false): void {
    this.dropDeadKeyListeners();
    this.keyboardInUse = true;
    const event = new KeyDown(keyCode, shiftKey);
    for (const { listener } of [...this.keyListeners]) listener(event);
    if (event.claimed) return;
    for (const { listener } of [...this.unclaimedKeyListeners]) listener(event);
  }

  private dropDeadKeyListeners(): void {
    const alive = (l: OwnedKeyListener): boolean => !l.owner?.node.destroyed;
    if (!this.keyListeners.every(alive)) this.keyListeners = this.keyListeners.filter(alive);
    if (!this.unclaimedKeyListeners.every(alive)) {
      this.unclaimedKeyListeners = this.unclaimedKeyListeners.filter(alive);
    }
  }

  // ---- touches ------------------------------------------------------------

  on(node: Node, phase: TouchPhase, listener: TouchListener): void {
    let byPhase = this.touchListeners.get(node);
    if (!byPhase) {
      byPhase = new Map();
      this.touchListeners.set(node, byPhase);
    }
    byPhase.set(phase, [...(byPhase.get(phase) ?? []), listener]);
  }

  /** Removes a listener; a node left with none stops catching touches, so they reach what lies under it. */
  off(node: Node, phase: TouchPhase, listener: TouchListener): void {
    const byPhase = this.touchListeners.get(node);
    const list = byPhase?.get(phase);
    if (!byPhase || !list) return;
    const rest = list.filter((l) => l !== listener);
    if (rest.length > 0) byPhase.set(phase, rest);
    else byPhase.delete(phase);
    if (byPhase.size === 0) this.touchListeners.delete(node);
  }

  /** Feeds one touch event, in design pixels from the bottom-left. */
  dispatchTouch(phase: TouchPhase, x: number, y: number, id = 0): void {
    const point = { x, y };
    if (phase === 'start') {
      this.keyboardInUse = false;
      const target = this.pick(point);
      if (!target) return;
      this.touches.set(id, { target, last: point });
      this.deliver(target, new TouchEvent(phase, id, point, { x: 0, y: 0 }));
      return;
    }
    const state = this.touches.get(id);
    if (!state) return;
    const delta = { x: x - state.last.x, y: y - state.last.y };
    state.last = point;
    if (phase === 'end' || phase === 'cancel') this.touches.delete(id);
    if (state.target.destroyed) return;
    this.deliver(state.target, new TouchEvent(phase, id, point, delta));
  }

  /** Browser adapters queue their events; the director flushes them at the start of a frame. */
  enqueueKeyDown(keyCode: number, shiftKey = false): void {
    this.queue.push({ kind: 'key', keyCode, shiftKey });
  }

  enqueueTouch(phase: TouchPhase, x: number, y: number, id = 0): void {
    this.queue.push({ kind: 'touch', phase, id, x, y });
  }

  flush(): void {
    if (this.queue.length === 0) return;
    const pending = this.queue;
    this.queue = this.spare;
    this.spare = pending;
    for (const item of pending) {
      if (item.kind === 'key') this.dispatchKeyDown(item.keyCode, item.shiftKey);
      else this.dispatchTouch(item.phase, item.x, item.y, item.id);
    }
    pending.length = 0;
  }

  /**
   * After a scene load: forgets every touch listener, touch in progress and
   * owned key listener that does not belong to the new scene `root`, pooled
   * and off-tree nodes of the old scene included, so nothing keeps the old
   * scene alive or calls into it. Persistent nodes are part of the new scene
   * by then and keep theirs; key listeners without an owner stay.
   */
  keepOnly(root: Node): void {
    for (const node of [...this.touchListeners.keys()]) {
      if (node.scene !== root) this.touchListeners.delete(node);
    }
    for (const [id, state] of [...this.touches]) if (state.target.scene !== root) this.touches.delete(id);
    const inScene = (l: OwnedKeyListener): boolean => !l.owner || l.owner.node.scene === root;
    this.keyListeners = this.keyListeners.filter(inScene);
    this.unclaimedKeyListeners = this.unclaimedKeyListeners.filter(inScene);
  }

  /** How many nodes have touch listeners; for tests and the bench. */
  get touchListenerNodeCount(): number {
    return this.touchListeners.size;
  }

  private deliver(target: Node, event: TouchEvent): void {
    event.target = target;
    let node: Node | null = target;
    while (node && !event.propagationStopped) {
      event.currentTarget = node;
      const button = node.getComponent(Button);
      if (button?.enabled) handleButtonTouch(button, event);
      else if (node.getComponent(BlockInputEvents)?.enabled) event.stopPropagation();
      for (const listener of [...(this.touchListeners.get(node)?.get(event.phase) ?? [])]) listener(event);
      node = node.parent;
    }
  }

  /**
   * The enabled, interactable buttons a tap at their centre would reach, in
   * draw order: not hidden, and not under a board or another touchable node
   * drawn in front of them. One walk of the tree, whatever the count.
   */
  reachableButtons(): Button[] {
    const root = this.sceneRoot();
    if (!root) return [];
    const touchable: Node[] = [];
    const visit = (node: Node): void => {
      if (!node.active) return;
      if (this.isTouchable(node)) touchable.push(node);
      for (const child of node.children) visit(child);
    };
    visit(root);
    const reached: Button[] = [];
    touchable.forEach((node, i) => {
      const button = node.getComponent(Button);
      if (!button?.enabled || !button.interactable) return;
      const box = node.worldRect;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      for (let j = touchable.length - 1; j > i; j--) {
        const above = touchable[j];
        if (above && !isInside(above, node) && above.hitTest(centre)) return;
      }
      reached.push(button);
    });
    return reached;
  }

  /** Whether a tap at the node's centre would reach it (or a node inside it). */
  reaches(node: Node): boolean {
    const box = node.worldRect;
    const picked = this.pick({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    return picked !== null && isInside(picked, node);
  }

  /** The topmost touchable node under the point, in draw order. */
  private pick(point: Vec2): Node | null {
    const root = this.sceneRoot();
    if (!root) return null;
    let found: Node | null = null;
    const visit = (node: Node): void => {
      if (!node.active) return;
      if (this.isTouchable(node) && node.hitTest(point)) found = node;
      for (const child of node.children) visit(child);
    };
    visit(root);
    return found;
  }

  private isTouchable(node: Node): boolean {
    if (node.width === 0 || node.height === 0) return false;
    if ((this.touchListeners.get(node)?.size ?? 0) > 0) return true;
    const button = node.getComponent(Button);
    if (button?.enabled) return true;
    return node.getComponent(BlockInputEvents)?.enabled ?? false;
  }
}

function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function handleButtonTouch(button: Button, event: TouchEvent): void {
  event.stopPropagation();
  const node = button.node;
  if (event.phase === 'start') {
    if (button.interactable) button.setPressed(true);
  } else if (event.phase === 'end') {
    const pressed = button.pressed;
    button.setPressed(false);
    if (pressed && node.hitTest(event.getUILocation())) button.click();
  } else if (event.phase === 'cancel') {
    button.setPressed(false);
  }
}
