/**
 * KeyboardFocus: the whole game by keyboard, one component on a scene's
 * "Canvas". A focus moves over the buttons a tap could reach (hidden ones,
 * and those under a board, are left out): Tab and Shift+Tab in reading
 * order, an arrow key to the nearest button that way; Enter or Space
 * presses it as a tap would. A button's `KeyShortcut` keys press it, and
 * Escape runs the `Dismiss` of the front-most live node that has one
 * (`focusMarks.ts`). It hears only keys no other listener claimed.
 *
 * The focus is placed anew when its button goes, and moves into a board
 * that opens in front of it: onto the `DefaultFocus` button of the layer in
 * front, else that layer's first button in reading order; it stays on that
 * board until the board closes, as a dialog keeps it. A `DefaultFocus`
 * button that comes within reach takes it. The ring shows
 * only while the keyboard is in use, as a browser shows focus; a touch hides
 * it. While `holdsKeys` answers true (a run in motion, whose arrows steer)
 * the focus stands aside: no ring, and only shortcuts and Escape act.
 */
import { BlockInputEvents, type Button } from './Button';
import { Component } from './Component';
import { DefaultFocus, Dismiss, KeyShortcut } from './focusMarks';
import { FocusKey, KeyCode, type KeyEvent } from './input';
import type { Color, Rect, Vec2 } from './math';
import type { Node } from './Node';
import { Sprite } from './Sprite';

/** Room between a button's edge and the ring's inner edge. */
const RING_MARGIN = 12;
/** Buttons whose centres differ by less than this in height read as one row. */
const ROW_TOLERANCE = 20;
/** In front of every sibling, however many the scene adds. */
const FRONT = 1_000_000;
/** Colours closer than this (summed over the channels) read as one against the other. */
const SAME_COLOUR = 40;

type Way = 'left' | 'right' | 'up' | 'down';
const ARROWS: ReadonlyMap<number, Way> = new Map<number, Way>([
  [KeyCode.ARROW_LEFT, 'left'],
  [KeyCode.ARROW_RIGHT, 'right'],
  [KeyCode.ARROW_UP, 'up'],
  [KeyCode.ARROW_DOWN, 'down'],
]);

export class KeyboardFocus extends Component {
  static override componentName = 'KeyboardFocus';
  /** The button with the focus, or null before the first key. */
  focused: Button | null = null;
  /** True while the scene keeps the navigation keys for itself. */
  holdsKeys: () => boolean = () => false;
  /** The `DefaultFocus` buttons within reach at the last look. */
  private defaultsInReach = new Set<Button>();

  /**
   * `colour` is the ring's; around a button of much the same colour (a
   * yellow ring on the yellow hint button) it takes `contrast` instead.
   */
  constructor(
    readonly ring: Node,
    private readonly colours: { readonly colour: Color; readonly contrast: Color },
  ) {
    super();
  }

  override start(): void {
    this.ring.active = false;
    this.director.input.onUnclaimedKeyDown((event) => this.onKey(event), this);
  }

  override update(): void {
    const input = this.director.input;
    if (!input.keyboardInUse || this.holdsKeys()) {
      this.ring.active = false;
      return;
    }
    const reachable = this.reachable();
    if (!this.focusStands(reachable)) this.focused = firstOfFrontLayer(reachable);
    this.takeNewDefault(reachable);
    this.drawRing();
  }

  /** A `DefaultFocus` button that has just come within reach (resume at a pause, replay at the end) takes the focus. */
  private takeNewDefault(reachable: readonly Button[]): void {
    const defaults = new Set(reachable.filter((b) => b.getComponent(DefaultFocus)));
    const arrived = [...defaults].find((b) => !this.defaultsInReach.has(b));
    this.defaultsInReach = defaults;
    if (arrived && layerOf(arrived.node) === frontLayer(reachable)) this.focused = arrived;
  }

  /** The buttons the focus can move over now, in reading order. */
  focusables(): Button[] {
    return readingOrder(this.reachable());
  }

  /** The buttons a tap could reach, on the screen: one waiting outside it to slide in is left out. */
  private reachable(): Button[] {
    const { width, height } = this.director.visibleSize;
    return this.director.input.reachableButtons().filter((button) => {
      const at = centreOf(button.node.worldRect);
      return at.x >= 0 && at.x <= width && at.y >= 0 && at.y <= height;
    });
  }

  private onKey(event: KeyEvent): void {
    const code = event.keyCode;
    const reachable = this.reachable();
    const shortcut = reachable.find((b) => b.getComponent(KeyShortcut)?.keyCodes.includes(code));
    if (shortcut) {
      shortcut.click();
      return;
    }
    if (code === FocusKey.ESCAPE) {
      frontDismiss(this.node.scene)?.dismiss();
      return;
    }
    const navigating = code === FocusKey.TAB || ARROWS.has(code);
    const pressing = code === FocusKey.ENTER || code === FocusKey.SPACE;
    if ((!navigating && !pressing) || this.holdsKeys()) return;
    // the first key after a touch shows where the focus is before it moves it
    const shown = this.ring.active && this.focusStands(reachable);
    if (!this.focusStands(reachable)) this.focused = firstOfFrontLayer(reachable);
    if (navigating && shown) this.move(code, event.shiftKey, reachable);
    if (pressing) this.focused?.click();
    this.drawRing();
  }

  /** Moves within the layer in front: an open board keeps the focus until it closes, as a dialog does. */
  private move(code: number, back: boolean, reachable: readonly Button[]): void {
    const focused = this.focused;
    if (!focused) return;
    const front = frontLayer(reachable);
    const onFront = reachable.filter((button) => layerOf(button.node) === front);
    const way = ARROWS.get(code);
    if (way) {
      this.focused = nearestThatWay(focused, onFront, way) ?? focused;
      return;
    }
    const order = readingOrder(onFront);
    const i = order.indexOf(focused);
    this.focused = order[(i + (back ? -1 : 1) + order.length) % order.length] ?? focused;
  }

  /** The focused button is still reachable, and no board with buttons has opened in front of it. */
  private focusStands(reachable: readonly Button[]): boolean {
    const focused = this.focused;
    if (!focused || !reachable.includes(focused)) return false;
    const front = frontLayer(reachable);
    return layerOf(focused.node) === front;
  }

  private drawRing(): void {
    const ring = this.ring;
    const focused = this.focused;
    const parent = ring.parent;
    if (!focused || !parent || !this.director.input.keyboardInUse) {
      ring.active = false;
      return;
    }
    const box = focused.node.worldRect;
    const centre = parent.toLocal({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    ring.setPosition(centre.x, centre.y);
    ring.setSize(box.width + 2 * RING_MARGIN, box.height + 2 * RING_MARGIN);
    ring.active = true;
    const sprite = ring.getComponent(Sprite);
    const own = focused.node.getComponent(Sprite)?.color;
    const { colour, contrast } = this.colours;
    if (sprite) sprite.color = own && colourDistance(own, colour) < SAME_COLOUR ? contrast : colour;
    if (ring.getSiblingIndex() !== parent.children.length - 1) ring.setSiblingIndex(FRONT);
  }
}

function colourDistance(a: Color, b: Color): number {
  return Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b);
}

// ---- layers and order ----------------------------------------------------------------

/** The board a node stands on (its nearest ancestor that swallows touches), or null for the screen itself. */
function layerOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.getComponent(BlockInputEvents)?.enabled) return n;
  }
  return null;
}

/** The layer drawn in front among those of the reachable buttons. */
function frontLayer(reachable: readonly Button[]): Node | null {
  let front: Node | null = null;
  for (const button of reachable) {
    const layer = layerOf(button.node);
    if (layer && (!front || drawnBefore(front, layer))) front = layer;
  }
  return front;
}

function firstOfFrontLayer(reachable: readonly Button[]): Button | null {
  const front = frontLayer(reachable);
  const onFront = reachable.filter((button) => layerOf(button.node) === front);
  return onFront.find((b) => b.getComponent(DefaultFocus)) ?? readingOrder(onFront)[0] ?? null;
}

/** Whether `a` is drawn before (behind) `b`: tree order, as the renderer draws. */
export function drawnBefore(a: Node, b: Node): boolean {
  const pathA = pathFromRoot(a);
  const pathB = pathFromRoot(b);
  for (let i = 0; i < Math.min(pathA.length, pathB.length); i++) {
    const [na, nb] = [pathA[i], pathB[i]];
    if (na === nb || !na || !nb) continue;
    return na.getSiblingIndex() < nb.getSiblingIndex();
  }
  return pathA.length < pathB.length;
}

function pathFromRoot(node: Node): Node[] {
  const path: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) path.unshift(n);
  return path;
}

/** The live node with a `Dismiss` drawn in front of all others. */
function frontDismiss(root: Node | null): Dismiss | null {
  let found: Dismiss | null = null;
  const visit = (node: Node): void => {
    if (!node.active) return;
    const dismiss = node.getComponent(Dismiss);
    if (dismiss?.enabled) found = dismiss;
    for (const child of node.children) visit(child);
  };
  if (root) visit(root);
  return found;
}

function centreOf(rect: Rect): Vec2 {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** Top row first, each row left to right. */
export function readingOrder(buttons: readonly Button[]): Button[] {
  const placed = buttons.map((button) => ({ button, at: centreOf(button.node.worldRect) }));
  placed.sort((a, b) => b.at.y - a.at.y);
  const rows: (typeof placed)[] = [];
  for (const item of placed) {
    const row = rows[rows.length - 1];
    const rowY = row?.[0]?.at.y;
    if (row && rowY !== undefined && rowY - item.at.y < ROW_TOLERANCE) row.push(item);
    else rows.push([item]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.at.x - b.at.x).map((item) => item.button));
}

/** The button nearest that way from `from`, favouring those in line with it. */
function nearestThatWay(from: Button, buttons: readonly Button[], way: Way): Button | null {
  const origin = centreOf(from.node.worldRect);
  const [dx, dy] = { left: [-1, 0], right: [1, 0], up: [0, 1], down: [0, -1] }[way];
  let best: Button | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const button of buttons) {
    if (button === from) continue;
    const at = centreOf(button.node.worldRect);
    const along = (at.x - origin.x) * (dx ?? 0) + (at.y - origin.y) * (dy ?? 0);
    const across = Math.abs((at.x - origin.x) * (dy ?? 0) - (at.y - origin.y) * (dx ?? 0));
    if (along <= 1) continue;
    const score = along + 2 * across;
    if (score < bestScore) {
      best = button;
      bestScore = score;
    }
  }
  return best;
}
