/**
 * Sprite: an image drawn over the node's rectangle, tinted by `color`.
 * Without an image it draws a plain rectangle (or circle) in its colour, which
 * is how untextured boards and tiles show. Mirroring is a negative x scale.
 */
import { Component } from './Component';
import { type Color, sameColor, WHITE } from './math';

export type SpriteShape = 'rect' | 'roundRect' | 'circle';

export interface SpriteOptions {
  image?: string | null;
  color?: Color;
  shape?: SpriteShape;
}

export class Sprite extends Component {
  static override componentName = 'Sprite';
  private _image: string | null;
  private _color: Color;
  private _shape: SpriteShape;

  constructor(options: SpriteOptions = {}) {
    super();
    this._image = options.image ?? null;
    this._color = options.color ?? WHITE;
    this._shape = options.shape ?? 'rect';
  }

  /** Image path within the loaded bundles, e.g. "bg" or "person/p1_0". */
  get image(): string | null {
    return this._image;
  }
  set image(value: string | null) {
    if (this._image === value) return;
    this._image = value;
    this.markChanged();
  }

  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    if (sameColor(this._color, value)) return;
    this._color = { r: value.r, g: value.g, b: value.b, a: value.a };
    this.markChanged();
  }

  get shape(): SpriteShape {
    return this._shape;
  }
  set shape(value: SpriteShape) {
    if (this._shape === value) return;
    this._shape = value;
    this.markChanged();
  }
}
