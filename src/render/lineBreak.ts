/**
 * Line breaking for system-font labels, so Chinese wraps as a reader
 * expects: a line may break between any two Chinese characters, English
 * words break only at spaces (a word wider than the line is cut by
 * letters), closing punctuation such as "，" "。" "》" never starts a line
 * and opening punctuation such as "《" "“" never ends one. Explicit line
 * breaks are kept. Widths come from the caller's measure, so this stays pure.
 */

/** Characters that must not begin a line: they cling to what comes before them. */
const NO_LINE_START = new Set([...'，。、；：！？）》」』】〉〕｝’”…‥·～%,.;:!?)]}']);
/** Characters that must not end a line: they cling to what follows them. */
const NO_LINE_END = new Set([...'（《「『【〈〔｛‘“([{']);

const CJK =
  /[\u2E80-\u2FFF\u3000-\u303F\u3040-\u30FF\u3100-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]/;

export type Measure = (text: string) => number;

/** The text's lines, none wider than `maxWidth` unless a single character is. */
export function breakLines(text: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/))
    lines.push(...breakParagraph(paragraph, maxWidth, measure));
  return lines;
}

function breakParagraph(paragraph: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  let width = 0;
  const endLine = (): void => {
    lines.push(line.trimEnd());
    line = '';
    width = 0;
  };
  for (const unit of unbreakableUnits(paragraph)) {
    const space = unit.trim() === '';
    if (space && line === '') continue;
    const unitWidth = measure(unit);
    if (!space && width + unitWidth > maxWidth && line.trim() !== '') endLine();
    if (!space && unitWidth > maxWidth) {
      // a word wider than a whole line: cut it where it overflows
      for (const char of Array.from(unit)) {
        const charWidth = measure(char);
        if (width + charWidth > maxWidth && line !== '') endLine();
        line += char;
        width += charWidth;
      }
      continue;
    }
    line += unit;
    width += unitWidth;
  }
  if (line.trim() !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/**
 * Cuts a paragraph into the pieces a line may break between: each Chinese
 * character, each run of spaces, each other word; then glues punctuation to
 * its neighbour so that no line starts or ends with the wrong mark.
 */
export function unbreakableUnits(paragraph: string): string[] {
  const pieces: string[] = [];
  let word = '';
  const flush = (): void => {
    if (word !== '') pieces.push(word);
    word = '';
  };
  for (const char of Array.from(paragraph)) {
    if (char.trim() === '') {
      flush();
      if (pieces.length > 0 && pieces[pieces.length - 1]?.trim() === '') pieces[pieces.length - 1] += char;
      else pieces.push(char);
    } else if (CJK.test(char) || NO_LINE_START.has(char) || NO_LINE_END.has(char)) {
      flush();
      pieces.push(char);
    } else {
      word += char;
    }
  }
  flush();

  const units: string[] = [];
  for (const piece of pieces) {
    const last = units[units.length - 1];
    const joinsLast =
      last !== undefined &&
      last.trim() !== '' &&
      piece.trim() !== '' &&
      (NO_LINE_START.has(Array.from(piece)[0] ?? '') || NO_LINE_END.has(Array.from(last).at(-1) ?? ''));
    if (joinsLast) units[units.length - 1] = last + piece;
    else units.push(piece);
  }
  return units;
}
