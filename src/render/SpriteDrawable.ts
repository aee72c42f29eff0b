/**
 * SpriteDrawable: what a Sprite component shows, as one Pixi object. An
 * image from the loaded bundles covers the node's rectangle (nine-sliced
 * when its manifest gives borders), tinted by the sprite's colour; without
 * an image the sprite's plain shape is drawn in its colour: a rectangle as
 * a white sprite stretched over the node, a circle or a round rectangle as
 * a shape, stretched from a white picture of it once its size changes (a
 * progress bar's from the start). `docs/renderer.md` says why.
 *
 * `update` does nothing for a field that did not change, so a node that
 * only moved costs no Pixi work here; `place` puts the composed transform.
 */
import { Graphics, NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import { type Node, ProgressBar, type Sprite, type SpriteShape } from '../engine';
import type { DrawContext } from './DrawContext';
import { DisplayPlacement, type Placing } from './display';
import { alphaOf, tintOf } from './looks';
import { SHAPE_PICTURE_CORNER } from './shapePicture';
import type { LoadedImage } from './TextureLibrary';

/** Corner radius of a round rectangle, as a share of its shorter side. */
export const ROUND_CORNER = 0.2;

/**
 * plain and sliced: an image; stretched: a white picture stretched over the
 * node (a rectangle's, or a resized circle's); rounded: a resized round
 * rectangle's picture, nine-sliced; shape: a graphics drawn to the size.
 */
type SpriteKind = 'plain' | 'sliced' | 'stretched' | 'rounded' | 'shape';

export class SpriteDrawable {
  display: PixiSprite | NineSliceSprite | Graphics;
  private kind: SpriteKind;
  private imagePath: string | null | undefined;
  private image: LoadedImage | null = null;
  /** What the geometry was last made for; NaN before the first time. */
  private width = Number.NaN;
  private height = Number.NaN;
  private anchorX = Number.NaN;
  private anchorY = Number.NaN;
  private shape: Sprite['shape'] | null = null;
  private texture: unknown = null;
  /** The shape's size changed after it was first drawn, or will: it is drawn from its picture. */
  private resized: boolean;
  /** Where the object goes; its scale is the image's to cover the node. */
  private readonly placement: DisplayPlacement;

  constructor(
    private readonly context: DrawContext,
    node: Node,
    sprite: Sprite,
  ) {
    this.imagePath = sprite.image;
    this.image = sprite.image ? context.image(sprite.image) : null;
    this.resized = isProgressBarBar(node);
    const picture = this.pictureOf(sprite.shape);
    this.kind = kindOf(node, sprite, this.image, picture);
    this.display = make(this.kind, this.image, picture);
    this.placement = new DisplayPlacement(this.display);
    this.update(node, sprite);
  }

  /** Mirrors the sprite; returns true when the Pixi object was replaced. */
  update(node: Node, sprite: Sprite): boolean {
    if (sprite.image !== this.imagePath) {
      this.imagePath = sprite.image;
      this.image = sprite.image ? this.context.image(sprite.image) : null;
    }
    if (
      this.kind === 'shape' &&
      !Number.isNaN(this.width) &&
      (node.width !== this.width || node.height !== this.height)
    ) {
      this.resized = true;
    }
    const picture = this.pictureOf(sprite.shape);
    const kind = kindOf(node, sprite, this.image, picture);
    const replaced = kind !== this.kind;
    if (replaced) this.replace(kind, picture);
    this.reshape(node, sprite, picture);
    const tint = tintOf(sprite.color);
    if (this.display.tint !== tint) this.display.tint = tint;
    this.placement.alpha = alphaOf(sprite.color);
    this.placement.enabled = sprite.enabled;
    return replaced;
  }

  place(view: Placing): void {
    this.placement.place(view);
  }

  /** The white picture the sprite's shape is stretched from, or null where it is drawn as a graphics. */
  private pictureOf(shape: SpriteShape): Texture | null {
    if (shape === 'rect') return Texture.WHITE;
    return this.resized ? this.context.shapePicture(shape) : null;
  }

  private replace(kind: SpriteKind, picture: Texture | null): void {
    this.display.destroy();
    this.kind = kind;
    this.display = make(kind, this.image, picture);
    this.placement.replace(this.display);
    this.width = Number.NaN;
    this.texture = null;
  }

  private reshape(node: Node, sprite: Sprite, picture: Texture | null): void {
    const image = this.image;
    const texture = image?.texture ?? picture;
    if (
      node.width === this.width &&
      node.height === this.height &&
      node.anchorX === this.anchorX &&
      node.anchorY === this.anchorY &&
      sprite.shape === this.shape &&
      texture === this.texture
    ) {
      return;
    }
    this.width = node.width;
    this.height = node.height;
    this.anchorX = node.anchorX;
    this.anchorY = node.anchorY;
    this.shape = sprite.shape;
    this.texture = texture;
    const display = this.display;
    const placement = this.placement;
    if (this.kind === 'stretched' && display instanceof PixiSprite && texture instanceof Texture) {
      // a rectangle turned into a circle, or back, keeps its object and changes its picture
      if (display.texture !== texture) display.texture = texture;
      display.anchor.set(node.anchorX, 1 - node.anchorY);
      placement.scaleX = Math.max(0, node.width) / texture.orig.width;
      placement.scaleY = Math.max(0, node.height) / texture.orig.height;
      return;
    }
    if (this.kind === 'rounded' && display instanceof NineSliceSprite) {
      // scaled so the picture's corners come out at the shape's radius
      const radius = Math.min(node.width, node.height) * ROUND_CORNER;
      const scale = radius > 0 ? radius / SHAPE_PICTURE_CORNER : 1;
      display.anchor.set(node.anchorX, 1 - node.anchorY);
      placement.scaleX = scale;
      placement.scaleY = scale;
      display.width = radius > 0 ? node.width / scale : 0;
      display.height = radius > 0 ? node.height / scale : 0;
      return;
    }
    if (display instanceof Graphics || !image) {
      placement.scaleX = 1;
      placement.scaleY = 1;
      if (display instanceof Graphics) drawShape(display, sprite.shape, node);
      return;
    }
    display.texture = image.texture;
    display.anchor.set(node.anchorX, 1 - node.anchorY);
    if (display instanceof NineSliceSprite) {
      placement.scaleX = 1;
      placement.scaleY = 1;
      const [left, top, right, bottom] = image.slice ?? [0, 0, 0, 0];
      display.leftWidth = left;
      display.topHeight = top;
      display.rightWidth = right;
      display.bottomHeight = bottom;
      display.width = node.width;
      display.height = node.height;
      return;
    }
    // a node without a size shows the image at its own size
    const orig = image.texture.orig;
    placement.scaleX = node.width > 0 && orig.width > 0 ? node.width / orig.width : 1;
    placement.scaleY = node.height > 0 && orig.height > 0 ? node.height / orig.height : 1;
  }

  destroy(): void {
    this.display.destroy();
  }
}

function kindOf(node: Node, sprite: Sprite, image: LoadedImage | null, picture: Texture | null): SpriteKind {
  if (image) return image.slice !== null && node.width > 0 && node.height > 0 ? 'sliced' : 'plain';
  if (!picture) return 'shape';
  return sprite.shape === 'roundRect' ? 'rounded' : 'stretched';
}

function make(
  kind: SpriteKind,
  image: LoadedImage | null,
  picture: Texture | null,
): PixiSprite | NineSliceSprite | Graphics {
  if (kind === 'stretched') return new PixiSprite(picture ?? Texture.WHITE);
  if (kind === 'rounded' && picture) {
    const corner = SHAPE_PICTURE_CORNER;
    return new NineSliceSprite({
      texture: picture,
      leftWidth: corner,
      topHeight: corner,
      rightWidth: corner,
      bottomHeight: corner,
    });
  }
  if (kind === 'shape' || !image) return new Graphics();
  return kind === 'sliced'
    ? new NineSliceSprite({ texture: image.texture })
    : new PixiSprite({ texture: image.texture });
}

/**
 * Draws the shape in white over the node's rectangle (flipped into y-down);
 * the tint gives it its colour, so a colour change costs no redraw.
 */
function drawShape(graphics: Graphics, shape: Sprite['shape'], node: Node): void {
  graphics.clear();
  const width = node.width;
  const height = node.height;
  if (width <= 0 || height <= 0) return;
  const left = -node.anchorX * width;
  const top = (node.anchorY - 1) * height;
  if (shape === 'circle') {
    graphics.ellipse(left + width / 2, top + height / 2, width / 2, height / 2);
  } else if (shape === 'roundRect') {
    graphics.roundRect(left, top, width, height, Math.min(width, height) * ROUND_CORNER);
  } else {
    graphics.rect(left, top, width, height);
  }
  graphics.fill({ color: 0xffffff });
}

/** Whether the node is the bar of a progress bar on its parent or on itself, which sizes it to its progress. */
function isProgressBarBar(node: Node): boolean {
  const owner = node.getComponent(ProgressBar) ?? node.parent?.getComponent(ProgressBar);
  return owner?.barNode === node;
}
