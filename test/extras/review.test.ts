// The review schedule of missed words: due dates after a miss, a good
// review and a lapse, by the player's calendar days, and a stored schedule
// that does not read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REVIEW_KEY } from '../../src/data/storageKeys';
import { LocalStorage, MemoryLogger, MemoryStorage } from '../../src/engine';
import { dayKey, dayStart } from '../../src/extras/days';
import { dueWords, isDue, rateWord, readSchedule, reviewed } from '../../src/extras/review';

/**
 * Times in the schedule are seconds, so these are seconds as well.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;
let zone: string | undefined;

// a zone far from UTC, so a local day and a UTC day differ
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/** Seconds of a local time in the test's zone. */
const at = (month: number, day: number, hour: number): number =>
  new Date(2026, month - 1, day, hour).getTime() / 1000;

it("takes the day from the player's clock, not from UTC", () => {
  // 07:00 in Shanghai is still the day before in UTC
  const morning = at(5, 2, 7);
  // Makes sure the chosen moment really has different dates in the two zones. Without that, the
  // two checks below would pass even if the day were taken from UTC.
  expect(new Date(morning * 1000).getUTCDate()).toBe(1);
  expect(dayKey(morning)).toBe('2026-05-02');
  expect(dayStart(morning)).toBe(at(5, 2, 0));
});

describe('the schedule of a missed word', () => {
  it('makes a miss due the next day, a good review days later, and a lapse due the next day again', () => {
    const missedAt = at(5, 1, 22);
    // The undefined stands for a word with no schedule yet, so this first rating creates its
    // entry.
    const missed = reviewed(undefined, 'again', missedAt);
    expect(dayKey(missed.due)).toBe('2026-05-02');
    expect(isDue(missed, missedAt)).toBe(false);
    // Only nine hours have passed since the miss at 22:00, but a new calendar day has begun, and
    // that is what makes the word due.
    expect(isDue(missed, at(5, 2, 7))).toBe(true);

    const good = reviewed(missed, 'good', at(5, 2, 8));
    // Compares the starts of the two days, so the hour at which the word falls due has no effect
    // and the result is a count of calendar days.
    const goodDays = (dayStart(good.due) - dayStart(at(5, 2, 8))) / DAY;
    expect(goodDays).toBeGreaterThanOrEqual(2);
    // The miss counted as the first repetition and this review is the second.
    expect(good.reps).toBe(2);

    // Reviewed exactly when it falls due, so the new interval can be compared with the one before:
    // each good review in a row must push the word further away.
    const better = reviewed(good, 'good', good.due);
    expect(better.due - good.due).toBeGreaterThan(good.due - at(5, 2, 8));

    const lapse = reviewed(better, 'again', better.due);
    // Only the miss of a word already learnt counts as a lapse. The very first miss, further up,
    // has not been counted, or this would be 2.
    expect(lapse.lapses).toBe(1);
    expect(dayKey(lapse.due)).toBe(dayKey(better.due + DAY));
  });

  it("counts a word due at any hour of the player's today as due today, and one due after midnight as not", () => {
    const evening = at(5, 3, 23);
    // Takes a real entry and replaces only its due time, with 23:50 on the same evening. The next
    // one is set to 00:01 on 4 May.
    const dueLateTonight = { ...reviewed(undefined, 'again', evening), due: at(5, 3, 23) + 50 * 60 };
    const dueJustAfterMidnight = { ...dueLateTonight, due: dayStart(evening, 1) + 60 };
    // At midnight, almost a full day before 23:50, the word already counts as due. The other word
    // is only 61 minutes away from the evening but falls on the next day, so it does not.
    expect(isDue(dueLateTonight, at(5, 3, 0))).toBe(true);
    expect(isDue(dueJustAfterMidnight, evening)).toBe(false);
    // a word of the book that the schedule never saw has never been reviewed: it is due
    expect(dueWords(['cat', 'dog'], new Map([['dog', dueJustAfterMidnight]]), evening)).toEqual(['cat']);
  });
});

describe('the stored schedule', () => {
  // A fresh store for each call. The backend is handed out next to the LocalStorage around it, so
  // tests can look at the raw text without going through the code that reads it.
  const store = (initial: Record<string, string> = {}) => {
    const backend = new MemoryStorage(initial);
    const log = new MemoryLogger();
    return { backend, log, storage: new LocalStorage(backend, log) };
  };

  it('keeps each word of each book and reads back what it wrote', () => {
    const { storage, log } = store();
    rateWord(storage, log, { book: 'CET4', english: 'abandon' }, 'again', at(5, 1, 9));
    // The same word in a second book has its own entry. The good review that follows names CET4
    // only, so CET4 ends with two repetitions and CUSTOM stays at one.
    rateWord(storage, log, { book: 'CUSTOM', english: 'abandon' }, 'again', at(5, 1, 9));
    rateWord(storage, log, { book: 'CET4', english: 'abandon' }, 'good', at(5, 2, 9));
    const schedule = readSchedule(storage, log);
    expect(schedule.whole).toBe(true);
    expect(schedule.value.get('CET4')?.get('abandon')?.reps).toBe(2);
    expect(schedule.value.get('CUSTOM')?.get('abandon')?.reps).toBe(1);
  });

  // Damage costs only the part it touches: a bad word is dropped from its book, and a book that is
  // not an object is dropped from the schedule. Cut-off text or an unknown version leaves nothing
  // to keep.
  it.each([
    { stored: '{"version":1,"books":{"CET4":{"ok":[1,1,1,1,1,0,2,1],"bad":[1,"x"]}}}', kept: ['ok'] },
    { stored: '{"version":1,"books":{"CET4":{"ok":[1,1,1,1,1,0,2,1]},"GRE":7}}', kept: ['ok'] },
    { stored: '{"cut', kept: [] },
    { stored: '{"version":9,"books":{}}', kept: [] },
  ])('reads what it can of $stored, keeps the stored text aside and goes on', ({ stored, kept }) => {
    const { backend, storage, log } = store({ [REVIEW_KEY]: stored });
    const read = readSchedule(storage, log);
    expect(read.whole).toBe(false);
    expect([...(read.value.get('CET4')?.keys() ?? [])]).toEqual(kept);
    expect(rateWord(storage, log, { book: 'CET4', english: 'new' }, 'again', at(5, 1, 9))).toBe(true);
    expect(backend.getItem(`${REVIEW_KEY}.unreadable`)).toBe(stored);
    const after = readSchedule(storage, log);
    // The rating has written the schedule anew from the readable entries plus the new word, so
    // nothing unreadable is left under the main key.
    expect(after.whole).toBe(true);
    expect([...(after.value.get('CET4')?.keys() ?? [])]).toEqual([...kept, 'new']);
  });

  it('leaves an unreadable schedule as it is when it cannot be kept aside', () => {
    const backend = new MemoryStorage({ [REVIEW_KEY]: '{"cut' });
    const log = new MemoryLogger();
    // Reads, removals and the key list reach the backend, while every write throws, as a browser's
    // storage does when its quota is used up.
    const full = new LocalStorage(
      {
        getItem: (key) => backend.getItem(key),
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        removeItem: (key) => backend.removeItem(key),
        keys: () => backend.keys(),
      },
      log,
    );
    // The failed write comes back as false and not as an exception, so a caller can go on with the
    // game.
    expect(rateWord(full, log, { book: 'CET4', english: 'new' }, 'again', at(5, 1, 9))).toBe(false);
    // The old text may be replaced only once its copy exists. Here the copy fails, so the main key
    // must still hold what it held before.
    expect(backend.getItem(REVIEW_KEY)).toBe('{"cut');
    expect(log.has('cannot be kept aside')).toBe(true);
  });
});
