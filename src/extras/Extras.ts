/**
 * Extras: the study aids on "Canvas" of scene "game", beside the snake
 * mode's own menu: hearing the word and its settings, the book of missed
 * words with its review schedule and its practise and review runs, the
 * progress board, the teacher's own list, and the backup. The run reaches
 * it through `RunExtras`; the menu's buttons call its handlers, which hand
 * over to the board files on `ExtrasState`. A practise or review run is an
 * ordinary run whose copy of the list is narrowed to the book's words. A
 * file picker or the paste box answers outside the game loop; the answer
 * waits for the next frame, taken in the loop like every other handler.
 */

import { type BookId, OWN_LIST } from '../data/storageKeys';
import type { WordEntry } from '../data/types';
import { type ClickEvent, Component } from '../engine';
import { Game } from '../game/Game';
import { RUN_EXTRAS, type RunExtras } from '../game/runExtras';
import { closeBoards } from './aidBoards';
import type { ImportChange } from './backup';
import * as backupBoard from './backupBoard';
import type { PickedFile } from './backupFiles';
import * as bookBoard from './bookBoard';
import type { BookRun, ExtrasRefs, ExtrasState } from './ExtrasState';
import { recordDay } from './history';
import * as listBoard from './listBoard';
import { readMissedWords, recordMissedWord } from './missedWords';
import * as progressBoard from './progressBoard';
import { rateWord } from './review';
import { readSettings } from './settings';
import * as settingsBoard from './settingsBoard';
import { speakWord } from './speech';

/** How often the book's badge looks at the clock again, so midnight brings the new day's words. */
const BADGE_REFRESH_SECONDS = 60;

export class Extras extends Component implements ExtrasState, RunExtras {
  static override componentName = 'Extras';
  readonly [RUN_EXTRAS] = true as const;

  readonly refs: ExtrasRefs;
  /** The book and page on show. */
  bookCode: BookId = 'PRIMARY';
  bookPageIndex = 0;
  /** The book's run about to start or running; null in a normal run. */
  practising: BookRun | null = null;
  /** The file picker's answer, waiting for the next frame. */
  picked: PickedFile | null = null;
  /** The list picker's or paste box's answer, waiting for the next frame. */
  pickedList: PickedFile | null = null;
  /** What the import shown on the backup board would write. */
  pendingImport: readonly ImportChange[] = [];
  /** The checked list shown on the list board, waiting for the player's yes. */
  pendingList: readonly WordEntry[] = [];

  constructor(refs: ExtrasRefs) {
    super();
    this.refs = refs;
  }

  get game(): Game {
    return this.node.requireComponent(Game);
  }

  override start(): void {
    // in front of the menu's own nodes in their layers; the privacy board,
    // when it shows, stays in front of everything
    const { menu, speakButton, settingsBoard: settings, bookBoard: book, backupBoard: backup } = this.refs;
    const boards = [settings, book, backup, this.refs.progress.board, this.refs.listBoard];
    for (const node of [menu, speakButton, ...boards]) node.setSiblingIndex(9999);
    this.director.find('Canvas/Privacy Policy')?.setSiblingIndex(9999);
    // before the music's first note: the Audio Manager starts after "Canvas"
    settingsBoard.applyMusic(this, readSettings(this.director.storage, this.director.log));
    bookBoard.showDueBadge(this);
    this.schedule(() => bookBoard.showDueBadge(this), BADGE_REFRESH_SECONDS);
  }

  override update(): void {
    const picked = this.picked;
    if (picked) {
      this.picked = null;
      backupBoard.takePickedFile(this, picked);
    }
    const pickedList = this.pickedList;
    if (pickedList) {
      this.pickedList = null;
      listBoard.takePickedList(this, pickedList);
    }
  }

  // ---- the run (RunExtras) ---------------------------------------------------
  runStarted(): void {
    this.closeBoards();
    this.refs.menu.active = false;
    this.refs.speakButton.active = true;
    recordDay(this.director.storage, this.director.log, this.director.clock.now(), 0);
  }

  wordCompleted(english: string): void {
    speakWord(this.director, english);
    const { storage, log, clock } = this.director;
    recordDay(storage, log, clock.now(), 1);
    // spelling a word of the run's book is a good review of it
    const book = this.runBook();
    if (book && readMissedWords(storage, log, book).includes(english)) {
      rateWord(storage, log, { book, english }, 'good', clock.now());
    }
  }

  wordMissed(book: string, english: string): void {
    const id = this.runBook();
    if (!id || id !== book) return;
    const { storage, log, clock } = this.director;
    if (!recordMissedWord(storage, log, id, english)) this.game.progressNotSaved();
    rateWord(storage, log, { book: id, english }, 'again', clock.now());
  }

  narrowCopy(copy: WordEntry[]): void {
    const practising = this.practising;
    if (!practising) return;
    copy.splice(0, copy.length, ...bookBoard.bookRunEntries(this, practising, copy));
  }

  practiseDoneText(): string | null {
    if (!this.practising) return null;
    return this.practising.kind === 'review'
      ? '今天要复习的词都拼出来啦！\n明天再来 (๑•̀ㅂ•́)و✧'
      : '生词本里的词都拼出来啦！\n太棒了 (๑•̀ㅂ•́)و✧';
  }

  drawsSpeltWords(): boolean {
    return this.practising?.kind === 'review';
  }

  /** The book of the run in play: its difficulty's, or the own list's. */
  private runBook(): BookId | null {
    const game = this.game;
    if (game.ownList) return OWN_LIST;
    return game.difficulty === '' ? null : game.difficulty;
  }

  /** Escape on any of the aids' boards. */
  closeBoards(): void {
    closeBoards(this);
  }

  speakCurrentWord(): void {
    const word = this.game.currentWord;
    if (word) speakWord(this.director, word[0]);
  }

  // ---- settings (settingsBoard.ts) ---------------------------------------------
  openSettings(): void {
    settingsBoard.openSettings(this);
  }
  toggleSpeech(): void {
    settingsBoard.toggleSpeech(this);
  }
  toggleMusic(): void {
    settingsBoard.toggleMusic(this);
  }
  chooseAccent(event: ClickEvent, accent: string): void {
    settingsBoard.chooseAccent(this, event, accent);
  }

  // ---- the book (bookBoard.ts) ---------------------------------------------------
  openBook(): void {
    bookBoard.openBook(this);
  }
  turnBookDifficulty(event: ClickEvent, step: string): void {
    bookBoard.turnBookDifficulty(this, event, step);
  }
  turnBookPage(event: ClickEvent, step: string): void {
    bookBoard.turnBookPage(this, event, step);
  }
  practise(): void {
    bookBoard.startBookRun(this, 'practise');
  }
  review(): void {
    bookBoard.startBookRun(this, 'review');
  }

  // ---- progress (progressBoard.ts) -----------------------------------------------
  openProgress(): void {
    progressBoard.openProgress(this);
  }

  // ---- the teacher's own list (listBoard.ts) -------------------------------------
  openList(): void {
    listBoard.openList(this);
  }
  pasteList(): void {
    listBoard.pasteList(this);
  }
  openListFile(): void {
    listBoard.openListFile(this);
  }
  keepList(): void {
    listBoard.keepList(this);
  }
  cancelList(): void {
    listBoard.cancelList(this);
  }
  playList(): void {
    listBoard.playList(this);
  }

  // ---- backup (backupBoard.ts) ---------------------------------------------------
  openBackup(): void {
    backupBoard.openBackup(this);
  }
  exportBackup(): void {
    backupBoard.exportBackup(this);
  }
  importBackup(): void {
    backupBoard.importBackup(this);
  }
  confirmImport(): void {
    backupBoard.confirmImport(this);
  }
  cancelImport(): void {
    backupBoard.cancelImport(this);
  }
}
