/**
 * The display face the bitmap font is cut from: the file the game serves is
 * the pinned package's Fredoka Bold, its licence lies beside it, and the
 * package's latin subset covers every glyph the bitmap font cuts (32 to 126).
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DISPLAY_FACE } from '../../src/render/theme';

const publicDir = join(__dirname, '../../public');
const fontPackage = dirname(createRequire(import.meta.url).resolve('@fontsource/fredoka/package.json'));

/** The code points a "U+0000-00FF,U+0131" list names. */
function inRanges(ranges: string, code: number): boolean {
  return ranges.split(',').some((range) => {
    const [from, to] = range
      .replace('U+', '')
      .split('-')
      .map((hex) => Number.parseInt(hex, 16));
    return code >= (from as number) && code <= (to ?? from ?? -1);
  });
}

describe('the display face', () => {
  const served = join(publicDir, DISPLAY_FACE.url);

  it("is the pinned package's latin Fredoka Bold, byte for byte", () => {
    const original = readFileSync(join(fontPackage, 'files/fredoka-latin-700-normal.woff2'));
    expect(readFileSync(served).equals(original)).toBe(true);
  });

  it('is shipped with its open font licence beside it', () => {
    const licence = join(dirname(served), 'OFL.txt');
    expect(existsSync(licence)).toBe(true);
    expect(readFileSync(licence, 'utf8')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  it('covers every character code from 32 to 126', () => {
    const subsets = JSON.parse(readFileSync(join(fontPackage, 'unicode.json'), 'utf8')) as Record<
      string,
      string
    >;
    const latin = subsets.latin as string;
    const missing = Array.from({ length: 95 }, (_, i) => 32 + i).filter((code) => !inRanges(latin, code));
    expect(missing).toEqual([]);
  });
});
