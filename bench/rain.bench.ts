/**
 * The menu of scene "game" with the rain at its fullest: after 30 s of
 * showers about 125 letters are in flight. One whole frame of the scene
 * (the controller, the column's timers, 125 tweens, the layouts) is timed,
 * and the letter nodes are counted: once the longest fall has ended, the
 * showers take their letters from the pool and make almost none.
 */
import type { Director, Node } from '../src/engine';
import { headlessDirector } from './headless';
import { type BenchResult, summarize } from './stats';

const FPS = 60;

function menuScene(): Director {
  const director = headlessDirector({ stored: { Guide: '["ok"]' }, seed: 5 });
  director.loadScene('game');
  return director;
}

function rainLetters(director: Director): Node[] {
  return director.find('Canvas')?.children.filter((c) => c.name === 'Rain Letter') ?? [];
}

export function benchRain(): BenchResult[] {
  const director = menuScene();
  const seen = new Set<Node>();
  const note = () => {
    for (const letter of rainLetters(director)) seen.add(letter);
  };
  for (let frame = 0; frame < 30 * FPS; frame++) {
    director.tick(1 / FPS);
    if (frame % 6 === 0) note();
  }
  const madeBefore = seen.size;
  const times: number[] = [];
  let inFlight = 0;
  for (let frame = 0; frame < 30 * FPS; frame++) {
    const t0 = performance.now();
    director.tick(1 / FPS);
    times.push(performance.now() - t0);
    if (frame % 6 === 0) note();
    inFlight = Math.max(inFlight, rainLetters(director).length);
  }
  const madeAfter = seen.size - madeBefore;
  const failures = madeAfter > 5 ? [`the rain made ${madeAfter} new letters after its first 30 s`] : [];
  return [
    {
      name: 'a frame of the menu with the rain at its fullest',
      ...summarize(times),
      notes: `up to ${inFlight} letters in flight; ${madeBefore} letter nodes made in the first 30 s, ${madeAfter} in the next 30 s`,
      limits: { medianMs: 1, p99Ms: 3 },
      failures,
    },
  ];
}
