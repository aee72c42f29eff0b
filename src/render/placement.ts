/**
 * How a node's fields become a display object's: the pure arithmetic of the
 * mirror, kept apart from Pixi so it can be checked headlessly.
 *
 * Design space is y-up with angles counter-clockwise; Pixi is y-down with
 * angles clockwise. Each node's display object therefore sits at (x, -y)
 * with the angle negated, and its drawables cover the node's rectangle
 * flipped about the x axis: the top edge in Pixi is the anchor's far side.
 */
import { Button, type Color, type HorizontalAlign, type Node } from '../engine';

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
  /** Degrees, clockwise. */
  readonly angle: number;
  readonly alpha: number;
  readonly visible: boolean;
}

export function placementOf(node: Node): Placement {
  // A held button shows grown, as feedback; the node's own scale is untouched.
  const button = node.getComponent(Button);
  const zoom = button?.pressed ? button.zoomScale : 1;
  return {
    x: node.x,
    y: -node.y,
    scaleX: node.scaleX * zoom,
    scaleY: node.scaleY * zoom,
    angle: node.angle === 0 ? 0 : -node.angle,
    alpha: node.opacity / 255,
    visible: node.active,
  };
}

/** The node's rectangle in its display object's y-down space. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function boxOf(node: Node): Box {
  // "+ 0" turns -0 into 0, so a box at the origin compares equal however it was anchored
  return {
    left: -node.anchorX * node.width + 0,
    top: (node.anchorY - 1) * node.height + 0,
    width: node.width,
    height: node.height,
  };
}

/** The anchor a Pixi drawable takes to cover the node's rectangle from (0, 0). */
export function pixiAnchor(node: Node): { x: number; y: number } {
  return { x: node.anchorX, y: 1 - node.anchorY };
}

/**
 * Where a label's text stands inside its node's rectangle: left, centre or
 * right of the box as aligned, and centred vertically. With no width the box
 * is a point and the text stands on it.
 */
export function textPlacement(box: Box, align: HorizontalAlign): { x: number; y: number; anchorX: number } {
  const y = box.top + box.height / 2;
  if (align === 'left') return { x: box.left, y, anchorX: 0 };
  if (align === 'right') return { x: box.left + box.width, y, anchorX: 1 };
  return { x: box.left + box.width / 2, y, anchorX: 0.5 };
}

/** A colour's red, green and blue as one 0xRRGGBB number. */
export function tintOf(color: Color): number {
  return ((clampChannel(color.r) << 16) | (clampChannel(color.g) << 8) | clampChannel(color.b)) >>> 0;
}

export function alphaOf(color: Color): number {
  return clampChannel(color.a) / 255;
}

function clampChannel(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/** Text the bitmap font can draw: printable ASCII, plus line breaks. */
export function isBitmapFontText(text: string): boolean {
  return /^[\x20-\x7e\n]*$/.test(text);
}

/** One printable character other than a space: a glyph of the bitmap font. */
export function isGlyph(text: string): boolean {
  return text.length === 1 && text !== ' ' && text !== '\n';
}
