/**
 * Scene "game" in a real browser: the built page reaches the scene, lays
 * the tiles the screen's height allows, and the canvas really drew them:
 * both greens are on screen in quantity, and each tile sampled is drawn
 * where screenRect says, in its cell's colour. Also the fit on a desktop
 * window, a resize, and the normal (self-ticking) mode.
 */
import { assert, blend, countColour, near, openGame, pixelAt, screenshot, test } from './lib.mjs';

const DARK_GREEN = [88, 180, 75];
const LIGHT_GREEN = [99, 199, 77];
const TILE_ALPHA = 220;
/** The renderer's clear colour, FRAME_BACKGROUND in src/render/theme.ts. */
const BACKGROUND = [0xf4, 0xef, 0xe1];
/** The page around the desktop frame, the body's background in src/browser/page.css. */
const LETTERBOX = [0x23, 0x26, 0x2b];

/**
 * A tile's outer ring is its colour once over the background; its inner
 * square ("Child Block", same tint) lies over the ring, so it blends twice.
 */
function shadesOf(green) {
  const ring = blend(green, TILE_ALPHA, BACKGROUND);
  return { ring, inner: blend(green, TILE_ALPHA, ring) };
}

async function blockCount(page) {
  const children = await page.evaluate(() => window.lexitrek.find('Canvas/Field').children);
  return children.filter((name) => name === 'Block').length;
}

/** Both greens cover a good share of `area` pixels: a blank or half-drawn canvas fails. */
function assertBothGreens(image, area) {
  for (const [name, green] of [
    ['dark', DARK_GREEN],
    ['light', LIGHT_GREEN],
  ]) {
    const { ring, inner } = shadesOf(green);
    const innerCount = countColour(image, inner);
    const ringCount = countColour(image, ring);
    // each green covers about half the bare board (inner squares 35 %, rings 10 %); the menus
    // that open over it at load leave well over a third of that in view
    assert.ok(innerCount > area * 0.08, `${name} green inner squares: ${innerCount} of ${area} pixels`);
    assert.ok(ringCount > area * 0.02, `${name} green tile rings: ${ringCount} of ${area} pixels`);
  }
}

/**
 * Cells whose c + r is even are light, the others dark; each sampled tile shows its colour at its
 * centre. The samples sit in the left and right columns, which the menus leave clear.
 */
async function assertTilesWhereScreenRectSays(page, image, indices) {
  const canvas = await page.evaluate(() => window.lexitrek.find('Canvas'));
  const side = canvas.width / 18;
  for (const index of indices) {
    const path = `Canvas/Block[${index}]`;
    const block = await page.evaluate((p) => window.lexitrek.find(p), path);
    const c = Math.round((block.x + canvas.width / 2 - side / 2) / side);
    const r = Math.round((canvas.height / 2 - side / 2 - block.y) / side);
    const green = (c + r) % 2 === 0 ? LIGHT_GREEN : DARK_GREEN;
    const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
    const centre = pixelAt(image, rect.x + rect.width / 2, rect.y + rect.height / 2);
    assert.ok(near(centre, shadesOf(green).inner), `${path}, cell (${c}, ${r}), has ${centre} at its centre`);
  }
}

function assertCleanLoad(page) {
  assert.deepEqual(page.problems, []);
  assert.deepEqual(page.missing, [], 'every image, manifest and sound the page asked for is there');
}

test('the page reaches scene "game" and draws the checkerboard', async (context) => {
  const page = await openGame(context, { width: 640, height: 960 });
  try {
    assert.equal(await page.evaluate(() => window.lexitrek.scene()), 'game');
    assert.equal(await page.evaluate(() => window.lexitrek.renderer), 'webgl');
    assert.equal(await blockCount(page), 486);
    await page.evaluate(() => window.lexitrek.advance(0.1));

    const image = await screenshot(page, 'board-640x960');
    assert.equal(image.width, 640);
    assertBothGreens(image, image.width * image.height);
    await assertTilesWhereScreenRectSays(page, image, [0, 1, 13, 26, 485]);
    assertCleanLoad(page);
  } finally {
    await page.closeAll();
  }
});

test('a taller screen gets a taller canvas and more rows of tiles', async (context) => {
  const page = await openGame(context, { width: 640, height: 1138 });
  try {
    const canvas = await page.evaluate(() => window.lexitrek.find('Canvas'));
    assert.deepEqual([canvas.width, canvas.height, canvas.x, canvas.y], [640, 1138, 320, 569]);
    assert.equal(await blockCount(page), 576);
    const image = await screenshot(page, 'board-640x1138');
    assertBothGreens(image, image.width * image.height);
    // (0, 29): the row below it holds the list button in the bottom-left corner
    await assertTilesWhereScreenRectSays(page, image, [0, 29, 575]);
  } finally {
    await page.closeAll();
  }
});

test('on a desktop window the game stands in a centred 2:3 frame of the full height', async (context) => {
  const page = await openGame(context, { width: 1280, height: 720 });
  try {
    const canvas = await page.evaluate(() => window.lexitrek.find('Canvas'));
    assert.deepEqual([canvas.width, canvas.height], [640, 960]);
    assert.equal(await blockCount(page), 486);
    const frame = await page.evaluate(() => window.lexitrek.screenRect('Canvas'));
    assert.deepEqual(frame, { x: 400, y: 0, width: 480, height: 720 });

    const image = await screenshot(page, 'board-desktop-1280x720');
    assertBothGreens(image, 480 * 720);
    await assertTilesWhereScreenRectSays(page, image, [0, 19, 471]);
    for (const x of [5, 395, 885, 1275]) {
      assert.ok(near(pixelAt(image, x, 360), LETTERBOX, 2), `letterbox at x = ${x}`);
    }
  } finally {
    await page.closeAll();
  }
});

test('a resize refits the canvas node and the picture', async (context) => {
  const page = await openGame(context, { width: 640, height: 960 });
  try {
    await page.setViewportSize({ width: 320, height: 569 });
    await page.waitForFunction(() => window.lexitrek.find('Canvas').height === 1138);
    const canvas = await page.evaluate(() => window.lexitrek.find('Canvas'));
    assert.deepEqual([canvas.width, canvas.height, canvas.x, canvas.y], [640, 1138, 320, 569]);
    const rect = await page.evaluate(() => window.lexitrek.screenRect('Canvas'));
    assert.deepEqual(rect, { x: 0, y: 0, width: 320, height: 569 });
    await page.evaluate(() => window.lexitrek.advance(1 / 60));
    const image = await screenshot(page, 'board-resized-320x569');
    assertBothGreens(image, 320 * 480);
  } finally {
    await page.closeAll();
  }
});

test('without automation the game runs on its own frame loop and draws', async (context) => {
  const browserContext = await context.browser.newContext({ viewport: { width: 640, height: 960 } });
  try {
    const page = await browserContext.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(context.baseUrl);
    await page.waitForFunction(() => document.getElementById('splash') === null, null, { timeout: 15_000 });
    assert.equal(await page.evaluate(() => window.lexitrek), undefined);
    const image = await screenshot(page, 'board-normal-mode');
    assertBothGreens(image, image.width * image.height);
    assert.deepEqual(errors, []);
  } finally {
    await browserContext.close();
  }
});
