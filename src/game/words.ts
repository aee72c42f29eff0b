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
 */
import { type DifficultyCode, difficultyCodes, type WordEntry } from '../data/types';
import { randomInt } from '../engine';
import { runExtrasOf } from '../extras/runExtras';
import type { Game } from './Game';
import { appendText, parseTextList, type TextList } from './textList';

export const winTexts: Readonly<Record<DifficultyCode, string>> = {
  PRIMARY: "Congratulations!\n You've passed Primary School English Test!",
  MIDDLE: "Congratulations!\n You've passed Middle School English Test!",
  HIGH: "Congratulations!\n You've passed High School English Test!",
  CET4: "Congratulations!\n You've passed CET4!",
  CET6: "Congratulations!\n You've passed CET6!",
  TEM4: "Congratulations!\n You've passed TEM4!",
  TEM8: "Congratulations!\n You've passed TEM8!",
  GRE: "Congratulations!\n You've passed GRE!",
};

/** The line of each difficulty on the score board. */
export const scoreBoardLabels: Readonly<Record<DifficultyCode, string>> = {
  PRIMARY: '小学',
  MIDDLE: '初中',
  HIGH: '高中',
  CET4: 'CET4',
  CET6: 'CET6',
  TEM4: 'TEM4',
  TEM8: 'TEM8',
  GRE: 'GRE',
};

export function isDifficultyCode(text: string): text is DifficultyCode {
  return (difficultyCodes as readonly string[]).includes(text);
}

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

export function checkStorage(game: Game): void {
  const code = game.difficulty;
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
  if (count === wordListOf(game, game.difficulty).length) {
    game.win(winTextOf(game.difficulty));
    return true;
  }
  game.isPaused = false;
  return false;
}

export function getRandomWord(game: Game): void {
  const spelt = readSpeltRecord(game, game.difficulty).texts;
  if (checkIfPassedAllWords(game, spelt.length)) return;
  const index = drawIndex(game, spelt);
  const entry = index < 0 ? undefined : game.wordCopy.splice(index, 1)[0];
  if (!entry) {
    // a practise run ends when the book's words are all spelt, not the list's
    game.win(runExtrasOf(game.node)?.practiseDoneText() ?? winTextOf(game.difficulty));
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

export function storePassedWord(game: Game, text: string): void {
  const code = game.difficulty;
  if (!isDifficultyCode(code)) return;
  const { storage, log } = game.director;
  if (!appendText(storage, log, { what: `spelt words of ${code}`, key: code, text })) game.progressNotSaved();
}

export function getFinishedWordsNum(game: Game, code: string): number {
  return readSpeltRecord(game, code).texts.length;
}

export function getPassedWordsNum(game: Game): number {
  return difficultyCodes.reduce((total, code) => total + getFinishedWordsNum(game, code), 0);
}

function winTextOf(code: string): string {
  return isDifficultyCode(code) ? winTexts[code] : '';
}
