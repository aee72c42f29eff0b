/**
 * The host seams in a real page: a browser asked to play WeChat gets the
 * simulated host, and the game's banner reaches it at a loss.
 */
import { assert, openGame, test } from './lib.mjs';

test('with ?platform=wechat the simulated host shows its banner at a loss', async (context) => {
  const page = await openGame(context, { query: 'platform=wechat&seed=3' });
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  try {
    await page.evaluate(() => window.lexitrek.click('Canvas/Difficulty Layout/CET4 Button'));
    // keep asking to go up: the column soon meets a wall, a teammate or a wrong letter
    for (
      let i = 0;
      i < 40 && !(await page.evaluate(() => window.lexitrek.find('Canvas/Tip Board Sprite').active));
      i++
    ) {
      await page.keyboard.press('KeyW');
      await page.evaluate(() => window.lexitrek.advance(0.5));
    }
    assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/Tip Board Sprite').active), true);
    assert.ok(
      lines.some((line) => line.includes('banner show')),
      `the banner was shown; the page said: ${lines.join(' | ')}`,
    );
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});
