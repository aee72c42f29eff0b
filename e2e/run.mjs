/**
 * The browser test runner. It serves the built game (dist/, made by
 * `npm run build`) on 127.0.0.1, starts Debian's Chromium through
 * playwright-core (CHROMIUM_PATH, or `chromium` on the PATH), runs every
 * e2e/*.e2e.mjs test one after another, prints "N passed, N failed" last,
 * and always stops the server and the browser.
 *
 * WebGL in a GPU-less headless Chromium needs SwiftShader; without
 * `--enable-unsafe-swiftshader` a page can load fine and draw nothing.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium } from './chromium.mjs';
import { registeredTests } from './lib.mjs';
import { serveStatic } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', 'dist');

function withTimeout(promise, ms, name) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out after ${ms / 1000} s: ${name}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function loadTestFiles() {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  for (const file of files) await import(pathToFileURL(join(here, file)).href);
  return files;
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('e2e: dist/index.html is missing; run `npm run build` first');
    console.log('0 passed, 1 failed');
    return 1;
  }
  const files = await loadTestFiles();
  const tests = registeredTests();
  console.log(`e2e: ${tests.length} tests in ${files.join(', ')}`);

  let server = null;
  let browser = null;
  let passed = 0;
  let failed = 0;
  const stop = async () => {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    browser = null;
    server = null;
  };
  const onSignal = () => {
    void stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    server = await serveStatic(dist);
    browser = await launchChromium();
    console.log(`e2e: serving ${server.url} to Chromium ${browser.version()}`);
    for (const { name, run, timeout } of tests) {
      const started = Date.now();
      try {
        await withTimeout(run({ browser, baseUrl: server.url }), timeout, name);
        passed++;
        console.log(`  ok   ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  FAIL ${name}\n${indent(error?.stack ?? String(error))}`);
      }
    }
  } catch (error) {
    failed++;
    console.log(`e2e: could not run the tests: ${error?.stack ?? error}`);
  } finally {
    await stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `       ${line}`)
    .join('\n');
}

process.exitCode = await main();
