/** The game as the benchmarks run it: the tests' headless game with the real word lists and every scene, none loaded. */
import { type Director, MemoryStorage } from '../src/engine';
import { createTestGame } from '../test/harness';

export interface HeadlessOptions {
  /** Entries of local storage before any scene loads. */
  readonly stored: Record<string, string>;
  readonly seed: number;
}

/** A director on a manual clock with the scenes registered and none loaded yet. */
export function headlessDirector({ stored, seed }: HeadlessOptions): Director {
  return createTestGame({ storage: new MemoryStorage(stored), seed, scene: null }).director;
}
