/**
 * The browser tests' toolkit: a registry the runner reads (`test`), a page
 * opened on the built game in automation mode (`openGame`), real clicks on
 * nodes (`clickNode`), and pixel helpers over real screenshots.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng } from './png.mjs';

export { assert };

export const OUTPUT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'output');

const registered = [];

/** Registers a browser test: `run(context)` gets { browser, baseUrl }. */
export function test(name, run, { timeout = 60_000 } = {}) {
  registered.push({ name, run, timeout });
}

export function registeredTests() {
  return registered;
}

/**
 * Opens the game with `?automation=1` (plus `query`) on a page of the given
 * size and waits until scene "game" has loaded. Page errors and console
 * errors are collected on `page.problems`, the addresses that answered 404
 * on `page.missing` (the browser's own console line for those is left out).
 */
export async function openGame(
  context,
  { width = 640, height = 960, query = '', deviceScaleFactor = 1 } = {},
) {
  const browserContext = await context.browser.newContext({ viewport: { width, height }, deviceScaleFactor });
  const page = await browserContext.newPage();
  page.problems = [];
  page.missing = [];
  page.on('pageerror', (error) => page.problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) return;
    page.problems.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() === 404) page.missing.push(new URL(response.url()).pathname);
  });
  await page.goto(`${context.baseUrl}?automation=1${query ? `&${query}` : ''}`);
  await page.waitForFunction(() => window.lexitrek !== undefined, null, { timeout: 15_000 });
  await page.evaluate(() => window.lexitrek.ready);
  page.closeAll = () => browserContext.close();
  return page;
}

/** Reloads the page (local storage stays) and waits until the game is ready again. */
export async function reloadGame(page) {
  await page.reload();
  await page.waitForFunction(() => window.lexitrek !== undefined);
  await page.evaluate(() => window.lexitrek.ready);
}

/** Saves a screenshot under e2e/output/ and returns its pixels. */
/**
 * A real mouse click on the middle of the node at `path` (it must be on the
 * page), then `settle` seconds of the game so the click's effect shows.
 */
export async function clickNode(page, path, settle = 0.05) {
  const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
  assert.ok(rect, `"${path}" is on the page`);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.evaluate((seconds) => window.lexitrek.advance(seconds), settle);
}

/** What the automation interface reports of the node at `path`, or null. */
export const find = (page, path) => page.evaluate((p) => window.lexitrek.find(p), path);

export async function screenshot(page, name) {
  const buffer = await page.screenshot({ type: 'png' });
  await mkdir(OUTPUT_DIR, { recursive: true });
  await writeFile(join(OUTPUT_DIR, `${name}.png`), buffer);
  return decodePng(buffer);
}

/** `colour` drawn at `alpha` (0–255) over an opaque `background`, as the compositor blends it. */
export function blend(colour, alpha, background) {
  const a = alpha / 255;
  return colour.map((channel, i) => Math.round(channel * a + background[i] * (1 - a)));
}

/** How many pixels are within `tolerance` of `colour` in every channel. */
export function countColour(image, colour, tolerance = 6) {
  let count = 0;
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(data[i] - colour[0]) <= tolerance &&
      Math.abs(data[i + 1] - colour[1]) <= tolerance &&
      Math.abs(data[i + 2] - colour[2]) <= tolerance
    ) {
      count++;
    }
  }
  return count;
}

/** The RGB of the pixel at page coordinates (x, y). */
export function pixelAt(image, x, y) {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2]];
}

export function near(actual, expected, tolerance = 6) {
  return actual.every((channel, i) => Math.abs(channel - expected[i]) <= tolerance);
}
