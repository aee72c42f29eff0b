/**
 * The book board: the missed words of one difficulty at a time, eight lines
 * a page, and the practise run it starts. Operations of `Extras`.
 */
import { difficultyCodes } from '../data/types';
import type { ClickEvent } from '../engine';
import { difficultyButtons } from '../game/run';
import { readSpeltRecord, scoreBoardLabels } from '../game/words';
import type { Extras } from './Extras';
import { type BookLine, bookLines, practiseEntries, readMissedWords } from './missedWords';

/** Lines of the book on one page. */
export const BOOK_ROWS = 8;
/** Room for a book line, in widths of a Chinese character at the line's size. */
const LINE_EMS = 22;
const EMPTY_BOOK = '这里还没有拼错的单词';

export function openBook(extras: Extras): void {
  extras.open(extras.refs.bookBoard);
  extras.bookPageIndex = 0;
  showBook(extras);
}

export function turnBookDifficulty(extras: Extras, _event: ClickEvent, step: string): void {
  extras.clickSound();
  const i = difficultyCodes.indexOf(extras.bookCode);
  const n = difficultyCodes.length;
  extras.bookCode = difficultyCodes[(i + Number(step) + n) % n] ?? 'PRIMARY';
  extras.bookPageIndex = 0;
  showBook(extras);
}

export function turnBookPage(extras: Extras, _event: ClickEvent, step: string): void {
  extras.clickSound();
  const pages = pageCount(linesOf(extras).length);
  extras.bookPageIndex = Math.min(pages - 1, Math.max(0, extras.bookPageIndex + Number(step)));
  showBook(extras);
}

function pageCount(lines: number): number {
  return Math.max(1, Math.ceil(lines / BOOK_ROWS));
}

function linesOf(extras: Extras): BookLine[] {
  const code = extras.bookCode;
  const missed = readMissedWords(extras.director.storage, extras.director.log, code);
  const spelt = readSpeltRecord(extras.game, code).texts;
  return bookLines(missed, extras.game.wordLists[code], spelt);
}

function showBook(extras: Extras): void {
  const lines = linesOf(extras);
  const page = extras.bookPageIndex;
  const { bookTitle, bookRows, bookPage } = extras.refs;
  bookTitle.string = `生词本 · ${scoreBoardLabels[extras.bookCode]}`;
  const onPage = lines.slice(page * BOOK_ROWS, (page + 1) * BOOK_ROWS);
  const texts = lines.length === 0 ? [EMPTY_BOOK] : onPage.map(bookLine);
  bookRows.forEach((row, i) => {
    row.string = texts[i] ?? '';
  });
  bookPage.string = `${page + 1} / ${pageCount(lines.length)}`;
}

/** Starts a run of the book's difficulty through its own button, so the chances are asked as for any run. */
export function practise(extras: Extras): void {
  const code = extras.bookCode;
  const game = extras.game;
  const spelt = new Set(readSpeltRecord(game, code).texts);
  const book = readMissedWords(extras.director.storage, extras.director.log, code);
  const open = practiseEntries(book, game.wordLists[code]).filter(([english]) => !spelt.has(english));
  if (open.length === 0) {
    extras.clickSound();
    extras.notice(book.length === 0 ? EMPTY_BOOK : '这里的词都已经拼出来啦');
    return;
  }
  const button = difficultyButtons.find((b) => b.code === code);
  const buttonNode = button && game.difficultyLayout.getChildByName(button.node);
  if (!buttonNode) return;
  extras.practising = code;
  game.selectDifficulty({ target: buttonNode });
  // no chance left: the run did not start, and the next one is a normal run
  if (game.difficulty === '') extras.practising = null;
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
