/**
 * The keyboard focus's share of a frame: the snake-mode menu with the rain
 * at its fullest, once with no key pressed (the focus does nothing) and
 * once with the keyboard in use, when every frame it looks again at which
 * buttons a tap could reach (one walk of the tree, with the board's 972
 * tiles) and places its ring. Both are whole frames of the scene.
 */
import type { Director } from '../src/engine';
import { headlessDirector } from './headless';
import { type BenchResult, summarize } from './stats';

const FPS = 60;
const FRAMES = 20 * FPS;

function menuWithRain(): Director {
  const director = headlessDirector({ stored: { Guide: '["ok"]' }, seed: 5 });
  director.loadScene('game');
  for (let frame = 0; frame < 30 * FPS; frame++) director.tick(1 / FPS);
  return director;
}

function timeFrames(director: Director): number[] {
  const times: number[] = [];
  for (let frame = 0; frame < FRAMES; frame++) {
    const t0 = performance.now();
    director.tick(1 / FPS);
    times.push(performance.now() - t0);
  }
  return times;
}

export function benchFocus(): BenchResult[] {
  const idle = timeFrames(menuWithRain());
  const director = menuWithRain();
  director.input.enqueueKeyDown(9);
  director.tick(1 / FPS);
  const keyed = timeFrames(director);
  const ring = director.find('Canvas/Focus Ring');
  const failures = ring?.activeInHierarchy ? [] : ['the focus ring did not show'];
  const idleStats = summarize(idle);
  return [
    {
      name: 'a frame of the menu with the rain, keyboard focus shown',
      ...summarize(keyed),
      notes: `the same frame with no key pressed: median ${idleStats.medianMs.toFixed(4)} ms, p99 ${idleStats.p99Ms.toFixed(4)} ms`,
      limits: { medianMs: 1, p99Ms: 3 },
      failures,
    },
  ];
}
