/**
 * The study aids' nodes in scene "game": three small buttons in the bottom
 * corners of the menu (the book of missed words, the speech settings, the
 * backup), the boards they open, and an invisible button over the meaning
 * that speaks the word during a run. They stand beside the menu's own nodes
 * and change none of them; the aids' component (`Extras`) holds them.
 */
import { BlockInputEvents, type ClickHandlerRef, Label, type Node } from '../../engine';
import type { ExtrasRefs } from '../../extras/Extras';
import { BOOK_ROWS } from '../../extras/Extras';
import { BUTTON_SKIN, describeBoard, describeButton, describeNode, handler, palette } from './describe';
import type { Frame } from './frame';
import { menuPlaces, TOUCH_TARGET } from './menu';

export interface ExtrasNodes extends ExtrasRefs {
  /** The corner buttons and the boards, for the menu's layer; the speech button stands with the run's controls. */
  readonly menuNodes: readonly Node[];
}

type ExtrasHandler = (method: string, customData?: string) => ClickHandlerRef[];

/** The corner buttons' centres from the side edges. */
const CORNER_INSET = 52;
const ROW_HEIGHT = 32;

export function describeExtras(canvas: Node, frame: Frame): ExtrasNodes {
  const extras: ExtrasHandler = (method, customData) => [handler(canvas, 'Extras', method, customData)];
  // the boards take the difficulty menu's place
  const places = menuPlaces(frame);
  const settings = describeSettingsBoard(extras, places.boards);
  const book = describeBookBoard(extras, places.boards);
  const backup = describeBackupBoard(extras, places.boards);
  const cornerX = frame.width / 2 - CORNER_INSET;
  const menu = describeNode('Extras Menu', {
    children: [
      cornerButton('Book Button', [-cornerX, places.funcButtons], '生词本', extras('openBook')),
      cornerButton('Settings Button', [cornerX, places.funcButtons], '设置', extras('openSettings')),
      cornerButton('Backup Button', [cornerX, places.socialButtons], '备份', extras('openBackup')),
    ],
  });
  // over the meaning, kept clear of the pause button beside and below it
  const speakButton = describeNode('Word Speech Button', {
    at: [0, frame.top - 60],
    size: [440, TOUCH_TARGET],
    active: false,
    click: extras('speakCurrentWord'),
  });
  return {
    menuNodes: [menu, settings.board, book.board, backup.board],
    menu,
    speakButton,
    ...settings,
    ...book,
    ...backup,
    settingsBoard: settings.board,
    bookBoard: book.board,
    backupBoard: backup.board,
  };
}

function cornerButton(
  name: string,
  at: readonly [number, number],
  text: string,
  click: ClickHandlerRef[],
): Node {
  return describeButton(name, {
    at,
    size: [80, TOUCH_TARGET],
    colour: palette.funcButton,
    image: BUTTON_SKIN,
    text,
    textSize: text.length > 2 ? 20 : 24,
    click,
  });
}

function title(text: string, y: number): Node {
  return describeNode('Title', {
    at: [0, y],
    size: [440, 44],
    label: { string: text, fontSize: 32, color: palette.white, bold: true },
  });
}

function boardButton(
  name: string,
  at: readonly [number, number],
  text: string,
  click: ClickHandlerRef[],
  colour = palette.menuButton,
): Node {
  return describeButton(name, {
    at,
    size: [200, TOUCH_TARGET],
    colour,
    image: BUTTON_SKIN,
    text,
    textSize: 24,
    click,
  });
}

function labelOf(node: Node): Label {
  const label = node.getComponent(Label) ?? node.children[0]?.getComponent(Label);
  if (!label) throw new Error(`"${node.name}" has no label`);
  return label;
}

function describeSettingsBoard(extras: ExtrasHandler, y: number) {
  const toggle = boardButton('Speech Toggle', [-110, 60], '读单词：开', extras('toggleSpeech'), palette.go);
  const music = boardButton('Music Toggle', [110, 60], '音乐：开', extras('toggleMusic'), palette.go);
  const british = boardButton('British Button', [-110, -30], '英式发音', extras('chooseAccent', 'en-GB'));
  const american = boardButton('American Button', [110, -30], '美式发音', extras('chooseAccent', 'en-US'));
  const board = describeBoard('Settings Board', {
    at: [0, y],
    // tall enough to hide the difficulty menu it stands over
    size: [560, 400],
    active: false,
    components: [new BlockInputEvents()],
    children: [
      title('设置', 150),
      toggle,
      music,
      british,
      american,
      describeNode('Hint Label', {
        at: [0, -85],
        size: [500, 30],
        label: { string: '拼出单词或点中文意思时读出英文', fontSize: 20, color: palette.white },
      }),
      boardButton('Close Button', [0, -148], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  return {
    board,
    speechToggle: labelOf(toggle),
    musicToggle: labelOf(music),
    accentButtons: [british, american] as const,
  };
}

function describeBookBoard(extras: ExtrasHandler, y: number) {
  const rows = Array.from({ length: BOOK_ROWS }, (_, i) =>
    describeNode(`Row ${i + 1}`, {
      at: [0, 155 - i * ROW_HEIGHT],
      size: [500, ROW_HEIGHT],
      label: { string: '', fontSize: 22, color: palette.white, align: 'left', maxWidth: 500 },
    }),
  );
  const bookTitle = title('生词本 · 小学', 200);
  const page = describeNode('Page Label', {
    at: [0, -125],
    size: [140, 34],
    label: { string: '1 / 1', fontSize: 22, color: palette.white },
  });
  const board = describeBoard('Book Board', {
    at: [0, y],
    size: [580, 480],
    active: false,
    components: [new BlockInputEvents()],
    children: [
      bookTitle,
      arrowButton('Previous Difficulty Button', [-240, 200], '◀', extras('turnBookDifficulty', '-1')),
      arrowButton('Next Difficulty Button', [240, 200], '▶', extras('turnBookDifficulty', '1')),
      ...rows,
      arrowButton('Previous Page Button', [-110, -125], '▲', extras('turnBookPage', '-1')),
      page,
      arrowButton('Next Page Button', [110, -125], '▼', extras('turnBookPage', '1')),
      boardButton('Practise Button', [-110, -200], '练习这些', extras('practise'), palette.go),
      boardButton('Close Button', [110, -200], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  return { board, bookTitle: labelOf(bookTitle), bookRows: rows.map(labelOf), bookPage: labelOf(page) };
}

function arrowButton(
  name: string,
  at: readonly [number, number],
  text: string,
  click: ClickHandlerRef[],
): Node {
  return describeButton(name, {
    at,
    size: [TOUCH_TARGET, TOUCH_TARGET],
    colour: palette.menuButton,
    text,
    textSize: 24,
    click,
  });
}

function describeBackupBoard(extras: ExtrasHandler, y: number) {
  const text = describeNode('Backup Label', {
    at: [0, 40],
    size: [500, 200],
    label: { string: '', fontSize: 22, lineHeight: 30, color: palette.white, maxWidth: 500 },
  });
  const backupActions = describeNode('Backup Actions', {
    at: [0, -110],
    children: [
      boardButton('Export Button', [-110, 0], '导出备份', extras('exportBackup'), palette.go),
      boardButton('Import Button', [110, 0], '导入备份', extras('importBackup')),
      boardButton('Close Button', [0, -72], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  const importActions = describeNode('Import Actions', {
    at: [0, -110],
    active: false,
    children: [
      boardButton('Confirm Button', [-110, 0], '确认导入', extras('confirmImport'), palette.go),
      boardButton('Cancel Button', [110, 0], '取消', extras('cancelImport'), palette.danger),
    ],
  });
  const board = describeBoard('Backup Board', {
    at: [0, y],
    size: [560, 460],
    active: false,
    components: [new BlockInputEvents()],
    children: [title('备份与恢复', 190), text, backupActions, importActions],
  });
  return { board, backupText: labelOf(text), backupActions, importActions };
}
