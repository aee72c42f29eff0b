/**
 * Extras: the study aids on "Canvas" of scene "game", beside the snake
 * mode's own menu: hearing the word (and its settings board), the book of
 * missed words with its practise run, and the backup of progress. The run
 * reaches it through `RunExtras`; the menu's buttons call its handlers.
 *
 * The class holds the nodes, the boards' state and the run's hooks; the
 * boards' operations live in sibling files: `settingsBoard.ts`,
 * `bookBoard.ts` and `backupBoard.ts`.
 *
 * A practise run is an ordinary run of one difficulty whose copy of the
 * list is narrowed to the book's words: the chances, the loss and the
 * spelt-word record behave as in any run. Replay reloads the scene, so the
 * next run is a normal one again.
 *
 * The file picker answers outside the game loop; its answer waits in
 * `picked` until the next frame, so the import runs in the loop like every
 * other handler.
 */
import type { DifficultyCode, WordEntry } from '../data/types';
import { type ClickEvent, Component, type Label, type Node } from '../engine';
import { Game } from '../game/Game';
import type { ImportChange } from './backup';
import * as backupBoard from './backupBoard';
import type { PickedFile } from './backupFiles';
import * as bookBoard from './bookBoard';
import { practiseEntries, readMissedWords, recordMissedWord } from './missedWords';
import { RUN_EXTRAS, type RunExtras } from './runExtras';
import { readSettings } from './settings';
import * as settingsBoard from './settingsBoard';
import { speakWord } from './speech';

export { BOOK_ROWS } from './bookBoard';

const NOTICE_SECONDS = 2;

export interface ExtrasRefs {
  readonly menu: Node;
  readonly speakButton: Node;
  readonly settingsBoard: Node;
  readonly speechToggle: Label;
  readonly musicToggle: Label;
  /** The British and the American accent buttons. */
  readonly accentButtons: readonly [Node, Node];
  readonly bookBoard: Node;
  readonly bookTitle: Label;
  readonly bookRows: readonly Label[];
  readonly bookPage: Label;
  readonly backupBoard: Node;
  readonly backupText: Label;
  readonly backupActions: Node;
  readonly importActions: Node;
}

export class Extras extends Component implements RunExtras {
  static override componentName = 'Extras';
  readonly [RUN_EXTRAS] = true as const;

  readonly refs: ExtrasRefs;
  /** The book's difficulty and page on show. */
  bookCode: DifficultyCode = 'PRIMARY';
  bookPageIndex = 0;
  /** The difficulty of the practise run about to start or running; null in a normal run. */
  practising: DifficultyCode | null = null;
  /** The file picker's answer, waiting for the next frame. */
  picked: PickedFile | null = null;
  /** What the import shown on the backup board would write. */
  pendingImport: readonly ImportChange[] = [];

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
    for (const node of [menu, speakButton, settings, book, backup]) node.setSiblingIndex(9999);
    this.director.find('Canvas/Privacy Policy')?.setSiblingIndex(9999);
    // before the music's first note: the Audio Manager starts after "Canvas"
    settingsBoard.applyMusic(this, readSettings(this.director.storage, this.director.log));
  }

  override update(): void {
    const picked = this.picked;
    if (!picked) return;
    this.picked = null;
    backupBoard.takePickedFile(this, picked);
  }

  // ---- the run (RunExtras) ---------------------------------------------------
  runStarted(): void {
    this.closeBoards();
    this.refs.menu.active = false;
    this.refs.speakButton.active = true;
  }

  wordCompleted(english: string): void {
    speakWord(this.director, english);
  }

  wordMissed(code: DifficultyCode, english: string): void {
    if (!recordMissedWord(this.director.storage, this.director.log, code, english))
      this.game.progressNotSaved();
  }

  narrowCopy(copy: WordEntry[]): void {
    const code = this.practising;
    if (!code) return;
    const book = readMissedWords(this.director.storage, this.director.log, code);
    copy.splice(0, copy.length, ...practiseEntries(book, copy));
  }

  practiseDoneText(): string | null {
    return this.practising ? '生词本里的词都拼出来啦！\n太棒了 (๑•̀ㅂ•́)و✧' : null;
  }

  speakCurrentWord(): void {
    const word = this.game.currentWord;
    if (word) speakWord(this.director, word[0]);
  }

  // ---- the boards --------------------------------------------------------------
  closeBoards(): void {
    const { settingsBoard: settings, bookBoard: book, backupBoard: backup } = this.refs;
    for (const board of [settings, book, backup]) board.active = false;
    this.pendingImport = [];
  }

  /** Opens one board and closes the others; its own button closes it again. */
  open(board: Node): void {
    this.clickSound();
    const wasOpen = board.active;
    this.closeBoards();
    board.active = !wasOpen;
  }

  clickSound(): void {
    this.game.audioSource.playOneShot(this.game.btnClickAudio);
  }

  notice(text: string): void {
    this.game.showNotice(text, NOTICE_SECONDS);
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
    bookBoard.practise(this);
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
