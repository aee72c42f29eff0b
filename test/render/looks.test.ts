/*
 * Checks how engine colours and label strings become a tint, an alpha, a choice of bitmap font and
 * a list of font families.
 */
import { describe, expect, it } from 'vitest';
import { color } from '../../src/engine';
import { alphaOf, isBitmapFontText, tintOf } from '../../src/render/looks';
import { fontFamilies } from '../../src/render/theme';

describe('colours', () => {
  // The last row leaves the byte range: 300 ends as ff, -5 as 00, and 127.6 rounds to 128, hex 80.
  it.each([
    { c: color(88, 180, 75, 220), tint: 0x58b44b, alpha: 220 / 255 },
    { c: color(255, 255, 255), tint: 0xffffff, alpha: 1 },
    { c: color(300, -5, 127.6, 0), tint: 0xff0080, alpha: 0 },
  ])('$c tints $tint at alpha $alpha', ({ c, tint, alpha }) => {
    expect(tintOf(c)).toBe(tint);
    expect(alphaOf(c)).toBeCloseTo(alpha, 9);
  });
});

describe('text', () => {
  // One uncovered character rejects the whole string, as in the mixed CET4 row; a line break
  // passes, a tab does not.
  it.each([
    ['L. 1', true],
    ["You've passd 10 CET4 words.", true],
    ['~ {} |', true],
    ['two\nlines', true],
    ['请选择难度', false],
    ['CET4 小能手', false],
    ['tab\there', false],
    ['é', false],
  ])('"%s" can be drawn with the bitmap font: %s', (text, expected) => {
    expect(isBitmapFontText(text)).toBe(expected);
  });

  it('every label font falls back to the faces that cover Chinese', () => {
    // The generic family comes last, listed once.
    expect(fontFamilies('sans-serif')).toEqual([
      'Noto Sans CJK SC',
      'PingFang SC',
      'Microsoft YaHei',
      'sans-serif',
    ]);
    // Quotes are stripped and the named faces keep their order.
    expect(fontFamilies('"Comic Sans MS", Arial')).toEqual([
      'Comic Sans MS',
      'Arial',
      'Noto Sans CJK SC',
      'PingFang SC',
      'Microsoft YaHei',
      'sans-serif',
    ]);
  });
});
