/**
 * Putting a node's composed transform on the one Pixi object that draws it,
 * with the drawable's own scale and offset folded in. A transform without
 * rotation or skew (most of them) is set directly; the rest go through
 * Pixi's decomposition. Nothing is allocated.
 */
import { type Container, Matrix } from 'pixi.js';
import type { Affine } from './transform';

const scratch = new Matrix();

/** Places `display` at `m` · translate(ox, oy) · scale(kx, ky). */
export function placeDisplay(display: Container, m: Affine, kx = 1, ky = 1, ox = 0, oy = 0): void {
  const tx = m.tx + m.a * ox + m.c * oy;
  const ty = m.ty + m.b * ox + m.d * oy;
  if (m.b === 0 && m.c === 0) {
    display.position.set(tx, ty);
    display.scale.set(m.a * kx, m.d * ky);
    if (display.rotation !== 0) display.rotation = 0;
    if (display.skew.x !== 0 || display.skew.y !== 0) display.skew.set(0, 0);
    return;
  }
  scratch.a = m.a * kx;
  scratch.b = m.b * kx;
  scratch.c = m.c * ky;
  scratch.d = m.d * ky;
  scratch.tx = tx;
  scratch.ty = ty;
  display.setFromMatrix(scratch);
}

/** Sets the object's opacity and visibility, touching Pixi only for a real change. */
export function showDisplay(display: Container, alpha: number, shown: boolean): void {
  if (display.alpha !== alpha) display.alpha = alpha;
  if (display.visible !== shown) display.visible = shown;
}
