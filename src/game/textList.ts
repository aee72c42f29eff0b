/**
 * Stored lists of texts: the spelt-word records and the books of missed
 * words share the form (the compact JSON list of the English texts) and
 * how a broken one is read and repaired.
 *
 * A stored text that is not such a list (hand-edited, cut short, another
 * build's) is never thrown away: the texts it still holds count, and the
 * first time a text must be added to it, its whole stored text is kept
 * aside under "<key>.unreadable" (".unreadable.2" and on if taken); the
 * readable texts then carry on in place with the new one.
 */
import type { LocalStorage, Logger } from '../engine';

export interface TextList {
  /** The texts the stored list holds, in order. */
  readonly texts: readonly string[];
  /** False when the stored text is not a list of texts only (so `texts` is what could be read of it). */
  readonly readable: boolean;
}

/** The texts a stored list holds; a missing one holds none. */
export function parseTextList(raw: string | null): TextList {
  if (raw === null) return { texts: [], readable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { texts: [], readable: false };
  }
  if (!Array.isArray(parsed)) return { texts: [], readable: false };
  const texts = parsed.filter((item): item is string => typeof item === 'string');
  return { texts, readable: texts.length === parsed.length };
}

/** The key a kept-aside copy of `key` goes under, or one of its later ones: "<key>.unreadable", ".unreadable.2", … */
export function asideKeyPattern(key: string): RegExp {
  return new RegExp(`^${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.unreadable(\\.[1-9][0-9]*)?$`);
}

/** Copies an unreadable list's text to a free key beside it; false when the store would not keep it. */
export function keepAside(
  storage: LocalStorage,
  log: Logger,
  what: string,
  key: string,
  raw: string,
): boolean {
  let aside = `${key}.unreadable`;
  for (let n = 2; storage.getItem(aside) !== null; n++) aside = `${key}.unreadable.${n}`;
  if (!storage.setItem(aside, raw)) {
    log.warn(`${what}: the unreadable list cannot be kept aside; it stays as it is`);
    return false;
  }
  log.warn(`${what}: the unreadable list is kept under "${aside}"`);
  return true;
}

/**
 * Adds `text` at the end of the list under `key` (unless `once` and it is
 * there already), keeping an unreadable list aside first. Returns false
 * when the store would not keep the change; the stored text is then as it was.
 */
export function appendText(
  storage: LocalStorage,
  log: Logger,
  options: { readonly what: string; readonly key: string; readonly text: string; readonly once?: boolean },
): boolean {
  const { what, key, text } = options;
  const raw = storage.getItem(key);
  const list = parseTextList(raw);
  if (options.once && list.texts.includes(text)) return true;
  if (!list.readable && !keepAside(storage, log, what, key, raw ?? '')) return false;
  return storage.setItem(key, JSON.stringify([...list.texts, text]));
}
