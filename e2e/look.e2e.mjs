/**
 * The look in a real browser: the bundled display face is fetched and
 * loaded before the bitmap font is cut from it, so the outlined letters
 * never fall back to a system face; the small images share atlas pages; and
 * a round shape that keeps changing size is drawn from its picture.
 */
import { assert, near, openGame, pixelAt, screenshot, test } from './lib.mjs';

/** The page's log lines that hold any of `fragments`. */
async function logLinesWith(page, ...fragments) {
  const log = await page.evaluate(() => window.lexitrek.host.log());
  return log.filter((line) => fragments.some((fragment) => String(line.line ?? line).includes(fragment)));
}

/** The menu for half a second, then a Primary School run for `seconds`. */
async function startRun(page, seconds) {
  await page.evaluate((played) => {
    const game = window.lexitrek;
    game.advance(0.5);
    game.click('Canvas/Difficulty Layout/Primary School Button');
    game.advance(played);
  }, seconds);
}

test('the bundled Fredoka Bold loads before the first frame and the log has no font warning', async (context) => {
  const page = await openGame(context);
  try {
    const loaded = await page.evaluate(() => document.fonts.check('900 48px Fredoka'));
    assert.equal(loaded, true, 'Fredoka is loaded for the weight the bitmap font asks for');
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Fredoka').map((f) => f.status),
    );
    assert.ok(faces.includes('loaded'), `a loaded Fredoka face: ${faces}`);
    assert.deepEqual(await logLinesWith(page, 'font:'), [], 'no font warning in the log');
    assert.deepEqual(page.missing, [], 'every file the page asked for was there');
  } finally {
    await page.closeAll();
  }
});

test('the small images share atlas pages: a run with walkers and monsters draws its sprites from a few textures', async (context) => {
  const page = await openGame(context, { query: 'seed=11' });
  try {
    await startRun(page, 3);
    const stats = await page.evaluate(() => {
      const game = window.lexitrek;
      game.drawNow();
      return game.renderStats();
    });
    // the atlas page, the bitmap font's page, the white of the plain rectangles, the layers' pictures:
    // each image on a texture of its own would be twenty and more
    assert.ok(stats.imageSources <= 6, `sprites draw from ${stats.imageSources} texture sources`);
    assert.deepEqual(
      await logLinesWith(page, 'unpacked'),
      [],
      'no image was left off the atlas for want of a canvas',
    );
  } finally {
    await page.closeAll();
  }
});

test("the skill bar filling up is drawn from the round rectangle's picture: its colour over the charge, its corners round", async (context) => {
  const skill = [142, 82, 214];
  const page = await openGame(context, { height: 1386, query: 'seed=11', deviceScaleFactor: 2 });
  try {
    await startRun(page, 1);
    const rect = await page.evaluate(() => {
      const game = window.lexitrek;
      // grown twice: the first change turns the shape into its picture, the second only stretches it
      game.setProgress('Canvas/Skill ProgressBar', 0.2);
      game.advance(0.05);
      game.setProgress('Canvas/Skill ProgressBar', 0.45);
      game.advance(0.05);
      game.drawNow();
      return game.screenRect('Canvas/Skill ProgressBar/Bar');
    });
    assert.ok(rect && rect.width > 40, `the bar is charged on screen: ${JSON.stringify(rect)}`);
    const shot = await screenshot(page, 'look-skill-bar');
    const at = (x, y) => pixelAt(shot, x * 2, y * 2);
    const middle = rect.y + rect.height / 2;
    for (const x of [rect.x + rect.height, rect.x + rect.width / 2, rect.x + rect.width - rect.height]) {
      assert.ok(near(at(x, middle), skill, 8), `the charge's colour at x ${x}: ${at(x, middle)}`);
    }
    assert.ok(!near(at(rect.x + rect.width + 4, middle), skill, 40), 'past the charge the bar is empty');
    // a corner's outermost pixel lies outside its arc, the edge's middle inside
    assert.ok(
      !near(at(rect.x + 0.25, rect.y + 0.25), skill, 40),
      `a round corner: ${at(rect.x + 0.25, rect.y + 0.25)}`,
    );
    assert.ok(
      near(at(rect.x + 0.75, middle), skill, 40),
      `the left edge's middle: ${at(rect.x + 0.75, middle)}`,
    );
    assert.deepEqual(
      await logLinesWith(page, 'shape picture', 'no picture'),
      [],
      'the picture was drawn and uploaded',
    );
    assert.deepEqual(page.problems, [], 'no page error');
  } finally {
    await page.closeAll();
  }
});
