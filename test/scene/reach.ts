/**
 * What a player can reach on a screen: the buttons that are shown with
 * nothing touchable drawn over their middle, and the checks every screen's
 * layout tests share (targets of 64 design pixels, 8 between neighbours).
 */
import { expect } from 'vitest';
import { BlockInputEvents, Button, type Node, type Rect } from '../../src/engine';
import { TOUCH_GAP, TOUCH_TARGET } from '../../src/scene/nodes/menu';
import { drawOrder } from '../harness';

function touchable(node: Node): boolean {
  if (!node.activeInHierarchy || node.width === 0 || node.height === 0) return false;
  return node.getComponent(Button)?.enabled === true || node.getComponent(BlockInputEvents)?.enabled === true;
}

const contains = (rect: Rect, x: number, y: number): boolean =>
  x > rect.x && x < rect.x + rect.width && y > rect.y && y < rect.y + rect.height;

function within(node: Node, other: Node): boolean {
  for (let above: Node | null = node; above; above = above.parent) if (above === other) return true;
  return false;
}

/**
 * The buttons a tap can reach: shown, and with nothing touchable drawn over
 * their centre. A tap over the whole screen (the catch guide's) is no target.
 */
export function reachableButtons(root: Node): Node[] {
  const order = drawOrder(root).filter(touchable);
  const screen = root.width * root.height;
  return order.filter((node, i) => {
    if (!node.getComponent(Button)) return false;
    if (node.width * node.height >= screen) return false;
    const rect = node.worldRect;
    const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
    return !order
      .slice(i + 1)
      .some((later) => !within(later, node) && !within(node, later) && contains(later.worldRect, x, y));
  });
}

/** How far apart two rectangles are; 0 or less when they touch or overlap. */
export function gapBetween(a: Rect, b: Rect): number {
  const dx = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.max(dx, dy);
}

/** A node's box: its own size, or for a sizeless row the union of its shown children. */
export function boxOf(node: Node): Rect {
  if (node.width > 0 && node.height > 0) return node.worldRect;
  const boxes = node.children.filter((child) => child.active).map(boxOf);
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const top = Math.max(...boxes.map((b) => b.y + b.height));
  return { x, y, width: right - x, height: top - y };
}

export function expectReachableTargets(root: Node, where: string): void {
  const buttons = reachableButtons(root);
  expect(buttons.length, where).toBeGreaterThan(0);
  for (const button of buttons) {
    const { width, height } = button.worldRect;
    expect(Math.min(width, height), `${button.name} ${where}`).toBeGreaterThanOrEqual(TOUCH_TARGET - 1e-6);
  }
  buttons.forEach((button, i) => {
    for (const other of buttons.slice(i + 1)) {
      const gap = gapBetween(button.worldRect, other.worldRect);
      expect(gap, `${button.name} and ${other.name} ${where}`).toBeGreaterThanOrEqual(TOUCH_GAP - 1e-6);
    }
  });
}
