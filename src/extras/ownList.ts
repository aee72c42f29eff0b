/**
 * The teacher's own list: a text of lines `word,meaning` (a tab also
 * separates; the first tab, else the first comma, so a meaning may hold
 * commas), read and checked line by line; blank lines and lines starting
 * with "#" are skipped. Each bad line gets a message naming it: a word the
 * board cannot lay out (none, more than 16 characters, or a character that
 * cannot stand on a tile of its own), an empty meaning, a line over 200
 * characters; a list of more than 2,000 words is refused whole. Its words
 * and meanings only ever become plain label text, so nothing in a list
 * runs as markup or code. Kept under `OWN_LIST_KEY` as
 * {"version":1,"entries":[["word","meaning"],…]}, checked again by the same
 * rules whenever it is read back.
 */
import type { WordEntry } from '../data/types';
import { isPlainObject, parseJson } from './stored';

/** A file (or a pasted text) larger than this is refused unread. */
export const MAX_LIST_BYTES = 1024 * 1024;
export const MAX_LIST_WORDS = 2000;
export const MAX_LINE_CHARACTERS = 200;
/** The longest word of the built-in lists, and what a board of free cells takes at once. */
export const MAX_WORD_CHARACTERS = 16;
const LIST_VERSION = 1;
/** How much of a bad word a message quotes. */
const QUOTED_CHARACTERS = 20;

export const TOO_LARGE = '文件超过 1 MB，不是一份词表';

export interface ListProblem {
  /** The line's number in the text, from 1. */
  readonly line: number;
  readonly message: string;
}

export interface ListReading {
  readonly entries: readonly WordEntry[];
  readonly problems: readonly ListProblem[];
  /** Set when the list is refused whole (too many words); the problems are then not listed. */
  readonly refusal: string | null;
}

/**
 * Characters that cannot stand on a tile of their own: controls and other
 * invisible code points, a combining mark left over after composing, a
 * space other than the plain one, and pictographs (emoji), which are often
 * several code points that only draw as one.
 */
const UNTILEABLE = /[\p{C}\p{M}\p{Extended_Pictographic}]|[^\S ]/u;

/** Reads a list's text; the byte size is checked before (`MAX_LIST_BYTES`). */
export function readListText(text: string): ListReading {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  const entries: WordEntry[] = [];
  const problems: ListProblem[] = [];
  let words = 0;
  lines.forEach((line, i) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return;
    words += 1;
    const checked = checkLine(line);
    if (typeof checked === 'string') problems.push({ line: i + 1, message: `第 ${i + 1} 行：${checked}` });
    else entries.push(checked);
  });
  if (words > MAX_LIST_WORDS) {
    return { entries: [], problems: [], refusal: `词表最多 ${MAX_LIST_WORDS} 行，这份有 ${words} 行` };
  }
  if (words === 0) return { entries, problems, refusal: '这里没有单词：每行写一个“单词,中文意思”' };
  return { entries, problems, refusal: null };
}

/** A line's entry, or what is wrong with it. */
function checkLine(line: string): WordEntry | string {
  if (Array.from(line).length > MAX_LINE_CHARACTERS) return `超过 ${MAX_LINE_CHARACTERS} 个字符`;
  const cut = line.includes('\t') ? line.indexOf('\t') : line.indexOf(',');
  const english = (cut < 0 ? line : line.slice(0, cut)).trim().normalize('NFC');
  const meaning = cut < 0 ? '' : line.slice(cut + 1).trim();
  const wordProblem = checkWord(english);
  if (wordProblem) return wordProblem;
  if (meaning === '') return `“${quote(english)}”没有中文意思（单词和意思之间用逗号或制表符隔开）`;
  return [english, meaning];
}

/** What keeps the board from laying the word out, or null when it can. */
export function checkWord(english: string): string | null {
  if (english === '') return '没有单词';
  const characters = Array.from(english);
  if (characters.length > MAX_WORD_CHARACTERS) {
    return `“${quote(english)}”有 ${characters.length} 个字符，棋盘上最多摆 ${MAX_WORD_CHARACTERS} 个`;
  }
  if (UNTILEABLE.test(english)) return `“${quote(english)}”里有摆不上棋盘的字符`;
  return null;
}

/** The word as a message quotes it: cut short, with each character that cannot show as "?". */
function quote(text: string): string {
  const characters = Array.from(text).map((character) => (UNTILEABLE.test(character) ? '?' : character));
  const shown = characters.slice(0, QUOTED_CHARACTERS).join('');
  return characters.length > QUOTED_CHARACTERS ? `${shown}…` : shown;
}

// ---- kept on the device -----------------------------------------------------------

export function ownListText(entries: readonly WordEntry[]): string {
  return JSON.stringify({ version: LIST_VERSION, entries });
}

/** The entries of a kept list, or null when the text is not one that passes the checks. */
export function parseOwnList(raw: string): WordEntry[] | null {
  const parsed = parseJson(raw);
  if (!isPlainObject(parsed) || parsed.version !== LIST_VERSION || !Array.isArray(parsed.entries))
    return null;
  const entries = parsed.entries;
  if (entries.length === 0 || entries.length > MAX_LIST_WORDS) return null;
  const valid = entries.every(
    (entry): entry is WordEntry =>
      Array.isArray(entry) &&
      entry.length === 2 &&
      typeof entry[0] === 'string' &&
      typeof entry[1] === 'string' &&
      checkWord(entry[0]) === null &&
      entry[1].trim() !== '' &&
      Array.from(`${entry[0]},${entry[1]}`).length <= MAX_LINE_CHARACTERS,
  );
  return valid ? (entries as WordEntry[]) : null;
}
