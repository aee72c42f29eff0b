/**
 * Reading and writing the study aids' own records (the review schedule,
 * the daily history, the own list). A stored text that does not read back
 * whole is never thrown away: before the first write over it, its whole
 * text is kept aside as the lists of texts are (`game/textList.ts`), and
 * what could be read carries on in place, so a hand-edited or cut-short
 * value loses nothing readable.
 */
import type { LocalStorage, Logger } from '../engine';
import { keepAside } from '../game/textList';

/** A stored record as read: what could be read, and whether the stored text was read whole. */
export interface StoredRecord<T> {
  readonly value: T;
  /** The stored text, or null when the key is missing. */
  readonly raw: string | null;
  /** False when part of the stored text could not be read. */
  readonly whole: boolean;
}

/**
 * Writes a record read by `StoredRecord`: when the stored text was not read
 * whole, it is first kept aside, and nothing is written if that fails.
 * Returns whether the new text was written.
 */
export function writeRecord(
  storage: LocalStorage,
  log: Logger,
  key: string,
  read: StoredRecord<unknown>,
  text: string,
): boolean {
  if (!read.whole && read.raw !== null && !keepAside(storage, log, key, key, read.raw)) return false;
  if (storage.setItem(key, text)) return true;
  log.warn(`${key}: the new value could not be stored`);
  return false;
}

/** JSON.parse that answers undefined for a text that is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
