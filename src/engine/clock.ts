/**
 * The wall clock, for stored times (Unix time in seconds with the
 * milliseconds as a fraction). Frame time is not read from here: the
 * director is handed each frame's dt.
 */
export interface WallClock {
  /** Seconds since the Unix epoch. */
  now(): number;
}

export const systemClock: WallClock = { now: () => Date.now() / 1000 };

/** A clock that moves only when told to; the director's manual mode advances it with each frame. */
export class ManualClock implements WallClock {
  constructor(private seconds = 1_767_225_600) {}
  now(): number {
    return this.seconds;
  }
  set(seconds: number): void {
    this.seconds = seconds;
  }
  advance(seconds: number): void {
    this.seconds += seconds;
  }
}
