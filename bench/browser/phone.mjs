/**
 * The phone mode of `npm run bench:browser` (`-- --phone`, or PHONE=1): the
 * built game on its real frame loop (no automation clock), in headless
 * Chromium with the CPU slowed down THROTTLE times (default 6, a cheap
 * phone) through CDP's `Emulation.setCPUThrottlingRate`, played by an
 * autopilot: taps through the touch screen, steering through the page's
 * own key events, chosen in the page from what the probe (`?probe=1`)
 * tells of the run.
 *
 * Scenes: the start-up (long tasks after the splash shows, code fetched
 * before the first frame, gzipped), the menu, an ordinary run (timed from a
 * column of 10, kept under 26, ended by a loss; `?bench=toothless`: its
 * monsters never bite, so the column keeps its length), the crowded run
 * (`?bench=crowd`: a hundred monsters kept on the board, never biting, the
 * autopilot growing the column to 41), and the catch mode with a full
 * rain. Per scene: the frame callback's median, p95, p99 and max, frames
 * over 16.7 ms per minute, long tasks, and the split of a frame (the tick
 * by system and component kind, the mirror, Pixi) from a second stretch
 * timed by the probe. Beside the crowded run, the plain PixiJS page draws
 * its picture under the same throttle. Options: THROTTLE, SECONDS (per
 * timed stretch, default 60), SPLIT_SECONDS (default 15), SCENES,
 * PROFILE=1 (a CPU profile of the crowded run) and PROFILE_SAVE=file.
 */

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const THROTTLE = Number(process.env.THROTTLE ?? 6);
const SECONDS = Number(process.env.SECONDS ?? 60);
const SPLIT_SECONDS = Number(process.env.SPLIT_SECONDS ?? 15);
const SCENES = (process.env.SCENES ?? 'startup,menu,run,crowd,catch').split(',');
const BUDGET_MS = 1000 / 60;
const DIFFICULTY = 'Canvas/Difficulty Layout/Primary School Button';
const MOVERS = [
  'Rain Letter',
  'Person',
  'Wand',
  'Monster',
  'Magic Ball',
  'Bar',
  'ProgressBar',
  'Flag',
  'Light Beam',
];

/**
 * Times every animation-frame callback (the game's frame and Pixi's own
 * scheduler), summed per display frame, and keeps the long tasks, from the
 * first script on.
 */
function frameRecorder() {
  const record = { on: false, times: [], draws: [], longTasks: [], probeDraws: false, stamp: -1 };
  window.__phone = record;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      if (!record.on) return callback(time);
      const probe = record.probeDraws ? window.lexitrekProbe : null;
      const drawn = probe ? probe.readSplit() : null;
      const start = performance.now();
      try {
        callback(time);
      } finally {
        const spent = performance.now() - start;
        const sameFrame = time === record.stamp;
        if (sameFrame) record.times[record.times.length - 1] += spent;
        else record.times.push(spent);
        record.stamp = time;
        if (drawn) {
          const after = probe.readSplit();
          const draw = after.syncMs + after.renderMs - drawn.syncMs - drawn.renderMs;
          if (sameFrame && record.draws.length > 0) record.draws[record.draws.length - 1] += draw;
          else record.draws.push(draw);
        }
      }
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The autopilot, in the page: every 30 ms it looks at the run and, after
 * each step of the column, presses the key for the next one. It walks the
 * shortest way to a tile of the letter the column needs (never over a
 * teammate, a wrong tile or the edge); once the column is `grow` long, or
 * when no way is open, it keeps away from the tiles, taking the step with
 * the most room behind it from which the tail can still be reached. With
 * `crash` set it walks into the nearest wall.
 */
function autopilot() {
  const KEYS = { 左: 37, 上: 38, 右: 39, 下: 40 };
  const STEPS = { 左: [-1, 0], 右: [1, 0], 上: [0, -1], 下: [0, 1] };
  const OPPOSITE = { 左: '右', 右: '左', 上: '下', 下: '上' };
  const pilot = { grow: 41, crash: false, lastHead: '', pressed: 0 };
  window.__pilot = pilot;
  const key = (cell) => `${cell[0]},${cell[1]}`;
  const press = (way) => {
    window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: KEYS[way], bubbles: true }));
    pilot.pressed++;
  };
  const inside = (v, c, r) => c >= 0 && c < v.cols && r >= 0 && r < v.rows;
  const ways = (v) => Object.keys(STEPS).filter((w) => v.cells.length === 1 || w !== OPPOSITE[v.dir]);
  function blockedBy(v, avoidTiles, avoidMonsters) {
    // the tail counts too: it leaves its cell only after the head has stepped
    const blocked = new Set(v.cells.map(key));
    for (const tile of v.tiles) if (avoidTiles || tile.text !== v.wanted) blocked.add(`${tile.c},${tile.r}`);
    if (avoidMonsters) {
      for (const [c, r] of v.monsterCells) {
        for (const [dc, dr] of [[0, 0], ...Object.values(STEPS)]) blocked.add(`${c + dc},${r + dr}`);
      }
    }
    return blocked;
  }
  /** The first step of a shortest way from the head to a cell `goal` accepts. */
  function firstStep(v, blocked, goal) {
    const head = v.cells[0];
    const seen = new Set([key(head)]);
    let frontier = [];
    for (const way of ways(v)) {
      const [dc, dr] = STEPS[way];
      const cell = [head[0] + dc, head[1] + dr];
      if (!inside(v, ...cell) || blocked.has(key(cell)) || seen.has(key(cell))) continue;
      if (goal(cell)) return way;
      seen.add(key(cell));
      frontier.push([cell, way]);
    }
    while (frontier.length > 0) {
      const next = [];
      for (const [cell, way] of frontier) {
        for (const [dc, dr] of Object.values(STEPS)) {
          const to = [cell[0] + dc, cell[1] + dr];
          if (!inside(v, ...to) || blocked.has(key(to)) || seen.has(key(to))) continue;
          if (goal(to)) return way;
          seen.add(key(to));
          next.push([to, way]);
        }
      }
      frontier = next;
    }
    return null;
  }
  function room(v, from, blocked) {
    const seen = new Set([key(from)]);
    const stack = [from];
    let tail = false;
    const end = key(v.cells[v.cells.length - 1]);
    while (stack.length > 0 && seen.size < 400) {
      const cell = stack.pop();
      for (const [dc, dr] of Object.values(STEPS)) {
        const to = [cell[0] + dc, cell[1] + dr];
        const k = key(to);
        if (k === end) tail = true;
        if (!inside(v, ...to) || blocked.has(k) || seen.has(k)) continue;
        seen.add(k);
        stack.push(to);
      }
    }
    return (tail ? 1000 : 0) + seen.size;
  }
  function wander(v) {
    const blocked = blockedBy(v, true, false);
    const head = v.cells[0];
    let best = null;
    let bestRoom = -1;
    for (const way of ways(v)) {
      const [dc, dr] = STEPS[way];
      const cell = [head[0] + dc, head[1] + dr];
      if (!inside(v, ...cell) || blocked.has(key(cell))) continue;
      const space = room(v, cell, blocked);
      if (space > bestRoom) {
        bestRoom = space;
        best = way;
      }
    }
    return best;
  }
  function choose(v) {
    if (pilot.crash) {
      const head = v.cells[0];
      const toWall = { 左: head[0], 右: v.cols - 1 - head[0], 上: head[1], 下: v.rows - 1 - head[1] };
      return ways(v).sort((a, b) => toWall[a] - toWall[b])[0];
    }
    if (v.cells.length < pilot.grow && v.wanted !== '') {
      const wanted = new Set(v.tiles.filter((t) => t.text === v.wanted).map((t) => `${t.c},${t.r}`));
      const goal = (cell) => wanted.has(key(cell));
      const way =
        firstStep(v, blockedBy(v, false, true), goal) ?? firstStep(v, blockedBy(v, false, false), goal);
      if (way) return way;
    }
    return wander(v);
  }
  pilot.timer = setInterval(() => {
    const probe = window.lexitrekProbe;
    const v = probe?.run();
    if (!v?.running || v.cells.length === 0) return;
    const head = `${key(v.cells[0])}:${v.cells.length}`;
    if (head === pilot.lastHead) return;
    pilot.lastHead = head;
    const way = choose(v);
    if (way && way !== v.dir) press(way);
  }, 30);
}

// ---- figures -------------------------------------------------------------

function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (v) => (Number.isNaN(v) ? '-' : v.toFixed(2));

function frameFigures(times, seconds) {
  const over = times.filter((t) => t > BUDGET_MS).length;
  return {
    frames: times.length,
    median: percentile(times, 50),
    p95: percentile(times, 95),
    p99: percentile(times, 99),
    max: Math.max(...times),
    overPerMinute: (over / seconds) * 60,
    over,
  };
}

function printFrames(name, figures, longTasks, seconds) {
  const tasks = longTasks.map((t) => t.ms.toFixed(0)).join(', ');
  console.log(
    `  ${name}: ${figures.frames} frames in ${seconds.toFixed(0)} s; frame callback median ${ms(figures.median)} ms, p95 ${ms(figures.p95)}, p99 ${ms(figures.p99)}, max ${ms(figures.max)}; over 16.7 ms: ${figures.over} (${figures.overPerMinute.toFixed(1)} a minute); long tasks: ${longTasks.length}${tasks ? ` (${tasks} ms)` : ''}`,
  );
}

function printSplit(split, drawMedian) {
  if (!split || split.frames === 0) return;
  const per = (v) => (v / split.frames).toFixed(3);
  const systems = Object.entries(split.systems)
    .map(([name, v]) => `${name} ${per(v)}`)
    .join(', ');
  const tick = Object.values(split.systems).reduce((a, b) => a + b, 0);
  const kinds = Object.entries(split.kinds)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, v]) => `${name} ${per(v)}`)
    .join(', ');
  console.log(
    `  split (mean ms per frame over ${split.frames} frames): tick ${per(tick)} (${systems}); timers and updates by kind: ${kinds}; mirror ${per(split.syncMs)}, Pixi ${per(split.renderMs)}; draw (mirror + Pixi) median ${ms(drawMedian)} ms`,
  );
}

// ---- pages ---------------------------------------------------------------

async function openPage(browser, url, { storage = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 }, hasTouch: true });
  await context.addInitScript(frameRecorder);
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('phone-bench-seeded')) return;
      sessionStorage.setItem('phone-bench-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(storage));
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  return { page, context, session };
}

async function waitForScene(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.lexitrekProbe?.scene() === n, name, { timeout, polling: 100 });
}

async function tap(page, path) {
  const rect = await page.evaluate((p) => window.lexitrekProbe.screenRect(p), path);
  if (!rect) throw new Error(`no "${path}" to tap`);
  await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Frames and long tasks over `seconds` of real time, while `during` (if given) plays on. */
async function timeFrames(page, seconds, during) {
  await page.evaluate(() => {
    const r = window.__phone;
    r.times = [];
    r.draws = [];
    r.longTasks = [];
    r.on = true;
  });
  const started = Date.now();
  if (during) await during(started + seconds * 1000);
  else await page.waitForTimeout(seconds * 1000);
  const elapsed = (Date.now() - started) / 1000;
  const result = await page.evaluate(() => {
    const r = window.__phone;
    r.on = false;
    return { times: r.times, draws: r.draws, longTasks: r.longTasks };
  });
  return { ...result, seconds: elapsed };
}

/** The probe's split over `seconds`, with each frame's draw time. */
async function timeSplit(page, seconds) {
  await page.evaluate(() => {
    window.lexitrekProbe.startSplit();
    window.__phone.probeDraws = true;
  });
  const frames = await timeFrames(page, seconds);
  const split = await page.evaluate(() => {
    window.__phone.probeDraws = false;
    const read = window.lexitrekProbe.readSplit();
    // the frames after it run untimed, as a player's do
    window.lexitrekProbe.stopSplit();
    return read;
  });
  return { split, draws: frames.draws };
}

/** A lost run's next one: the page again with every chance back (the bench's own storage write), a difficulty chosen. */
async function newRun(page, grow) {
  await page.evaluate(() => localStorage.removeItem('Heart'));
  await page.reload();
  await waitForScene(page, 'game');
  await page.waitForTimeout(3000);
  await startRun(page);
  await page.evaluate((g) => (window.__pilot.grow = g), grow);
}

async function runView(page) {
  return page.evaluate(() => window.lexitrekProbe.run());
}

async function startRun(page) {
  await tap(page, DIFFICULTY);
  await page.waitForFunction(() => window.lexitrekProbe.run()?.running, null, {
    timeout: 30_000,
    polling: 100,
  });
  await page.evaluate(autopilot);
}

/** Plays until `done(view)` holds, replaying a lost run; false after `seconds`. */
async function playUntil(page, done, seconds, grow) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    const view = await runView(page);
    if (view && done(view)) return true;
    if (view?.lost) {
      console.log(`  (the run was lost with ${view.cells.length} teammates; a new one)`);
      await newRun(page, grow);
    }
    await page.waitForTimeout(500);
  }
  return false;
}

/**
 * PROFILE=1: V8's CPU profile over `seconds` of the crowded run, the top
 * self time by function, per frame (names are readable with a game built
 * by `npx vite build --minify false`, pointed at by LEXITREK_GAME_DIST).
 */
async function profileStretch(page, session, seconds) {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  const frames = await timeFrames(page, seconds);
  const { profile } = await session.send('Profiler.stop');
  if (process.env.PROFILE_SAVE) {
    writeFileSync(process.env.PROFILE_SAVE, JSON.stringify(profile));
    console.log(
      `  the profile is saved in ${process.env.PROFILE_SAVE} (DevTools' Performance panel opens it)`,
    );
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const count = frames.times.length;
  console.log(`  profile over ${count} frames, self time per frame:`);
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`    ${(us / 1000 / count).toFixed(3)} ms  ${key}`);
  }
}

// ---- scenes ----------------------------------------------------------------

async function startup(browser, base, dist) {
  const { page, context } = await openPage(browser, `${base}game/index.html?probe=1&seed=11`);
  await waitForScene(page, 'game');
  await page.waitForFunction(
    () => window.lexitrekProbe.firstDrawAt !== null && !document.getElementById('splash'),
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    return {
      splashAt: paint?.startTime ?? 0,
      firstDrawAt: window.lexitrekProbe.firstDrawAt,
      longTasks: window.__phone.longTasks,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      navigation: performance.getEntriesByType('navigation')[0]?.domInteractive ?? 0,
    };
  });
  const code = seen.resources.filter(
    (r) => r.start < seen.firstDrawAt && /\.(js|css)$/.test(r.name) && !/\/words-/.test(r.name),
  );
  const gzipped = (path) => {
    const file = join(dist, path.replace(/^\/game\//, ''));
    return gzipSync(readFileSync(file), { level: 9 }).length;
  };
  const html = gzipped('/game/index.html');
  const sizes = code.map((r) => ({ name: r.name.split('/').pop(), bytes: gzipped(r.name) }));
  const total = html + sizes.reduce((sum, s) => sum + s.bytes, 0);
  const words = seen.resources.find((r) => /\/words-/.test(r.name));
  const after = seen.longTasks.filter((t) => t.start >= seen.splashAt);
  console.log(`\nstart-up at ${THROTTLE}x:`);
  console.log(
    `  splash shown at ${seen.splashAt.toFixed(0)} ms, first frame drawn at ${seen.firstDrawAt.toFixed(0)} ms after navigation`,
  );
  console.log(
    `  long tasks after the splash shows: ${after.length}, longest ${ms(Math.max(0, ...after.map((t) => t.ms)))} ms, in all ${after.reduce((s, t) => s + t.ms, 0).toFixed(0)} ms (${after.map((t) => `${t.ms.toFixed(0)}@${t.start.toFixed(0)}`).join(', ')}); before it: ${seen.longTasks.length - after.length}`,
  );
  console.log(
    `  code fetched before the first frame: ${(total / 1024).toFixed(1)} KB gzip (index.html ${(html / 1024).toFixed(1)}; ${sizes.map((s) => `${s.name} ${(s.bytes / 1024).toFixed(1)}`).join(', ')})`,
  );
  console.log(
    `  word data: ${words ? `${words.name.split('/').pop()}, fetched at ${words.start.toFixed(0)} ms, its own chunk` : 'not fetched'}`,
  );
  await context.close();
}

const SEEN_BEFORE = { Guide: '["ok"]', 'spelling-game-guide': '1', Skill: '["ok"]' };

async function menu(browser, base) {
  const { page, context } = await openPage(browser, `${base}game/index.html?probe=1&seed=11`, {
    storage: SEEN_BEFORE,
  });
  await waitForScene(page, 'game');
  await page.waitForTimeout(30_000); // the rain at its fullest
  const frames = await timeFrames(page, SECONDS);
  const { split, draws } = await timeSplit(page, SPLIT_SECONDS);
  console.log(`\nmenu at ${THROTTLE}x (the rain at its fullest):`);
  printFrames('frames', frameFigures(frames.times, frames.seconds), frames.longTasks, frames.seconds);
  printSplit(split, percentile(draws, 50));
  await context.close();
}

async function ordinaryRun(browser, base) {
  const { page, context } = await openPage(
    browser,
    `${base}game/index.html?probe=1&seed=11&bench=toothless`,
    {
      storage: SEEN_BEFORE,
    },
  );
  await waitForScene(page, 'game');
  await page.waitForTimeout(3000);
  await startRun(page);
  await page.evaluate(() => (window.__pilot.grow = 25));
  if (!(await playUntil(page, (v) => v.cells.length >= 10, 240, 25)))
    console.log('  (the column did not reach 10)');
  const lengths = [];
  const frames = await timeFrames(page, SECONDS, async (end) => {
    while (Date.now() < end - 3000) {
      const v = await runView(page);
      if (v?.lost) break;
      if (v) lengths.push(v.cells.length);
      await page.waitForTimeout(1000);
    }
    // the loss, inside the timed stretch
    await page.evaluate(() => (window.__pilot.crash = true));
    await page.waitForFunction(() => window.lexitrekProbe.run()?.lost, null, {
      timeout: 30_000,
      polling: 100,
    });
    await page.waitForTimeout(Math.max(1000, end - Date.now()));
  });
  const v = await runView(page);
  console.log(
    `\nordinary run at ${THROTTLE}x: column ${Math.min(...lengths)} to ${Math.max(...lengths)}, ${v?.monsters ?? '?'} monsters at the end, lost in the stretch: ${v?.lost}`,
  );
  printFrames(
    'frames (the loss included)',
    frameFigures(frames.times, frames.seconds),
    frames.longTasks,
    frames.seconds,
  );
  // the split, over a second run of the same kind
  await newRun(page, 25);
  await playUntil(page, (view) => view.cells.length >= 10, 240, 25);
  const { split, draws } = await timeSplit(page, SPLIT_SECONDS);
  printSplit(split, percentile(draws, 50));
  await context.close();
}

async function crowdedRun(browser, base) {
  const { page, context, session } = await openPage(
    browser,
    `${base}game/index.html?probe=1&seed=11&bench=crowd`,
    {
      storage: SEEN_BEFORE,
    },
  );
  await waitForScene(page, 'game');
  await page.waitForTimeout(3000);
  await startRun(page);
  const grown = await playUntil(page, (v) => v.cells.length >= 41, 600, 41);
  if (!grown) console.log('  (the column did not reach 41 in 10 minutes)');
  const before = await runView(page);
  const lengths = [];
  const frames = await timeFrames(page, SECONDS, async (end) => {
    while (Date.now() < end) {
      const v = await runView(page);
      if (v) lengths.push(v.cells.length);
      await page.waitForTimeout(1000);
    }
  });
  const { split, draws } = await timeSplit(page, SPLIT_SECONDS);
  if (process.env.PROFILE) await profileStretch(page, session, SPLIT_SECONDS);
  const picture = await page.evaluate(() => window.lexitrekProbe.picture());
  const after = await runView(page);
  console.log(
    `\ncrowded run at ${THROTTLE}x: column ${Math.min(...lengths)} to ${Math.max(...lengths)}, ${before?.monsters} monsters at the start, ${after?.monsters} at the end, lost: ${after?.lost}`,
  );
  printFrames('frames', frameFigures(frames.times, frames.seconds), frames.longTasks, frames.seconds);
  printSplit(split, percentile(draws, 50));
  void session;
  await context.close();
  await plainBeside(browser, base, picture, percentile(draws, 50));
}

/** The plain PixiJS page drawing the crowded run's picture, under the same throttle. */
async function plainBeside(browser, base, picture, gameDrawMedian) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${base}plain.html`);
  await page.waitForFunction(() => window.plain !== undefined, null, { timeout: 60_000 });
  const counts = await page.evaluate(
    ([items, movers]) => ({
      objects: window.plain.build(items, movers, false),
      classes: window.plain.classes(),
    }),
    [picture, MOVERS],
  );
  const times = await page.evaluate(async (seconds) => {
    const out = [];
    const end = performance.now() + seconds * 1000;
    // one untimed second first, as the game's code is warm by now
    const warm = performance.now() + 1000;
    while (performance.now() < end) {
      await new Promise((next) => requestAnimationFrame(next));
      const start = performance.now();
      window.plain.frame(1 / 60);
      if (start > warm) out.push(performance.now() - start);
    }
    return out;
  }, SPLIT_SECONDS + 1);
  const plainMedian = percentile(times, 50);
  console.log(
    `  the plain PixiJS page, the same picture (${picture.length} items, ${counts.objects} Pixi objects: ${Object.entries(
      counts.classes,
    )
      .map(([k, v]) => `${v} ${k}`)
      .join(
        ', ',
      )}): frame median ${ms(plainMedian)} ms, p99 ${ms(percentile(times, 99))}; the game's draw / plain: ${(gameDrawMedian / plainMedian).toFixed(2)}`,
  );
  await context.close();
}

async function catchMode(browser, base) {
  const { page, context } = await openPage(browser, `${base}game/index.html?probe=1&seed=11`, {
    storage: SEEN_BEFORE,
  });
  await waitForScene(page, 'game');
  await page.waitForTimeout(3000);
  await tap(page, 'Canvas/Social Button Layout/Back Button');
  await page.waitForTimeout(800);
  await tap(page, 'Canvas/Choice Board/Yes Button');
  await waitForScene(page, 'main');
  await page.waitForTimeout(1500);
  await tap(page, 'Canvas/Mode Buttons/Catch Mode Button');
  await waitForScene(page, 'game2');
  await page.waitForTimeout(20_000); // the rain at its fullest
  const tapLetters = async (end) => {
    let i = 0;
    while (Date.now() < end) {
      // a falling letter on the screen, touched as a player would
      const rect = await page.evaluate((k) => {
        const probe = window.lexitrekProbe;
        const names = probe.find('Canvas/Background')?.children ?? [];
        for (let j = 0; j < names.length; j++) {
          const at = (j + k) % names.length;
          const r = probe.screenRect(`Canvas/Background/Letter[${at}]`);
          if (r && r.y > 150 && r.y < 700 && r.x > 20 && r.x < 600) return r;
        }
        return null;
      }, i++ * 7);
      if (rect) await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
      await page.waitForTimeout(1500);
    }
  };
  const frames = await timeFrames(page, SECONDS, tapLetters);
  const { split, draws } = await timeSplit(page, SPLIT_SECONDS);
  const letters = await page.evaluate(() => window.lexitrekProbe.find('Canvas/Background')?.children.length);
  console.log(
    `\ncatch mode at ${THROTTLE}x (the rain at its fullest, ${letters} letters on the background):`,
  );
  printFrames('frames', frameFigures(frames.times, frames.seconds), frames.longTasks, frames.seconds);
  printSplit(split, percentile(draws, 50));
  await context.close();
}

export async function phoneBench({ launch, base, gameDist }) {
  console.log(
    `bench:browser phone mode: CPU slowed ${THROTTLE}x, ${SECONDS} s timed per scene, the split over ${SPLIT_SECONDS} s`,
  );
  const scenes = {
    startup: (b) => startup(b, base, gameDist),
    menu: (b) => menu(b, base),
    run: (b) => ordinaryRun(b, base),
    crowd: (b) => crowdedRun(b, base),
    catch: (b) => catchMode(b, base),
  };
  let failed = 0;
  for (const name of SCENES) {
    const browser = await launch();
    try {
      await scenes[name](browser);
    } catch (error) {
      failed++;
      console.log(
        `\nscene "${name}" failed: ${String(error?.stack ?? error)
          .split('\n')
          .slice(0, 3)
          .join(' | ')}`,
      );
    } finally {
      await browser.close().catch(() => {});
    }
  }
  return failed;
}
