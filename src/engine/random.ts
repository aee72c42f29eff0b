/**
 * The one random source: uniform numbers in [0, 1). Seedable, so a test or
 * `?seed=N` replays the same game. A whole number below n is floor(next() × n).
 */
export interface RandomSource {
  next(): number;
}

/** mulberry32: small, fast and good enough for a game's draws. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  reseed(seed: number): void {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export function randomInt(random: RandomSource, n: number): number {
  return Math.floor(random.next() * n);
}

/** A seed from the wall clock's milliseconds, for a game that was not given one. */
export function clockSeed(milliseconds: number): number {
  return Math.floor(milliseconds) >>> 0;
}
