/**
 * The game's one bitmap font, "mikado_outline_shadow": white, heavy, rounded
 * glyphs with a dark outline and a soft drop shadow for the printable ASCII
 * range (codes 32 to 126), with kerning. It is cut at start-up from the
 * bundled face Fredoka Bold (public/fonts, SIL Open Font License beside it),
 * so labels can tint it like any sprite.
 */
import { BitmapFont, type TextStyleOptions } from 'pixi.js';
import type { Logger } from '../engine';
import { DISPLAY_FACE, DISPLAY_FONT_STACK } from './theme';

export const BITMAP_FONT_NAME = 'mikado_outline_shadow';

/** The size the glyphs are cut at; labels scale them to their own font size. */
export const BITMAP_FONT_SIZE = 48;

/** The outlined, shadowed look, at a given size; text the font cannot draw falls back to it. */
export function outlinedStyle(fontSize: number): TextStyleOptions {
  const k = fontSize / BITMAP_FONT_SIZE;
  return {
    fontFamily: DISPLAY_FONT_STACK,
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
    log.warn(
      `font: cannot load ${DISPLAY_FACE.url}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Cuts the glyphs once; later calls do nothing. */
export function installBitmapFont(resolution: number): void {
  if (installed) return;
  BitmapFont.install({
    name: BITMAP_FONT_NAME,
    chars: [[' ', '~']],
    resolution: Math.max(1, Math.min(3, resolution)),
    padding: 8,
    style: outlinedStyle(BITMAP_FONT_SIZE),
  });
  installed = true;
}

export function hasBitmapFont(name: string): boolean {
  return installed && name === BITMAP_FONT_NAME;
}
