/**
 * `npm run lighthouse` (after `npm run build`; not part of CI): Lighthouse
 * on the production build in dist/, served on 127.0.0.1, in Debian's
 * Chromium (`CHROMIUM_PATH`, else `chromium` on the PATH), once with the
 * mobile preset and once with the desktop one. Prints the four category
 * scores and the layout shift of each, writes the full reports to
 * lighthouse/ (kept out of git), and exits with 1 when either layout shift
 * reaches 0.1.
 *
 * Lighthouse times the page on a throttled, simulated network and CPU, so
 * the performance score moves a few points from run to run on a busy
 * machine; the layout shift does not.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(root, 'lighthouse');
const SHIFT_LIMIT = 0.1;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

async function audit(port, url, name, config) {
  const result = await lighthouse(
    url,
    { port, output: 'html', logLevel: 'error', onlyCategories: CATEGORIES },
    config,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
  await writeFile(join(outputDir, `${name}.html`), result.report);
  const { categories, audits } = result.lhr;
  const scores = CATEGORIES.map((id) => `${id} ${Math.round((categories[id]?.score ?? 0) * 100)}`);
  const shift = audits['cumulative-layout-shift']?.numericValue ?? Number.NaN;
  console.log(`${name}: ${scores.join(', ')}; layout shift ${shift.toFixed(3)}`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
    console.log(`  ${audits[id]?.title}: ${audits[id]?.displayValue}`);
  }
  return shift;
}

async function main() {
  await mkdir(outputDir, { recursive: true });
  const server = await serveStatic(join(root, 'dist'));
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      '--mute-audio',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  let worst = 0;
  try {
    worst = Math.max(worst, await audit(chrome.port, server.url, 'mobile', undefined));
    worst = Math.max(worst, await audit(chrome.port, server.url, 'desktop', desktopConfig));
  } finally {
    chrome.kill();
    await server.close();
  }
  if (!(worst < SHIFT_LIMIT)) {
    console.error(`FAILED: a layout shift of ${worst.toFixed(3)} reaches ${SHIFT_LIMIT}`);
    process.exitCode = 1;
  }
}

await main();
