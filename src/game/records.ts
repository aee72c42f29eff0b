/**
 * The spelt-word records: per difficulty, the compact JSON list of the
 * English texts spelt, under the difficulty code itself; a run of the
 * teacher's own list keeps its own under the list's key, which the counts
 * never see. A record that is not a list of texts only is read and
 * repaired as every stored list of texts is (`textList.ts`): its texts
 * count and are excluded from draws, and it is kept aside before a word is
 * first appended to it.
 */
import { difficultyCodes, isDifficultyCode } from '../data/difficulties';
import type { LocalStorage } from '../engine';
import { progressNotSaved } from './notice';
import type { SnakeState } from './SnakeState';
import { appendText, parseTextList, type TextList } from './textList';

export interface SpeltRecord extends TextList {
  /** The stored text, or null when the key is missing. */
  readonly raw: string | null;
}

export function readSpeltRecord(storage: LocalStorage, key: string): SpeltRecord {
  const raw = storage.getItem(key);
  return { ...parseTextList(raw), raw };
}

/** The key of the run's spelt-word record: the difficulty code, or the own list's key. */
export function recordKeyOf(game: SnakeState): string {
  return game.ownList?.recordKey ?? game.difficulty;
}

/** Appends the text to the run's record; a text it holds already (spelt again in a review) is not added twice. */
export function storePassedWord(game: SnakeState, text: string): void {
  const key = recordKeyOf(game);
  if (!game.ownList && !isDifficultyCode(key)) return;
  const { storage, log } = game.director;
  const what = game.ownList ? 'spelt words of the own list' : `spelt words of ${key}`;
  if (!appendText(storage, log, { what, key, text, once: true })) progressNotSaved(game);
}

/** The words spelt at one difficulty. */
export function getFinishedWordsNum(storage: LocalStorage, code: string): number {
  return readSpeltRecord(storage, code).texts.length;
}

/** The words spelt over the eight difficulties: the score the medals and the ranking count. */
export function getPassedWordsNum(storage: LocalStorage): number {
  return difficultyCodes.reduce((total, code) => total + getFinishedWordsNum(storage, code), 0);
}
