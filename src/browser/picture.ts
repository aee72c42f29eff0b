/**
 * A flat description of what a scene shows: every shown sprite and label
 * with its place on screen, and what it is drawn as (an image, a shape, a
 * bitmap font). The browser benchmark draws the same picture with PixiJS
 * directly, to compare the mirror's cost with Pixi's own.
 */
import { Label, type Node, Sprite } from '../engine';

type SpriteShape = Sprite['shape'];

export interface PictureItem {
  readonly name: string;
  readonly kind: 'sprite' | 'text';
  /** The sprite's image, or null for a plain shape. */
  readonly image: string | null;
  /** The shape a sprite without an image is drawn as. */
  readonly shape: SpriteShape;
  /** The bitmap font a label names, or null for the system font. */
  readonly bitmapFont: string | null;
  readonly text: string;
  readonly fontSize: number;
  /** Centre, in design space (y up). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Degrees, counter-clockwise. */
  readonly angle: number;
  /** 0xRRGGBB. */
  readonly tint: number;
}

export function describePicture(scene: Node | null): PictureItem[] {
  const items: PictureItem[] = [];
  if (!scene) return items;
  scene.walk((node) => {
    if (!node.activeInHierarchy) return;
    const m = node.worldMatrix;
    const rect = node.localRect;
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    const base = {
      name: node.name,
      x: m.a * cx + m.c * cy + m.tx,
      y: m.b * cx + m.d * cy + m.ty,
      width: node.width * Math.hypot(m.a, m.b),
      height: node.height * Math.hypot(m.c, m.d),
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
    };
    const sprite = node.getComponent(Sprite);
    if (sprite?.enabled) {
      const { r, g, b } = sprite.color;
      items.push({
        ...base,
        kind: 'sprite',
        image: sprite.image,
        shape: sprite.shape,
        bitmapFont: null,
        text: '',
        fontSize: 0,
        tint: (r << 16) | (g << 8) | b,
      });
    }
    const label = node.getComponent(Label);
    if (label?.enabled && label.string !== '') {
      const { r, g, b } = label.color;
      items.push({
        ...base,
        kind: 'text',
        image: null,
        shape: 'rect',
        bitmapFont: label.bitmapFont || null,
        text: label.string,
        fontSize: label.fontSize,
        tint: (r << 16) | (g << 8) | b,
      });
    }
  });
  return items;
}
