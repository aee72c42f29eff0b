/**
 * The white pictures a shape that keeps changing size is drawn from (the
 * skill bar filling up). A plain shape is a Pixi graphics, and Pixi rebuilds
 * the draw list of everything around a graphics each time it is drawn again:
 * about a millisecond a step here, several on a phone. Stretched from a
 * picture instead, the shape only moves its corners, like any sprite.
 *
 * A round rectangle's picture is nine-sliced so its corners keep their
 * radius at any length; a circle's is stretched whole into its ellipse. The
 * pictures are mipmapped, so a small shape's edge is filtered smooth rather
 * than sampled jagged, and drawn large enough that a board's corners on a
 * phone of three pixels to the point (a radius of up to 80) are not blown up.
 * Each is drawn the first time it is asked for: the round rectangle's while
 * the game loads (see `PixiRenderer`), the circle's when a circle first
 * changes size.
 */
import { CanvasSource, DOMAdapter, type ICanvasRenderingContext2D, Texture } from 'pixi.js';

/** Side of each picture, in its pixels (a power of two, so any GPU mipmaps it). */
export const SHAPE_PICTURE_SIZE = 512;

/** Corner radius of the round rectangle's picture; its nine slices' border. */
export const SHAPE_PICTURE_CORNER = 240;

export type CurvedShape = 'roundRect' | 'circle';

/** Draws the white picture of `shape`; throws when no 2D canvas can be had. */
export function drawShapePicture(shape: CurvedShape): Texture {
  const side = SHAPE_PICTURE_SIZE;
  const canvas = DOMAdapter.get().createCanvas(side, side);
  const context = canvas.getContext('2d') as ICanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2D context for a shape picture');
  context.fillStyle = '#ffffff';
  context.beginPath();
  if (shape === 'circle') {
    context.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
  } else {
    const r = SHAPE_PICTURE_CORNER;
    context.moveTo(r, 0);
    context.arcTo(side, 0, side, side, r);
    context.arcTo(side, side, 0, side, r);
    context.arcTo(0, side, 0, 0, r);
    context.arcTo(0, 0, side, 0, r);
    context.closePath();
  }
  context.fill();
  return new Texture({
    source: new CanvasSource({ resource: canvas, autoGenerateMipmaps: true, scaleMode: 'linear' }),
  });
}
