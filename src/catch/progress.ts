/**
 * The catch mode's stored progress: the level, the coins and whether the
 * first-visit guide has run, each a text under its own key.
 *
 * Only valid values are ever written, but a stored text may still be
 * broken (edited by hand, cut short, written by another build). A text
 * that is not a whole number counts as absent: level 1, or 900 coins. A
 * level outside the ladder is brought back to its nearest end, so a player
 * beyond the last level stays on it; a negative coin count reads as none.
 * Each repair is logged, and the next write stores a valid value again.
 */
import { WORDS } from '../data/levels';
import { CATCH_COIN_KEY, CATCH_GUIDE_KEY, CATCH_LEVEL_KEY } from '../data/storageKeys';
import type { LocalStorage, Logger } from '../engine';

export const FIRST_LEVEL = 1;
export const LAST_LEVEL = WORDS.length;
export const STARTING_COINS = 900;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A stored decimal whole number, or null when the text is absent, empty or not one. */
function wholeNumberOf(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = WHOLE_NUMBER.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(value) ? value : null;
}

/** The level a stored text gives, as the catch mode plays it (brought onto the ladder); null when it gives none. */
export function levelOf(text: string | null): number | null {
  const level = wholeNumberOf(text);
  return level === null ? null : Math.max(FIRST_LEVEL, Math.min(LAST_LEVEL, level));
}

/** The coin count a stored text gives, as the catch mode plays it (none below zero); null when it gives none. */
export function coinsOf(text: string | null): number | null {
  const coins = wholeNumberOf(text);
  return coins === null ? null : Math.max(0, coins);
}

/** Reads `key` by `reading`, logging a text it had to ignore or repair. */
function readNumber(
  storage: LocalStorage,
  log: Logger,
  key: string,
  reading: (text: string | null) => number | null,
): number | null {
  const text = storage.getItem(key);
  const whole = wholeNumberOf(text);
  const value = reading(text);
  if (value === null && text !== null && text !== '') {
    log.warn(`catch: the stored "${key}" is "${text}", not a whole number; it is ignored`);
  } else if (value !== whole) {
    log.warn(`catch: the stored "${key}" is ${whole}, which the game does not play with; ${value} is used`);
  }
  return value;
}

/** The stored level, or null when none is stored (or it cannot be read). */
export function readLevel(storage: LocalStorage, log: Logger): number | null {
  return readNumber(storage, log, CATCH_LEVEL_KEY, levelOf);
}

/** The stored coin count, or null when none is stored (or it cannot be read). */
export function readCoins(storage: LocalStorage, log: Logger): number | null {
  return readNumber(storage, log, CATCH_COIN_KEY, coinsOf);
}

/** False when the device would not keep it (a full or blocked store). */
export function writeLevel(storage: LocalStorage, level: number): boolean {
  return storage.setItem(CATCH_LEVEL_KEY, String(level));
}

/** False when the device would not keep it (a full or blocked store). */
export function writeCoins(storage: LocalStorage, coins: number): boolean {
  return storage.setItem(CATCH_COIN_KEY, String(coins));
}

export function guideSeen(storage: LocalStorage): boolean {
  const text = storage.getItem(CATCH_GUIDE_KEY);
  return text !== null && text !== '';
}

export function markGuideSeen(storage: LocalStorage): void {
  storage.setItem(CATCH_GUIDE_KEY, '1');
}

/**
 * The coins a correct word pays: the bonus `b` of the level just entered,
 * scaled by the share of the finished level's time that was left.
 */
export function timeBonus(bonus: number, progress: number): number {
  // tenths in whole numbers, so 0.3 x 230 cannot come out as 68.999...
  if (progress >= 0.8) return bonus;
  if (progress >= 0.5) return Math.floor((5 * bonus) / 10);
  if (progress >= 0.3) return Math.floor((3 * bonus) / 10);
  return Math.floor(bonus / 10);
}
