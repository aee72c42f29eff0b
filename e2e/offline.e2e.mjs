/**
 * Offline play: after one visit the service worker has precached the build,
 * and a second load with the network cut starts the game from the cache,
 * draws a word from the word chunk and runs it. The page also offers the
 * web manifest a phone needs to install the game. A new build's worker
 * waits while the game's window is open, so a run is never reloaded under
 * the player, and takes over when the game is next started.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, openGame, test } from './lib.mjs';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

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
    const letters = await page.evaluate(() => window.lexitrek.find('Canvas/Field').children);
    assert.ok(
      letters.some((name) => name.startsWith('Letter')),
      `letters lie on the board: ${letters}`,
    );
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('a new build waits while a run is on and takes over at the next start', async (context) => {
  const swFile = join(dist, 'sw.js');
  const original = await readFile(swFile, 'utf8');
  const page = await openGame(context);
  try {
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => window.lexitrek !== undefined);
    await page.evaluate(() => window.lexitrek.ready);
    await page.evaluate(() => {
      window.lexitrek.storage.set('Guide', '["ok"]');
      // a seeded run, so that it is still on a second later: an unlucky draw could end it
      // in that second (a wrong letter in the column's way), and the meaning label would show the answer
      window.lexitrek.seed(7);
      window.lexitrek.click('Canvas/Difficulty Layout/Primary School Button');
      window.lexitrek.advance(0.5);
      window.stillThisPage = true;
    });
    const word = await page.evaluate(() => window.lexitrek.find('Canvas/Meaning Label').label);

    // a new build: the worker script differs by a byte
    await writeFile(swFile, `${original}\n// next build\n`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    await page.evaluate(() => window.lexitrek.advance(0.5));
    assert.equal(await page.evaluate(() => window.stillThisPage), true, 'the page was not reloaded');
    assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/Meaning Label').label), word);

    // the next start: with the game's only window closed, the new worker takes over
    const context2 = page.context();
    await page.close();
    const next = await context2.newPage();
    await next.goto(`${context.baseUrl}?automation=1`);
    await next.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && registration?.active?.state === 'activated';
    });
    await next.waitForFunction(() => window.lexitrek !== undefined);
    await next.evaluate(() => window.lexitrek.ready);
    assert.equal(await next.evaluate(() => window.lexitrek.scene()), 'game');
  } finally {
    await writeFile(swFile, original);
    await page.context().close();
  }
});
