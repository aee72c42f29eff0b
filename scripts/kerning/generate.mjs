/**
 * `npm run kerning`: works out the bitmap font's kerning once, in Chromium,
 * with the bundled display face and Pixi's own kerning pass, and writes the
 * pairs to src/render/fontKerning.ts. The game then cuts its glyphs with
 * the pass skipped and puts these pairs on them: the pass measures every
 * pair of the 95 characters, most of the font's start-up cost on a phone.
 * Run it again after changing the face, the font's style or Pixi.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchChromium } from '../../e2e/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const out = mkdtempSync(join(tmpdir(), 'lexitrek-kerning-'));
const target = join(repo, 'src', 'render', 'fontKerning.ts');
/** The first amount's code: a letter, so no code needs escaping. */
const CODE_BASE = 65;

await build({
  root: here,
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(here, 'page.html') },
  },
});
cpSync(join(repo, 'public', 'fonts'), join(out, 'fonts'), { recursive: true });
const server = await preview({
  root: here,
  configFile: false,
  logLevel: 'warn',
  build: { outDir: out },
  preview: { port: 0, host: '127.0.0.1' },
});
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`${server.resolvedUrls.local[0]}page.html`);
  await page.waitForFunction(() => window.kerning !== undefined, null, { timeout: 60_000 });
  const pairs = await page.evaluate(() => window.kerning);
  const count = Object.values(pairs).reduce((n, seconds) => n + Object.keys(seconds).length, 0);
  // each pair as two characters, the other one and its amount's place in a short list of amounts
  const amounts = [...new Set(Object.values(pairs).flatMap((seconds) => Object.values(seconds)))].sort(
    (a, b) => a - b,
  );
  const coded = Object.fromEntries(
    Object.entries(pairs).map(([first, seconds]) => [
      first,
      Object.entries(seconds)
        .map(([second, amount]) => second + String.fromCharCode(CODE_BASE + amounts.indexOf(amount)))
        .join(''),
    ]),
  );
  writeFileSync(
    target,
    `/**
 * The bitmap font's kerning, as Pixi's kerning pass works it out for the
 * bundled face (Fredoka Bold) in the font's style. For each character, the
 * characters that stand next to it with an amount, each followed by its
 * amount's code: the amount is KERNING_AMOUNTS[code - ${CODE_BASE}], in the font's units.
 * Written by \`npm run kerning\` (scripts/kerning); do not edit by hand.
 */
export const KERNING_AMOUNTS: readonly number[] = ${JSON.stringify(amounts)};

export const KERNING_CODE_BASE = ${CODE_BASE};

export const KERNING_PAIRS: Readonly<Record<string, string>> = ${JSON.stringify(coded)};
`,
  );
  console.log(`kerning: ${count} pairs of ${Object.keys(pairs).length} characters written to ${target}`);
} finally {
  await browser.close();
  server.httpServer.close();
  rmSync(out, { recursive: true, force: true });
}
