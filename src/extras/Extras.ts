/**
 * Extras: the study aids on "Canvas" of scene "game", beside the snake
 * mode's own menu: hearing the word (and its settings board), the book of
 * missed words with its practise run, and the backup of progress. The run
 * reaches it through `RunExtras`; the menu's buttons call its handlers.
 *
 * A practise run is an ordinary run of one difficulty whose copy of the
 * list is narrowed to the book's words: the chances, the loss and the
 * spelt-word record behave as in any run. Replay reloads the scene, so the
 * next run is a normal one again.
 *
 * The file picker answers outside the game loop; its answer waits in a field
 * until the next frame, so the import runs in the loop like every other
 * handler.
 */
import { type DifficultyCode, difficultyCodes, type WordEntry } from '../data/types';
import { type ClickEvent, type Color, Component, color, type Label, type Node, Sprite } from '../engine';
import { Game } from '../game/Game';
import { difficultyButtons } from '../game/run';
import { readSpeltRecord, scoreBoardLabels } from '../game/words';
import {
  backupFileName,
  backupText,
  changeSummary,
  type ImportChange,
  MAX_BACKUP_BYTES,
  makeBackup,
  planImport,
  readBackup,
} from './backup';
import { BACKUP_FILES, type PickedFile } from './backupFiles';
import { MUSIC_SWITCH } from './MusicSwitch';
import { type BookLine, bookLines, practiseEntries, readMissedWords, recordMissedWord } from './missedWords';
import { RUN_EXTRAS, type RunExtras } from './runExtras';
import { isAccent, readSettings, type StudySettings, writeSettings } from './settings';
import { speakWord } from './speech';

/** Lines of the book on one page. */
export const BOOK_ROWS = 8;
/** Room for a book line, in widths of a Chinese character at the line's size. */
const LINE_EMS = 22;
const NOTICE_SECONDS = 2;
const ACCENT_SAMPLE = 'hello';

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

const BACKUP_INTRO =
  '把单词进度、生词本、接字母关卡和金币存成一个文件；换手机或清理浏览器后可以导回来。导入只会增加进度，不会删掉这台设备上的记录。';

export class Extras extends Component implements RunExtras {
  static override componentName = 'Extras';
  readonly [RUN_EXTRAS] = true as const;

  private readonly refs: ExtrasRefs;
  private bookCode: DifficultyCode = 'PRIMARY';
  private bookPageIndex = 0;
  /** The difficulty of the practise run about to start or running; null in a normal run. */
  private practising: DifficultyCode | null = null;
  private picked: PickedFile | null = null;
  private pendingImport: readonly ImportChange[] = [];

  constructor(refs: ExtrasRefs) {
    super();
    this.refs = refs;
  }

  private get game(): Game {
    return this.node.requireComponent(Game);
  }

  override start(): void {
    // over the board's cells, which the board adds after every node; the
    // privacy board, when it shows, stays in front of everything
    const { menu, speakButton, settingsBoard, bookBoard, backupBoard } = this.refs;
    for (const node of [menu, speakButton, settingsBoard, bookBoard, backupBoard]) node.setSiblingIndex(9999);
    this.director.find('Canvas/Privacy Policy')?.setSiblingIndex(9999);
    // before the music's first note: the Audio Manager starts after "Canvas"
    this.applyMusic(readSettings(this.director.storage, this.director.log));
  }

  override update(): void {
    const picked = this.picked;
    if (!picked) return;
    this.picked = null;
    this.takePickedFile(picked);
  }

  // ---- the run ---------------------------------------------------------------
  runStarted(): void {
    this.closeBoards();
    this.refs.menu.active = false;
    this.refs.speakButton.active = true;
  }

  wordCompleted(english: string): void {
    speakWord(this.director, english);
  }

  wordMissed(code: DifficultyCode, english: string): void {
    recordMissedWord(this.director.storage, this.director.log, code, english);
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

  // ---- boards ----------------------------------------------------------------
  closeBoards(): void {
    const { settingsBoard, bookBoard, backupBoard } = this.refs;
    for (const board of [settingsBoard, bookBoard, backupBoard]) board.active = false;
    this.pendingImport = [];
  }

  private open(board: Node): void {
    this.clickSound();
    const wasOpen = board.active;
    this.closeBoards();
    board.active = !wasOpen;
  }

  private clickSound(): void {
    this.game.audioSource.playOneShot(this.game.btnClickAudio);
  }

  private notice(text: string): void {
    this.game.showNotice(text, NOTICE_SECONDS);
  }

  // ---- speech settings -------------------------------------------------------
  openSettings(): void {
    this.open(this.refs.settingsBoard);
    this.showSettings();
  }

  toggleSpeech(): void {
    this.clickSound();
    const settings = readSettings(this.director.storage, this.director.log);
    this.storeSettings({ ...settings, speech: !settings.speech });
  }

  toggleMusic(): void {
    this.clickSound();
    const settings = readSettings(this.director.storage, this.director.log);
    this.storeSettings({ ...settings, music: !settings.music });
  }

  chooseAccent(_event: ClickEvent, accent: string): void {
    if (!isAccent(accent)) return;
    const settings = readSettings(this.director.storage, this.director.log);
    this.storeSettings({ ...settings, accent });
    speakWord(this.director, ACCENT_SAMPLE);
  }

  private storeSettings(settings: StudySettings): void {
    if (!writeSettings(this.director.storage, settings)) this.notice('设置没能保存');
    this.applyMusic(settings);
    this.showSettings();
  }

  private applyMusic(settings: StudySettings): void {
    this.director.services.get(MUSIC_SWITCH)?.setMuted(!settings.music);
  }

  private showSettings(): void {
    const { speech, accent, music } = readSettings(this.director.storage, this.director.log);
    const { speechToggle, musicToggle, accentButtons } = this.refs;
    showSwitch(speechToggle, speech ? '读单词：开' : '读单词：关', speech);
    showSwitch(musicToggle, music ? '音乐：开' : '音乐：关', music);
    // without a music switch (the tests' silent device) there is nothing to turn off
    const musicButton = musicToggle.node.parent;
    if (musicButton) musicButton.active = this.director.services.get(MUSIC_SWITCH) !== null;
    const [british, american] = accentButtons;
    paint(british, accent === 'en-GB' ? PALETTE.on : PALETTE.off);
    paint(american, accent === 'en-US' ? PALETTE.on : PALETTE.off);
  }

  // ---- the book of missed words ----------------------------------------------
  openBook(): void {
    this.open(this.refs.bookBoard);
    this.bookPageIndex = 0;
    this.showBook();
  }

  turnBookDifficulty(_event: ClickEvent, step: string): void {
    this.clickSound();
    const i = difficultyCodes.indexOf(this.bookCode);
    const n = difficultyCodes.length;
    this.bookCode = difficultyCodes[(i + Number(step) + n) % n] ?? 'PRIMARY';
    this.bookPageIndex = 0;
    this.showBook();
  }

  turnBookPage(_event: ClickEvent, step: string): void {
    this.clickSound();
    const pages = Math.max(1, Math.ceil(this.bookLines().length / BOOK_ROWS));
    this.bookPageIndex = Math.min(pages - 1, Math.max(0, this.bookPageIndex + Number(step)));
    this.showBook();
  }

  private bookLines() {
    const code = this.bookCode;
    const missed = readMissedWords(this.director.storage, this.director.log, code);
    const spelt = readSpeltRecord(this.game, code).texts;
    return bookLines(missed, this.game.wordLists[code], spelt);
  }

  private showBook(): void {
    const lines = this.bookLines();
    const pages = Math.max(1, Math.ceil(lines.length / BOOK_ROWS));
    const { bookTitle, bookRows, bookPage } = this.refs;
    bookTitle.string = `生词本 · ${scoreBoardLabels[this.bookCode]}`;
    const onPage = lines.slice(this.bookPageIndex * BOOK_ROWS, (this.bookPageIndex + 1) * BOOK_ROWS);
    const texts = lines.length === 0 ? ['这里还没有拼错的单词'] : onPage.map(bookLine);
    bookRows.forEach((row, i) => {
      row.string = texts[i] ?? '';
    });
    bookPage.string = `${this.bookPageIndex + 1} / ${pages}`;
  }

  practise(): void {
    const code = this.bookCode;
    const game = this.game;
    const spelt = new Set(readSpeltRecord(game, code).texts);
    const book = readMissedWords(this.director.storage, this.director.log, code);
    const open = practiseEntries(book, game.wordLists[code]).filter(([english]) => !spelt.has(english));
    if (open.length === 0) {
      this.clickSound();
      this.notice(book.length === 0 ? '这里还没有拼错的单词' : '这里的词都已经拼出来啦');
      return;
    }
    const button = difficultyButtons.find((b) => b.code === code);
    const buttonNode = button && this.director.find(`Canvas/Difficulty Layout/${button.node}`);
    if (!buttonNode) return;
    this.practising = code;
    game.selectDifficulty({ target: buttonNode });
    // no chance left: the run did not start, and the next one is a normal run
    if (game.difficulty === '') this.practising = null;
  }

  // ---- backup ------------------------------------------------------------------
  openBackup(): void {
    this.open(this.refs.backupBoard);
    this.showBackupIntro();
  }

  private showBackupIntro(): void {
    this.pendingImport = [];
    this.refs.backupText.string = BACKUP_INTRO;
    this.refs.backupActions.active = true;
    this.refs.importActions.active = false;
  }

  exportBackup(): void {
    this.clickSound();
    const files = this.director.services.get(BACKUP_FILES);
    if (!files) {
      this.notice('这里不能导出文件');
      return;
    }
    const storage = this.director.storage;
    const backup = makeBackup((key) => storage.getItem(key), this.director.clock.now());
    const name = backupFileName(backup);
    this.notice(files.save(name, backupText(backup)) ? `备份已导出\n${name}` : '导出失败，请再试一次');
  }

  importBackup(): void {
    this.clickSound();
    const files = this.director.services.get(BACKUP_FILES);
    if (!files) {
      this.notice('这里不能导入文件');
      return;
    }
    files.pick(MAX_BACKUP_BYTES).then(
      (picked) => {
        this.picked = picked;
      },
      (error: unknown) => {
        this.director.log.warn(`backup: the file could not be read: ${String(error)}`);
        this.picked = { kind: 'refused', reason: '文件读不出来' };
      },
    );
  }

  private takePickedFile(picked: PickedFile): void {
    if (!this.refs.backupBoard.active || picked.kind === 'cancelled') return;
    if (picked.kind === 'refused') {
      this.notice(`无法导入：${picked.reason}`);
      return;
    }
    const reading = readBackup(picked.text);
    if (!reading.ok) {
      this.director.log.warn(`backup: a file was refused: ${reading.reason}`);
      this.notice(`无法导入：${reading.reason}`);
      return;
    }
    const storage = this.director.storage;
    this.pendingImport = planImport((key) => storage.getItem(key), reading.backup);
    const when = reading.backup.date.slice(0, 10);
    const summary = changeSummary(this.pendingImport);
    this.refs.backupText.string =
      this.pendingImport.length > 0 ? `${when} 的备份，导入后：\n${summary}` : `${when} 的备份\n${summary}`;
    this.refs.backupActions.active = false;
    this.refs.importActions.active = true;
    const confirm = this.refs.importActions.children[0];
    if (confirm) confirm.active = this.pendingImport.length > 0;
  }

  confirmImport(): void {
    this.clickSound();
    const storage = this.director.storage;
    const failed = this.pendingImport.filter((change) => !storage.setItem(change.key, change.value));
    for (const change of failed) this.director.log.warn(`backup: "${change.key}" could not be written`);
    this.notice(failed.length === 0 ? '导入完成' : `有 ${failed.length} 项没能写入，请再试一次`);
    this.showBackupIntro();
  }

  cancelImport(): void {
    this.clickSound();
    this.showBackupIntro();
  }
}

/** A setting chosen, and one not. */
const PALETTE = { on: color(46, 160, 90), off: color(110, 118, 130) } as const;

function showSwitch(label: Label, text: string, on: boolean): void {
  label.string = text;
  const button = label.node.parent;
  if (button) paint(button, on ? PALETTE.on : PALETTE.off);
}

function paint(node: Node, colour: Color): void {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.color = colour;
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
