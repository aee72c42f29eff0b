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
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { registeredTests } from './lib.mjs';
import { serveStatic } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', 'dist');

function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH=${given} does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on the PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

function chromiumArgs(isRoot) {
  return [
    '--headless=new',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--enable-unsafe-swiftshader',
    '--use-angle=swiftshader',
    '--hide-scrollbars',
    '--mute-audio',
    ...(isRoot ? ['--no-sandbox'] : []),
  ];
}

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
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: false,
      chromiumSandbox: !isRoot,
      args: chromiumArgs(isRoot),
    });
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
