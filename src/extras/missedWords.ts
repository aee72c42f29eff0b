/**
 * The books of missed words: per difficulty, the English texts shown as the
 * answer when a run was lost, in the order first missed, each once. A word
 * spelt later stays in its book and is shown ticked. Stored as the compact
 * JSON list of texts under `missedKey(code)`, like the spelt-word records.
 */
import type { WordEntry } from '../data/types';
import type { LocalStorage, Logger } from '../engine';
import { type BookId, missedKey } from './keys';

/** A list of texts as stored, or null when the text is not one. */
export function parseTextList(raw: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) return null;
  return parsed;
}

/** The book's words, oldest first; an unreadable book reads as empty (and is logged). */
export function readMissedWords(storage: LocalStorage, log: Logger, code: BookId): string[] {
  const raw = storage.getItem(missedKey(code));
  if (raw === null) return [];
  const words = parseTextList(raw);
  if (!words) log.warn(`missed words of ${code}: the stored book is not a list of texts`);
  return words ?? [];
}

/**
 * Adds the word to its book unless it is there already. An unreadable book
 * is left as it is, so a hand-edited value is never overwritten.
 */
export function recordMissedWord(storage: LocalStorage, log: Logger, code: BookId, english: string): void {
  const key = missedKey(code);
  const raw = storage.getItem(key);
  const words = raw === null ? [] : parseTextList(raw);
  if (!words) {
    log.warn(`missed words of ${code}: the stored book is not a list of texts; "${english}" is not added`);
    return;
  }
  if (words.includes(english)) return;
  if (!storage.setItem(key, JSON.stringify([...words, english]))) {
    log.warn(`missed words of ${code}: "${english}" could not be stored`);
  }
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
