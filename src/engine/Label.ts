/**
 * Label: text drawn at the node. A bitmap font, when named, is used for the
 * glyphs it has; otherwise the system font `font` renders it (legible CJK).
 * With `maxWidth` above 0 the text wraps at that width.
 *
 * Size: `textSize` is the size the text is drawn at (`drawnHeight` its
 * height), from the director's text metrics (the renderer's measure in the
 * browser, a fixed estimate headless). A label whose node has no size when
 * the label is added gives its node the text's size and keeps it in step
 * with the text, so a falling letter or a slot can be tapped; once anything
 * else sizes the node (a button's label, a tile set to its cell), the node
 * keeps that size. `fitNode` in the options decides it outright.
 */
import { Component } from './Component';
import { type Color, sameColor, WHITE } from './math';
import type { Node } from './Node';
import { estimatedTextMetrics, type TextLook, type TextSize } from './textMetrics';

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
  /** Give the node the text's size; by default only when the node has no size of its own. */
  fitNode?: boolean;
}

const NO_SIZE: TextSize = { width: 0, height: 0 };

export class Label extends Component implements TextLook {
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
  private fitNode: boolean | undefined;
  private measured: TextSize | null = null;
  /** The size this label last gave its node; a different size means someone else sized it. */
  private fitted: TextSize | null = null;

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
    this.fitNode = options.fitNode;
  }

  override attach(node: Node): void {
    super.attach(node);
    this.fitNode ??= node.width === 0 && node.height === 0;
    this.fitText();
  }

  /** @internal The node joined a director, whose metrics may differ from the estimate. */
  override joinedDirector(): void {
    this.measured = null;
    this.fitText();
  }

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    const text = String(value);
    if (this._string === text) return;
    this._string = text;
    this.textChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    if (this._fontSize === value) return;
    this._fontSize = value;
    this.textChanged();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    if (this._lineHeight === value) return;
    this._lineHeight = value;
    this.textChanged();
  }

  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    if (sameColor(this._color, value)) return;
    this._color = { ...value };
    this.markChanged();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    if (this._maxWidth === value) return;
    this._maxWidth = value;
    this.textChanged();
  }

  /** The size the text is drawn at, in design pixels. */
  get textSize(): TextSize {
    if (!this.measured) {
      const metrics = this.attachedNodeOrNull?.director?.textMetrics ?? estimatedTextMetrics;
      this.measured = this._string === '' ? NO_SIZE : metrics.measure(this);
    }
    return this.measured;
  }

  /** The height of the drawn text: its lines times the line height. */
  get drawnHeight(): number {
    return this.textSize.height;
  }

  /** @internal The metrics changed (the renderer took over the measure). */
  remeasure(): void {
    this.measured = null;
    this.fitText();
  }

  private textChanged(): void {
    this.measured = null;
    this.markChanged();
    this.fitText();
  }

  private fitText(): void {
    const node = this.attachedNodeOrNull;
    if (!node || !this.fitNode) return;
    const fitted = this.fitted;
    if (fitted && (node.width !== fitted.width || node.height !== fitted.height)) {
      this.fitNode = false;
      return;
    }
    const size = this.textSize;
    node.setSize(size.width, size.height);
    this.fitted = size;
  }
}
