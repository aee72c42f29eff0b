/**
 * The daily history behind the progress board: for each day the snake mode
 * was played (a run started), the words spelt that day. Days are the
 * player's local calendar days (`days.ts`).
 *
 * Stored under `HISTORY_KEY` as compact JSON, oldest day first:
 *   {"version":1,"days":[["2026-05-01",12],["2026-05-02",0]],"before":0}
 * It holds at most `HISTORY_DAYS` days played; the oldest go first, and
 * `before` keeps how many days in a row were played just before the oldest
 * day kept, so a streak longer than the history still counts in full.
 * An entry that does not read is left out, and the stored text is kept
 * aside before the first write over it (`stored.ts`).
 */

import { HISTORY_KEY } from '../data/storageKeys';
import type { LocalStorage, Logger } from '../engine';
import { dayKey, dayKeyAfter, dayKeyStart, daysBetween, isDayKey } from './days';
import { isPlainObject, parseJson, type StoredRecord, writeRecord } from './stored';

const HISTORY_VERSION = 1;
/** Days played the history keeps: over a year of daily play, a few KB. */
export const HISTORY_DAYS = 400;
/** No day holds more words than this; a larger stored count is not one the game wrote. */
const MOST_IN_A_DAY = 1_000_000;

export type DayEntry = readonly [day: string, spelt: number];

export interface History {
  /** Days played, oldest first, each once. */
  readonly days: readonly DayEntry[];
  /** Days played in a row just before the first of `days`. */
  readonly before: number;
}

const EMPTY: History = { days: [], before: 0 };

export function readHistory(storage: LocalStorage, log: Logger): StoredRecord<History> {
  const raw = storage.getItem(HISTORY_KEY);
  if (raw === null) return { value: EMPTY, raw, whole: true };
  const read = parseHistory(raw);
  if (!read.whole) log.warn('daily history: some stored days do not read and are left out');
  return { value: read.history, raw, whole: read.whole };
}

export function parseHistory(raw: string): { history: History; whole: boolean } {
  const parsed = parseJson(raw);
  if (!isPlainObject(parsed) || parsed.version !== HISTORY_VERSION || !Array.isArray(parsed.days)) {
    return { history: EMPTY, whole: false };
  }
  const byDay = new Map<string, number>();
  let whole = true;
  for (const entry of parsed.days) {
    if (!isDayEntry(entry) || byDay.has(entry[0])) {
      whole = false;
      continue;
    }
    byDay.set(entry[0], entry[1]);
  }
  const before = parsed.before;
  const beforeReads = typeof before === 'number' && Number.isInteger(before) && before >= 0;
  const days = [...byDay].sort(([a], [b]) => (a < b ? -1 : 1));
  const history = bounded({ days, before: beforeReads ? before : 0 });
  return { history, whole: whole && beforeReads && days.length <= HISTORY_DAYS };
}

function isDayEntry(entry: unknown): entry is [string, number] {
  if (!Array.isArray(entry) || entry.length !== 2) return false;
  const [day, spelt] = entry;
  return (
    typeof day === 'string' &&
    isDayKey(day) &&
    Number.isInteger(spelt) &&
    (spelt as number) >= 0 &&
    (spelt as number) <= MOST_IN_A_DAY
  );
}

export function historyText(history: History): string {
  return JSON.stringify({ version: HISTORY_VERSION, days: history.days, before: history.before });
}

/** The history with the day of `now` played, and `spelt` more words on it. */
export function withDay(history: History, now: number, spelt: number): History {
  const today = dayKey(now);
  const days = [...history.days];
  const last = days[days.length - 1];
  if (last && last[0] === today) days[days.length - 1] = [today, last[1] + spelt];
  else if (!last || last[0] < today) days.push([today, spelt]);
  else return placeEarlierDay(history, today, spelt);
  return bounded({ days, before: history.before });
}

/** A clock set back: the day goes in its place among the days kept. */
function placeEarlierDay(history: History, day: string, spelt: number): History {
  const byDay = new Map(history.days);
  byDay.set(day, (byDay.get(day) ?? 0) + spelt);
  const days = [...byDay].sort(([a], [b]) => (a < b ? -1 : 1));
  return bounded({ days, before: history.before });
}

/** Drops the oldest days past the bound, carrying the streak that ran through them. */
function bounded(history: History): History {
  let { before } = history;
  const days = [...history.days];
  while (days.length > HISTORY_DAYS) {
    const dropped = days.shift();
    const next = days[0];
    if (!dropped || !next) break;
    before = dayKeyAfter(dayKeyStart(dropped[0]), 1) === next[0] ? before + 1 : 0;
  }
  return { days, before };
}

/** Notes the day of `now` as played, with `spelt` words; false when it could not be stored. */
export function recordDay(storage: LocalStorage, log: Logger, now: number, spelt: number): boolean {
  const read = readHistory(storage, log);
  return writeRecord(storage, log, HISTORY_KEY, read, historyText(withDay(read.value, now, spelt)));
}

/** The words spelt on each of the last `count` days, the oldest first and today last. */
export function wordsPerDay(history: History, now: number, count: number): number[] {
  const byDay = new Map(history.days);
  return Array.from({ length: count }, (_, i) => byDay.get(dayKeyAfter(now, i - count + 1)) ?? 0);
}

/**
 * Days played in a row up to today. A streak that ended yesterday still
 * stands until today ends: the player has the rest of the day to keep it.
 */
export function currentStreak(history: History, now: number): number {
  const days = history.days;
  let i = days.length - 1;
  const last = days[i];
  if (!last || daysBetween(dayKeyStart(last[0]), now) > 1) return 0;
  let streak = 1;
  for (; i > 0; i--) {
    const day = days[i]?.[0] ?? '';
    const earlier = days[i - 1]?.[0] ?? '';
    if (daysBetween(dayKeyStart(earlier), dayKeyStart(day)) !== 1) return streak;
    streak += 1;
  }
  return streak + history.before;
}
