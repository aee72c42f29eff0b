/**
 * The storage keys of the study aids (speech settings, the missed-word
 * books, the review schedule, the daily history, the teacher's own list).
 * They carry our own prefix, so they never meet a key of the modes' own
 * progress.
 */
import type { DifficultyCode } from '../data/types';

export const SETTINGS_KEY = 'lexitrek-settings';

/** The teacher's own list, the ninth list beside the eight difficulties. */
export const OWN_LIST = 'CUSTOM';

/** A book of missed words: one per difficulty, and one for the teacher's own list. */
export type BookId = DifficultyCode | typeof OWN_LIST;

const MISSED_PREFIX = 'lexitrek-missed-';

/** The missed-word book of a difficulty, or of the own list. */
export function missedKey(book: BookId): string {
  return `${MISSED_PREFIX}${book}`;
}

/** When each missed word is next due for review, per book. */
export const REVIEW_KEY = 'lexitrek-review';

/** Words spelt per day over the last days played. */
export const HISTORY_KEY = 'lexitrek-history';

/** The teacher's own list: its entries, as checked when it was kept. */
export const OWN_LIST_KEY = 'lexitrek-own-list';

/** The own list's spelt-word record, kept like a difficulty's and apart from them. */
export const OWN_LIST_RECORD_KEY = 'lexitrek-own-list-spelt';
