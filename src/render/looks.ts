/**
 * What a node's colours and texts come to in Pixi: a colour as a tint and
 * an alpha, and whether a label's text is one the bitmap font can draw,
 * or a single glyph of it (drawn as a sprite of its own).
 */
import type { Color } from '../engine';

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
