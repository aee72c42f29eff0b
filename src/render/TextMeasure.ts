/**
 * TextMeasure: widths of text pieces in a label's font, from one offscreen
 * 2D canvas, remembered so a label that changes often (a notice, a timer)
 * does not measure the same pieces again.
 */
import { DOMAdapter, fontStringFromTextStyle, type ICanvasRenderingContext2D, type TextStyle } from 'pixi.js';
import { breakLines } from './lineBreak';

/** Forget everything past this many remembered widths; pieces are short, so it is rarely reached. */
const CACHE_LIMIT = 20_000;

export class TextMeasure {
  private context: ICanvasRenderingContext2D | null = null;
  private readonly widths = new Map<string, number>();

  /** The text broken into lines no wider than `maxWidth` in `style`'s font. */
  wrap(text: string, maxWidth: number, style: TextStyle): string {
    const font = fontStringFromTextStyle(style);
    return breakLines(text, maxWidth, (piece) => this.width(font, piece)).join('\n');
  }

  private width(font: string, piece: string): number {
    const key = `${font}\u0000${piece}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    const context = this.ensureContext();
    context.font = font;
    const width = context.measureText(piece).width;
    if (this.widths.size >= CACHE_LIMIT) this.widths.clear();
    this.widths.set(key, width);
    return width;
  }

  private ensureContext(): ICanvasRenderingContext2D {
    this.context ??= DOMAdapter.get().createCanvas(1, 1).getContext('2d') as ICanvasRenderingContext2D;
    return this.context;
  }
}
