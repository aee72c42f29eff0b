/**
 * The books of missed words: per difficulty, and one for the teacher's own
 * list, the English texts shown as the answer when a run was lost, in the
 * order first missed, each once. A word
 * spelt later stays in its book and is shown ticked. Stored as the compact
 * JSON list of texts under `missedKey(code)`, like the spelt-word records,
 * and read and repaired as they are: a book with an item that is not a text
 * still shows its words, and is kept aside before the next word joins it.
 */

import { type BookId, missedKey } from '../data/storageKeys';
import type { WordEntry } from '../data/types';
import type { LocalStorage, Logger } from '../engine';
import { appendText, parseTextList } from '../game/textList';

/** The book's words, oldest first; what can be read of a broken book (logged). */
export function readMissedWords(storage: LocalStorage, log: Logger, code: BookId): string[] {
  const book = parseTextList(storage.getItem(missedKey(code)));
  if (!book.readable) log.warn(`missed words of ${code}: the stored book is not a list of texts only`);
  return [...book.texts];
}

/** Adds the word to its book unless it is there already; false when the store would not keep it. */
export function recordMissedWord(storage: LocalStorage, log: Logger, code: BookId, english: string): boolean {
  const saved = appendText(storage, log, {
    what: `missed words of ${code}`,
    key: missedKey(code),
    text: english,
    once: true,
  });
  if (!saved) log.warn(`missed words of ${code}: "${english}" could not be stored`);
  return saved;
}

export interface BookLine {
  readonly english: string;
  readonly meaning: string;
  /** Spelt since it was missed. */
  readonly spelt: boolean;
}

/** The book as the player reads it: newest first, with meanings from the list and a tick for each word spelt since. */
export function bookLines(
  missed: readonly string[],
  list: readonly WordEntry[],
  spelt: readonly string[],
): BookLine[] {
  const meanings = new Map(list.map(([english, meaning]) => [english, meaning]));
  const done = new Set(spelt);
  return [...missed].reverse().map((english) => ({
    english,
    meaning: meanings.get(english) ?? '',
    spelt: done.has(english),
  }));
}

/** The entries a practise run may draw: the book's words still in the list, in the book's order. */
export function practiseEntries(missed: readonly string[], list: readonly WordEntry[]): WordEntry[] {
  const book = new Set(missed);
  return list.filter(([english]) => book.has(english));
}
