/**
 * The storage keys of the study aids (speech settings, the missed-word
 * books). They carry our own prefix, so they never meet a key of the
 * modes' own progress.
 */
import type { DifficultyCode } from '../data/types';

export const SETTINGS_KEY = 'lexitrek-settings';

const MISSED_PREFIX = 'lexitrek-missed-';

/** The missed-word book of a difficulty. */
export function missedKey(code: DifficultyCode): string {
  return `${MISSED_PREFIX}${code}`;
}
