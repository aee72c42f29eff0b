/**
 * `npm run screenshots`: drives the built game (dist/, `npm run build`) in
 * Debian's Chromium through the automation interface and saves a PNG of
 * every screen and board at 640 x 960, 640 x 1138 and 640 x 1386 design
 * pixels, plus a landscape desktop window, into screenshots/ (kept out of
 * git). `node scripts/screenshots/run.mjs menu catch-play` takes only the
 * shots whose names start with one of the words given.
 *
 * Each shot opens a fresh page with the storage it needs, gets there through
 * the same calls a player's taps make, and waits on the manual clock, so the
 * pictures are the same from run to run (the random source is seeded).
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/server.mjs';
import { SHOTS } from './shots.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outputDir = join(root, 'screenshots');
const SIZES = [
  [640, 960],
  [640, 1138],
  [640, 1386],
];
const DESKTOP = [1280, 720];
const WORKERS = 6;

async function openPage(browser, baseUrl, [width, height], shot) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: shot.scale ?? 1,
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  const query = `?automation=1&seed=${shot.seed ?? 7}${shot.query ? `&${shot.query}` : ''}`;
  await page.goto(`${baseUrl}${query}`);
  await page.waitForFunction(() => window.lexitrek !== undefined, null, { timeout: 20_000 });
  await page.evaluate(() => window.lexitrek.ready);
  await page.evaluate((storage) => {
    const d = window.lexitrek;
    for (const key of d.storage.keys()) d.storage.remove(key);
    for (const [key, value] of Object.entries(storage)) d.storage.set(key, value);
  }, shot.storage ?? { Guide: '["ok"]' });
  await page.reload();
  await page.waitForFunction(() => window.lexitrek !== undefined, null, { timeout: 20_000 });
  await page.evaluate(() => window.lexitrek.ready);
  return { page, context, problems };
}

/** The start-up splash, caught while the bundles load. */
async function takeSplash(browser, baseUrl, [width, height], shot) {
  const context = await browser.newContext({ viewport: { width, height } });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}?automation=1`);
    await page.waitForTimeout(900);
    const name = `${shot.name}-${width}x${height}.png`;
    await writeFile(join(outputDir, name), await page.screenshot({ type: 'png' }));
    return { name, problems: [] };
  } finally {
    await context.close();
  }
}

async function takeShot(browser, baseUrl, size, shot) {
  if (shot.splash) return takeSplash(browser, baseUrl, size, shot);
  const { page, context, problems } = await openPage(browser, baseUrl, size, shot);
  try {
    await shot.run(page);
    await page.evaluate(() => window.lexitrek.advance(1 / 60));
    const name = `${shot.name}-${size[0]}x${size[1]}.png`;
    await writeFile(join(outputDir, name), await page.screenshot({ type: 'png' }));
    return { name, problems };
  } finally {
    await context.close();
  }
}

/**
 * What the page fetches before its first frame: every image, font and
 * sound answered before the game reports itself ready (the first frame is
 * drawn just before). Code and the word lists are counted apart.
 */
async function measureFirstFrame(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
  const page = await context.newPage();
  const sizes = { image: 0, font: 0, audio: 0, code: 0, other: 0 };
  let counting = true;
  page.on('response', async (response) => {
    if (!counting) return;
    const type = response.headers()['content-type'] ?? '';
    const bytes = Number(response.headers()['content-length'] ?? 0);
    const kind = type.startsWith('image/')
      ? 'image'
      : type.startsWith('font/')
        ? 'font'
        : type.startsWith('audio/')
          ? 'audio'
          : /javascript|json|html|css/.test(type)
            ? 'code'
            : 'other';
    sizes[kind] += bytes;
  });
  await page.goto(`${baseUrl}?automation=1`);
  await page.waitForFunction(() => window.lexitrek !== undefined, null, { timeout: 20_000 });
  await page.evaluate(() => window.lexitrek.ready);
  counting = false;
  await context.close();
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const assets = sizes.image + sizes.font + sizes.audio;
  console.log(
    `before the first frame: images ${kb(sizes.image)}, font ${kb(sizes.font)}, sounds ${kb(sizes.audio)}: ` +
      `${kb(assets)} of art and sound (limit 1536 KB); code and word lists ${kb(sizes.code)}`,
  );
  return assets;
}

async function main() {
  const wanted = process.argv.slice(2);
  const shots = SHOTS.filter((shot) => wanted.length === 0 || wanted.some((w) => shot.name.startsWith(w)));
  if (wanted.length === 0) await rm(outputDir, { recursive: true, force: true });
  await mkdir(outputDir, { recursive: true });
  const server = await serveStatic(join(root, 'dist'));
  const browser = await launchChromium();
  const assets = await measureFirstFrame(browser, server.url);
  if (assets > 1.5 * 1024 * 1024) {
    console.error('FAILED: the art and sound loaded before the first frame pass 1.5 MB');
    process.exitCode = 1;
  }
  const sizesOf = (shot) => (shot.size ? [shot.size] : shot.desktop ? [DESKTOP] : SIZES);
  const jobs = shots.flatMap((shot) => sizesOf(shot).map((size) => ({ shot, size })));
  let failed = 0;
  // a few pages at once: most of a shot's time is the splash and the software GPU
  const worker = async () => {
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      const { shot, size } = job;
      try {
        const { name, problems } = await takeShot(browser, server.url, size, shot);
        console.log(`saved screenshots/${name}`);
        for (const line of problems) console.log(`  ${line}`);
      } catch (error) {
        failed++;
        console.error(`FAILED ${shot.name} at ${size.join('x')}: ${error.stack ?? error}`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: WORKERS }, worker));
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed > 0) process.exitCode = 1;
}

await main();
