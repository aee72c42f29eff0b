/**
 * Label: text drawn at the node. A bitmap font, when named, is used for the
 * glyphs it has; otherwise the system font `font` renders it (legible CJK).
 * With `maxWidth` above 0 the text wraps at that width.
 */
import { Component } from './Component';
import { type Color, sameColor, WHITE } from './math';

export type HorizontalAlign = 'left' | 'center' | 'right';

export interface LabelOptions {
  string?: string;
  fontSize?: number;
  lineHeight?: number;
  font?: string;
  bitmapFont?: string | null;
  color?: Color;
  align?: HorizontalAlign;
  maxWidth?: number;
  bold?: boolean;
}

export class Label extends Component {
  static override componentName = 'Label';
  private _string: string;
  private _fontSize: number;
  private _lineHeight: number;
  private _color: Color;
  readonly font: string;
  readonly bitmapFont: string | null;
  readonly align: HorizontalAlign;
  readonly bold: boolean;
  private _maxWidth: number;

  constructor(options: LabelOptions = {}) {
    super();
    this._string = options.string ?? '';
    this._fontSize = options.fontSize ?? 28;
    this._lineHeight = options.lineHeight ?? Math.round((options.fontSize ?? 28) * 1.25);
    this._color = options.color ?? WHITE;
    this.font = options.font ?? 'sans-serif';
    this.bitmapFont = options.bitmapFont ?? null;
    this.align = options.align ?? 'center';
    this.bold = options.bold ?? false;
    this._maxWidth = options.maxWidth ?? 0;
  }

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    const text = String(value);
    if (this._string === text) return;
    this._string = text;
    this.touch();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    if (this._fontSize === value) return;
    this._fontSize = value;
    this.touch();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    if (this._lineHeight === value) return;
    this._lineHeight = value;
    this.touch();
  }

  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    if (sameColor(this._color, value)) return;
    this._color = { ...value };
    this.touch();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    if (this._maxWidth === value) return;
    this._maxWidth = value;
    this.touch();
  }

  private touch(): void {
    try {
      this.node.revision++;
    } catch {
      // not attached yet
    }
  }
}
