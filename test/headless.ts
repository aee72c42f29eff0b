/**
 * What every headless test builds on: one director over in-memory backends
 * (storage, a recording audio device, a kept log) on a manual clock, and a
 * random source that plays scripted draws first. The whole-game harness
 * (`harness.ts`) and the engine's small scenes (`engine/fixtures.ts`) both
 * start from `headlessDirector`.
 */
import {
  Director,
  ManualClock,
  MemoryLogger,
  MemoryStorage,
  type PlatformName,
  type RandomSource,
  RecordingAudio,
  SeededRandom,
  type StorageBackend,
} from '../src/engine';

/** Scripted values first, in order; then the fallback (a seeded stream unless told), so a search never loops on one value. */
export class QueuedRandom implements RandomSource {
  private readonly queue: number[] = [];
  draws = 0;

  constructor(private readonly fallback: RandomSource = new SeededRandom(11)) {}

  script(...values: number[]): this {
    this.queue.push(...values);
    return this;
  }

  /** Scripts draws that give these whole numbers below n, as floor(random × n) does. */
  scriptInts(n: number, ...values: number[]): this {
    return this.script(...values.map((k) => (k + 0.5) / n));
  }

  get pending(): number {
    return this.queue.length;
  }

  next(): number {
    this.draws++;
    return this.queue.shift() ?? this.fallback.next();
  }
}

export interface HeadlessOptions {
  readonly width?: number;
  readonly height?: number;
  readonly seed?: number;
  readonly random?: RandomSource;
  readonly storage?: StorageBackend;
  readonly platform?: PlatformName;
  readonly clock?: ManualClock;
}

export interface Headless {
  readonly director: Director;
  readonly audio: RecordingAudio;
  readonly log: MemoryLogger;
  readonly storage: StorageBackend;
  readonly clock: ManualClock;
}

/** A director with no scenes yet, at the design size of 640 x 960 unless told. */
export function headlessDirector(options: HeadlessOptions = {}): Headless {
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
  return { director, audio, log, storage, clock };
}
