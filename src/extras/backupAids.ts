/**
 * How a backup merges the study aids' own records (see `backup.ts`): the
 * review schedule keeps, per word, the card reviewed last; the daily
 * history keeps every day of both, a day's count the larger; the teacher's
 * own list fills in where the device has none it can read. Whatever of the
 * file's value the game can read goes in; a device value that does not
 * read whole is first kept aside, as the game does before it writes.
 */
import { type History, historyText, parseHistory } from './history';
import { parseOwnList } from './ownList';
import { parseSchedule, type ReviewSchedule, scheduleText } from './review';

export interface AidChange {
  readonly value: string;
  readonly line: string;
}

/** The merged schedule, or null when the file's text holds nothing to read; `same` when it adds nothing. */
export function mergeSchedules(
  device: string | null,
  incoming: string,
  name: string,
): AidChange | 'same' | null {
  const theirs = parseSchedule(incoming);
  if (!theirs.whole && theirs.schedule.size === 0) return null;
  const own = device === null ? new Map() : parseSchedule(device).schedule;
  const merged: ReviewSchedule = new Map([...own].map(([book, cards]) => [book, new Map(cards)]));
  let newer = 0;
  for (const [book, cards] of theirs.schedule) {
    const mine = merged.get(book) ?? new Map();
    for (const [word, card] of cards) {
      const kept = mine.get(word);
      if (kept && (kept.lastReview ?? 0) >= (card.lastReview ?? 0)) continue;
      mine.set(word, card);
      newer += 1;
    }
    merged.set(book, mine);
  }
  if (newer === 0 && device !== null) return 'same';
  return { value: scheduleText(merged), line: `${name}：${newer} 个词的复习时间更新` };
}

export function mergeHistories(
  device: string | null,
  incoming: string,
  name: string,
): AidChange | 'same' | null {
  const theirs = parseHistory(incoming);
  if (!theirs.whole && theirs.history.days.length === 0) return null;
  const own = device === null ? { days: [], before: 0 } : parseHistory(device).history;
  const byDay = new Map(own.days);
  let changed = 0;
  for (const [day, spelt] of theirs.history.days) {
    if ((byDay.get(day) ?? -1) >= spelt) continue;
    byDay.set(day, spelt);
    changed += 1;
  }
  const before = Math.max(own.before, theirs.history.before);
  if (changed === 0 && before === own.before && device !== null) return 'same';
  const days = [...byDay].sort(([a], [b]) => (a < b ? -1 : 1));
  // the same bound as the game's own: the text is read back through it
  const history: History = parseHistory(historyText({ days, before })).history;
  return { value: historyText(history), line: `${name}：${changed} 天` };
}

/** The file's list where the device has none the game can read; the device's own list stays. */
export function mergeOwnLists(
  device: string | null,
  incoming: string,
  name: string,
): AidChange | 'same' | null {
  const theirs = parseOwnList(incoming);
  if (!theirs) return null;
  if (device !== null && parseOwnList(device) !== null) return 'same';
  return { value: incoming, line: `${name}：${theirs.length} 个词` };
}

/** Whether a device value reads whole, so an import may write over it without keeping it aside. */
export function readsWhole(kind: 'review' | 'history' | 'ownList', raw: string): boolean {
  if (kind === 'review') return parseSchedule(raw).whole;
  if (kind === 'history') return parseHistory(raw).whole;
  return parseOwnList(raw) !== null;
}
