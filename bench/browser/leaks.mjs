/**
 * `npm run bench:leaks` (after `npm run build`): what one scene visit leaves
 * behind in the built game, in headless Chromium. On `?platform=other` and
 * `?platform=wechat` it plays runs that end in a loss and replays them, and
 * goes round snake menu → mode menu → catch screen → mode menu → snake menu;
 * after forced collections it reads the heap, the live engine nodes and
 * mirror views (counted in the heap, the destroyed but still held ones
 * included) and the mirror's own counts.
 *
 * It fails (exit code 1) when the heap grows by 2 MB or more from replay 10
 * to replay 60, or over 10 round trips after the first, or when the live
 * nodes or views grow by more than one scene's worth.
 * REPLAYS (default 60), TRIPS (default 10) and PLATFORMS change what it runs.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(process.env.LEXITREK_GAME_DIST ?? join(here, '..', '..', 'dist'));
const REPLAYS = Number(process.env.REPLAYS ?? 60);
const TRIPS = Number(process.env.TRIPS ?? 10);
const PLATFORMS = (process.env.PLATFORMS ?? 'other,wechat').split(',');
const LIMIT_MB = 2;
const MB = 1024 * 1024;
/** The guides and the rules seen, so every visit opens on its plain menu. */
const SEEN = { Guide: '["ok"]', 'spelling-game-guide': '1' };

async function openPage(browser, baseUrl, platform) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  await page.goto(`${baseUrl}?automation=1&seed=7&platform=${platform}`);
  await page.waitForFunction(() => window.lexitrek?.isReady, null, { timeout: 30_000 });
  await page.evaluate((seen) => {
    const storage = window.lexitrek.storage;
    for (const [key, value] of Object.entries(seen)) storage.set(key, value);
  }, SEEN);
  await page.reload();
  await page.waitForFunction(() => window.lexitrek?.isReady, null, { timeout: 30_000 });
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  return { page, session, close: () => context.close() };
}

/** A run of Primary School played until the column, left alone, walks into the wall; then replay. */
function playAndReplay(page, seen) {
  return page.evaluate((seen) => {
    const game = window.lexitrek;
    game.advance(0.5);
    // a fresh store each run, so the chances never run out
    for (const key of game.storage.keys()) game.storage.remove(key);
    for (const [key, value] of Object.entries(seen)) game.storage.set(key, value);
    game.click('Canvas/Difficulty Layout/Primary School Button');
    for (let i = 0; i < 60; i++) {
      const replay = game.find('Canvas/Replay Button');
      if (replay && Math.abs(replay.y + 200) < 1e-6) break;
      game.advance(2);
    }
    game.click('Canvas/Replay Button');
    game.advance(0.5);
  }, seen);
}

/** Snake menu → mode menu → catch screen (3 s of play) → mode menu → snake menu. */
function roundTrip(page) {
  return page.evaluate(() => {
    const game = window.lexitrek;
    const steps = [
      'Canvas/Social Button Layout/Back Button',
      'Canvas/Choice Board/Yes Button',
      'Canvas/Mode Buttons/Catch Mode Button',
      'Canvas/Back Button',
      'Canvas/Choice Board/Yes Button',
      'Canvas/Mode Buttons/Snake Mode Button',
    ];
    for (const step of steps) {
      if (!game.click(step)) throw new Error(`no button at ${step} in scene ${game.scene()}`);
      game.advance(step.endsWith('Catch Mode Button') ? 3 : 0.5);
    }
    if (game.scene() !== 'game') throw new Error(`the trip ended in scene ${game.scene()}`);
  });
}

async function liveCount(session, expression) {
  const { result } = await session.send('Runtime.evaluate', { expression, objectGroup: 'leaks' });
  const { objects } = await session.send('Runtime.queryObjects', {
    prototypeObjectId: result.objectId,
    objectGroup: 'leaks',
  });
  const { result: length } = await session.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await session.send('Runtime.releaseObjectGroup', { objectGroup: 'leaks' });
  return length.value;
}

async function measure({ page, session }) {
  // draw once, so the mirror has looked at the scene as it stands
  await page.evaluate(() => window.lexitrek.drawNow());
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const stats = await page.evaluate(() => window.lexitrek.renderStats());
  return {
    heapMb: usedSize / MB,
    engineNodes: await liveCount(session, 'window.lexitrek.prototypes.node'),
    views: await liveCount(session, 'window.lexitrek.prototypes.view'),
    sceneNodes: stats.nodes,
    mirrorViews: stats.views,
  };
}

function line(label, m) {
  return `  ${label.padEnd(22)} heap ${m.heapMb.toFixed(1).padStart(6)} MB   engine nodes ${String(m.engineNodes).padStart(6)}   views ${String(m.views).padStart(6)}   (scene ${m.sceneNodes}, mirror ${m.mirrorViews})`;
}

/** Problems with the stretch from `from` to `to`: the heap's growth, and nodes or views beyond one scene's worth. */
function judge(what, from, to) {
  const problems = [];
  const grown = to.heapMb - from.heapMb;
  console.log(`  ${what}: the heap grew ${grown.toFixed(2)} MB`);
  if (grown >= LIMIT_MB) problems.push(`${what}: the heap grew ${grown.toFixed(2)} MB`);
  const scene = Math.max(from.sceneNodes, to.sceneNodes);
  if (to.engineNodes - from.engineNodes > scene) {
    problems.push(`${what}: engine nodes ${from.engineNodes} → ${to.engineNodes}`);
  }
  if (to.views - from.views > scene) problems.push(`${what}: views ${from.views} → ${to.views}`);
  return problems;
}

async function runPlatform(browser, baseUrl, platform) {
  console.log(`?platform=${platform}`);
  const problems = [];
  const opened = await openPage(browser, baseUrl, platform);
  const marks = new Map();
  for (let replay = 1; replay <= REPLAYS; replay++) {
    await playAndReplay(opened.page, SEEN);
    if (replay === 10 || replay === REPLAYS) {
      const m = await measure(opened);
      marks.set(replay, m);
      console.log(line(`after replay ${replay}`, m));
    }
  }
  if (marks.has(10) && REPLAYS > 10)
    problems.push(...judge(`replays 10 → ${REPLAYS}`, marks.get(10), marks.get(REPLAYS)));
  await roundTrip(opened.page);
  const first = await measure(opened);
  console.log(line('after round trip 1', first));
  for (let trip = 2; trip <= TRIPS + 1; trip++) await roundTrip(opened.page);
  const last = await measure(opened);
  console.log(line(`after round trip ${TRIPS + 1}`, last));
  problems.push(...judge(`round trips 1 → ${TRIPS + 1}`, first, last));
  await opened.close();
  return problems;
}

async function main() {
  const server = await serveStatic(dist);
  const browser = await launchChromium();
  const problems = [];
  try {
    for (const platform of PLATFORMS) problems.push(...(await runPlatform(browser, server.url, platform)));
  } finally {
    await browser.close();
    await server.close();
  }
  for (const problem of problems) console.log(`FAIL ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

process.exitCode = await main();
