/**
 * Every key the game keeps in local storage, with what each holds. This is
 * the one home of a key's name: the modes and the study aids import it from
 * here, and the backup takes its list of keys from `storedKeys`, so a key
 * added here is one a backup carries (test/extras/profileKeys.test.ts plays
 * a whole profile and checks that nothing is written anywhere else). The
 * modes' keys keep the names their first builds stored them under; the
 * study aids' carry the "lexitrek-" prefix.
 */
import { difficultyCodes } from './difficulties';
import type { DifficultyCode } from './types';

/** The daily chances: [count, time]. */
export const HEART_KEY = 'Heart';
/** When the last rewarded video closed: [time]; a video that fails to show clears it. */
export const AD_KEY = 'Ad';
/** The how-to-play board has opened by itself once. */
export const GUIDE_KEY = 'Guide';
/** The player agreed to the privacy policy (Android). */
export const PRIVACY_KEY = 'zivor-snake-privacy-policy';
/** The skill's first full charge has been announced. */
export const SKILL_KEY = 'Skill';
export const CATCH_LEVEL_KEY = 'spelling-game-level';
export const CATCH_COIN_KEY = 'spelling-game-coin';
/** The catch screen's first-visit guide has run to its end. */
export const CATCH_GUIDE_KEY = 'spelling-game-guide';
/** Speech, accent and music: `{"speech":true,"accent":"en-GB","music":true}`. */
export const SETTINGS_KEY = 'lexitrek-settings';
/** When each missed word is next due for review, per book. */
export const REVIEW_KEY = 'lexitrek-review';
/** Words spelt per day over the last days played. */
export const HISTORY_KEY = 'lexitrek-history';
/** The teacher's own list: its entries, as checked when it was kept. */
export const OWN_LIST_KEY = 'lexitrek-own-list';
/** The own list's spelt-word record, kept like a difficulty's and apart from them. */
export const OWN_LIST_RECORD_KEY = 'lexitrek-own-list-spelt';

/** The teacher's own list, the ninth list beside the eight difficulties. */
export const OWN_LIST = 'CUSTOM';
/** A book of missed words: one per difficulty, and one for the teacher's own list. */
export type BookId = DifficultyCode | typeof OWN_LIST;
/** The books in the order the book board turns through them. */
export const BOOKS: readonly BookId[] = [...difficultyCodes, OWN_LIST];

/** The missed-word book of a difficulty, or of the own list. */
export function missedKey(book: BookId): string {
  return `lexitrek-missed-${book}`;
}

/**
 * What a stored value is: a list of English texts (the spelt-word records
 * under the difficulty codes themselves, and the books), the chances, a
 * once-only mark, the privacy consent, the catch level or coins, the
 * settings, or one of the study aids' records.
 */
export type StoredForm =
  | 'texts'
  | 'chances'
  | 'mark'
  | 'consent'
  | 'level'
  | 'coins'
  | 'settings'
  | 'review'
  | 'history'
  | 'ownList';

/** Every key the game writes (besides the kept-aside copies of a list, `<key>.unreadable`), in a backup's order. */
export const storedKeys: ReadonlyMap<string, StoredForm> = new Map<string, StoredForm>([
  ...difficultyCodes.map((code): [string, StoredForm] => [code, 'texts']),
  ...difficultyCodes.map((code): [string, StoredForm] => [missedKey(code), 'texts']),
  [OWN_LIST_RECORD_KEY, 'texts'],
  [missedKey(OWN_LIST), 'texts'],
  [HEART_KEY, 'chances'],
  [AD_KEY, 'mark'],
  [GUIDE_KEY, 'mark'],
  [SKILL_KEY, 'mark'],
  [CATCH_GUIDE_KEY, 'mark'],
  [PRIVACY_KEY, 'consent'],
  [CATCH_LEVEL_KEY, 'level'],
  [CATCH_COIN_KEY, 'coins'],
  [SETTINGS_KEY, 'settings'],
  [REVIEW_KEY, 'review'],
  [HISTORY_KEY, 'history'],
  [OWN_LIST_KEY, 'ownList'],
]);
