/**
 * The hosts in a real page with ?platform=wechat: the simulated host's
 * banner at a loss; all eight chances lost run by run, then the rewarded
 * video asked for and watched to its end by real clicks on the canvas and
 * on the video's overlay, and eight hearts back; the friend ranking drawn by
 * the open-data program inside the ranking view.
 */
import { assert, clickNode, countColour, openGame, screenshot, test } from './lib.mjs';

/**
 * The full number of chances. It sets how many runs are lost, how many heart nodes are counted
 * (indices 0 to 7) and what a refill must restore.
 */
const HEARTS = 8;
const TIP_BOARD = 'Canvas/Tip Board Sprite';
/** The ranking's first place is drawn in this gold. */
const GOLD = [245, 197, 66];

/** Keeps asking to go up until the run ends: the column soon meets a wall, a teammate or a wrong letter. */
async function loseTheRun(page) {
  // Started through the automation interface rather than the mouse, as this helper is only a means
  // to reach the end of a run.
  await page.evaluate(() => window.lexitrek.click('Canvas/Difficulty Layout/CET4 Button'));
  // Looks at the tip board before each key press, so no key is sent once the run is over. At most
  // 60 steps of 0.5 s allow 30 s of game time, and the assertion below tells a finished run from
  // one that used up the limit.
  for (let i = 0; i < 60 && !(await page.evaluate((p) => window.lexitrek.find(p).active, TIP_BOARD)); i++) {
    await page.keyboard.press('KeyW');
    await page.evaluate(() => window.lexitrek.advance(0.5));
  }
  assert.equal(await page.evaluate((p) => window.lexitrek.find(p).active, TIP_BOARD), true, 'the run ended');
}

/**
 * Counts the active hearts in a single call. The number goes in as an argument because the page
 * cannot see `HEARTS`, and a heart node that is not found counts as not shown.
 */
async function heartsShown(page) {
  return page.evaluate((count) => {
    let shown = 0;
    for (let i = 0; i < count; i++)
      if (window.lexitrek.find(`Canvas/Heart Layout/Heart[${i}]`)?.active) shown++;
    return shown;
  }, HEARTS);
}

/** A real mouse click at the middle of a node, then a frame so the game takes it. */
test('with ?platform=wechat the simulated host shows its banner at a loss', async (context) => {
  const page = await openGame(context, { query: 'platform=wechat&seed=3' });
  try {
    await loseTheRun(page);
    const banner = await page.$('#lexitrek-simulated-banner');
    assert.ok(banner, 'the banner strip is on the page');
    // The strip on the page shows the result; the host's log shows that the game asked for it.
    const lines = await page.evaluate(() => window.lexitrek.host.log());
    assert.ok(
      lines.some((line) => line.includes('banner show')),
      `the banner was shown: ${lines.join(' | ')}`,
    );
    await screenshot(page, 'wechat-banner-at-a-loss');
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test(
  'on WeChat, with every chance lost, the video watched to its end by real clicks brings eight hearts back',
  async (context) => {
    const page = await openGame(context, { query: 'platform=wechat&seed=5' });
    try {
      // Each round costs one heart and then taps replay, so the next round can start a run. After
      // the eighth, 8 - 8 = 0 hearts are left, which is what brings the ad button up.
      for (let run = 0; run < HEARTS; run++) {
        await loseTheRun(page);
        await page.evaluate(() => {
          window.lexitrek.click('Canvas/Replay Button');
          window.lexitrek.advance(0.1);
        });
      }
      assert.equal(await heartsShown(page), 0, 'no chance is left');
      assert.equal(
        await page.evaluate(() => window.lexitrek.find('Canvas/Func Button Layout/Ad Button').active),
        true,
      );
      await screenshot(page, 'wechat-no-chances');

      await clickNode(page, 'Canvas/Func Button Layout/Ad Button', 0.1);
      assert.equal(
        await page.evaluate(() => window.lexitrek.find('Canvas/Ad Request Board Sprite').active),
        true,
      );
      await screenshot(page, 'wechat-ad-request');
      await clickNode(page, 'Canvas/Ad Request Board Sprite/Ok Button', 0.1);
      // The overlay is part of the page and comes up in real time, so it is awaited by selector
      // instead of by stepping the game.
      await page.waitForSelector('#lexitrek-simulated-video', { timeout: 5000 });
      assert.equal(await page.evaluate(() => window.lexitrek.host.videoShowing()), true);
      await screenshot(page, 'wechat-video-playing');

      await page.click('#lexitrek-video-watch');
      // The reward comes from the overlay, outside the game's own clock; this step lets the game
      // show it before the hearts are counted.
      await page.evaluate(() => window.lexitrek.advance(0.1));
      assert.equal(await page.$('#lexitrek-simulated-video'), null, 'the video is gone');
      assert.equal(await heartsShown(page), HEARTS, 'eight hearts again');
      assert.equal(
        await page.evaluate(() => window.lexitrek.find('Canvas/Notice/Notice Label')?.label),
        '非常感谢\n已帮你满血复活~',
      );
      // The first item of the stored list is the number of hearts, so this checks that the refill
      // was saved as well as drawn.
      const record = JSON.parse(await page.evaluate(() => window.lexitrek.storage.get('Heart')));
      assert.equal(record[0], HEARTS);
      await screenshot(page, 'wechat-chances-refilled');
      assert.deepEqual(page.problems, []);
    } finally {
      await page.closeAll();
    }
  },
  { timeout: 120_000 },
);

test('on WeChat the rank button opens the friend ranking that the open-data program draws', async (context) => {
  const page = await openGame(context, { query: 'platform=wechat&seed=3' });
  try {
    // Counted before the ranking opens, because the menu may hold some of this gold itself. The
    // view must add more than 200 such pixels, so an empty view that is merely active does not
    // pass.
    const before = countColour(await screenshot(page, 'wechat-menu'), GOLD, 8);
    await clickNode(page, 'Canvas/Func Button Layout/Rank Button', 0.1);
    assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/WXSubContextView').active), true);
    const image = await screenshot(page, 'wechat-ranking');
    assert.ok(countColour(image, GOLD, 8) > before + 200, 'the ranking is drawn in the view');
    // The same button closes the view again.
    await clickNode(page, 'Canvas/Func Button Layout/Rank Button', 0.1);
    assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/WXSubContextView').active), false);
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('on Android the simulated SDK plays its video in the overlay; watched to the end it refills the chances', async (context) => {
  const page = await openGame(context, { query: 'platform=android&seed=3' });
  try {
    await page.evaluate(() => {
      const store = window.lexitrek.storage;
      store.set('zivor-snake-privacy-policy', '1');
      store.set('Guide', '["ok"]');
      // The record is the number of hearts and a time in seconds, hence the division of the
      // millisecond clock by 1000. With the current time and two hearts, the game starts partly
      // used up, and the refill can be seen without losing runs first.
      store.set('Heart', JSON.stringify([2, Date.now() / 1000]));
    });
    await page.reload();
    await page.waitForFunction(() => window.lexitrek !== undefined);
    await page.evaluate(() => window.lexitrek.ready);
    // Shows that the stored record was taken up; without this, eight hearts at the end could
    // simply be the starting value.
    assert.equal(await heartsShown(page), 2);

    await clickNode(page, 'Canvas/Func Button Layout/Ad Button', 0.1);
    await clickNode(page, 'Canvas/Ad Request Board Sprite/Ok Button', 0.1);
    // The request board closes at once, before any video is on the page.
    assert.equal(
      await page.evaluate(() => window.lexitrek.find('Canvas/Ad Request Board Sprite').active),
      false,
    );
    // the game asks the SDK to show two seconds after the load
    await page.evaluate(() => window.lexitrek.advance(2.1));
    await page.waitForSelector('#lexitrek-simulated-video', { timeout: 5000 });
    await screenshot(page, 'android-video-playing');
    await page.click('#lexitrek-video-watch');
    await page.evaluate(() => window.lexitrek.advance(0.1));
    assert.equal(await heartsShown(page), HEARTS, 'eight hearts again');
    // The hearts show the outcome, while the log shows the way it came: through the SDK's reward
    // callback.
    const lines = await page.evaluate(() => window.lexitrek.host.log());
    assert.ok(
      lines.some((line) => line.startsWith('ad sdk: onReward(')),
      'the reward went through the SDK bridge',
    );
    assert.ok(!lines.some((line) => /k0{32}/.test(line)), 'the app key is never logged');
    await screenshot(page, 'android-chances-refilled');
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});
