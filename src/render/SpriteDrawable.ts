/**
 * SpriteDrawable: what a Sprite component shows. An image from the loaded
 * bundles covers the node's rectangle (nine-sliced when its manifest gives
 * borders), tinted by the sprite's colour; without an image, or when the
 * image is missing, the sprite's plain shape is drawn in its colour instead.
 */
import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite } from 'pixi.js';
import type { Node, Sprite } from '../engine';
import type { DrawContext } from './DrawContext';
import { alphaOf, boxOf, pixiAnchor, tintOf } from './placement';
import type { LoadedImage } from './TextureLibrary';

/** Corner radius of a round rectangle, as a share of its shorter side. */
const ROUND_CORNER = 0.2;

export class SpriteDrawable {
  readonly display = new Container();
  private picture: PixiSprite | NineSliceSprite | null = null;
  private shape: Graphics | null = null;
  private shapeKey = '';

  constructor(private readonly context: DrawContext) {}

  update(node: Node, sprite: Sprite): void {
    this.display.visible = sprite.enabled;
    const image = sprite.image ? this.context.image(sprite.image) : null;
    const shown = image ? this.showImage(node, image) : this.showShape(node, sprite);
    shown.tint = tintOf(sprite.color);
    shown.alpha = alphaOf(sprite.color);
  }

  private showImage(node: Node, image: LoadedImage): PixiSprite | NineSliceSprite {
    this.dropShape();
    const sliced = image.slice !== null && node.width > 0 && node.height > 0;
    const wanted = sliced ? NineSliceSprite : PixiSprite;
    if (!(this.picture instanceof wanted)) {
      this.picture?.destroy();
      this.picture = sliced
        ? new NineSliceSprite({ texture: image.texture })
        : new PixiSprite({ texture: image.texture });
      this.display.addChild(this.picture);
    }
    const picture = this.picture;
    picture.texture = image.texture;
    const anchor = pixiAnchor(node);
    picture.anchor.set(anchor.x, anchor.y);
    if (picture instanceof NineSliceSprite && image.slice) {
      const [left, top, right, bottom] = image.slice;
      picture.leftWidth = left;
      picture.topHeight = top;
      picture.rightWidth = right;
      picture.bottomHeight = bottom;
    }
    // a node without a size shows the image at its own size
    picture.width = node.width > 0 ? node.width : image.texture.width;
    picture.height = node.height > 0 ? node.height : image.texture.height;
    return picture;
  }

  private showShape(node: Node, sprite: Sprite): Graphics {
    if (this.picture) {
      this.picture.destroy();
      this.picture = null;
    }
    if (!this.shape) {
      this.shape = new Graphics();
      this.display.addChild(this.shape);
    }
    const box = boxOf(node);
    const key = `${sprite.shape}:${box.left}:${box.top}:${box.width}:${box.height}`;
    if (key !== this.shapeKey) {
      this.shapeKey = key;
      drawShape(this.shape, sprite.shape, box);
    }
    return this.shape;
  }

  private dropShape(): void {
    if (!this.shape) return;
    this.shape.destroy();
    this.shape = null;
    this.shapeKey = '';
  }

  destroy(): void {
    // Graphics handed an options object keep their drawing context unless told
    // otherwise, and Pixi keeps every live context: without `context` each
    // scene visit left its shapes behind.
    this.display.destroy({ children: true, context: true });
    this.picture = null;
    this.shape = null;
  }
}

/** Draws the shape in white; the tint gives it its colour, so a colour change costs no redraw. */
function drawShape(
  graphics: Graphics,
  shape: Sprite['shape'],
  box: { left: number; top: number; width: number; height: number },
): void {
  graphics.clear();
  if (box.width <= 0 || box.height <= 0) return;
  if (shape === 'circle') {
    graphics.ellipse(box.left + box.width / 2, box.top + box.height / 2, box.width / 2, box.height / 2);
  } else if (shape === 'roundRect') {
    const radius = Math.min(box.width, box.height) * ROUND_CORNER;
    graphics.roundRect(box.left, box.top, box.width, box.height, radius);
  } else {
    graphics.rect(box.left, box.top, box.width, box.height);
  }
  graphics.fill({ color: 0xffffff });
}
