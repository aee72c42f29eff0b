/**
 * The game's one bitmap font, "mikado_outline_shadow": white, heavy, rounded
 * glyphs with a dark outline and a soft drop shadow for the printable ASCII
 * range (codes 32 to 126), with kerning. It is cut at start-up from the
 * bundled face Fredoka Bold (public/fonts, SIL Open Font License beside it),
 * so labels can tint it like any sprite.
 */
import {
  BitmapFont,
  type BitmapFontInstallOptions,
  BitmapFontManager,
  Cache,
  DynamicBitmapFont,
  getBitmapTextLayout,
  TextStyle,
  type TextStyleOptions,
  type Texture,
} from 'pixi.js';
import type { Logger } from '../engine';
import { describeError } from '../engine';
import { KERNING_AMOUNTS, KERNING_CODE_BASE, KERNING_PAIRS } from './fontKerning';
import { DISPLAY_FACE, displayFontStack } from './theme';

export const BITMAP_FONT_NAME = 'mikado_outline_shadow';

/** The size the glyphs are cut at; labels scale them to their own font size. */
export const BITMAP_FONT_SIZE = 48;

/** The outlined, shadowed look, at a given size; text the font cannot draw falls back to it. */
export function outlinedStyle(fontSize: number): TextStyleOptions {
  const k = fontSize / BITMAP_FONT_SIZE;
  return {
    fontFamily: displayFontStack(),
    fontSize,
    fontWeight: '900',
    fill: 0xffffff,
    stroke: { color: 0x4a2f1b, width: 6 * k, join: 'round' },
    dropShadow: { color: 0x000000, alpha: 0.45, angle: Math.PI / 2, distance: 3 * k, blur: 1.5 * k },
    padding: Math.ceil(6 * k),
  };
}

let installed = false;

/**
 * Loads the bundled face before the glyphs are cut; without it (an old
 * browser, a failed fetch) the next rounded face of the stack is used.
 */
export async function loadDisplayFace(win: Window, log: Logger): Promise<void> {
  try {
    const FontFaceClass = (win as Window & typeof globalThis).FontFace;
    if (typeof FontFaceClass === 'function' && win.document.fonts) {
      const face = new FontFaceClass(DISPLAY_FACE.family, `url(${DISPLAY_FACE.url})`, {
        weight: DISPLAY_FACE.weight,
      });
      win.document.fonts.add(await face.load());
    }
    await win.document.fonts?.ready;
  } catch (error) {
    log.warn(`font: cannot load ${DISPLAY_FACE.url}: ${describeError(error)}`);
  }
}

const FIRST_CHAR = ' ';
const LAST_CHAR = '~';

/** How the font is cut: its characters, resolution (1 to 3), padding and look. */
export function bitmapFontOptions(resolution: number): BitmapFontInstallOptions {
  return {
    name: BITMAP_FONT_NAME,
    chars: [[FIRST_CHAR, LAST_CHAR]],
    resolution: Math.max(1, Math.min(3, resolution)),
    padding: 8,
    style: outlinedStyle(BITMAP_FONT_SIZE),
  };
}

/**
 * Cuts the glyphs once; later calls do nothing. Pixi's kerning pass, which
 * measures every pair of characters, is skipped: the pairs it finds for
 * the bundled face were worked out ahead (`npm run kerning`) and are put
 * on the glyphs here. A fallback face gets them too, a close fit.
 */
export function installBitmapFont(resolution: number): void {
  if (installed) return;
  BitmapFont.install({ ...bitmapFontOptions(resolution), skipKerning: true });
  finishInstall();
}

/**
 * `installBitmapFont` cut in `slices` runs of characters with `between`
 * awaited after each but the last, so no one task of the start-up draws
 * every glyph. The font takes its characters in the same order as in one
 * run, so each glyph lands on the same spot of the same page.
 */
export async function installBitmapFontInSlices(
  resolution: number,
  between: () => Promise<void>,
  slices = 3,
): Promise<void> {
  if (installed) return;
  const chars = fontCharacters();
  const size = Math.ceil(chars.length / Math.max(1, slices));
  const runs: string[] = [];
  for (let start = 0; start < chars.length; start += size) runs.push(chars.slice(start, start + size));
  BitmapFont.install({ ...bitmapFontOptions(resolution), chars: runs[0] ?? '', skipKerning: true });
  const font = Cache.has(FONT_KEY) ? Cache.get<BitmapFont>(FONT_KEY) : null;
  for (const run of runs.slice(1)) {
    await between();
    if (font instanceof DynamicBitmapFont) font.ensureCharacters(run);
  }
  finishInstall();
}

/** Every character of `bitmapFontOptions`' ranges, in order. */
function fontCharacters(): string {
  let chars = '';
  for (let code = FIRST_CHAR.charCodeAt(0); code <= LAST_CHAR.charCodeAt(0); code++)
    chars += String.fromCharCode(code);
  return chars;
}

function finishInstall(): void {
  const font = Cache.has(FONT_KEY) ? Cache.get<BitmapFont>(FONT_KEY) : null;
  if (font) putKerning(font);
  installed = true;
}

/** The worked-out pairs on the cut glyphs (see fontKerning.ts for their coding). */
function putKerning(font: BitmapFont): void {
  for (const [char, coded] of Object.entries(KERNING_PAIRS)) {
    const data = font.chars[char];
    if (!data) continue;
    for (let i = 0; i + 1 < coded.length; i += 2) {
      const amount = KERNING_AMOUNTS[coded.charCodeAt(i + 1) - KERNING_CODE_BASE];
      if (amount !== undefined) data.kerning[coded.charAt(i)] = amount;
    }
  }
}

const FONT_KEY = `${BITMAP_FONT_NAME}-bitmap`;

export function hasBitmapFont(name: string): boolean {
  return installed && name === BITMAP_FONT_NAME;
}

/** Where a one-character bitmap label's glyph stands in the label's own space (y down), at what scale. */
export interface GlyphPlacement {
  readonly texture: Texture;
  /** The top left of the glyph's picture, relative to the point the label is anchored at. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/**
 * The installed font of the family, when it has the character: the font
 * Pixi's manager would hand back, without its check for characters to add,
 * which splits the text into graphemes and searches the font's list of
 * characters for each, every time.
 */
function installedFontWith(char: string, fontFamily: unknown): BitmapFont | null {
  const key = `${String(fontFamily)}-bitmap`;
  if (!Cache.has(key)) return null;
  const font = Cache.get<BitmapFont>(key);
  return font.chars[char] ? font : null;
}

/** What a one-glyph layout reads of its style (`glyphPlacement` and Pixi's layout), at Pixi's defaults. */
const GLYPH_LAYOUT_DEFAULTS: TextStyleOptions = (() => {
  const defaults = TextStyle.defaultTextStyle;
  return {
    fontFamily: defaults.fontFamily,
    fontSize: defaults.fontSize,
    lineHeight: defaults.lineHeight,
    letterSpacing: defaults.letterSpacing,
    align: defaults.align,
    padding: defaults.padding,
    stroke: defaults.stroke,
    whiteSpace: defaults.whiteSpace,
    wordWrap: defaults.wordWrap,
    wordWrapWidth: defaults.wordWrapWidth,
    breakWords: defaults.breakWords,
  };
})();

let glyphStyle: TextStyle | null = null;

/**
 * One style in which every glyph label lays its character out, set afresh
 * from `options` each time: a rain letter falls at a size of its own, and a
 * style made for each (Pixi sets and checks some thirty fields as it makes
 * one) was a third of what mirroring a new letter's label cost. What
 * `options` leaves out goes back to Pixi's default, so nothing of the last
 * label's stays.
 */
function sharedGlyphStyle(options: TextStyleOptions): TextStyle {
  glyphStyle ??= new TextStyle();
  return Object.assign(glyphStyle, GLYPH_LAYOUT_DEFAULTS, options);
}

/** A glyph on its line, in its font's own units. */
interface GlyphMetrics {
  readonly texture: Texture;
  /** The line's width, which the anchor is a fraction of. */
  readonly width: number;
  /** Where the glyph's picture starts on the line. */
  readonly left: number;
  readonly yOffset: number;
}

/**
 * The glyphs of installed fonts on their line in a style without wrapping,
 * letter spacing, padding or outline, by font and character: the same in
 * the font's units at every size and line height, so a rain letter at a
 * size of its own needs no layout of its own.
 */
const plainMetrics = new WeakMap<BitmapFont, Map<string, GlyphMetrics | null>>();

function isPlain(options: TextStyleOptions): boolean {
  return (
    typeof options.fontSize === 'number' &&
    !options.wordWrap &&
    !options.letterSpacing &&
    !options.padding &&
    (options.stroke === undefined || options.stroke === null)
  );
}

/**
 * The glyph picture of `char` in the bitmap font of the style `options`
 * describe, placed as Pixi's BitmapText lays out and draws a one-character
 * text anchored at (`anchorX`, `anchorY`) of its box, so a plain sprite of
 * the glyph shows exactly what the text would. Null when the font has no
 * picture for it (a space, a character it was not cut with).
 */
export function glyphPlacement(
  char: string,
  options: TextStyleOptions,
  anchorX: number,
  anchorY: number,
): GlyphPlacement | null {
  const installed = installedFontWith(char, options.fontFamily);
  if (installed !== null && isPlain(options)) {
    let known = plainMetrics.get(installed);
    if (known === undefined) {
      known = new Map();
      plainMetrics.set(installed, known);
    }
    let metrics = known.get(char);
    if (metrics === undefined) {
      metrics = measureGlyph(char, sharedGlyphStyle(options), installed);
      known.set(char, metrics);
    }
    if (metrics === null) return null;
    const scale = (options.fontSize as number) / installed.baseMeasurementFontSize;
    return place(installed, metrics, scale, options.lineHeight ?? 0, 0, 0, anchorX, anchorY);
  }
  const style = sharedGlyphStyle(options);
  const font = installed ?? BitmapFontManager.getFont(char, style);
  const metrics = measureGlyph(char, style, font);
  if (metrics === null) return null;
  const scale = style.fontSize / font.baseMeasurementFontSize;
  const outline = style._stroke?.width ?? 0;
  return place(font, metrics, scale, style.lineHeight, outline, style.padding, anchorX, anchorY);
}

/** Lays the one glyph out as Pixi's text pipe does; null when there is nothing to draw. */
function measureGlyph(char: string, style: TextStyle, font: BitmapFont): GlyphMetrics | null {
  const data = font.chars[char];
  if (!data?.texture || font.distanceField?.type !== 'none') return null;
  // laid out afresh, as the text pipe does: the manager's cache would keep a layout per style made
  const layout = getBitmapTextLayout([char], style, font, true);
  const position = layout.lines[0]?.charPositions[0];
  if (position === undefined) return null;
  return {
    texture: data.texture,
    width: layout.width,
    left: Math.round(position + data.xOffset),
    yOffset: data.yOffset,
  };
}

/**
 * Where the glyph's picture goes at that scale, line height (0 for the
 * font's), outline width and padding. A glyph that is drawn stands on the
 * text's one line, so the box is the line: as wide as the glyph's advance
 * and as tall as the line height, the outline added to both.
 */
function place(
  font: BitmapFont,
  metrics: GlyphMetrics,
  scale: number,
  lineHeight: number,
  outline: number,
  padding: number,
  anchorX: number,
  anchorY: number,
): GlyphPlacement {
  let fontSize = font.fontMetrics.fontSize;
  let line = font.lineHeight;
  if (lineHeight) {
    fontSize = font.baseMeasurementFontSize;
    line = lineHeight / scale;
  }
  const width = metrics.width + outline / scale;
  const height = line + font.baseLineOffset + outline / scale;
  let shift = (line - fontSize) / 2;
  if (shift - font.baseLineOffset < 0) shift = 0;
  // Pixi moves the glyphs by the anchor and padding, then scales the lot: the move is scaled too
  return {
    texture: metrics.texture,
    x: scale * (-anchorX * width - padding + metrics.left),
    y: scale * (-anchorY * height - padding + Math.round(font.baseLineOffset + metrics.yOffset + shift)),
    scale,
  };
}
