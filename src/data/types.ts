/**
 * The shapes of the game's built-in data: the difficulty code that names
 * each of the eight word lists (their facts are in `difficulties.ts`), a
 * word entry, and a record of the catch-mode level table.
 */

/** Names a word list, the storage key of its spelt-word record and its score-board line. */
export type DifficultyCode = 'PRIMARY' | 'MIDDLE' | 'HIGH' | 'CET4' | 'CET6' | 'TEM4' | 'TEM8' | 'GRE';

/** The English text to spell, then the Chinese meaning shown while it is spelt. */
export type WordEntry = readonly [english: string, meaning: string];

export type WordLists = Readonly<Record<DifficultyCode, readonly WordEntry[]>>;

/**
 * One catch-mode level. In `mask` a "$" is an empty slot and any other
 * character is the answer's letter at that place, shown from the start.
 */
export interface LevelRecord {
  readonly mask: string;
  readonly answer: string;
  readonly meaning: string;
  readonly bonus: number;
  readonly totalTime: number;
  readonly fallingTime: number;
}
