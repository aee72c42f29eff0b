/**
 * The headless game: a director over in-memory backends, a manual clock and
 * a seeded random source, with the same driver the browser exposes.
 */

import type { WordLists } from '../src/data/types';
import { wordLists as realWordLists } from '../src/data/words/index';
import {
  Director,
  Driver,
  ManualClock,
  MemoryLogger,
  MemoryStorage,
  type PlatformName,
  type RandomSource,
  RecordingAudio,
  SeededRandom,
  type StorageBackend,
} from '../src/engine';
import { WORD_LISTS } from '../src/game/services';
import { registerScenes } from '../src/scene';

export interface TestGameOptions {
  width?: number;
  height?: number;
  seed?: number;
  random?: RandomSource;
  storage?: StorageBackend;
  platform?: PlatformName;
  clock?: ManualClock;
  /** Word lists; the real ones unless a test brings a small fixture. */
  wordLists?: WordLists;
  /** Scene to load; "game" unless told otherwise, none with null. */
  scene?: string | null;
}

export interface TestGame {
  director: Director;
  driver: Driver;
  audio: RecordingAudio;
  log: MemoryLogger;
  storage: StorageBackend;
  clock: ManualClock;
}

export function createTestGame(options: TestGameOptions = {}): TestGame {
  const audio = new RecordingAudio();
  const log = new MemoryLogger();
  const storage = options.storage ?? new MemoryStorage();
  const clock = options.clock ?? new ManualClock();
  const director = new Director({
    storage,
    random: options.random ?? new SeededRandom(options.seed ?? 1),
    clock,
    audio,
    platform: options.platform ?? 'other',
    log,
    designWidth: options.width ?? 640,
    designHeight: options.height ?? 960,
  });
  director.services.provide(WORD_LISTS, options.wordLists ?? realWordLists);
  registerScenes(director);
  const scene = options.scene === undefined ? 'game' : options.scene;
  if (scene) director.loadScene(scene);
  return { director, driver: new Driver(director), audio, log, storage, clock };
}
