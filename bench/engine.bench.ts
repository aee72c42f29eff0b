/**
 * The engine side of a busy frame: 1,000 nodes with components, 300 timers,
 * 300 tweens (restarted as they finish) and 200 colliders in motion.
 *
 * Machines differ and a busy one is noisy, so the figures are taken in
 * several rounds that alternate with a baseline measured in the same run:
 * a plain loop moving the same 1,000 nodes as the walkers do, with no engine
 * around it. The limit is on the ratio of the two, and on the 99th
 * percentile against the median, not on a fixed time; the round medians'
 * spread says how far a figure can be trusted.
 *
 * Allocation per frame is read from the young generation between
 * scavenges: for the busy frame, and for a steady one in which nothing joins
 * or leaves (1,000 components updating, 300 timers, 200 colliders standing),
 * where the engine should allocate nothing; and for the steady frame with 300
 * tweens repeating forever, whose interpolation is tween.js's.
 */
import { getHeapSpaceStatistics } from 'node:v8';
import { CircleCollider, Component, type Director, Node, SeededRandom } from '../src/engine';
import { headlessDirector } from '../test/headless';
import { type BenchResult, collectGarbage, percentile } from './stats';

const NODES = 1000;
const TIMERS = 300;
const TWEENS = 300;
const COLLIDERS = 200;
const ROUNDS = 7;
const FRAMES_PER_ROUND = 500;
const WARMUP_FRAMES = 500;
const DT = 1 / 60;
/** The engine's frame may cost this many plain loops over the same nodes. */
const MAX_RATIO_TO_PLAIN_LOOP = 60;
/** The 99th percentile stays within this many medians (the busy frame's garbage is collected now and then). */
const MAX_P99_TO_MEDIAN = 5;
/**
 * Bytes the engine may allocate in a frame in which nothing joins or leaves.
 * What is left is the box of each timer's elapsed time handed to its callback
 * (16 bytes a call, some 30 calls a frame here).
 */
const MAX_STEADY_BYTES_PER_FRAME = 2048;

class Walker extends Component {
  static override componentName = 'Walker';
  vx = 0;
  vy = 0;
  ticksHeard = 0;

  override update(dt: number): void {
    walk(this.node, this, dt);
  }
}

function walk(node: Node, velocity: { vx: number; vy: number }, dt: number): void {
  node.x += velocity.vx * dt;
  node.y += velocity.vy * dt;
  if (node.x < -320 || node.x > 320) velocity.vx = -velocity.vx;
  if (node.y < -480 || node.y > 480) velocity.vy = -velocity.vy;
}

/** Updates without touching a number that would need a box: the engine's share alone. */
class Counter extends Component {
  static override componentName = 'Counter';
  updates = 0;
  ticksHeard = 0;

  override update(): void {
    this.updates++;
  }
}

interface World {
  director: Director;
  walkers: Walker[];
  liveCounts: () => string;
}

function buildWorld(): World {
  const random = new SeededRandom(7);
  const { director } = headlessDirector({ random });
  const walkers: Walker[] = [];
  director.registerScene('bench', () => {
    const root = new Node('bench');
    const canvas = new Node('Canvas');
    canvas.setPosition(320, 480);
    root.addChild(canvas);
    for (let i = 0; i < NODES; i++) {
      const node = new Node(`n${i}`);
      node.setPosition(random.next() * 600 - 300, random.next() * 900 - 450);
      const walker = node.addComponent(new Walker());
      walker.vx = random.next() * 200 - 100;
      walker.vy = random.next() * 200 - 100;
      if (i < COLLIDERS) node.addComponent(new CircleCollider(10));
      walkers.push(walker);
      canvas.addChild(node);
    }
    return root;
  });
  director.loadScene('bench');

  for (let i = 0; i < TIMERS; i++) {
    const walker = walkers[i] as Walker;
    walker.schedule(() => walker.ticksHeard++, 0.05 + (i % 10) * 0.05);
  }
  for (let i = TIMERS; i < TIMERS + TWEENS; i++) restartTween(walkers[i] as Walker, random);

  const liveCounts = () =>
    `tweens ${director.tweens.count}, colliders ${director.contacts.colliderCount}, ` +
    `timers ${walkers.reduce((sum, w) => sum + w.scheduledCount, 0)}`;
  return { director, walkers, liveCounts };
}

function restartTween(walker: Walker, random: SeededRandom): void {
  walker
    .tween(walker.node)
    .to(
      0.5 + random.next(),
      { angle: random.next() * 360, scale: 0.5 + random.next() },
      { easing: 'sineInOut' },
    )
    .call(() => restartTween(walker, random))
    .start();
}

/** A frame in which nothing joins or leaves; with `tweens`, 300 tweens repeat forever in long steps. */
function steadyWorld(tweens: boolean): Director {
  const random = new SeededRandom(9);
  const { director } = headlessDirector({ random });
  const counters: Counter[] = [];
  director.registerScene('steady', () => {
    const root = new Node('steady');
    const canvas = new Node('Canvas');
    root.addChild(canvas);
    for (let i = 0; i < NODES; i++) {
      const node = new Node(`n${i}`);
      node.setPosition(random.next() * 600 - 300, random.next() * 900 - 450);
      counters.push(node.addComponent(new Counter()));
      if (i < COLLIDERS) node.addComponent(new CircleCollider(10));
      canvas.addChild(node);
    }
    return root;
  });
  director.loadScene('steady');
  for (let i = 0; i < TIMERS; i++) {
    const counter = counters[i] as Counter;
    counter.schedule(() => counter.ticksHeard++, 0.05 + (i % 10) * 0.05);
  }
  if (tweens) {
    for (let i = TIMERS; i < TIMERS + TWEENS; i++) {
      const counter = counters[i] as Counter;
      counter
        .tween(counter.node)
        .by(30, { angle: 360 }, { easing: 'sineInOut' })
        .by(30, { angle: -360 }, { easing: 'sineInOut' })
        .repeatForever()
        .start();
    }
  }
  for (let i = 0; i < WARMUP_FRAMES; i++) director.tick(DT);
  return director;
}

/** The baseline: the walkers' own work, in a plain loop over the same nodes. */
function plainLoop(world: World): () => void {
  const nodes = world.walkers.map((w) => w.node);
  const velocities = world.walkers.map((w) => ({ vx: w.vx, vy: w.vy }));
  return () => {
    for (let i = 0; i < nodes.length; i++)
      walk(nodes[i] as Node, velocities[i] as { vx: number; vy: number }, DT);
  };
}

function timeFrames(run: () => void, frames: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return times;
}

interface Rounds {
  medians: number[];
  all: number[];
}

/** Alternates rounds of the engine's frame and the baseline, so both see the same machine. */
function alternateRounds(frame: () => void, baseline: () => void): { engine: Rounds; plain: Rounds } {
  for (let i = 0; i < WARMUP_FRAMES; i++) {
    frame();
    baseline();
  }
  const engine: Rounds = { medians: [], all: [] };
  const plain: Rounds = { medians: [], all: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [run, into] of [
      [frame, engine],
      [baseline, plain],
    ] as const) {
      const times = timeFrames(run, FRAMES_PER_ROUND).sort((a, b) => a - b);
      into.medians.push(percentile(times, 50));
      into.all.push(...times);
    }
  }
  return { engine, plain };
}

function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/** The spread of the round medians around their median, in per cent. */
function spread(medians: readonly number[]): number {
  const mid = median(medians);
  return mid > 0 ? ((Math.max(...medians) - Math.min(...medians)) / mid) * 100 : 0;
}

/** What the young generation holds: new objects land there until a scavenge empties it. */
function youngBytes(): number {
  return getHeapSpaceStatistics().find((space) => space.space_name === 'new_space')?.space_used_size ?? 0;
}

/**
 * Bytes allocated per frame: the young generation's growth over windows of
 * frames with no scavenge inside (a window in which it shrank saw one and is
 * left out). The frames first run long enough for the optimising compiler to
 * take them: code still running unoptimised boxes its numbers, and a busy
 * machine, whose compiler threads lag, would count those boxes as the frame's.
 */
function bytesPerFrame(frame: () => void): number {
  const WINDOW = 20;
  const WARM_UP_FRAMES = 3000;
  for (let i = 0; i < WARM_UP_FRAMES; i++) frame();
  const samples: number[] = [];
  for (let attempt = 0; attempt < 80 && samples.length < 25; attempt++) {
    const before = youngBytes();
    for (let i = 0; i < WINDOW; i++) frame();
    const grown = youngBytes() - before;
    if (grown >= 0) samples.push(grown / WINDOW);
  }
  return samples.length > 0 ? median(samples) : Number.NaN;
}

function growthCheck(world: World, frame: () => void): { notes: string; failures: string[] } {
  collectGarbage();
  const countsBefore = world.liveCounts();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < 10_000; i++) frame();
  collectGarbage();
  const growthMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
  const countsAfter = world.liveCounts();
  const failures: string[] = [];
  if (countsBefore !== countsAfter) failures.push(`live objects changed: ${countsBefore} -> ${countsAfter}`);
  if (growthMb > 5) failures.push(`heap grew by ${growthMb.toFixed(2)} MB over 10,000 frames`);
  return {
    notes: `live before/after 10,000 frames: ${countsAfter}; heap change ${growthMb.toFixed(2)} MB`,
    failures,
  };
}

export function benchEngine(): BenchResult[] {
  const busy = buildWorld();
  const frame = () => busy.director.tick(DT);
  const { engine, plain } = alternateRounds(frame, plainLoop(busy));
  const all = [...engine.all].sort((a, b) => a - b);
  const medianMs = median(engine.medians);
  const p99Ms = percentile(all, 99);
  const plainMs = median(plain.medians);
  // the quietest round of each is the steadiest estimate of what it costs
  const ratio = Math.min(...engine.medians) / Math.min(...plain.medians);

  const steady = steadyWorld(false);
  const steadyBytes = bytesPerFrame(() => steady.tick(DT));
  const tweening = steadyWorld(true);
  const tweeningBytes = bytesPerFrame(() => tweening.tick(DT));
  const busyBytes = bytesPerFrame(frame);
  const growth = growthCheck(busy, frame);

  const failures = [...growth.failures];
  if (ratio > MAX_RATIO_TO_PLAIN_LOOP)
    failures.push(`the frame costs ${ratio.toFixed(1)} plain loops (limit ${MAX_RATIO_TO_PLAIN_LOOP})`);
  if (p99Ms > MAX_P99_TO_MEDIAN * medianMs)
    failures.push(`p99 is ${(p99Ms / medianMs).toFixed(1)} medians (limit ${MAX_P99_TO_MEDIAN})`);
  if (!(steadyBytes <= MAX_STEADY_BYTES_PER_FRAME))
    failures.push(
      `a steady frame allocates ${steadyBytes.toFixed(0)} B (limit ${MAX_STEADY_BYTES_PER_FRAME})`,
    );

  const rounds = engine.medians.map((m) => m.toFixed(3)).join(' ');
  return [
    {
      name: `engine frame (${NODES} nodes, ${TIMERS} timers, ${TWEENS} tweens, ${COLLIDERS} colliders), ${ROUNDS} rounds`,
      medianMs,
      p99Ms,
      notes: [
        `round medians ${rounds} ms (spread ${spread(engine.medians).toFixed(0)} %)`,
        `plain loop over the same nodes ${plainMs.toFixed(4)} ms (spread ${spread(plain.medians).toFixed(0)} %); ` +
          `the frame costs ${ratio.toFixed(1)} of them, quietest rounds (limit ${MAX_RATIO_TO_PLAIN_LOOP}); p99 ${(p99Ms / medianMs).toFixed(2)} medians (limit ${MAX_P99_TO_MEDIAN})`,
        `allocated per frame: steady ${steadyBytes.toFixed(0)} B (limit ${MAX_STEADY_BYTES_PER_FRAME}); ` +
          `steady with ${TWEENS} tweens ${(tweeningBytes / 1024).toFixed(1)} KB (the numbers they write); ` +
          `busy ${(busyBytes / 1024).toFixed(1)} KB (walkers' own numbers, tweens restarting every 0.5-1.5 s)`,
        growth.notes,
      ].join('\n  '),
      failures,
    },
  ];
}
