/**
 * Reading and writing the study aids' own records. A stored text that does
 * not read back whole is never thrown away: before the first write over
 * it, its whole text is kept aside under "<key>.unreadable"
 * (".unreadable.2" and on if taken), and what could be read carries on in
 * place, so a hand-edited or cut-short value loses nothing readable.
 */
import type { LocalStorage, Logger } from '../engine';

/** Copies a stored text to a free key beside its own; false when the store refused. */
export function keepAside(storage: LocalStorage, log: Logger, key: string, raw: string): boolean {
  let aside = `${key}.unreadable`;
  for (let n = 2; storage.getItem(aside) !== null; n++) aside = `${key}.unreadable.${n}`;
  if (!storage.setItem(aside, raw)) {
    log.warn(`${key}: the unreadable value cannot be kept aside; it stays as it is`);
    return false;
  }
  log.warn(`${key}: the unreadable value is kept under "${aside}"`);
  return true;
}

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
  if (!read.whole && read.raw !== null && !keepAside(storage, log, key, read.raw)) return false;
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
