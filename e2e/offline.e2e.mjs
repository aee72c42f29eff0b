/**
 * Offline play: after one visit the service worker has precached the build,
 * and a second load with the network cut starts the game from the cache,
 * draws a word from the word chunk and runs it. The page also offers the
 * web manifest a phone needs to install the game.
 */
import { assert, openGame, test } from './lib.mjs';

test('after one visit the game loads and plays with the network off', async (context) => {
  const page = await openGame(context);
  try {
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    });
    assert.ok(manifest, 'the page links a web manifest');
    assert.equal(manifest.orientation, 'portrait');
    assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512'));

    // the worker is active once its install has stored every precached file
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.ok(scope.startsWith('http://127.0.0.1'), `a worker controls ${scope}`);

    await page.context().setOffline(true);
    const failedOnline = await page.evaluate(() =>
      fetch(`./no-such-file-${Date.now()}.txt`).then(
        () => false,
        () => true,
      ),
    );
    assert.ok(failedOnline, 'the network is really off');

    await page.reload();
    await page.waitForFunction(() => window.lexitrek !== undefined, null, { timeout: 15_000 });
    await page.evaluate(() => window.lexitrek.ready);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    assert.equal(await page.evaluate(() => window.lexitrek.scene()), 'game');

    await page.evaluate(() => {
      window.lexitrek.storage.set('Guide', '["ok"]');
      window.lexitrek.click('Canvas/Difficulty Layout/Primary School Button');
      window.lexitrek.advance(0.5);
    });
    const meaning = await page.evaluate(() => window.lexitrek.find('Canvas/Meaning Label').label);
    assert.ok(meaning.length > 0, 'a word was drawn from the cached word lists');
    const letters = await page.evaluate(() => window.lexitrek.find('Canvas').children);
    assert.ok(
      letters.some((name) => name.startsWith('Letter')),
      `letters lie on the board: ${letters}`,
    );
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});
