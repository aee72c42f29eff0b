/**
 * The study aids' nodes in scene "game": small buttons in the corners of
 * the menu (the book of missed words with its badge of words due today, the
 * teacher's own list, the speech settings, the backup, and at the top left
 * the progress board), the boards they open, and an invisible button over
 * the meaning that speaks the word during a run. They stand beside the
 * menu's own nodes and change none of them; the aids' component (`Extras`)
 * holds them. The progress board's nodes are in `progressBoard.ts`.
 */
import { BlockInputEvents, type ClickHandlerRef, type Color, Dismiss, Label, type Node } from '../../engine';
import { BOOK_ROWS } from '../../extras/bookBoard';
import type { ExtrasRefs } from '../../extras/ExtrasState';
import {
  BUTTON_SKIN,
  describeBoard,
  describeButton,
  describeNode,
  handler,
  palette,
  type ScreenRect,
} from '../../kit';
import { menuPlaces, TOUCH_TARGET } from './menu';
import { describeProgressBoard } from './progressBoard';

/**
 * A caller has to place three things: `menuNodes` as a group, and `progressButton` and
 * `speakButton` each by itself, since neither of those two is in the array. A node that is placed
 * nowhere stays out of the scene although its reference is filled.
 */
export interface ExtrasNodes extends ExtrasRefs {
  /** The progress board's button, for the menu's second row of buttons. */
  readonly progressButton: Node;
  /** The corner buttons and the boards, for the menu's layer; the speech button stands with the run's controls. */
  readonly menuNodes: readonly Node[];
}

/**
 * Gives an array because a button's `click` takes a list of handlers; here the list holds exactly
 * one.
 */
type ExtrasHandler = (method: string, customData?: string) => ClickHandlerRef[];

/** The corner buttons' centres from the side edges. */
const CORNER_INSET = 52;
/**
 * Both the height and the pitch of the book's rows, so they stack without gaps. Row i is centred
 * at 140 - 32 * i; a ninth row (i = 8) would sit at -116 and run into the page label, whose top
 * edge is at -108.
 */
const ROW_HEIGHT = 32;

/**
 * Builds each board first and keeps the parts it returns, then the buttons, and finally flattens
 * it all into one object of references. Nothing is attached to `canvas` here: it only serves as
 * the target the click handlers are bound to.
 */
export function describeExtras(canvas: Node, screen: ScreenRect): ExtrasNodes {
  // Methods are named by plain strings, so the type checker does not notice when one is renamed in
  // `Extras`; the strings in this file must be changed with it.
  const extras: ExtrasHandler = (method, customData) => [handler(canvas, 'Extras', method, customData)];
  // the boards take the difficulty menu's place
  const places = menuPlaces(screen);
  // All the boards get the same centre. On a 640 by 960 screen the room runs from 192 down to
  // -312, so the centre is -60 and a board 480 high spans 180 to -300, with 12 left at either end.
  // A taller board would reach into the bands above and below.
  const settings = describeSettingsBoard(extras, places.boards);
  const book = describeBookBoard(extras, places.boards);
  const backup = describeBackupBoard(extras, places.boards);
  const progress = describeProgressBoard(extras, closedByEscape(extras), places.boards);
  const list = describeListBoard(extras, places.boards);
  // With a width of 640 this is 268; a corner button 80 wide then spans 228 to 308 and stays 12
  // clear of the edge at 320.
  const cornerX = screen.width / 2 - CORNER_INSET;
  // Kept in a variable, unlike the other corner buttons, because the badge is hung on it and
  // looked up again below.
  const bookButton = cornerButton(
    'Book Button',
    [-cornerX, places.funcButtons],
    '生词本',
    extras('openBook'),
  );
  bookButton.addChild(describeDueBadge());
  // The corner buttons share the heights of the menu's two button rows, 132 and 48 above the
  // bottom edge. Being 84 apart and 64 high, they leave 20 between the upper and the lower one.
  const menu = describeNode('Extras Menu', {
    children: [
      bookButton,
      cornerButton('List Button', [-cornerX, places.socialButtons], '词表', extras('openList')),
      cornerButton('Settings Button', [cornerX, places.funcButtons], '设置', extras('openSettings')),
      cornerButton('Backup Button', [cornerX, places.socialButtons], '备份', extras('openBackup')),
    ],
  });
  // over the meaning, kept clear of the pause button beside and below it
  const speakButton = describeNode('Word Speech Button', {
    at: [0, screen.top - 60],
    size: [440, TOUCH_TARGET],
    active: false,
    click: extras('speakCurrentWord'),
  });
  // under the score button, in the menu's row below it (the scene puts it there)
  const progressButton = describeButton('Progress Button', {
    size: [72, 72],
    colour: palette.funcButton,
    image: BUTTON_SKIN,
    text: '进度',
    textSize: 24,
    click: extras('openProgress'),
  });
  // Each spread also carries a `board` key, and a later one overwrites an earlier one, so the four
  // boards are handed on under names of their own. The badge is found by its name and cast to
  // `Node`: renaming it in `describeDueBadge` alone would give a missing reference that the
  // compiler does not report.
  return {
    menuNodes: [menu, settings.board, book.board, backup.board, progress.board, list.board],
    progressButton,
    menu,
    speakButton,
    dueBadge: bookButton.getChildByName('Due Badge') as Node,
    ...settings,
    ...book,
    ...backup,
    progress,
    ...list,
    settingsBoard: settings.board,
    bookBoard: book.board,
    backupBoard: backup.board,
    listBoard: list.board,
  };
}

/** Escape closes an aid's board, as its close button does. */
function closedByEscape(extras: ExtrasHandler): Dismiss {
  // `extras` gives a list while `Dismiss` takes a single handler, so the first is taken out; the
  // check below narrows its type and stops the build of the scene if the list is ever empty.
  const [close] = extras('closeBoards');
  if (!close) throw new Error('no handler for closeBoards');
  // A new component on each call, so every board that asks gets its own.
  return new Dismiss(close);
}

/** The words due today, on the book's button's top right corner; hidden at none. */
function describeDueBadge(): Node {
  // Centred at (34, 28) on a button of 80 by 64, the badge sticks out 11 to the right and 13
  // above. It starts inactive, so the "0" is only a placeholder.
  return describeNode('Due Badge', {
    at: [34, 28],
    size: [34, 34],
    active: false,
    sprite: { color: palette.danger, shape: 'circle' },
    children: [
      describeNode('Label', {
        size: [34, 34],
        label: { string: '0', fontSize: 18, color: palette.white, bold: true },
      }),
    ],
  });
}

function cornerButton(
  name: string,
  at: readonly [number, number],
  text: string,
  click: ClickHandlerRef[],
): Node {
  // The longest caption, three characters, takes about 60 of the 80 units at size 20; at 24 it
  // would take about 72 and nearly touch the sides.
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

/**
 * At 200 wide, two of these centred at -110 and 110 stand side by side with 20 between them, which
 * is how the boards pair them.
 */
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

/**
 * Takes the label on the node itself first, then the one on its first child, and looks no further.
 * The order matters for the book's rows, which have a label of their own and a child with another.
 * A node with neither throws while the scene is being built, not later during play.
 */
function labelOf(node: Node): Label {
  const label = node.getComponent(Label) ?? node.children[0]?.getComponent(Label);
  if (!label) throw new Error(`"${node.name}" has no label`);
  return label;
}

function describeSettingsBoard(extras: ExtrasHandler, y: number) {
  const toggle = boardButton('Speech Toggle', [-110, 60], '读单词：开', extras('toggleSpeech'), palette.go);
  const music = boardButton('Music Toggle', [110, 60], '音乐：开', extras('toggleMusic'), palette.go);
  // Both accent buttons call the same method and differ only in the language code passed as custom
  // data.
  const british = boardButton('British Button', [-110, -30], '英式发音', extras('chooseAccent', 'en-GB'));
  const american = boardButton('American Button', [110, -30], '美式发音', extras('chooseAccent', 'en-US'));
  // The difficulty menu behind has the same centre and width and is 380 high, so 400 covers it
  // with 10 to spare above and below. `BlockInputEvents` keeps taps on the board from reaching the
  // buttons behind it.
  const board = describeBoard('Settings Board', {
    at: [0, y],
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
      boardButton('Close Button', [0, -148], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  // The toggles are returned as labels, so their text can be changed, but the accent buttons as
  // whole nodes, in the fixed order British, American.
  return {
    board,
    speechToggle: labelOf(toggle),
    musicToggle: labelOf(music),
    accentButtons: [british, american] as const,
  };
}

/**
 * The board has a fixed set of `BOOK_ROWS` rows that start empty, so paging means writing new text
 * into the same labels. The due text is 160 wide and centred at 180, which puts its right edge at
 * 260, exactly the row's own.
 */
function describeBookBoard(extras: ExtrasHandler, y: number) {
  // each row: the word and its meaning, and at its right end when it is next due
  const rows = Array.from({ length: BOOK_ROWS }, (_, i) =>
    describeNode(`Row ${i + 1}`, {
      at: [0, 140 - i * ROW_HEIGHT],
      size: [520, ROW_HEIGHT],
      label: { string: '', fontSize: 22, color: palette.white, align: 'left', maxWidth: 520 },
      children: [
        describeNode('Due', {
          at: [180, 0],
          size: [160, ROW_HEIGHT],
          label: { string: '', fontSize: 20, color: palette.tipButton, align: 'right', maxWidth: 160 },
        }),
      ],
    }),
  );
  const bookTitle = title('生词本 · 小学', 200);
  const due = describeNode('Due Label', {
    at: [0, 168],
    size: [400, 28],
    label: { string: '', fontSize: 20, color: palette.tipButton },
  });
  // Reaches 70 to either side, while the page arrows begin at 78, which leaves a gap of 8.
  const page = describeNode('Page Label', {
    at: [0, -125],
    size: [140, 34],
    label: { string: '1 / 1', fontSize: 22, color: palette.white },
  });
  // The turning buttons pass their step as the string "-1" or "1", custom data being text, so the
  // receiving methods have to convert it.
  const board = describeBoard('Book Board', {
    at: [0, y],
    size: [580, 480],
    active: false,
    components: [new BlockInputEvents(), closedByEscape(extras)],
    children: [
      bookTitle,
      due,
      arrowButton('Previous Difficulty Button', [-240, 200], '◀', extras('turnBookDifficulty', '-1')),
      arrowButton('Next Difficulty Button', [240, 200], '▶', extras('turnBookDifficulty', '1')),
      ...rows,
      arrowButton('Previous Page Button', [-110, -125], '▲', extras('turnBookPage', '-1')),
      page,
      arrowButton('Next Page Button', [110, -125], '▼', extras('turnBookPage', '1')),
      smallBoardButton('Review Button', [-180, -200], '复习', extras('review'), palette.skill),
      smallBoardButton('Practise Button', [0, -200], '练习这些', extras('practise'), palette.go),
      smallBoardButton('Close Button', [180, -200], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  // `bookRows` and `bookRowDue` run in parallel: the same index means the same row. The second
  // relies on the due node being the row's first child.
  return {
    board,
    bookTitle: labelOf(bookTitle),
    bookDue: labelOf(due),
    bookRows: rows.map(labelOf),
    bookRowDue: rows.map((row) => labelOf(row.children[0] as Node)),
    bookPage: labelOf(page),
  };
}

/**
 * Narrower than `boardButton` so that three fit in a row: at a pitch of 180 they take 524 of the
 * book board's 580, where three of 200 would not fit at all.
 */
function smallBoardButton(
  name: string,
  at: readonly [number, number],
  text: string,
  click: ClickHandlerRef[],
  colour: Color,
): Node {
  return describeButton(name, {
    at,
    size: [164, TOUCH_TARGET],
    colour,
    image: BUTTON_SKIN,
    text,
    textSize: 24,
    click,
  });
}

/**
 * Has no image, unlike the other buttons here; the arrow is a text character on a plain square of
 * the smallest touch size.
 */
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

/**
 * The board has two states, shown by two groups of buttons in the same place. Only the first group
 * starts active, so switching means turning one on and the other off; with both on, the buttons
 * would overlap.
 */
function describeBackupBoard(extras: ExtrasHandler, y: number) {
  const text = describeNode('Backup Label', {
    at: [0, 40],
    size: [500, 200],
    label: { string: '', fontSize: 22, lineHeight: 30, color: palette.white, maxWidth: 500 },
  });
  // The buttons' positions are relative to the group: Close at -72 lies at -182 on the board, and
  // its lower edge at -214 is still inside the board's -230.
  const backupActions = describeNode('Backup Actions', {
    at: [0, -110],
    children: [
      boardButton('Export Button', [-110, 0], '导出备份', extras('exportBackup'), palette.go),
      boardButton('Import Button', [110, 0], '导入备份', extras('importBackup')),
      boardButton('Close Button', [0, -72], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  // There is no close button in this group, but Escape belongs to the board and still calls
  // `closeBoards`, so that method can run while an import is waiting to be confirmed.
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
    components: [new BlockInputEvents(), closedByEscape(extras)],
    children: [title('备份与恢复', 190), text, backupActions, importActions],
  });
  return { board, backupText: labelOf(text), backupActions, importActions };
}

function describeListBoard(extras: ExtrasHandler, y: number) {
  // Spans 170 down to -60 on the board, room for seven lines of 30; the buttons start at -88, so a
  // taller text area would soon run into them.
  const text = describeNode('List Label', {
    at: [0, 55],
    size: [520, 230],
    label: { string: '', fontSize: 22, lineHeight: 30, color: palette.white, maxWidth: 520 },
  });
  const listActions = describeNode('List Actions', {
    at: [0, -158],
    children: [
      boardButton('Paste Button', [-110, 38], '粘贴词表', extras('pasteList')),
      boardButton('Open Button', [110, 38], '打开文件', extras('openListFile')),
      boardButton('Play Button', [-110, -38], '开始练习', extras('playList'), palette.go),
      boardButton('Close Button', [110, -38], '关闭', extras('closeBoards'), palette.danger),
    ],
  });
  // Keep and Cancel sit exactly where Play and Close do in the group above, so the two groups must
  // not be active together.
  const previewActions = describeNode('Preview Actions', {
    at: [0, -158],
    active: false,
    children: [
      boardButton('Keep Button', [-110, -38], '保存词表', extras('keepList'), palette.go),
      boardButton('Cancel Button', [110, -38], '取消', extras('cancelList'), palette.danger),
    ],
  });
  const board = describeBoard('List Board', {
    at: [0, y],
    size: [580, 480],
    active: false,
    components: [new BlockInputEvents(), closedByEscape(extras)],
    children: [title('自定义词表', 205), text, listActions, previewActions],
  });
  // Both groups are returned as nodes because they are switched as a whole, while the text is
  // returned as the label to write to.
  return { board, listText: labelOf(text), listActions, previewActions };
}
