import './headlessPixi';
import {
  AbstractBitmapTextPipe,
  BitmapFont,
  BitmapText,
  Cache,
  Graphics,
  Point,
  type TextStyleOptions,
  type Texture,
  Texture as TextureClass,
  TextureSource,
} from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { glyphPlacement } from '../../src/render/bitmapFont';

/**
 * A small bitmap font with uneven metrics (its measuring size, line height
 * and base line all differ, its glyphs sit off the origin), so every term of
 * the layout shows in where a glyph lands.
 */
const FONT = 'glyph-test';

/**
 * All glyphs sit in one row at the top of the page, so only x is asked for, and the empty kerning
 * table keeps pairs of letters out of the result.
 */
function glyph(
  letter: string,
  x: number,
  width: number,
  height: number,
  xOffset: number,
  yOffset: number,
  xAdvance: number,
) {
  return {
    id: letter.codePointAt(0) ?? 0,
    letter,
    page: 0,
    x,
    y: 0,
    width,
    height,
    xOffset,
    yOffset,
    xAdvance,
    kerning: {},
  };
}

const page = new TextureClass({ source: new TextureSource({ width: 256, height: 256 }) });
// Pixi looks an installed bitmap font up under its family name followed by "-bitmap", so the key
// must keep this form.
Cache.set(
  `${FONT}-bitmap`,
  new BitmapFont({
    data: {
      chars: {
        a: glyph('a', 0, 21, 27, 3, 7.4, 24),
        W: glyph('W', 30, 41, 33, -1.6, 1, 38),
        ' ': glyph(' ', 80, 0, 0, 0, 0, 12),
      },
      pages: [{ id: 0, file: '' }],
      fontSize: 48,
      lineHeight: 58,
      baseLineOffset: 5,
      fontFamily: FONT,
      distanceField: { type: 'none', range: 0 },
    },
    textures: [page],
  }),
);

/** Where Pixi's own bitmap text pipe draws the text's one glyph: its picture's top left and scale. */
function drawnByPixi(char: string, options: TextStyleOptions, anchorX: number) {
  const text = new BitmapText({ text: char, style: options });
  text.anchor.set(anchorX, 0.5);
  const proxy = new Graphics();
  // Made from the prototype alone, the pipe skips its constructor and needs no renderer;
  // _updateContext only records drawing instructions into the Graphics.
  const pipe = Object.create(AbstractBitmapTextPipe.prototype) as {
    _updateContext(t: BitmapText, g: Graphics): void;
  };
  pipe._updateContext(text, proxy);
  const drawn = proxy.context.instructions.find((i) => i.action === 'texture');
  // Fails loudly when nothing was drawn, and narrows the instruction's type so that its texture
  // data can be read.
  if (drawn?.action !== 'texture') throw new Error('Pixi drew no glyph');
  const { dx, dy, transform, image } = drawn.data;
  // The offset is in the font's own units, so the recorded transform has to be applied to reach
  // the label's space. Nothing is turned, so the transform's first entry is the scale: size 30
  // with a font measured at 48 gives 0.625.
  const corner = transform.apply(new Point(dx, dy));
  return { texture: image as Texture, x: corner.x, y: corner.y, scale: transform.a };
}

describe('a one-character bitmap label drawn as a sprite of its glyph', () => {
  it.each([
    { char: 'a', fontSize: 30, anchorX: 0.5 },
    { char: 'a', fontSize: 40, anchorX: 0 },
    { char: 'W', fontSize: 32, anchorX: 1 },
    { char: 'W', fontSize: 17, anchorX: 0.5, lineHeight: 40 },
    { char: 'a', fontSize: 36, anchorX: 0.5, lineHeight: 20 },
    { char: 'W', fontSize: 24, anchorX: 0, padding: 4 },
    // laid out once in a plain style, then placed at other sizes, alignments and line heights
    { char: 'W', fontSize: 50.5, anchorX: 0.5, align: 'right' as const },
    { char: 'a', fontSize: 21.25, anchorX: 1 },
    { char: 'a', fontSize: 28, anchorX: 0.5, letterSpacing: 5 },
    // a rain letter: the line height its label was made with, at a size of its own
    { char: 'W', fontSize: 44.5, anchorX: 0.5, lineHeight: 35 },
  ])(
    'stands where Pixi draws it: $char at $fontSize, anchored at $anchorX, line $lineHeight, padding $padding',
    ({ char, anchorX, ...style }) => {
      const options: TextStyleOptions = { fontFamily: FONT, ...style };
      const expected = drawnByPixi(char, options, anchorX);
      const placed = glyphPlacement(char, options, anchorX, 0.5);
      expect(placed?.texture).toBe(expected.texture);
      expect(placed?.x).toBeCloseTo(expected.x, 9);
      expect(placed?.y).toBeCloseTo(expected.y, 9);
      expect(placed?.scale).toBeCloseTo(expected.scale, 12);
    },
  );

  it('stands where Pixi draws it when laid out in the shared style, nothing of the last glyph’s settings left', () => {
    // each glyph after the first would land elsewhere with the line height, padding or spacing before it
    const settings: TextStyleOptions[] = [
      { fontSize: 36, lineHeight: 20, padding: 4, letterSpacing: 3, align: 'right' },
      { fontSize: 17 },
      { fontSize: 32, lineHeight: 40 },
      { fontSize: 24, padding: 4 },
      { fontSize: 30 },
    ];
    for (const char of ['a', 'W']) {
      for (const style of settings) {
        const options: TextStyleOptions = { fontFamily: FONT, ...style };
        const expected = drawnByPixi(char, options, 0.5);
        const placed = glyphPlacement(char, options, 0.5, 0.5);
        expect(placed?.x, JSON.stringify(style)).toBeCloseTo(expected.x, 9);
        expect(placed?.y, JSON.stringify(style)).toBeCloseTo(expected.y, 9);
        expect(placed?.scale).toBeCloseTo(expected.scale, 12);
      }
    }
  });

  it('has nothing to show for a character the font was not cut with', () => {
    expect(glyphPlacement('q', { fontFamily: FONT, fontSize: 30 }, 0.5, 0.5)).toBeNull();
  });
});
