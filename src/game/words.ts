/**
 * Word lists and spelling progress: the spelt-word record of each difficulty
 * in local storage, the run's working copy of a list, the draw of the next
 * word, and the counts the score board, the medals and the ranking show.
 *
 * A record is the compact JSON text of the English texts spelt at that
 * difficulty, under the difficulty code itself. A record that is not a list
 * of texts only is read and repaired as every stored list of texts is
 * (`textList.ts`): its texts count and are excluded from draws, and it is
 * kept aside before a word is first appended to it.
 *
 * A run of the teacher's own list (`ownList`, brought by the study aids)
 * draws from that list and keeps its spelt words under the list's own key;
 * the difficulties' records, and so the counts, never see it.
 */
import { difficulties, difficultyCodes, isDifficultyCode } from '../data/difficulties';
import type { WordEntry } from '../data/types';
import { randomInt } from '../engine';
import type { Game } from './Game';
import { runExtrasOf } from './runExtras';
import { appendText, parseTextList, type TextList } from './textList';

export interface SpeltRecord extends TextList {
  /** The stored text, or null when the key is missing. */
  readonly raw: string | null;
}

export function readSpeltRecord(game: Game, code: string): SpeltRecord {
  const raw = game.director.storage.getItem(code);
  return { ...parseTextList(raw), raw };
}

/** The entries of a difficulty's list; none for a code that names no list. */
export function wordListOf(game: Game, code: string): readonly WordEntry[] {
  return isDifficultyCode(code) ? game.wordLists[code] : [];
}

/** The key of the run's spelt-word record: the difficulty code, or the own list's key. */
export function recordKeyOf(game: Game): string {
  return game.ownList?.recordKey ?? game.difficulty;
}

/** The entries of the run's list. */
function runListOf(game: Game): readonly WordEntry[] {
  return game.ownList?.entries ?? wordListOf(game, game.difficulty);
}

export function checkStorage(game: Game): void {
  const code = recordKeyOf(game);
  const record = readSpeltRecord(game, code);
  if (record.raw === null || (record.readable && record.texts.length === 0)) {
    game.director.storage.setItem(code, '[]');
    return;
  }
  if (!record.readable) {
    game.director.log.warn(
      `spelt words of ${code}: the stored record is not a list of texts; ${record.texts.length} readable texts count`,
    );
  }
  checkIfPassedAllWords(game, record.texts.length);
  game.level = record.texts.length;
}

export function makeCopy(game: Game, code: string): void {
  game.wordCopy.push(...wordListOf(game, code));
}

/** Wins the run when `count` texts cover the whole list; otherwise sets the run going. Returns true on the win. */
export function checkIfPassedAllWords(game: Game, count: number): boolean {
  if (count === runListOf(game).length) {
    game.win(winTextOf(game));
    return true;
  }
  game.isPaused = false;
  return false;
}

export function getRandomWord(game: Game): void {
  const spelt = readSpeltRecord(game, recordKeyOf(game)).texts;
  if (checkIfPassedAllWords(game, spelt.length)) return;
  const extras = runExtrasOf(game.node);
  // a review run draws its due words whether spelt before or not; each once, as it leaves the copy
  const index = drawIndex(game, extras?.drawsSpeltWords() ? [] : spelt);
  const entry = index < 0 ? undefined : game.wordCopy.splice(index, 1)[0];
  if (!entry) {
    // a practise run ends when the book's words are all spelt, not the list's
    game.win(extras?.practiseDoneText() ?? winTextOf(game));
    return;
  }
  game.currentWord = entry;
  game.showMeaning(entry[1]);
  game.spreadLetters(entry[0]);
  game.level += 1;
  game.showLevel(String(game.level));
  game.setSpeed();
}

/** The index in `wordCopy` of the next word, or −1 when every text left has been spelt. */
function drawIndex(game: Game, spelt: readonly string[]): number {
  if (spelt.length === 0 && game.difficulty === 'CET4') return game.wordCopy.length > 0 ? 0 : -1;
  const done = new Set(spelt);
  const open: number[] = [];
  game.wordCopy.forEach(([english], i) => {
    if (!done.has(english)) open.push(i);
  });
  if (open.length === 0) return -1;
  return open[randomInt(game.director.random, open.length)] ?? -1;
}

/** Appends the text to the run's record; a text it holds already (spelt again in a review) is not added twice. */
export function storePassedWord(game: Game, text: string): void {
  const code = recordKeyOf(game);
  if (!game.ownList && !isDifficultyCode(code)) return;
  const { storage, log } = game.director;
  const what = game.ownList ? 'spelt words of the own list' : `spelt words of ${code}`;
  if (!appendText(storage, log, { what, key: code, text, once: true })) game.progressNotSaved();
}

export function getFinishedWordsNum(game: Game, code: string): number {
  return readSpeltRecord(game, code).texts.length;
}

export function getPassedWordsNum(game: Game): number {
  return difficultyCodes.reduce((total, code) => total + getFinishedWordsNum(game, code), 0);
}

function winTextOf(game: Game): string {
  if (game.ownList) return game.ownList.doneText;
  const code = game.difficulty;
  return isDifficultyCode(code) ? difficulties[code].winText : '';
}
