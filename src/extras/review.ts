/**
 * The review schedule of missed words: per book, per word, an FSRS card
 * (`ts-fsrs`) saying when the word is next due. A miss is an "again"
 * rating (a new card, or a lapse of one already scheduled); spelling a
 * word of the book is a "good" one. The scheduler works in whole days
 * (no short-term steps), since the game reviews by calendar day.
 *
 * Stored under `REVIEW_KEY` as compact JSON:
 *   {"version":1,"books":{"CET4":{"abandon":[due,stability,difficulty,scheduledDays,reps,lapses,state,lastReview]}}}
 * with the times in Unix seconds. A card that does not read is left out
 * (and logged); the stored text is kept aside before the first write over
 * it (`stored.ts`), so nothing readable is lost.
 */
import { type Card, createEmptyCard, fsrs, type Grade, generatorParameters, Rating, State } from 'ts-fsrs';
import { type BookId, REVIEW_KEY } from '../data/storageKeys';
import type { LocalStorage, Logger } from '../engine';
import { dayStart } from './days';
import { isPlainObject, parseJson, type StoredRecord, writeRecord } from './stored';

const SCHEDULE_VERSION = 1;

const scheduler = fsrs(generatorParameters({ enable_short_term: false, enable_fuzz: false }));

/** One word's card, its times in Unix seconds. */
export interface ReviewCard {
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduledDays: number;
  readonly reps: number;
  readonly lapses: number;
  readonly state: State;
  /** The last review, or null for a card never rated. */
  readonly lastReview: number | null;
}

/** Per book, per English text, its card. */
export type ReviewSchedule = Map<string, Map<string, ReviewCard>>;

export type Review = 'good' | 'again';

// ---- reading and writing --------------------------------------------------------

export function readSchedule(storage: LocalStorage, log: Logger): StoredRecord<ReviewSchedule> {
  const raw = storage.getItem(REVIEW_KEY);
  if (raw === null) return { value: new Map(), raw, whole: true };
  const read = parseSchedule(raw);
  if (!read.whole) log.warn(`review schedule: ${read.dropped} stored entries do not read and are left out`);
  return { value: read.schedule, raw, whole: read.whole };
}

/** The schedule a stored text holds, with how many of its entries did not read. */
export function parseSchedule(raw: string): { schedule: ReviewSchedule; whole: boolean; dropped: number } {
  const schedule: ReviewSchedule = new Map();
  const parsed = parseJson(raw);
  if (!isPlainObject(parsed) || parsed.version !== SCHEDULE_VERSION || !isPlainObject(parsed.books)) {
    return { schedule, whole: false, dropped: 1 };
  }
  let dropped = 0;
  for (const [book, words] of Object.entries(parsed.books)) {
    if (!isPlainObject(words)) {
      dropped += 1;
      continue;
    }
    const cards = new Map<string, ReviewCard>();
    for (const [word, stored] of Object.entries(words)) {
      const card = cardFrom(stored);
      if (card) cards.set(word, card);
      else dropped += 1;
    }
    schedule.set(book, cards);
  }
  return { schedule, whole: dropped === 0, dropped };
}

export function scheduleText(schedule: ReviewSchedule): string {
  const books: Record<string, Record<string, number[]>> = {};
  for (const [book, cards] of schedule) {
    if (cards.size === 0) continue;
    books[book] = Object.fromEntries([...cards].map(([word, card]) => [word, cardTuple(card)]));
  }
  return JSON.stringify({ version: SCHEDULE_VERSION, books });
}

function cardTuple(card: ReviewCard): number[] {
  const { due, stability, difficulty, scheduledDays, reps, lapses, state, lastReview } = card;
  return [due, stability, difficulty, scheduledDays, reps, lapses, state, lastReview ?? 0];
}

function cardFrom(stored: unknown): ReviewCard | null {
  if (!Array.isArray(stored) || stored.length !== 8) return null;
  if (!stored.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) return null;
  const [due, stability, difficulty, scheduledDays, reps, lapses, state, lastReview] = stored as number[];
  if (![reps, lapses, state].every(Number.isInteger) || !((state as number) in State)) return null;
  return {
    due: due ?? 0,
    stability: stability ?? 0,
    difficulty: difficulty ?? 0,
    scheduledDays: scheduledDays ?? 0,
    reps: reps ?? 0,
    lapses: lapses ?? 0,
    state: state as State,
    lastReview: lastReview ? lastReview : null,
  };
}

// ---- rating -----------------------------------------------------------------------

/** The card after a review at `now` (seconds); a word without a card starts a new one. */
export function reviewed(card: ReviewCard | undefined, review: Review, now: number): ReviewCard {
  const at = new Date(now * 1000);
  const grade: Grade = review === 'good' ? Rating.Good : Rating.Again;
  const next = scheduler.next(card ? toFsrs(card) : createEmptyCard(at), at, grade).card;
  return fromFsrs(next);
}

/** Rates the word of a book and stores the schedule; false when it could not be stored. */
export function rateWord(
  storage: LocalStorage,
  log: Logger,
  word: { readonly book: BookId; readonly english: string },
  review: Review,
  now: number,
): boolean {
  const read = readSchedule(storage, log);
  const schedule = read.value;
  const cards = schedule.get(word.book) ?? new Map<string, ReviewCard>();
  cards.set(word.english, reviewed(cards.get(word.english), review, now));
  schedule.set(word.book, cards);
  return writeRecord(storage, log, REVIEW_KEY, read, scheduleText(schedule));
}

function toFsrs(card: ReviewCard): Card {
  return {
    due: new Date(card.due * 1000),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: 0,
    scheduled_days: card.scheduledDays,
    learning_steps: 0,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    ...(card.lastReview === null ? {} : { last_review: new Date(card.lastReview * 1000) }),
  };
}

function fromFsrs(card: Card): ReviewCard {
  return {
    due: card.due.getTime() / 1000,
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() / 1000 : null,
  };
}

// ---- what is due --------------------------------------------------------------------

/**
 * Due by the end of the player's today. A word of the book without a card
 * (missed before the schedule kept it) has never been reviewed, so it is due.
 */
export function isDue(card: ReviewCard | undefined, now: number): boolean {
  return !card || card.due < dayStart(now, 1);
}

/** The words of a book due today, in the book's order. */
export function dueWords(
  book: readonly string[],
  cards: ReadonlyMap<string, ReviewCard> | undefined,
  now: number,
) {
  return book.filter((word) => isDue(cards?.get(word), now));
}
