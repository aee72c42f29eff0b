/**
 * Text metrics: how big a label's text is drawn, so a label's node can take
 * its text's size (and be tapped) and game code can read a label's height.
 *
 * The director holds one `TextMetrics`. Headless it is `estimatedTextMetrics`,
 * a fixed table of glyph widths (a common sans face's advance widths for
 * ASCII, a full em for Chinese and other wide characters), so tests measure
 * the same on every machine; the browser's renderer replaces it with its own
 * canvas measure, which agrees with the estimate within a few pixels for the
 * short texts that are tapped (a letter, a word).
 */

/** What a measure needs to know of a label. */
export interface TextLook {
  readonly string: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly font: string;
  readonly bitmapFont: string | null;
  readonly bold: boolean;
  /** Wrap width; 0 for none. */
  readonly maxWidth: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface TextMetrics {
  measure(look: TextLook): TextSize;
}

/** Advance widths per 1000 units of the em for ASCII 32 to 126. */
const ASCII_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278,
  500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469,
  556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
/** Bold faces run a little wider. */
const BOLD_FACTOR = 1.06;
const AVERAGE_NARROW = 556;

function isWide(code: number): boolean {
  return code >= 0x1100 && (code <= 0x115f || code >= 0x2e80);
}

function glyphWidth(char: string, look: TextLook): number {
  const code = char.codePointAt(0) ?? 32;
  const units = isWide(code) ? 1000 : (ASCII_WIDTHS[code - 32] ?? AVERAGE_NARROW);
  return (units / 1000) * look.fontSize * (look.bold ? BOLD_FACTOR : 1);
}

function textWidth(text: string, look: TextLook): number {
  let width = 0;
  for (const char of text) width += glyphWidth(char, look);
  return width;
}

/** Pieces a line may break between: words with their spaces, and each wide character. */
function breakUnits(paragraph: string): string[] {
  return paragraph.match(/[\u1100-\u115f\u2e80-\uffff]|[^\s\u1100-\u115f\u2e80-\uffff]+\s*|\s+/g) ?? [];
}

/** Greedy wrapping at `maxWidth`; a piece wider than a line gets a line of its own. */
function wrappedLineWidths(paragraph: string, look: TextLook): number[] {
  if (look.maxWidth <= 0) return [textWidth(paragraph, look)];
  const widths: number[] = [];
  let line = 0;
  for (const unit of breakUnits(paragraph)) {
    const width = textWidth(unit, look);
    const trimmed = textWidth(unit.trimEnd(), look);
    if (line > 0 && line + trimmed > look.maxWidth) {
      widths.push(line);
      line = 0;
    }
    line += width;
  }
  widths.push(line);
  return widths.map((w) => Math.min(w, look.maxWidth));
}

export const estimatedTextMetrics: TextMetrics = {
  measure(look: TextLook): TextSize {
    if (look.string === '') return { width: 0, height: 0 };
    const widths = look.string.split('\n').flatMap((paragraph) => wrappedLineWidths(paragraph, look));
    return { width: Math.ceil(Math.max(...widths)), height: widths.length * look.lineHeight };
  },
};
