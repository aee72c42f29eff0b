/** The game as the benchmarks run it: the real word lists and every scene, no renderer. */
import { wordLists } from '../src/data/words/index';
import {
  Director,
  ManualClock,
  MemoryLogger,
  MemoryStorage,
  RecordingAudio,
  SeededRandom,
} from '../src/engine';
import { WORD_LISTS } from '../src/game/services';
import { registerScenes } from '../src/scene';

export interface HeadlessOptions {
  /** Entries of local storage before any scene loads. */
  readonly stored: Record<string, string>;
  readonly seed: number;
}

/** A director on a manual clock with the scenes registered and none loaded yet. */
export function headlessDirector({ stored, seed }: HeadlessOptions): Director {
  const director = new Director({
    storage: new MemoryStorage(stored),
    random: new SeededRandom(seed),
    clock: new ManualClock(),
    audio: new RecordingAudio(),
    platform: 'other',
    log: new MemoryLogger(),
  });
  director.services.provide(WORD_LISTS, wordLists);
  registerScenes(director);
  return director;
}
