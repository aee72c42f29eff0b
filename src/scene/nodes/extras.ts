/**
 * The study aids' nodes in scene "game": three small buttons in the bottom
 * corners of the menu (the book of missed words, the speech settings, the
 * backup), the boards they open, and an invisible button over the meaning
 * that speaks the word during a run. They stand beside the menu's own nodes
 * and change none of them; the aids' component (`Extras`) holds them.
 */
import { BlockInputEvents, type ClickHandlerRef, Dismiss, Label, type Node } from '../../engine';
import type { ExtrasRefs } from '../../extras/Extras';
import { BOOK_ROWS } from '../../extras/Extras';
import { BUTTON_SKIN, describeBoard, describeButton, describeNode, handler, palette } from './describe';
import type { Frame } from './frame';

export interface ExtrasNodes extends ExtrasRefs {
  readonly nodes: readonly Node[];
}

type ExtrasHandler = (method: string, customData?: string) => ClickHandlerRef[];

/** The centre of the boards: over the difficulty menu, a little higher, so the tall book clears the buttons under it. */
const BOARD_Y = -80;
const CORNER_X = 262;
const ROW_HEIGHT = 34;

export function describeExtras(canvas: Node, frame: Frame): ExtrasNodes {
  const extras: ExtrasHandler = (method, customData) => [handler(canvas, 'Extras', method, customData)];
  const settings = describeSettingsBoard(extras);
  const book = describeBookBoard(extras);
  const backup = describeBackupBoard(extras);
  const menu = describeNode('Extras Menu', {
    children: [
      cornerButton('Book Button', [-CORNER_X, frame.bottom + 120], '生词本', extras('openBook')),
      cornerButton('Settings Button', [CORNER_X, frame.bottom + 120], '设置', extras('openSettings')),
      cornerButton('Backup Button', [CORNER_X, frame.bottom + 45], '备份', extras('openBackup')),
    ],
  });
  // over the meaning, kept clear of the pause button beside and below it
  const speakButton = describeNode('Word Speech Button', {
    at: [0, frame.top - 60],
    size: [520, 50],
    active: false,
    click: extras('speakCurrentWord'),
  });
  return {
    nodes: [menu, speakButton, settings.board, book.board, backup.board],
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

/** Escape closes an aid's board, as its close button does. */
function closedByEscape(extras: ExtrasHandler): Dismiss {
  const [close] = extras('closeBoards');
  if (!close) throw new Error('no handler for closeBoards');
  return new Dismiss(close);
}

function cornerButton(
  name: string,
  at: readonly [number, number],
  text: string,
  click: ClickHandlerRef[],
): Node {
  return describeButton(name, {
    at,
    size: [80, 60],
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
  return describeButton(name, { at, size: [200, 62], colour, image: BUTTON_SKIN, text, textSize: 24, click });
}

function labelOf(node: Node): Label {
  const label = node.getComponent(Label) ?? node.children[0]?.getComponent(Label);
  if (!label) throw new Error(`"${node.name}" has no label`);
  return label;
}

function describeSettingsBoard(extras: ExtrasHandler) {
  const toggle = boardButton('Speech Toggle', [-110, 60], '读单词：开', extras('toggleSpeech'), palette.go);
  const music = boardButton('Music Toggle', [110, 60], '音乐：开', extras('toggleMusic'), palette.go);
  const british = boardButton('British Button', [-110, -30], '英式发音', extras('chooseAccent', 'en-GB'));
  const american = boardButton('American Button', [110, -30], '美式发音', extras('chooseAccent', 'en-US'));
  const board = describeBoard('Settings Board', {
    at: [0, BOARD_Y],
    // tall enough to hide the difficulty menu it stands over
    size: [560, 400],
    active: false,
    components: [new BlockInputEvents(), closedByEscape(extras)],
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
      boardButton('Close Button', [0, -135], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  return {
    board,
    speechToggle: labelOf(toggle),
    musicToggle: labelOf(music),
    accentButtons: [british, american] as const,
  };
}

function describeBookBoard(extras: ExtrasHandler) {
  const rows = Array.from({ length: BOOK_ROWS }, (_, i) =>
    describeNode(`Row ${i + 1}`, {
      at: [0, 150 - i * ROW_HEIGHT],
      size: [500, ROW_HEIGHT],
      label: { string: '', fontSize: 22, color: palette.white, align: 'left', maxWidth: 500 },
    }),
  );
  const bookTitle = title('生词本 · 小学', 190);
  const page = describeNode('Page Label', {
    at: [0, -128],
    size: [140, 34],
    label: { string: '1 / 1', fontSize: 22, color: palette.white },
  });
  const board = describeBoard('Book Board', {
    at: [0, BOARD_Y],
    size: [580, 460],
    active: false,
    components: [new BlockInputEvents(), closedByEscape(extras)],
    children: [
      bookTitle,
      arrowButton('Previous Difficulty Button', [-240, 190], '◀', extras('turnBookDifficulty', '-1')),
      arrowButton('Next Difficulty Button', [240, 190], '▶', extras('turnBookDifficulty', '1')),
      ...rows,
      arrowButton('Previous Page Button', [-110, -128], '▲', extras('turnBookPage', '-1')),
      page,
      arrowButton('Next Page Button', [110, -128], '▼', extras('turnBookPage', '1')),
      boardButton('Practise Button', [-110, -192], '练习这些', extras('practise'), palette.go),
      boardButton('Close Button', [110, -192], '关闭', extras('closeBoards'), palette.danger),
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
  return describeButton(name, { at, size: [56, 48], colour: palette.menuButton, text, textSize: 22, click });
}

function describeBackupBoard(extras: ExtrasHandler) {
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
    at: [0, BOARD_Y],
    size: [560, 460],
    active: false,
    components: [new BlockInputEvents(), closedByEscape(extras)],
    children: [title('备份与恢复', 190), text, backupActions, importActions],
  });
  return { board, backupText: labelOf(text), backupActions, importActions };
}
