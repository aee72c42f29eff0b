/**
 * The catch mode under load and over time:
 *   - a frame of the catch screen at fallingTime 10 (about 100 letters
 *     falling) with a tap hit-tested against them every frame: the engine
 *     and game side under 1 ms median, and no letter node made after the
 *     first 20 s of play;
 *   - ten round trips menu → catch mode → menu → snake mode: the live
 *     listener, timer and tween counts stay where the first trip left
 *     them, and (after a garbage collection) the nodes still alive do not
 *     grow with the trips.
 */
import { Background } from '../src/catch/Background';
import { type Director, Driver, type Node, SeededRandom } from '../src/engine';
import { headlessDirector } from './headless';
import { type BenchResult, collectGarbage, summarize } from './stats';

const FRAME = 1 / 60;
const PRIMING_SECONDS = 20;
const TIMED_FRAMES = 3000;
const TRIPS = 10;

function headlessGame(): { director: Director; driver: Driver } {
  // the guide seen, level 1 (fallingTime 10), the snake mode's first-run guide seen too
  const director = headlessDirector({ stored: { 'spelling-game-guide': '1', Guide: '["ok"]' }, seed: 5 });
  return { director, driver: new Driver(director) };
}

function benchFrames(): BenchResult {
  const { director, driver } = headlessGame();
  director.loadScene('game2');
  const background = director.find('Canvas/Background')?.requireComponent(Background);
  if (!background) throw new Error('bench: no background');
  const random = new SeededRandom(9);
  const { width, height } = director.visibleSize;
  // a finger landing anywhere in the open band between the meaning and the slots, as a
  // player taps at the rain (the controls would end the visit or spend the coins)
  const tap = (): void => {
    const x = random.next() * width;
    const y = height / 2 - 150 + random.next() * 380;
    driver.touch('start', x, y);
    driver.touch('end', x, y);
  };
  for (let t = 0; t < PRIMING_SECONDS; t += FRAME) {
    director.tick(FRAME);
    tap();
  }
  const madeAfterPriming = background.lettersMade;
  let falling = 0;
  const times: number[] = [];
  for (let i = 0; i < TIMED_FRAMES; i++) {
    const t0 = performance.now();
    director.tick(FRAME);
    tap();
    times.push(performance.now() - t0);
    falling += background.node.childrenCount;
  }
  const madeLater = background.lettersMade - madeAfterPriming;
  return {
    name: 'catch mode: one frame at fallingTime 10 with a tap hit-tested',
    ...summarize(times),
    notes: `${(falling / TIMED_FRAMES).toFixed(0)} letters falling on average; ${background.lettersMade} letter nodes made, ${madeLater} of them after the first ${PRIMING_SECONDS} s`,
    limits: { medianMs: 1 },
    failures: madeLater > 0 ? [`${madeLater} letter nodes made after ${PRIMING_SECONDS} s of play`] : [],
  };
}

type Counts = ReturnType<Director['liveObjectCounts']>;

async function benchRoundTrips(): Promise<BenchResult> {
  const { director, driver } = headlessGame();
  const alive = new Set<number>();
  let registered = 0;
  const registry = new FinalizationRegistry<number>((id) => alive.delete(id));
  const watch = (): void =>
    director.scene?.walk((node: Node) => {
      if (alive.has(node.id)) return;
      alive.add(node.id);
      registered++;
      registry.register(node, node.id);
    });

  const trip = (): void => {
    driver.click('Canvas/Mode Buttons/Catch Mode Button');
    for (let s = 0; s < 4; s++) {
      driver.advance(1);
      watch();
    }
    driver.click('Canvas/Back Button');
    driver.click('Canvas/Choice Board/Yes Button');
    driver.advance(0.5);
    driver.click('Canvas/Mode Buttons/Snake Mode Button');
    driver.advance(0.5);
    driver.advance(2);
    watch();
    // the snake mode's way home is the back-to-home board of its menu
    driver.click('Canvas/Social Button Layout/Back Button');
    driver.click('Canvas/Choice Board/Yes Button');
    driver.advance(0.5);
    watch();
  };

  director.loadScene('game');
  driver.advance(0.5);
  director.loadScene('main');
  driver.advance(0.5);
  const times: number[] = [];
  const timeTrip = (): void => {
    const t0 = performance.now();
    trip();
    times.push(performance.now() - t0);
  };
  /** Watched nodes still alive after a garbage collection (finalizers run a moment after it). */
  const liveNodes = async (): Promise<number> => {
    for (let i = 0; i < 4; i++) {
      collectGarbage();
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    return alive.size;
  };
  timeTrip();
  const first = director.liveObjectCounts();
  const liveFirst = await liveNodes();
  for (let i = 1; i < TRIPS; i++) timeTrip();
  const last = director.liveObjectCounts();
  const liveLast = await liveNodes();

  const failures: string[] = [];
  for (const key of Object.keys(first) as (keyof Counts)[]) {
    if (first[key] !== last[key])
      failures.push(`${key}: ${first[key]} after the first trip, ${last[key]} after ${TRIPS}`);
  }
  const gcAvailable = typeof (globalThis as { gc?: unknown }).gc === 'function';
  // A scene kept whole by a long-lived reference (the persistent ad manager's link to the
  // last snake-mode controller) is one scene, however many trips; a leak per trip would
  // keep a trip's worth of nodes alive for every trip after the first.
  const perTrip = registered / TRIPS;
  if (gcAvailable && liveLast - liveFirst > perTrip) {
    failures.push(`${liveLast} nodes alive after ${TRIPS} trips, ${liveFirst} after the first`);
  }
  return {
    name: `catch mode: ${TRIPS} round trips menu → catch mode → menu → snake mode`,
    ...summarize(times),
    notes: `counts after trip 1 ${JSON.stringify(first)}, after trip ${TRIPS} ${JSON.stringify(last)}; of ${registered} nodes watched, ${gcAvailable ? `${liveFirst} alive after trip 1, ${liveLast} after trip ${TRIPS}` : 'liveness unchecked (no gc)'}`,
    failures,
  };
}

export async function benchCatch(): Promise<BenchResult[]> {
  return [benchFrames(), await benchRoundTrips()];
}
