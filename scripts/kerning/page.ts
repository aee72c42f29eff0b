/**
 * The kerning generator's page: cuts the bitmap font as the game does, but
 * with Pixi's kerning pass, and hands the pairs it found to the script.
 */
import 'pixi.js/unsafe-eval';
import { BitmapFont, Cache } from 'pixi.js';
import { consoleLogger } from '../../src/engine';
import { BITMAP_FONT_NAME, bitmapFontOptions, loadDisplayFace } from '../../src/render/bitmapFont';

declare global {
  interface Window {
    kerning?: Record<string, Record<string, number>>;
  }
}

async function cut(): Promise<void> {
  await loadDisplayFace(window, consoleLogger);
  BitmapFont.install({ ...bitmapFontOptions(1), skipKerning: false });
  const font = Cache.get<BitmapFont>(`${BITMAP_FONT_NAME}-bitmap`);
  const pairs: Record<string, Record<string, number>> = {};
  for (const [char, data] of Object.entries(font.chars)) {
    if (Object.keys(data.kerning).length > 0) pairs[char] = { ...data.kerning };
  }
  window.kerning = pairs;
}

void cut();
