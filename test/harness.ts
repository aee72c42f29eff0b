/**
 * The headless game: a director over in-memory backends, a manual clock and
 * a seeded random source, with the same driver the browser exposes.
 */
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
import { registerScenes } from '../src/scene';

export interface TestGameOptions {
  width?: number;
  height?: number;
  seed?: number;
  random?: RandomSource;
  storage?: StorageBackend;
  platform?: PlatformName;
  clock?: ManualClock;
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
  registerScenes(director);
  const scene = options.scene === undefined ? 'game' : options.scene;
  if (scene) director.loadScene(scene);
  return { director, driver: new Driver(director), audio, log, storage, clock };
}

/** A bare director with no scenes, for engine tests. */
export function createDirector(options: { random?: RandomSource; storage?: StorageBackend } = {}): {
  director: Director;
  log: MemoryLogger;
  audio: RecordingAudio;
} {
  const log = new MemoryLogger();
  const audio = new RecordingAudio();
  const director = new Director({
    storage: options.storage ?? new MemoryStorage(),
    random: options.random ?? new SeededRandom(1),
    clock: new ManualClock(),
    audio,
    platform: 'other',
    log,
  });
  return { director, log, audio };
}
