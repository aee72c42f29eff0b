/**
 * Services the snake mode asks the director for. The hosts (WeChat, the
 * Android ad SDK) have their own seams in src/platform.
 */
import type { WordLists } from '../data/types';
import { serviceKey } from '../engine';

/** The eight word lists, loaded behind the start-up splash. */
export const WORD_LISTS = serviceKey<WordLists>('word lists');

/**
 * A benchmark's run (`?bench=toothless`, `?bench=crowd`): monsters never
 * bite, so the column an autopilot grows keeps its length, and in the
 * crowded run the board is kept at `monsters` monsters while a run is on.
 * No player's game has it.
 */
export interface BenchRun {
  /** Monsters kept on the board, or null for the spawn timer's own. */
  readonly monsters: number | null;
}

export const BENCH_RUN = serviceKey<BenchRun>('bench run');
