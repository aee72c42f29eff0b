/**
 * Putting a node's composed transform on the one Pixi object that draws it,
 * with the drawable's own scale and offset folded in. A transform without
 * rotation or skew (most of them) is set directly, and so is a turned one
 * without skew (the falling letters): one angle and one length, where
 * Pixi's decomposition works out skew as well and notifies each field
 * apart. Only a skewed one (a turned child of an unevenly scaled parent)
 * goes through Pixi. Nothing is allocated.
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
  const a = m.a * kx;
  const b = m.b * kx;
  const c = m.c * ky;
  const d = m.d * ky;
  const scaleX = Math.sqrt(a * a + b * b);
  if (scaleX > 0 && Math.abs(a * c + b * d) <= 1e-9 * (scaleX * scaleX + c * c + d * d)) {
    // the columns stay square to each other: a turn and a scale, the second possibly mirrored
    display.position.set(tx, ty);
    display.rotation = Math.atan2(b, a);
    display.scale.set(scaleX, (a * d - b * c) / scaleX);
    if (display.skew.x !== 0 || display.skew.y !== 0) display.skew.set(0, 0);
    return;
  }
  scratch.a = a;
  scratch.b = b;
  scratch.c = c;
  scratch.d = d;
  scratch.tx = tx;
  scratch.ty = ty;
  display.setFromMatrix(scratch);
}

/** Sets the object's opacity and visibility, touching Pixi only for a real change. */
export function showDisplay(display: Container, alpha: number, shown: boolean): void {
  if (display.alpha !== alpha) display.alpha = alpha;
  if (display.visible !== shown) display.visible = shown;
}
