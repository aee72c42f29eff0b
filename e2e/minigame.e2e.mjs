/**
 * The WeChat package (dist-wechat/, `npm run build:wechat`) played in the
 * host harness (dist-wechat-harness/): game.js runs in a dedicated worker
 * with no `window` or `document` (touching either throws and is reported),
 * drawing on the page's canvas handed over as an OffscreenCanvas, with the
 * typed `wx` stand-in. Everything the player does here is a real pointer on
 * the page, which the harness passes in as the host's touches.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, countColour, screenshot, test } from './lib.mjs';
import { serveStatic } from './server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = join(root, 'dist-wechat');
const HARNESS = join(root, 'dist-wechat-harness');
const SIZE = { width: 375, height: 667 };
const TIP_BOARD = 'Canvas/Tip Board Sprite';
const HEARTS = 8;
/** The ranking's first place is drawn in this gold. */
const GOLD = [245, 197, 66];

async function openPackage(context, storage) {
  assert.ok(
    existsSync(join(PACKAGE, 'game.js')) && existsSync(join(HARNESS, 'index.html')),
    'the package and its harness are built (npm run build:wechat)',
  );
  const server = await serveStatic(HARNESS, { '/package/': PACKAGE });
  const browserContext = await context.browser.newContext({ viewport: SIZE, deviceScaleFactor: 1 });
  const page = await browserContext.newPage();
  page.problems = [];
  page.on('pageerror', (error) => page.problems.push(`page error: ${error.message}`));
  const query = new URLSearchParams({ probe: '1', ratio: '2', storage: JSON.stringify(storage) });
  await page.goto(`${server.url}?${query}`);
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(() => window.harness.booted);
  page.closeAll = async () => {
    await browserContext.close();
    await server.close();
  };
  return page;
}

const probe = (page, method, ...args) =>
  page.evaluate(([m, a]) => window.harness.probe(m, ...a), [method, args]);
const active = async (page, path) => (await probe(page, 'find', path))?.activeInHierarchy === true;

async function until(page, what, check, seconds = 20) {
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** A finger down and up on the middle of the node, as a player taps it. */
async function tap(page, path) {
  const rect = await probe(page, 'screenRect', path);
  assert.ok(rect, `"${path}" is on the screen`);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

async function heartsShown(page) {
  let shown = 0;
  for (let i = 0; i < HEARTS; i++) if (await active(page, `Canvas/Heart Layout/Heart[${i}]`)) shown++;
  return shown;
}

/** Pixels of the ranking's gold inside the ranking view's rectangle. */
async function goldInRanking(page, name) {
  const image = await screenshot(page, name);
  const rect = await probe(page, 'screenRect', 'Canvas/WXSubContextView');
  const inside = { ...image, data: new Uint8Array(image.data.length) };
  for (let y = Math.max(0, Math.floor(rect.y)); y < Math.min(image.height, rect.y + rect.height); y++) {
    for (let x = Math.max(0, Math.floor(rect.x)); x < Math.min(image.width, rect.x + rect.width); x++) {
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 4; c++) inside.data[i + c] = image.data[i + c];
    }
  }
  return countColour(inside, GOLD, 12);
}

test(
  'the WeChat package plays in a host worker with no DOM: a CET4 run by touch to a loss, replay, ranking, video refill',
  async (context) => {
    // one chance left, and the rules already seen: the loss empties the chances
    const now = Math.round(Date.now()) / 1000;
    const page = await openPackage(context, { Heart: JSON.stringify([1, now]), Guide: '["ok"]' });
    try {
      assert.equal(await probe(page, 'scene'), 'game');
      const menu = await screenshot(page, 'wechat-package-menu');
      assert.ok(countColour(menu, [88, 180, 75], 20) > 1000, 'the board is drawn on the handed-over canvas');
      assert.equal(await heartsShown(page), 1);

      await tap(page, 'Canvas/Difficulty Layout/CET4 Button');
      await until(page, 'the run to start', async () => !(await active(page, 'Canvas/Difficulty Layout')));
      // a drag anywhere steers: hold it upwards until the column meets the wall, a teammate or a wrong letter
      await page.mouse.move(SIZE.width / 2, SIZE.height * 0.6);
      await page.mouse.down();
      await page.mouse.move(SIZE.width / 2, SIZE.height * 0.6 - 60, { steps: 4 });
      await until(page, 'the run to end', () => active(page, TIP_BOARD), 40);
      await page.mouse.up();
      await screenshot(page, 'wechat-package-loss');

      // the replay button slides in, then a tap reloads the scene with no chance left
      await page.waitForTimeout(1500);
      await tap(page, 'Canvas/Replay Button');
      await until(page, 'the menu after the replay', () => active(page, 'Canvas/Difficulty Layout'));
      assert.equal(await heartsShown(page), 0, 'the loss took the last chance');
      assert.equal(await active(page, 'Canvas/Func Button Layout/Ad Button'), true);

      // the friends answer some time after the ranking opens: the shown view takes the picture again
      await tap(page, 'Canvas/Func Button Layout/Rank Button');
      await until(page, 'the ranking view', () => active(page, 'Canvas/WXSubContextView'), 5);
      const before = await goldInRanking(page, 'wechat-package-ranking-waiting');
      await until(
        page,
        'the friends in the ranking',
        async () => (await goldInRanking(page, 'wechat-package-ranking')) > 50,
        10,
      );
      assert.ok(before <= 50, `no ranking is drawn before the friends answer (${before} gold pixels)`);
      await tap(page, 'Canvas/Func Button Layout/Rank Button');
      await until(page, 'the ranking to close', async () => !(await active(page, 'Canvas/WXSubContextView')));

      await tap(page, 'Canvas/Func Button Layout/Ad Button');
      await until(page, 'the ad board', () => active(page, 'Canvas/Ad Request Board Sprite'), 5);
      await tap(page, 'Canvas/Ad Request Board Sprite/Ok Button');
      await page.waitForSelector('#lexitrek-simulated-video', { timeout: 5000 });
      await screenshot(page, 'wechat-package-video');
      await page.click('#lexitrek-video-watch');
      await until(page, 'the chances back', async () => (await heartsShown(page)) === HEARTS, 5);
      assert.equal(
        await active(page, 'Canvas/Ad Request Board Sprite'),
        false,
        'the close handler shut the board',
      );
      // the worker draws the change at its next frame
      await page.waitForTimeout(300);
      const refilled = await screenshot(page, 'wechat-package-refilled');
      assert.ok(countColour(refilled, [255, 77, 94], 24) > 200, 'eight hearts are drawn');

      const stored = await page.evaluate(() => window.harness.ask('storage'));
      assert.equal(JSON.parse(stored.Heart)[0], HEARTS, 'the refill is stored');
      const host = await page.evaluate(() => window.harness.ask('host'));
      for (const call of [
        'setUserCloudStorage rank=0',
        'postMessage rankData',
        'video.show',
        'banner.show',
      ]) {
        assert.ok(host.calls.includes(call), `the host was asked "${call}": ${host.calls.join(' | ')}`);
      }
      const audio = await page.evaluate(() => window.harness.ask('audio'));
      assert.ok(
        audio.some((call) => call.startsWith('play audio/click.mp3')),
        'the click sounds',
      );
      assert.ok(
        audio.some((call) => /^play audio\/bgm\.mp3 loop/.test(call)),
        'the music loops',
      );

      const { violations, log, exited } = await page.evaluate(() => window.harness);
      assert.deepEqual(violations, [], 'nothing touched window or document');
      assert.deepEqual(
        log.filter((line) => line.startsWith('error:')),
        [],
        'no error was logged',
      );
      assert.equal(exited, false);
      assert.deepEqual(page.problems, []);
    } finally {
      await page.closeAll();
    }
  },
  { timeout: 120_000 },
);
