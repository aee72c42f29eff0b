/**
 * TextMeasure: widths of text pieces in a label's font, from one offscreen
 * 2D canvas, remembered so a label that changes often (a notice, a timer)
 * does not measure the same pieces again. It is also the director's text
 * metrics in the browser, so a label's node takes the size its text is drawn at.
 */
import { DOMAdapter, fontStringFromTextStyle, type ICanvasRenderingContext2D, type TextStyle } from 'pixi.js';
import type { TextLook, TextMetrics, TextSize } from '../engine';
import { breakLines } from './lineBreak';
import { displayFontStack, fontFamilies } from './theme';

/** Forget everything past this many remembered widths; pieces are short, so it is rarely reached. */
const CACHE_LIMIT = 20_000;

export class TextMeasure implements TextMetrics {
  private context: ICanvasRenderingContext2D | null = null;
  private readonly widths = new Map<string, number>();

  /** The text broken into lines no wider than `maxWidth` in `style`'s font. */
  wrap(text: string, maxWidth: number, style: TextStyle): string {
    const font = fontStringFromTextStyle(style);
    return breakLines(text, maxWidth, (piece) => this.width(font, piece)).join('\n');
  }

  /** The drawn size of a label's text: its widest line, and its lines times the line height. */
  measure(look: TextLook): TextSize {
    if (look.string === '') return { width: 0, height: 0 };
    const font = cssFont(look);
    const width = (piece: string) => this.width(font, piece);
    const lines = look.maxWidth > 0 ? breakLines(look.string, look.maxWidth, width) : look.string.split('\n');
    return { width: Math.ceil(Math.max(...lines.map(width))), height: lines.length * look.lineHeight };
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

const GENERIC_FAMILIES = new Set(['sans-serif', 'serif', 'monospace']);

/** The canvas font a label draws with: the outlined display face for bitmap-font labels. */
function cssFont(look: TextLook): string {
  const families = look.bitmapFont ? displayFontStack() : fontFamilies(look.font);
  const weight = look.bitmapFont ? '900' : look.bold ? 'bold' : 'normal';
  const quoted = families.map((f) => (GENERIC_FAMILIES.has(f) ? f : `"${f}"`));
  return `${weight} ${look.fontSize}px ${quoted.join(', ')}`;
}
