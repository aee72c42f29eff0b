/**
 * Scene "game" in a real browser: the built page reaches the scene, lays
 * the 486 tiles of a 640 x 960 screen, and the canvas really drew them: both
 * greens are on screen in quantity, and the tiles sit where screenRect says.
 */
import { assert, blend, countColour, near, openGame, pixelAt, screenshot, test } from './lib.mjs';

const DARK_GREEN = [88, 180, 75];
const LIGHT_GREEN = [99, 199, 77];
const TILE_ALPHA = 220;
/** The renderer's clear colour, FRAME_BACKGROUND in src/render/theme.ts. */
const BACKGROUND = [0xf4, 0xef, 0xe1];

/**
 * A tile's outer ring is its colour once over the background; its inner
 * square ("Child Block", same tint) lies over the ring, so it blends twice.
 */
function shadesOf(green) {
  const ring = blend(green, TILE_ALPHA, BACKGROUND);
  return { ring, inner: blend(green, TILE_ALPHA, ring) };
}

test('the page reaches scene "game" and draws the checkerboard', async (context) => {
  const page = await openGame(context, { width: 640, height: 960 });
  try {
    assert.equal(await page.evaluate(() => window.lexitrek.scene()), 'game');
    assert.equal(await page.evaluate(() => window.lexitrek.renderer), 'webgl');
    const children = await page.evaluate(() => window.lexitrek.find('Canvas').children);
    assert.equal(children.filter((name) => name === 'Block').length, 486);
    await page.evaluate(() => window.lexitrek.advance(0.1));

    const image = await screenshot(page, 'board-640x960');
    assert.equal(image.width, 640);
    const total = image.width * image.height;
    for (const [name, green] of [
      ['dark', DARK_GREEN],
      ['light', LIGHT_GREEN],
    ]) {
      const { ring, inner } = shadesOf(green);
      const ringCount = countColour(image, ring);
      const innerCount = countColour(image, inner);
      // each green covers about half the board: the inner squares 35 %, the rings 10 %
      assert.ok(innerCount > total * 0.2, `${name} green inner squares: ${innerCount} of ${total} pixels`);
      assert.ok(ringCount > total * 0.04, `${name} green tile rings: ${ringCount} of ${total} pixels`);
    }

    // cells whose c + r is even are light, the others dark: each tile is drawn where screenRect puts it
    const side = 640 / 18;
    for (const index of [0, 1, 18, 250, 485]) {
      const path = `Canvas/Block[${index}]`;
      const block = await page.evaluate((p) => window.lexitrek.find(p), path);
      const c = Math.round((block.x + 320 - side / 2) / side);
      const r = Math.round((480 - side / 2 - block.y) / side);
      const green = (c + r) % 2 === 0 ? LIGHT_GREEN : DARK_GREEN;
      const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
      const centre = pixelAt(image, rect.x + rect.width / 2, rect.y + rect.height / 2);
      assert.ok(
        near(centre, shadesOf(green).inner),
        `${path}, cell (${c}, ${r}), has ${centre} at its centre`,
      );
    }
    assert.deepEqual(page.problems, []);
    // sounds may be missing (the game plays on without them); images may not
    assert.deepEqual(
      page.missing.filter((path) => !path.endsWith('.mp3')),
      [],
    );
  } finally {
    await page.closeAll();
  }
});
