/**
 * The words of a run: its working copy of the list, the check of the
 * stored record at the start, the draw of the next word (with its level,
 * shown, and the column's pace), and the win when none is left. A run of
 * the teacher's own list (`ownList`, brought by the study aids) draws from
 * that list; a practise or review run from the copy the aids narrowed.
 */
import { difficulties, isDifficultyCode } from '../data/difficulties';
import type { WordEntry } from '../data/types';
import { randomInt, roundTo } from '../engine';
import { win } from './end';
import { readSpeltRecord, recordKeyOf } from './records';
import { runExtrasOf } from './runExtras';
import type { SnakeState } from './SnakeState';
import { spreadLetters } from './spawning';

/** The entries of a difficulty's list; none for a code that names no list. */
function wordListOf(game: SnakeState, code: string): readonly WordEntry[] {
  return isDifficultyCode(code) ? game.wordLists[code] : [];
}

/** The entries of the run's list. */
function runListOf(game: SnakeState): readonly WordEntry[] {
  return game.ownList?.entries ?? wordListOf(game, game.difficulty);
}

/** Begins the run's record if it is missing or empty; otherwise the level starts at its count, or the run is won. */
export function checkStorage(game: SnakeState): void {
  const key = recordKeyOf(game);
  const { storage, log } = game.director;
  const record = readSpeltRecord(storage, key);
  if (record.raw === null || (record.readable && record.texts.length === 0)) {
    storage.setItem(key, '[]');
    return;
  }
  if (!record.readable) {
    log.warn(
      `spelt words of ${key}: the stored record is not a list of texts; ${record.texts.length} readable texts count`,
    );
  }
  checkIfPassedAllWords(game, record.texts.length);
  game.level = record.texts.length;
}

export function makeCopy(game: SnakeState, code: string): void {
  game.wordCopy.push(...wordListOf(game, code));
}

/** Wins the run when `count` texts cover the whole list; otherwise sets the run going. Returns true on the win. */
export function checkIfPassedAllWords(game: SnakeState, count: number): boolean {
  if (count === runListOf(game).length) {
    win(game, winTextOf(game));
    return true;
  }
  game.isPaused = false;
  return false;
}

export function getRandomWord(game: SnakeState): void {
  const spelt = readSpeltRecord(game.director.storage, recordKeyOf(game)).texts;
  if (checkIfPassedAllWords(game, spelt.length)) return;
  const extras = runExtrasOf(game.node);
  // a review run draws its due words whether spelt before or not; each once, as it leaves the copy
  const index = drawIndex(game, extras?.drawsSpeltWords() ? [] : spelt);
  const entry = index < 0 ? undefined : game.wordCopy.splice(index, 1)[0];
  if (!entry) {
    // a practise run ends when the book's words are all spelt, not the list's
    win(game, extras?.practiseDoneText() ?? winTextOf(game));
    return;
  }
  game.currentWord = entry;
  game.meaningLabel.string = entry[1];
  spreadLetters(game, entry[0]);
  game.level += 1;
  showLevel(game, String(game.level));
  setSpeed(game);
}

/** The index in `wordCopy` of the next word, or −1 when every text left has been spelt. */
function drawIndex(game: SnakeState, spelt: readonly string[]): number {
  if (spelt.length === 0 && game.difficulty === 'CET4') return game.wordCopy.length > 0 ? 0 : -1;
  const done = new Set(spelt);
  const open: number[] = [];
  game.wordCopy.forEach(([english], i) => {
    if (!done.has(english)) open.push(i);
  });
  if (open.length === 0) return -1;
  return open[randomInt(game.director.random, open.length)] ?? -1;
}

function winTextOf(game: SnakeState): string {
  if (game.ownList) return game.ownList.doneText;
  const code = game.difficulty;
  return isDifficultyCode(code) ? difficulties[code].winText : '';
}

/** Seconds per step: 0.28 − 0.0005 × level, never below 0.1. */
export function setSpeed(game: SnakeState): void {
  // Four decimals hold every value exactly, so 0.2795 reads as 0.2795.
  const speed = roundTo(0.28 - 0.0005 * game.level, 4);
  game.speed = Math.max(speed, 0.1);
}

export function showLevel(game: SnakeState, level: string): void {
  const label = game.levelLabel;
  label.string = `L. ${level}`;
  game
    .tween(label.node)
    .to(0.3, { scale: 1.2 }, { easing: 'sineOut' })
    .to(0.3, { scale: 1 }, { easing: 'sineOut' })
    .start();
}
