// The daily history: words spelt per local day, the streak of days played,
// the bound on its size, and a stored history that does not read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HISTORY_KEY } from '../../src/data/storageKeys';
import { LocalStorage, MemoryLogger, MemoryStorage } from '../../src/engine';
import {
  currentStreak,
  HISTORY_DAYS,
  type History,
  historyText,
  readHistory,
  recordDay,
  withDay,
  wordsPerDay,
} from '../../src/extras/history';

let zone: string | undefined;
// Days are cut at local midnight, so the results depend on the zone. Fixing it makes them the same
// on every machine, and this zone has the clock change that one test below needs.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Gives seconds, as the history functions expect, where Date counts milliseconds. The month is
 * written 1 to 12 and lowered by one for Date, so at(5, 1, 23, 59) is 1 May, 23:59 local time.
 */
const at = (month: number, day: number, hour: number, minute = 0): number =>
  new Date(2026, month - 1, day, hour, minute).getTime() / 1000;
/**
 * Shared by the tests as a starting point. This relies on withDay returning a new history; if it
 * changed its argument, days from one test would show up in the next.
 */
const EMPTY: History = { days: [], before: 0 };

/**
 * Feeds the visits to withDay in the order given, each result being the input of the next, so
 * callers list them from oldest to newest.
 */
function played(...times: [number, number][]): History {
  return times.reduce((history, [time, spelt]) => withDay(history, time, spelt), EMPTY);
}

describe('a day of the history', () => {
  it("ends at the player's midnight: 23:59 and 00:01 are two days", () => {
    // The first two visits are two minutes apart yet fall on different days, while the last two
    // are almost twenty hours apart and add up to 3 + 1 = 4.
    const history = played([at(5, 1, 23, 59), 2], [at(5, 2, 0, 1), 3], [at(5, 2, 20), 1]);
    expect(history.days).toEqual([
      ['2026-05-01', 2],
      ['2026-05-02', 4],
    ]);
  });

  it('keeps a day with a clock change (23 hours long) as one day', () => {
    // in Los Angeles the clocks go forward on 8 March 2026
    const history = played([at(3, 8, 0, 30), 1], [at(3, 8, 23, 30), 1], [at(3, 9, 0, 30), 1]);
    expect(history.days).toEqual([
      ['2026-03-08', 2],
      ['2026-03-09', 1],
    ]);
  });

  it('shows the last 30 days, today last, and nothing for days not played', () => {
    // The window runs from 3 April to 2 May. 1 April lies before it, so the total is 5 + 2 + 0 =
    // 7; with that day included it would be 14. A day played without a word spelt gives a bar of
    // 0, like a day not played.
    const history = played([at(4, 1, 9), 7], [at(4, 3, 9), 5], [at(5, 1, 9), 2], [at(5, 2, 9), 0]);
    const bars = wordsPerDay(history, at(5, 2, 12), 30);
    expect(bars).toHaveLength(30);
    expect(bars[29]).toBe(0);
    expect(bars[28]).toBe(2);
    expect(bars[0]).toBe(5); // 3 April is 29 days before 2 May
    expect(bars.reduce((a, b) => a + b, 0)).toBe(7);
  });
});

describe('the streak of days played', () => {
  // A streak may end today or yesterday, so it is not lost before the player has had the chance to
  // play today. With 26 and 27 April played and now on the 30th, neither end fits and the streak
  // is 0.
  it.each([
    {
      name: 'three days up to today',
      days: [
        [4, 28],
        [4, 29],
        [4, 30],
      ],
      now: at(4, 30, 20),
      streak: 3,
    },
    {
      name: 'up to yesterday, today not played yet',
      days: [
        [4, 28],
        [4, 29],
      ],
      now: at(4, 30, 20),
      streak: 2,
    },
    {
      name: 'broken the day before yesterday',
      days: [
        [4, 26],
        [4, 27],
      ],
      now: at(4, 30, 8),
      streak: 0,
    },
    {
      name: 'with a gap: only the days since',
      days: [
        [4, 25],
        [4, 27],
        [4, 28],
      ],
      now: at(4, 28, 8),
      streak: 2,
    },
    { name: 'nothing played', days: [], now: at(4, 28, 8), streak: 0 },
  ])('$name: $streak', ({ days, now, streak }) => {
    const history = played(...days.map(([m, d]) => [at(m ?? 1, d ?? 1, 12), 1] as [number, number]));
    expect(currentStreak(history, now)).toBe(streak);
  });
});

describe('the size of the history', () => {
  it(`keeps ${HISTORY_DAYS} days played and still counts a longer streak in full`, () => {
    let history = EMPTY;
    const first = at(1, 1, 12);
    const total = HISTORY_DAYS + 50;
    // Steps of 86,400 seconds from noon are enough here: a clock change moves the visit by one
    // hour only, so it never crosses midnight and no day is skipped or doubled.
    for (let i = 0; i < total; i++) history = withDay(history, first + i * 86_400, 1);
    expect(history.days).toHaveLength(HISTORY_DAYS);
    // The 50 oldest days have been dropped from the list, but they joined on to the days kept, so
    // their number is carried here and added back to the streak.
    expect(history.before).toBe(50);
    expect(currentStreak(history, first + (total - 1) * 86_400)).toBe(total);
    expect(historyText(history).length).toBeLessThan(10_000);
  });

  it('forgets the carried streak once a gap falls out of the history', () => {
    let history = withDay(EMPTY, at(1, 1, 12), 1);
    const start = at(1, 3, 12); // a day missed after 1 January
    // With 1 January that makes one day more than the history holds, so the last step drops 1
    // January. It is cut off from the rest by the missed 2 January and must not be carried as part
    // of the streak.
    for (let i = 0; i < HISTORY_DAYS; i++) history = withDay(history, start + i * 86_400, 1);
    expect(history.before).toBe(0);
    expect(currentStreak(history, start + (HISTORY_DAYS - 1) * 86_400)).toBe(HISTORY_DAYS);
  });
});

describe('the stored history', () => {
  // In the first text, month 13 and a count that is a string are dropped. In the second, a
  // repeated day is kept once and the negative carried count makes the text not whole. The third
  // is not JSON and gives an empty history.
  it.each([
    {
      stored: '{"version":1,"days":[["2026-05-01",3],["2026-13-01",1],["2026-05-02","x"]],"before":0}',
      kept: 1,
    },
    { stored: '{"version":1,"days":[["2026-05-01",3],["2026-05-01",4]],"before":-1}', kept: 1 },
    { stored: '[', kept: 0 },
  ])('reads what it can of $stored, keeps the text aside and goes on', ({ stored, kept }) => {
    const backend = new MemoryStorage({ [HISTORY_KEY]: stored });
    const log = new MemoryLogger();
    const storage = new LocalStorage(backend, log);
    const read = readHistory(storage, log);
    expect(read.whole).toBe(false);
    expect(read.value.days).toHaveLength(kept);
    expect(recordDay(storage, log, at(5, 3, 9), 2)).toBe(true);
    expect(backend.getItem(`${HISTORY_KEY}.unreadable`)).toBe(stored);
    // 3 May is in none of the stored texts, so recording it adds exactly one day to those that
    // could be read.
    expect(readHistory(storage, log).value.days).toHaveLength(kept + 1);
  });
});
