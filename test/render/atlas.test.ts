/*
 * Checks that the atlas layout puts images on pages without their repeated edges touching, and
 * that the packer hands back textures it cannot pack. The layout tests need only keys and sizes:
 * layOutAtlas returns placements and pages, and painted turns each placement into the box it
 * covers, which is compared with its page and with the other boxes. The packing test uses real
 * Pixi textures whose sources have no picture. The headless import stands first because Pixi reads
 * the browser's navigator while it loads.
 */
import './headlessPixi';
import { Texture, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import {
  ATLAS_EDGE,
  ATLAS_GAP,
  ATLAS_MAX_SIDE,
  ATLAS_PAGE,
  type AtlasItem,
  layOutAtlas,
  packTextures,
} from '../../src/render/atlas';

/** Each placed image grown by the edge it repeats: what it paints on its page. */
function painted(items: readonly AtlasItem[], layout: ReturnType<typeof layOutAtlas>) {
  const sizes = new Map(items.map((item) => [item.key, item]));
  return layout.placed.map((place) => {
    // The cast relies on the layout placing only keys it was given, since a placement holds a
    // position but no size. Sizes are rounded up to whole pixels, so the 33.5 x 17.25 image counts
    // as 34 x 18 before its edge is added.
    const item = sizes.get(place.key) as AtlasItem;
    return {
      key: place.key,
      page: place.page,
      left: place.x - ATLAS_EDGE,
      top: place.y - ATLAS_EDGE,
      right: place.x + Math.ceil(item.width) + ATLAS_EDGE,
      bottom: place.y + Math.ceil(item.height) + ATLAS_EDGE,
    };
  });
}

/** The board's art at twice its size, as the library loads it: many small squares, a few bars. */
const GAME_LIKE: AtlasItem[] = [
  ...Array.from({ length: 40 }, (_, i) => ({
    key: `icon${i}`,
    width: 64 + (i % 5) * 16,
    height: 64 + (i % 3) * 24,
  })),
  { key: 'bar', width: 480, height: 40 },
  { key: 'tall', width: 96, height: 500 },
  { key: 'odd', width: 33.5, height: 17.25 },
];

describe('the atlas layout', () => {
  it.each([
    ['the game-like set', GAME_LIKE],
    [
      'more than a page holds',
      Array.from({ length: 90 }, (_, i) => ({ key: `big${i}`, width: 500, height: 300 })),
    ],
  ])(
    'places every image of %s on a page, its repeated edge clear of the others and of the page edge',
    (_, items) => {
      const layout = layOutAtlas(items);
      // Both lists are sorted because the layout may place images in any order; a lost, doubled or
      // invented key still makes them differ.
      expect(layout.placed.map((p) => p.key).sort()).toEqual(items.map((i) => i.key).sort());
      const boxes = painted(items, layout);
      for (const box of boxes) {
        const page = layout.pages[box.page];
        expect(page, `${box.key} is on a page that exists`).toBeDefined();
        // The expectation above has already failed for a missing page; this line only narrows the
        // type for the code below.
        if (!page) continue;
        expect(page.width).toBeLessThanOrEqual(ATLAS_PAGE);
        expect(page.height).toBeLessThanOrEqual(ATLAS_PAGE);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(page.width);
        expect(box.bottom).toBeLessThanOrEqual(page.height);
      }
      // the clear space between two images' repeated edges is what keeps their filtering apart
      const clear = ATLAS_GAP - 2 * ATLAS_EDGE;
      for (const a of boxes) {
        for (const b of boxes) {
          if (a === b || a.page !== b.page) continue;
          // Two boxes are apart as soon as one of the four sides is clear, so being clear along
          // one axis is enough.
          const apart =
            a.right + clear <= b.left ||
            b.right + clear <= a.left ||
            a.bottom + clear <= b.top ||
            b.bottom + clear <= a.top;
          expect(apart, `${a.key} and ${b.key} keep ${clear} px apart`).toBe(true);
        }
      }
    },
  );

  it('fills as few pages as the images need', () => {
    expect(layOutAtlas(GAME_LIKE).pages).toHaveLength(1);
    // 90 images of 500 x 300 cover 13.5 million pixels: four pages of 2048 x 2048 at the least
    const pages = layOutAtlas(
      Array.from({ length: 90 }, (_, i) => ({ key: `b${i}`, width: 500, height: 300 })),
    ).pages;
    expect(pages.length).toBeGreaterThanOrEqual(4);
    // Gaps aside, a 2048 page takes 4 columns and 6 rows of 500 x 300, which is 24 images, so 90
    // need four pages; up to six allows for looser packing.
    expect(pages.length).toBeLessThanOrEqual(6);
  });

  it('leaves out the images too large to be worth a page, and those without pixels', () => {
    // One side over the limit is enough to be left out, as the wide image shows with a height of
    // only 10, while a side exactly at the limit is still placed.
    const layout = layOutAtlas([
      { key: 'background', width: 1280, height: 1920 },
      { key: 'wide', width: ATLAS_MAX_SIDE + 1, height: 10 },
      { key: 'empty', width: 0, height: 40 },
      { key: 'edge', width: ATLAS_MAX_SIDE, height: ATLAS_MAX_SIDE },
    ]);
    expect(layout.placed.map((p) => p.key)).toEqual(['edge']);
  });
});

describe('packing textures', () => {
  it('keeps textures whose picture cannot be read, and a cut-out of a larger image, as they are', () => {
    // sources without a drawable picture, as a headless run or a compressed texture has
    const whole = new Texture({ source: new TextureSource({ width: 32, height: 32, resolution: 2 }) });
    const source = new TextureSource({ width: 64, height: 64 });
    // The frame taken from the first texture is smaller than this 64 x 64 source, which makes the
    // second texture a cut-out.
    const cut = new Texture({ source, frame: whole.frame.clone() });
    const textures = new Map([
      ['whole', whole],
      ['cut', cut],
    ]);
    const packed = packTextures(textures);
    expect(packed.replaced).toEqual([]);
    expect(packed.pages).toBe(0);
    expect(packed.textures.get('whole')).toBe(whole);
    expect(packed.textures.get('cut')).toBe(cut);
  });
});
