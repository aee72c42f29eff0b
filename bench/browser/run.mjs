/**
 * `npm run bench:browser`: the built game (dist/, or LEXITREK_GAME_DIST)
 * against the same picture drawn with PixiJS directly, in one headless
 * Chromium run (software WebGL, as the browser tests use it). It builds the
 * bench pages (bench/browser/*.html) into a temporary folder, serves them
 * beside a copy of the game cross-origin isolated (so `performance.now`
 * keeps its fine resolution) and times, in alternating rounds after WARMUP
 * untimed frames, four scenes: "still" (the stress picture standing still),
 * "menu" (the difficulty board over the rain), "run" (a run just started;
 * each later round's run follows a lost one through the replay button) and
 * "stress" (plain nodes, everything moving every frame), each beside a plain
 * page drawing the same sprites and texts at the same places every frame.
 * Options: ROUNDS, FRAMES, WARMUP, SCENES, PROFILE, PROFILE_FUNCTIONS,
 * PROFILE_CALLERS, PLAIN=flat, DEBUG_ALLOC, JS_FLAGS (the README says what
 * each does). With `--phone` (or PHONE=1) it runs the phone mode instead
 * (phone.mjs): the real frame loop under a slowed CPU, played by an autopilot.
 */
import { cpSync, createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../../e2e/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const gameDist = resolve(process.env.LEXITREK_GAME_DIST ?? join(here, '..', '..', 'dist'));
// the pages are built outside the tree, so neither git nor the linter sees them
const benchDist = mkdtempSync(join(tmpdir(), 'lexitrek-bench-browser-'));
const ROUNDS = Number(process.env.ROUNDS ?? 4);
const FRAMES = Number(process.env.FRAMES ?? 240);
const WARMUP = Number(process.env.WARMUP ?? 60);
const SCENES = (process.env.SCENES ?? 'still,menu,run,stress').split(',');
/** PLAIN=flat: the plain page draws every sprite as a sprite and every text as a canvas text. */
const FLAT_PLAIN = process.env.PLAIN === 'flat';
const ALLOCATION_FRAMES = 120;
/** Stretches sampled back to back; their median is reported, so one stray allocation (Pixi's periodic clean-up, say) does not decide it. */
const ALLOCATION_SAMPLES = 3;
const DIFFICULTY = 'Canvas/Difficulty Layout/Primary School Button';
/** What moves in each scene, for the plain page to move the same every frame. */
const MOVERS = {
  menu: ['Rain Letter'],
  run: ['Rain Letter', 'Person', 'Wand', 'Monster', 'Magic Ball', 'Bar', 'ProgressBar', 'Flag', 'Light Beam'],
  stress: ['Person', 'Wand', 'Monster', 'Falling Letter'],
  still: [],
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

function serve(root) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return void response.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      await stat(file);
    } catch {
      return void response.writeHead(404).end();
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'same-origin',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((c) => server.close(c)) });
    });
  });
}

async function buildPages() {
  if (!existsSync(join(gameDist, 'index.html'))) {
    throw new Error(`no built game at ${gameDist}: run \`npm run build\` first`);
  }
  await build({
    root: here,
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: {
      outDir: benchDist,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      // readable function names in a profile
      minify: process.env.PROFILE ? false : 'esbuild',
      rollupOptions: { input: { stress: join(here, 'stress.html'), plain: join(here, 'plain.html') } },
    },
  });
  cpSync(gameDist, join(benchDist, 'game'), { recursive: true });
}

// ---- pages ---------------------------------------------------------------

async function newPage(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
  // counts the WebGL draw calls, so the two pages' batching can be compared
  await context.addInitScript(() => {
    window.__drawCalls = 0;
    for (const gl of [WebGLRenderingContext, WebGL2RenderingContext]) {
      for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
        const original = gl.prototype[name];
        if (!original) continue;
        gl.prototype[name] = function (...args) {
          window.__drawCalls++;
          return original.apply(this, args);
        };
      }
    }
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  page error (${url}): ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 30_000 });
  return page;
}

async function openGame(browser, base) {
  const page = await newPage(
    browser,
    `${base}game/index.html?automation=1&seed=11`,
    () => window.lexitrek?.isReady,
  );
  await page.evaluate(() => window.lexitrek.advance(0.5));
  return page;
}

/** A fresh run: a clean storage (every daily chance back), the page again, a difficulty chosen. */
async function startRun(page) {
  await page.evaluate(() => {
    const storage = window.lexitrek.storage;
    for (const key of storage.keys()) storage.remove(key);
  });
  await page.reload();
  await page.waitForFunction(() => window.lexitrek?.isReady, null, { timeout: 30_000 });
  await chooseDifficulty(page);
}

/**
 * The next run in the same page, as a player gets it: the run is played
 * out untimed until it is lost (the column, left alone, walks into the
 * wall), then the replay button loads the scene again with a clean storage.
 * The page's code stays compiled, where a reload would start it cold.
 */
async function replayRun(page) {
  const lost = await page.evaluate(() => {
    const game = window.lexitrek;
    for (let i = 0; i < 60; i++) {
      const replay = game.find('Canvas/Replay Button');
      if (replay && Math.abs(replay.y + 200) < 1e-6) return true;
      game.advance(2);
    }
    return false;
  });
  if (!lost) {
    console.log('  (the run was not lost after 120 s of play: the page is loaded again for the next)');
    await startRun(page);
    return;
  }
  await page.evaluate(() => {
    const storage = window.lexitrek.storage;
    for (const key of storage.keys()) storage.remove(key);
    window.lexitrek.click('Canvas/Replay Button');
  });
  await chooseDifficulty(page);
}

async function chooseDifficulty(page) {
  await page.evaluate((path) => {
    window.lexitrek.advance(0.5);
    window.lexitrek.click(path);
    window.lexitrek.advance(0.2);
    // the run's first picture, as the plain page draws its own once before it is timed
    window.lexitrek.drawNow();
  }, DIFFICULTY);
}

async function openStress(browser, base, still) {
  const page = await newPage(
    browser,
    `${base}stress.html${still ? '?still=1' : ''}`,
    () => window.lexitrek?.isReady,
  );
  await page.evaluate(() => window.lexitrek.advance(0.5));
  return page;
}

/** The plain page, blank until `drawPlain` gives it the game's picture of a round. */
async function openPlain(browser, base, moving) {
  const page = await newPage(browser, `${base}plain.html`, () => window.plain !== undefined);
  return { page, moving, first: null, last: null };
}

function pictureOf(gamePage) {
  return gamePage.evaluate(() => window.lexitrek.picture());
}

/** Has the plain page draw `items` from now on, and notes what it draws them with. */
async function drawPlain(plain, items) {
  const objects = await plain.page.evaluate(
    ([list, names, flat]) => window.plain.build(list, names, flat),
    [items, plain.moving, FLAT_PLAIN],
  );
  const sprites = items.filter((i) => i.kind === 'sprite').length;
  const classes = await plain.page.evaluate(() => window.plain.classes());
  plain.last = { objects, sprites, texts: items.length - sprites, classes };
  plain.first ??= plain.last;
}

/**
 * Runs `frames` frames, one per display frame, timing each step on the page's main thread.
 * With `churn` the game's render counters are read around each frame; a profiled round goes
 * without, since counting the nodes and Pixi objects would fill the profile.
 */
function measure(page, kind, frames, churn = true) {
  return page.evaluate(
    async ([kind, frames, churn]) => {
      const plain = kind === 'plain';
      // the game's automation may put a draw off to the next display frame: here it is drawn at once
      const game = window.lexitrek;
      const step = plain
        ? (dt) => window.plain.frame(dt)
        : (dt) => {
            game.frame(dt);
            game.drawNow();
          };
      const drawn = plain ? () => window.plain.drawnFrames() : () => window.lexitrek.drawnFrames;
      const stats = plain || !churn ? () => null : () => game.renderStats?.() ?? null;
      const arranged = new Uint8Array(frames);
      const made = new Uint8Array(frames);
      const pictured = new Uint8Array(frames);
      const syncs = new Float64Array(frames);
      const renders = new Float64Array(frames);
      const times = new Float64Array(frames);
      const draws = new Float64Array(frames);
      const redrew = new Uint8Array(frames);
      const calls = new Float64Array(frames);
      for (let i = 0; i < frames; i++) {
        await new Promise((next) => requestAnimationFrame(next));
        const callsBefore = window.__drawCalls ?? 0;
        const churn = stats();
        const before = drawn();
        const drawing = plain ? 0 : game.drawTimeMs;
        const start = performance.now();
        step(1 / 60);
        times[i] = performance.now() - start;
        draws[i] = plain ? Number.NaN : game.drawTimeMs - drawing;
        redrew[i] = drawn() === before ? 0 : 1;
        calls[i] = (window.__drawCalls ?? 0) - callsBefore;
        const after = stats();
        if (churn && after) {
          arranged[i] = after.arranges - churn.arranges;
          made[i] = after.viewsMade - churn.viewsMade;
          pictured[i] = after.layerPictures - churn.layerPictures;
          syncs[i] = after.syncMs - churn.syncMs;
          renders[i] = after.renderMs - churn.renderMs;
        }
      }
      return {
        times: Array.from(times),
        draws: Array.from(draws),
        redrew: Array.from(redrew),
        calls: Array.from(calls),
        arranged: Array.from(arranged),
        made: Array.from(made),
        pictured: Array.from(pictured),
        syncs: Array.from(syncs),
        renders: Array.from(renders),
        isolated: crossOriginIsolated,
      };
    },
    [kind, frames, churn],
  );
}

/**
 * Bytes allocated per frame over stretches of frames, from V8's sampling
 * heap profiler, less the loop's own: the stretches' figures, lowest first.
 */
async function allocationPerFrame(page, kind) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  const sample = async (idle) => {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.startSampling', {
      samplingInterval: 512,
      includeObjectsCollectedByMinorGC: true,
      includeObjectsCollectedByMajorGC: true,
    });
    await page.evaluate(
      async ([kind, frames, idle]) => {
        const step = idle
          ? () => {}
          : kind === 'plain'
            ? (dt) => window.plain.frame(dt)
            : (dt) => {
                window.lexitrek.frame(dt);
                window.lexitrek.drawNow();
              };
        for (let i = 0; i < frames; i++) {
          await new Promise((next) => requestAnimationFrame(next));
          step(1 / 60);
        }
      },
      [kind, ALLOCATION_FRAMES, idle],
    );
    const { profile } = await session.send('HeapProfiler.stopSampling');
    if (process.env.DEBUG_ALLOC) top(profile.head);
    return total(profile.head);
  };
  const loop = await sample(true);
  const figures = [];
  for (let i = 0; i < ALLOCATION_SAMPLES; i++) {
    const frames = await sample(false);
    if (process.env.DEBUG_ALLOC) console.log(`  allocation: loop ${loop} B, frames ${frames} B`);
    figures.push(Math.max(0, frames - loop) / ALLOCATION_FRAMES);
  }
  await session.detach();
  return figures.sort((a, b) => a - b);
}

function top(head) {
  const self = new Map();
  const walk = (node, caller) => {
    const name = (frame) =>
      `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    const key = `${name(node.callFrame)}${caller ? ` < ${name(caller.callFrame)}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + node.selfSize);
    for (const child of node.children) walk(child, node);
  };
  walk(head, null);
  for (const [key, bytes] of [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.DEBUG_ALLOC) > 1 ? Number(process.env.DEBUG_ALLOC) : 8))
    console.log(`    ${bytes} B ${key}`);
}

/** Self time by function over one round of game frames, the top lines printed. */
async function profile(page, kind) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 50 });
  await session.send('Profiler.start');
  await measure(page, kind, FRAMES, false);
  const { profile: result } = await session.send('Profiler.stop');
  await session.detach();
  const byId = new Map(result.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const gaps = result.timeDeltas;
  result.samples.forEach((id, i) => {
    const frame = byId.get(id).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0));
  });
  const idle = new Set(['(idle) :0', '(program) :0', '(garbage collector) :0']);
  const busy = [...self].filter(([key]) => !idle.has(key) && !key.startsWith('(root)'));
  const sum = busy.reduce((total, [, us]) => total + us, 0);
  console.log(
    `  profile of the ${kind} page: ${(sum / 1000 / FRAMES).toFixed(3)} ms of script per frame; top self time:`,
  );
  for (const [key, us] of busy.sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${((us / sum) * 100).toFixed(1).padStart(5)} %  ${key}`);
  console.log(
    `    GC: ${((self.get('(garbage collector) :0') ?? 0) / 1000 / FRAMES).toFixed(3)} ms per frame`,
  );
  // time inside a few functions, callees included (each counted once where it nests in itself)
  const selfTime = new Map();
  result.samples.forEach((id, i) => {
    selfTime.set(id, (selfTime.get(id) ?? 0) + (gaps[i + 1] ?? 0));
  });
  const wanted = (process.env.PROFILE_FUNCTIONS ?? 'sync,render,tick,update,arrange').split(',');
  const inclusive = new Map();
  const walk = (node, open) => {
    const name = node.callFrame.functionName;
    const counted = wanted.includes(name) && !open.has(name);
    const inner = counted ? new Set([...open, name]) : open;
    let time = selfTime.get(node.id) ?? 0;
    for (const child of node.children ?? []) time += walk(byId.get(child), inner);
    if (counted) inclusive.set(name, (inclusive.get(name) ?? 0) + time);
    return time;
  };
  walk(result.nodes[0], new Set());
  // PROFILE_CALLERS=name: who calls it, three frames up, by the time spent in it
  const callee = process.env.PROFILE_CALLERS;
  if (callee) {
    const parentOf = new Map();
    for (const node of result.nodes) for (const child of node.children ?? []) parentOf.set(child, node);
    const spent = (node) =>
      (selfTime.get(node.id) ?? 0) + (node.children ?? []).reduce((t, c) => t + spent(byId.get(c)), 0);
    const chains = new Map();
    for (const node of result.nodes) {
      if (node.callFrame.functionName !== callee) continue;
      const names = [];
      for (let at = parentOf.get(node.id); at && names.length < 4; at = parentOf.get(at.id))
        names.push(at.callFrame.functionName || '(anonymous)');
      const key = names.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + spent(node));
    }
    for (const [key, us] of [...chains].sort((x, y) => y[1] - x[1]).slice(0, 6))
      console.log(`    ${callee} < ${key}: ${(us / 1000 / FRAMES).toFixed(3)} ms per frame`);
  }
  console.log(
    `    inside: ${wanted.map((name) => `${name} ${((inclusive.get(name) ?? 0) / 1000 / FRAMES).toFixed(3)}`).join(', ')} ms per frame`,
  );
  if (kind === 'game') slowFrames(result, byId, gaps);
}

/**
 * The slowest profiled frames, each by where its time went: the samples are
 * cut into frames at the benchmark's own `step`, and each sample is charged
 * to the deepest of a few named functions on its stack (PROFILE_SLOW_FUNCTIONS).
 */
function slowFrames(result, byId, gaps) {
  const parentOf = new Map();
  for (const node of result.nodes) for (const child of node.children ?? []) parentOf.set(child, node);
  const buckets = (
    process.env.PROFILE_SLOW_FUNCTIONS ??
    'tick,sync,arrange,render,_buildInstructions,_updateCachedRenderGroups,updateRenderable,validateRenderables,updateRenderGroupTransforms,executeInstructions,refresh,link,make,Text,BitmapText,SpriteDrawable,LabelDrawable'
  ).split(',');
  const charge = new Map();
  const stackOf = (id) => {
    let frame = null;
    let bucket = null;
    for (let node = byId.get(id); node; node = parentOf.get(node.id)) {
      const { functionName, url } = node.callFrame;
      if (bucket === null && buckets.includes(functionName)) bucket = functionName;
      if (functionName === 'step' && url === '') frame = true;
    }
    return { frame, bucket: bucket ?? '(other)' };
  };
  const frames = [];
  let current = null;
  result.samples.forEach((id, i) => {
    const key = charge.get(id) ?? stackOf(id);
    charge.set(id, key);
    if (!key.frame) {
      current = null;
      return;
    }
    if (!current) {
      current = { us: 0, by: new Map(), self: new Map() };
      frames.push(current);
    }
    const us = gaps[i + 1] ?? 0;
    current.us += us;
    current.by.set(key.bucket, (current.by.get(key.bucket) ?? 0) + us);
    const name = byId.get(id).callFrame.functionName || '(anonymous)';
    current.self.set(name, (current.self.get(name) ?? 0) + us);
  });
  const slowest = frames.sort((a, b) => b.us - a.us).slice(0, Number(process.env.PROFILE_SLOW ?? 6));
  console.log(`    slowest profiled frames (of ${frames.length}), by the innermost named function:`);
  for (const f of slowest) {
    const parts = [...f.by]
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(2)}`);
    const own = [...f.self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(2)}`);
    console.log(
      `      ${(f.us / 1000).toFixed(2)} ms: ${parts.join(', ')}; most self time: ${own.join(', ')}`,
    );
  }
}

function failedSample(error) {
  console.log(`  allocation sample failed: ${error.message.split('\n')[0]}`);
  return [];
}

/** The median of the stretches' figures in KB, and their range. */
function kilobytes(figures) {
  if (figures.length === 0) return '  -  ';
  const kb = (bytes) => (bytes / 1024).toFixed(2);
  const median = figures[Math.floor(figures.length / 2)];
  return `${kb(median)} KB (${kb(figures[0])}–${kb(figures[figures.length - 1])})`;
}

function total(node) {
  let bytes = node.selfSize;
  for (const child of node.children) bytes += total(child);
  return bytes;
}

// ---- figures ---------------------------------------------------------------

function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summarise(runs) {
  const all = runs.flatMap((r) => r.times);
  const flags = runs.flatMap((r) => r.redrew);
  const redraw = all.filter((_, i) => flags[i] === 1);
  const idle = all.filter((_, i) => flags[i] === 0);
  return {
    median: percentile(all, 50),
    p90: percentile(all, 90),
    p99: percentile(all, 99),
    redrawShare: redraw.length / all.length,
    redrawMedian: percentile(redraw, 50),
    redrawP90: percentile(redraw, 90),
    idleMedian: percentile(idle, 50),
    drawMedian: percentile(
      runs.flatMap((r) => r.draws ?? []).filter((v) => !Number.isNaN(v)),
      50,
    ),
    syncMedian: percentile(
      runs.flatMap((r) => r.syncs ?? []),
      50,
    ),
    renderMedian: percentile(
      runs.flatMap((r) => r.renders ?? []),
      50,
    ),
    drawRedrawMedian: percentile(
      runs.flatMap((r) => (r.draws ?? []).filter((v, i) => r.redrew[i] === 1 && !Number.isNaN(v))),
      50,
    ),
    roundMedians: runs.map((r) => percentile(r.times, 50)),
    drawCalls: percentile(
      runs.flatMap((r) => (r.calls ?? []).filter((_, i) => r.redrew[i] === 1)),
      50,
    ),
  };
}

const ms = (v) => (Number.isNaN(v) ? '   -  ' : v.toFixed(3).padStart(6));
const ratio = (a, b) => (Number.isNaN(a) || Number.isNaN(b) || b === 0 ? '-' : (a / b).toFixed(2));

function report(name, game, plain) {
  const g = summarise(game.runs);
  const p = summarise(plain.runs);
  const perNode = game.stats ? game.stats.pixiObjects / game.stats.nodes : Number.NaN;
  const { first, last } = plain;
  const drawnAs = (classes) =>
    Object.entries(classes)
      .map(([kind, count]) => `${count} ${kind}`)
      .join(', ');
  console.log(
    `\nscene "${name}": ${game.stats?.nodes ?? '?'} nodes; plain page (drawn again each round as the game's picture stands then): first round ${first.sprites} sprites, ${first.texts} texts, drawn as ${drawnAs(first.classes)}; last round ${last.sprites} sprites, ${last.texts} texts`,
  );
  console.log('  figure (ms per frame, main thread)   game     plain');
  console.log(`  median of all frames               ${ms(g.median)}   ${ms(p.median)}`);
  console.log(`  p90                                ${ms(g.p90)}   ${ms(p.p90)}`);
  console.log(`  p99                                ${ms(g.p99)}   ${ms(p.p99)}`);
  console.log(`  redraw frames: median, p90         ${ms(g.redrawMedian)}, ${ms(g.redrawP90)}`);
  console.log(`  unchanged frames: median           ${ms(g.idleMedian)}`);
  console.log(
    `  of which the draw (mirror + Pixi): median ${ms(g.drawMedian)} (${ms(g.syncMedian).trim()} + ${ms(g.renderMedian).trim()}), in redraw frames ${ms(g.drawRedrawMedian)}`,
  );
  console.log(
    `  WebGL draw calls per redraw, median   ${String(g.drawCalls).padStart(5)}    ${String(p.drawCalls).padStart(5)}`,
  );
  console.log(
    `  share of frames that redraw         ${(g.redrawShare * 100).toFixed(1)} %   ${(p.redrawShare * 100).toFixed(1)} %`,
  );
  console.log(
    `  round medians                      ${g.roundMedians.map(ms).join(' ')}  |  ${p.roundMedians.map(ms).join(' ')}`,
  );
  console.log(
    `  Pixi objects                        ${game.stats?.pixiObjects ?? '?'}   ${first.objects}   (${perNode.toFixed(2)} per node, ${game.stats?.staticLayers ?? 0} static layers, ${game.stats?.liveLayers ?? 0} live, ${game.stats?.imageSources ?? '?'} texture sources)`,
  );
  const per100 = (n) => ((n / (game.runs.length * FRAMES)) * 100).toFixed(1);
  console.log(
    `  per 100 frames: order arranged ${per100(game.churn.arranges)} (the world's children changed ${per100(game.churn.worldChanges)}), views made ${per100(game.churn.viewsMade)}, dropped ${per100(game.churn.viewsDropped)}, layer pictures drawn ${per100(game.churn.layerPictures)}`,
  );
  const frames = game.runs.flatMap((r) =>
    r.times.map((t, i) => ({
      t,
      index: i,
      arranged: r.arranged?.[i] ?? 0,
      made: r.made?.[i] ?? 0,
      pictured: r.pictured?.[i] ?? 0,
      sync: r.syncs?.[i] ?? 0,
      render: r.renders?.[i] ?? 0,
    })),
  );
  const slowest = frames.sort((x, y) => y.t - x.t).slice(0, Math.max(1, Math.ceil(frames.length / 100)));
  console.log(
    `  slowest 1 % of frames: ${slowest.length}, of which ${slowest.filter((f) => f.arranged > 0).length} arranged the order and ${slowest.filter((f) => f.made > 0).length} made views and ${slowest.filter((f) => f.pictured > 0).length} drew a layer's picture (of all frames: ${frames.filter((f) => f.arranged > 0).length}, ${frames.filter((f) => f.made > 0).length} and ${frames.filter((f) => f.pictured > 0).length}); ${slowest.map((f) => `${f.t.toFixed(1)}${f.arranged ? 'a' : ''}${f.made ? 'm' : ''}${f.pictured ? 'p' : ''}@${f.index}(${f.sync.toFixed(1)}+${f.render.toFixed(1)})`).join(' ')} ms (@ the frame of its round, mirror+Pixi in brackets)`,
  );
  console.log(
    `  allocated per frame (median of ${ALLOCATION_SAMPLES})   ${kilobytes(game.bytes)}   ${kilobytes(plain.bytes)}`,
  );
  if (WARMUP > 0) {
    const cold = (side) => side.cold.flatMap((r) => r.times);
    console.log(
      `  cold start (the ${WARMUP} frames before each round): median ${ms(percentile(cold(game), 50))} ${ms(percentile(cold(plain), 50))}, p99 ${ms(percentile(cold(game), 99))} ${ms(percentile(cold(plain), 99))}, slowest ${ms(Math.max(...cold(game)))} ${ms(Math.max(...cold(plain)))}`,
    );
  }
  console.log(
    `  ratios: redraw/plain ${ratio(g.redrawMedian, p.median)}, unchanged/plain ${ratio(g.idleMedian, p.median)}, p99/median ${ratio(g.p99, g.median)} (plain ${ratio(p.p99, p.median)}), median/plain ${ratio(g.median, p.median)}`,
  );
}

// ---- main ------------------------------------------------------------------

const PHONE = process.argv.includes('--phone') || process.env.PHONE === '1';

async function main() {
  await buildPages();
  const server = await serve(benchDist);
  if (PHONE) {
    const { phoneBench } = await import('./phone.mjs');
    try {
      const launch = () =>
        launchChromium(['--disable-background-timer-throttling', '--disable-renderer-backgrounding']);
      return (await phoneBench({ launch, base: server.url, gameDist })) > 0 ? 1 : 0;
    } finally {
      await server.close();
      rmSync(benchDist, { recursive: true, force: true });
    }
  }
  console.log(
    `bench:browser: ${ROUNDS} rounds of ${FRAMES} frames after ${WARMUP} untimed, game from ${gameDist}`,
  );
  let failed = 0;
  try {
    // a browser of its own for each scene: a renderer lost under the heap profiler costs one scene, not the run
    for (const scene of SCENES) {
      const browser = await launchChromium([
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        ...(process.env.JS_FLAGS ? [`--js-flags=${process.env.JS_FLAGS}`] : []),
      ]);
      try {
        await benchScene(browser, server.url, scene);
      } catch (error) {
        failed++;
        console.log(`\nscene "${scene}" failed: ${String(error?.message ?? error).split('\n')[0]}`);
      } finally {
        await browser.close().catch(() => {});
      }
    }
  } finally {
    await server.close();
    rmSync(benchDist, { recursive: true, force: true });
  }
  return failed > 0 ? 1 : 0;
}

async function benchScene(browser, base, scene) {
  const gamePage =
    scene === 'stress' || scene === 'still'
      ? await openStress(browser, base, scene === 'still')
      : await openGame(browser, base);
  if (scene === 'run') await startRun(gamePage);
  const plain = await openPlain(browser, base, MOVERS[scene] ?? []);
  const game = {
    runs: [],
    stats: null,
    bytes: 0,
    churn: { arranges: 0, worldChanges: 0, viewsMade: 0, viewsDropped: 0, layerPictures: 0 },
    cold: [],
  };
  plain.runs = [];
  plain.cold = [];
  let isolated = true;
  for (let round = 0; round < ROUNDS; round++) {
    if (scene === 'run' && round > 0) await replayRun(gamePage);
    await gamePage.bringToFront();
    game.cold.push(await measure(gamePage, 'game', WARMUP));
    // the picture changes from round to round (the rain fills up, each run goes its own way):
    // the plain page draws what the game draws as its timed frames begin
    const picture = await pictureOf(gamePage);
    const before = await gamePage.evaluate(() => window.lexitrek.renderStats?.() ?? null);
    const g = await measure(gamePage, 'game', FRAMES);
    isolated &&= g.isolated;
    game.runs.push(g);
    const after = await gamePage.evaluate(() => window.lexitrek.renderStats?.() ?? null);
    if (round === 0) game.stats = after;
    if (before && after?.arranges !== undefined) {
      for (const key of Object.keys(game.churn)) game.churn[key] += after[key] - before[key];
    }
    await plain.page.bringToFront();
    await drawPlain(plain, picture);
    plain.cold.push(await measure(plain.page, 'plain', WARMUP));
    plain.runs.push(await measure(plain.page, 'plain', FRAMES));
  }
  if (process.env.PROFILE) {
    if (scene === 'run') await replayRun(gamePage);
    await gamePage.bringToFront();
    await measure(gamePage, 'game', WARMUP, false);
    await profile(gamePage, 'game');
    await plain.page.bringToFront();
    await measure(plain.page, 'plain', WARMUP, false);
    await profile(plain.page, 'plain');
  }
  if (scene === 'run') await replayRun(gamePage);
  await gamePage.bringToFront();
  await measure(gamePage, 'game', WARMUP, false);
  game.bytes = await allocationPerFrame(gamePage, 'game').catch(failedSample);
  await plain.page.bringToFront();
  await measure(plain.page, 'plain', WARMUP, false);
  plain.bytes = await allocationPerFrame(plain.page, 'plain').catch(failedSample);
  if (!isolated) console.log('  (the page was not cross-origin isolated: times are coarse)');
  report(scene, game, plain);
  await gamePage.context().close();
  await plain.page.context().close();
}

process.exitCode = await main();
