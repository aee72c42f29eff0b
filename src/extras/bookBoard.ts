/**
 * The book board: the missed words of one book at a time (a difficulty's,
 * or the teacher's own list's), eight lines a page with when each is next
 * due, the words due today first; the practise run over the book's words
 * not yet spelt and the review run over those due today; and the badge of
 * words due today on the book's button. Operations of `Extras`, on `ExtrasState`.
 */

import { difficulties } from '../data/difficulties';
import { BOOKS, type BookId, OWN_LIST, OWN_LIST_RECORD_KEY } from '../data/storageKeys';
import type { WordEntry } from '../data/types';
import { type ClickEvent, Label } from '../engine';
import { readSpeltRecord } from '../game/records';
import { clickSound, notice, openBoard } from './aidBoards';
import { dayStart } from './days';
import type { BookRun, ExtrasState } from './ExtrasState';
import { ownRunList, readOwnListOf } from './listBoard';
import { type BookLine, bookLines, practiseEntries, readMissedWords } from './missedWords';
import { dueWords, isDue, type ReviewCard, readSchedule } from './review';

/** Lines of the book on one page. */
export const BOOK_ROWS = 8;
/** Room for a book line, in widths of a Chinese character at the line's size. */
const LINE_EMS = 17;
const EMPTY_BOOK = '这里还没有拼错的单词';
export const OWN_LIST_NAME = '自定义词表';

export function openBook(extras: ExtrasState): void {
  openBoard(extras, extras.refs.bookBoard);
  extras.bookPageIndex = 0;
  showBook(extras);
}

export function turnBookDifficulty(extras: ExtrasState, _event: ClickEvent, step: string): void {
  clickSound(extras);
  const i = BOOKS.indexOf(extras.bookCode);
  const n = BOOKS.length;
  extras.bookCode = BOOKS[(i + Number(step) + n) % n] ?? 'PRIMARY';
  extras.bookPageIndex = 0;
  showBook(extras);
}

export function turnBookPage(extras: ExtrasState, _event: ClickEvent, step: string): void {
  clickSound(extras);
  const pages = pageCount(linesOf(extras).length);
  extras.bookPageIndex = Math.min(pages - 1, Math.max(0, extras.bookPageIndex + Number(step)));
  showBook(extras);
}

export function bookName(book: BookId): string {
  return book === OWN_LIST ? OWN_LIST_NAME : difficulties[book].name;
}

function pageCount(lines: number): number {
  return Math.max(1, Math.ceil(lines / BOOK_ROWS));
}

/** The list a book's words come from, for their meanings and runs. */
function listOf(extras: ExtrasState, book: BookId): readonly WordEntry[] {
  return book === OWN_LIST ? (readOwnListOf(extras) ?? []) : extras.game.wordLists[book];
}

function speltOf(extras: ExtrasState, book: BookId): readonly string[] {
  return readSpeltRecord(extras.director.storage, book === OWN_LIST ? OWN_LIST_RECORD_KEY : book).texts;
}

interface DueLine extends BookLine {
  readonly card: ReviewCard | undefined;
}

/** The book's lines, due today first (newest first among them), then by their due day. */
function linesOf(extras: ExtrasState): DueLine[] {
  const book = extras.bookCode;
  const { storage, log, clock } = extras.director;
  const missed = readMissedWords(storage, log, book);
  const cards = readSchedule(storage, log).value.get(book);
  const now = clock.now();
  const lines = bookLines(missed, listOf(extras, book), speltOf(extras, book)).map((line) => ({
    ...line,
    card: cards?.get(line.english),
  }));
  const dueBy = (line: DueLine): number => (isDue(line.card, now) ? 0 : (line.card?.due ?? 0));
  // a stable sort keeps the book's newest-first order within the same due day
  return lines.sort((a, b) => dueBy(a) - dueBy(b));
}

function showBook(extras: ExtrasState): void {
  const lines = linesOf(extras);
  const page = extras.bookPageIndex;
  const { bookTitle, bookDue, bookRows, bookRowDue, bookPage } = extras.refs;
  const now = extras.director.clock.now();
  bookTitle.string = `生词本 · ${bookName(extras.bookCode)}`;
  const due = lines.filter((line) => isDue(line.card, now)).length;
  bookDue.string = lines.length === 0 ? '' : due > 0 ? `今天要复习 ${due} 个` : '今天没有要复习的词';
  const onPage = lines.slice(page * BOOK_ROWS, (page + 1) * BOOK_ROWS);
  bookRows.forEach((row, i) => {
    const line = onPage[i];
    row.string = lines.length === 0 && i === 0 ? EMPTY_BOOK : line ? bookLine(line) : '';
    const dueLabel = bookRowDue[i];
    if (dueLabel) dueLabel.string = line ? dueText(line.card, now) : '';
  });
  bookPage.string = `${page + 1} / ${pageCount(lines.length)}`;
}

/** When a word is next due, as the book shows it. */
export function dueText(card: ReviewCard | undefined, now: number): string {
  if (isDue(card, now) || !card) return '今天复习';
  if (card.due < dayStart(now, 2)) return '明天复习';
  for (let days = 2; days < 7; days++) if (card.due < dayStart(now, days + 1)) return `${days} 天后`;
  const date = new Date(card.due * 1000);
  return `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
}

/**
 * Starts a run of the book's words: "练习这些" over those not yet spelt,
 * "复习" over those due today. A difficulty's run starts through its own
 * button, the own list's as the list board starts it, so the chances are
 * asked as for any run.
 */
export function startBookRun(extras: ExtrasState, kind: BookRun['kind']): void {
  const book = extras.bookCode;
  const run: BookRun = { book, kind };
  if (bookRunEntries(extras, run, listOf(extras, book)).length === 0) {
    clickSound(extras);
    const missed = readMissedWords(extras.director.storage, extras.director.log, book);
    notice(
      extras,
      missed.length === 0 ? EMPTY_BOOK : kind === 'review' ? '今天没有要复习的词' : '这里的词都已经拼出来啦',
    );
    return;
  }
  extras.practising = run;
  const started = book === OWN_LIST ? startOwnList(extras) : startDifficulty(extras, book);
  // no chance left: the run did not start, and the next one is a normal run
  if (!started) extras.practising = null;
}

function startOwnList(extras: ExtrasState): boolean {
  const list = readOwnListOf(extras);
  return list !== null && extras.game.playOwnList(ownRunList(list));
}

function startDifficulty(extras: ExtrasState, book: Exclude<BookId, typeof OWN_LIST>): boolean {
  const buttonNode = extras.game.difficultyLayout.getChildByName(difficulties[book].button);
  if (!buttonNode) return false;
  extras.game.selectDifficulty({ target: buttonNode });
  return extras.game.difficulty !== '';
}

/**
 * The entries a book's run draws from `list`: a practise the book's words
 * not yet spelt, a review those due today (each once, spelt or not).
 */
export function bookRunEntries(extras: ExtrasState, run: BookRun, list: readonly WordEntry[]): WordEntry[] {
  const { storage, log, clock } = extras.director;
  const missed = readMissedWords(storage, log, run.book);
  if (run.kind === 'practise') {
    const spelt = new Set(speltOf(extras, run.book));
    return practiseEntries(missed, list).filter(([english]) => !spelt.has(english));
  }
  const due = dueWords(missed, readSchedule(storage, log).value.get(run.book), clock.now());
  const seen = new Set<string>();
  return practiseEntries(due, list).filter(([english]) => !seen.has(english) && Boolean(seen.add(english)));
}

/** The badge on the book's button: the words due today over every book, hidden at none. */
export function showDueBadge(extras: ExtrasState): void {
  const { storage, log, clock } = extras.director;
  const schedule = readSchedule(storage, log).value;
  const now = clock.now();
  const due = BOOKS.reduce(
    (total, book) => total + dueWords(readMissedWords(storage, log, book), schedule.get(book), now).length,
    0,
  );
  const badge = extras.refs.dueBadge;
  badge.active = due > 0;
  const label = badge.children[0]?.getComponent(Label);
  if (label) label.string = due > 99 ? '99+' : String(due);
}

/** "banana  香蕉 ✓": the tick after the word, so the words line up whether spelt or not. */
function bookLine(line: BookLine): string {
  const tick = line.spelt ? ' ✓' : '';
  return `${fitLine(`${line.english}  ${line.meaning}`, LINE_EMS - tick.length)}${tick}`;
}

/** Cuts a line to its room, counting a Latin letter as about half a Chinese character. */
export function fitLine(text: string, ems: number): string {
  let width = 0;
  let out = '';
  for (const character of text) {
    const w = (character.codePointAt(0) ?? 0) < 0x250 ? 0.55 : 1;
    if (width + w > ems - 1) return `${out}…`;
    width += w;
    out += character;
  }
  return out;
}
