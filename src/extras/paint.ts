/** The colours of the aids' switches, and how a button is repainted. */
import { type Color, color, type Node, Sprite } from '../engine';

/** A setting chosen, and one not. */
export const SWITCH_COLOURS = { on: color(46, 160, 90), off: color(110, 118, 130) } as const;

export function paint(node: Node, colour: Color): void {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.color = colour;
}
