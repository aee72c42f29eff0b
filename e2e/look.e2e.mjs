/**
 * The look in a real browser: the bundled display face is fetched and
 * loaded before the bitmap font is cut from it, so the outlined letters
 * never fall back to a system face.
 */
import { assert, openGame, test } from './lib.mjs';

test('the bundled Fredoka Bold loads before the first frame and the log has no font warning', async (context) => {
  const page = await openGame(context);
  try {
    const loaded = await page.evaluate(() => document.fonts.check('900 48px Fredoka'));
    assert.equal(loaded, true, 'Fredoka is loaded for the weight the bitmap font asks for');
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Fredoka').map((f) => f.status),
    );
    assert.ok(faces.includes('loaded'), `a loaded Fredoka face: ${faces}`);
    const log = await page.evaluate(() => window.lexitrek.host.log());
    assert.deepEqual(
      log.filter((line) => String(line.line ?? line).includes('font:')),
      [],
      'no font warning in the log',
    );
    assert.deepEqual(page.missing, [], 'every file the page asked for was there');
  } finally {
    await page.closeAll();
  }
});

test('the small images share atlas pages: a run with walkers and monsters draws its sprites from a few textures', async (context) => {
  const page = await openGame(context, { query: 'seed=11' });
  try {
    const stats = await page.evaluate(() => {
      const game = window.lexitrek;
      game.advance(0.5);
      game.click('Canvas/Difficulty Layout/Primary School Button');
      game.advance(3);
      game.drawNow();
      return game.renderStats();
    });
    // the atlas page, the bitmap font's page, the white of the plain rectangles, the layers' pictures:
    // each image on a texture of its own would be twenty and more
    assert.ok(stats.imageSources <= 6, `sprites draw from ${stats.imageSources} texture sources`);
    const log = await page.evaluate(() => window.lexitrek.host.log());
    assert.deepEqual(
      log.filter((line) => String(line.line ?? line).includes('unpacked')),
      [],
      'no image was left off the atlas for want of a canvas',
    );
  } finally {
    await page.closeAll();
  }
});
