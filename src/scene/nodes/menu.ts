/**
 * The menu of scene "game": the hearts, the difficulty choice, the two rows
 * of menu buttons and the medal row, with the boards they open (`boards.ts`)
 * and the privacy board that Android shows until the player agrees
 * (`privacy.ts`).
 */

import { difficulties, difficultyCodes } from '../../data/difficulties';
import { type ClickHandlerRef, DefaultFocus, type Node } from '../../engine';
import {
  BUTTON_SKIN,
  DISPLAY_FONT,
  describeBoard,
  describeButton,
  describeChoiceBoard,
  describeNode,
  handler,
  palette,
  type ScreenRect,
} from '../../kit';
import {
  describeAdBoard,
  describeInfoBoard,
  describeRankingView,
  describeScoreBoard,
  dismissWith,
  type GameHandler,
} from './boards';
import { describePrivacyBoard } from './privacy';

export { RULES_TEXT } from './boards';

export interface Menu {
  /** Everything but the privacy board, for the menu's layer. */
  readonly nodes: readonly Node[];
  readonly difficultyLayout: Node;
  readonly heartLayout: Node;
  readonly funcBtnLayout: Node;
  readonly socialBtnLayout: Node;
  readonly medalLayout: Node;
  readonly scoreBoard: Node;
  readonly infoBoard: Node;
  readonly adBoard: Node;
  readonly adBtn: Node;
  readonly choiceBoard: Node;
  readonly wxSubContextView: Node;
  readonly privacyPolicy: Node;
}

/** Medal button and image, in medal order 0 to 8. */
const MEDALS: readonly [string, string][] = [
  ['Gray Medal Button', 'gray'],
  ['Red Medal Button', 'red'],
  ['Orange Medal Button', 'orange'],
  ['Yellow Medal Button', 'yellow'],
  ['Green Medal Button', 'green'],
  ['Cyan Medal Button', 'cyan'],
  ['Blue Medal Button', 'blue'],
  ['Purple Medal Button', 'purple'],
  ['Rainbow Medal Button', 'rainbow'],
];

const CHANCES = 8;
const ICON = 72;
/** The smallest touch target, and the least room between two neighbours. */
export const TOUCH_TARGET = 64;
export const TOUCH_GAP = 8;
const MEDAL_GAP = TOUCH_GAP;
/** The rules' band under the hearts: the how-to-play board, or the medals in its place. */
const RULES_BAND = { top: 68, height: 220 };
/** The medals' top edge from the screen's: just under the notice's place (see hud.ts). */
const MEDALS_TOP = 204;
/** The two rows of buttons along the bottom edge, their centres from it. */
const BOTTOM_ROWS = { social: 48, func: 132, top: 168 };

/**
 * Where the menu stands, in bands that do not overlap at 2:3 or taller: the
 * hearts at the top edge; under them the rules' band, which the how-to-play
 * board and the medals share (each closes the other; the medals sit low in
 * it, clear of the notice their taps bring up); the two rows of
 * buttons at the bottom edge; and between them the difficulty menu, with
 * every board that takes its place, centred in the room that is left. On a
 * taller screen the top and bottom bands move apart by the same amount, so
 * the middle stays put. Notices draw in front of all of it.
 */
export function menuPlaces(screen: ScreenRect) {
  const rulesBottom = screen.top - RULES_BAND.top - RULES_BAND.height;
  const rowsTop = screen.bottom + BOTTOM_ROWS.top;
  return {
    hearts: screen.top - 36,
    infoBoard: screen.top - RULES_BAND.top - RULES_BAND.height / 2,
    /** Low in the rules' band, under the notice that a tap on a medal brings up. */
    medals: screen.top - MEDALS_TOP - (2 * TOUCH_TARGET + MEDAL_GAP) / 2,
    /** The centre of the difficulty menu and of the boards that take its place. */
    boards: (rulesBottom + rowsTop) / 2,
    funcButtons: screen.bottom + BOTTOM_ROWS.func,
    socialButtons: screen.bottom + BOTTOM_ROWS.social,
  };
}

export function describeMenu(canvas: Node, screen: ScreenRect): Menu {
  const places = menuPlaces(screen);
  const game: GameHandler = (method, customData) => [handler(canvas, 'Game', method, customData)];
  const adBtn = iconButton('Ad Button', 'ad', game('showAdBoard'));
  adBtn.active = false;
  const parts = {
    heartLayout: describeHearts(places.hearts),
    difficultyLayout: describeDifficultyMenu(places.boards, game),
    funcBtnLayout: describeButtonRow('Func Button Layout', places.funcButtons, [
      iconButton('Question Button', 'question', game('showHideInfoBoard')),
      describeButton('Score Button', {
        size: [ICON, ICON],
        colour: palette.funcButton,
        image: BUTTON_SKIN,
        text: '成绩',
        textSize: 24,
        click: game('showScore'),
      }),
      iconButton('Achievement Button', 'trophy', game('showHideMedals')),
      iconButton('Rank Button', 'rank', game('showRank')),
      adBtn,
    ]),
    socialBtnLayout: describeButtonRow('Social Button Layout', places.socialButtons, [
      iconButton('Button', 'heart', game('showHeartNumNotice')),
      iconButton('Share Button', 'share', [handler(canvas, 'Share', 'share')]),
      iconButton('Back Button', 'back', game('showChoiceBoard')),
    ]),
    medalLayout: describeMedals(places.medals, game),
    scoreBoard: describeScoreBoard(places.boards, game),
    infoBoard: describeInfoBoard(places.infoBoard, game),
    adBoard: describeAdBoard(places.boards, game),
    choiceBoard: describeChoiceBoard(canvas, 'Game', {
      at: [0, places.boards],
      size: [560, 330],
      questionY: 60,
      yesAt: [-110, -70],
    }),
    wxSubContextView: describeRankingView(places.boards, game),
  };
  return { nodes: Object.values(parts), ...parts, adBtn, privacyPolicy: describePrivacyBoard(screen, game) };
}

function describeHearts(y: number): Node {
  return describeNode('Heart Layout', {
    at: [0, y],
    size: [0, 40],
    layout: { type: 'horizontal', spacing: 8 },
    children: Array.from({ length: CHANCES }, () =>
      describeNode('Heart', { size: [40, 40], sprite: { image: 'heart', color: palette.white } }),
    ),
  });
}

/** The difficulty menu's height: the title, then four rows of two buttons. */
export const DIFFICULTY_MENU_HEIGHT = 380;
const DIFFICULTY_ROW_PITCH = TOUCH_TARGET + 12;

function describeDifficultyMenu(y: number, game: GameHandler): Node {
  return describeBoard('Difficulty Layout', {
    at: [0, y],
    size: [560, DIFFICULTY_MENU_HEIGHT],
    children: [
      describeNode('Title', {
        at: [0, 155],
        size: [400, 40],
        label: { string: '请选择难度', fontSize: 34, color: palette.white, bold: true },
      }),
      ...difficultyCodes.map((code, i) =>
        withFocusFirst(
          i === 0,
          describeButton(difficulties[code].button, {
            at: [i % 2 === 0 ? -135 : 135, 91 - Math.floor(i / 2) * DIFFICULTY_ROW_PITCH],
            size: [250, TOUCH_TARGET],
            colour: palette.menuButton,
            image: BUTTON_SKIN,
            text: difficulties[code].buttonText,
            textSize: 26,
            bitmapFont: DISPLAY_FONT,
            click: game('selectDifficulty'),
          }),
        ),
      ),
    ],
  });
}

/** The menu opens with the focus on its first difficulty button. */
function withFocusFirst(first: boolean, button: Node): Node {
  if (first) button.addComponent(new DefaultFocus());
  return button;
}

function describeButtonRow(name: string, y: number, buttons: readonly Node[]): Node {
  return describeNode(name, {
    at: [0, y],
    size: [0, ICON],
    layout: { type: 'horizontal', spacing: 12 },
    children: buttons,
  });
}

/**
 * The nine medals, each passing its index to the controller; unearned ones
 * are tinted dark. Nine full-size targets do not fit one row, so they stand
 * in two, five over four, always all of them.
 */
function describeMedals(y: number, game: GameHandler): Node {
  const pitch = TOUCH_TARGET + MEDAL_GAP;
  const place = (i: number): [number, number] => {
    const [row, column, count] = i < 5 ? [0, i, 5] : [1, i - 5, 4];
    return [(column - (count - 1) / 2) * pitch, (0.5 - row) * pitch];
  };
  return describeNode('Medal Layout', {
    at: [0, y],
    size: [5 * pitch - MEDAL_GAP, 2 * pitch - MEDAL_GAP],
    active: false,
    components: [dismissWith(game, 'showHideMedals')],
    children: MEDALS.map(([name, image], i) =>
      describeButton(name, {
        at: place(i),
        size: [TOUCH_TARGET, TOUCH_TARGET],
        colour: palette.unearnedMedal,
        image,
        click: game('showMedalInfo', String(i)),
      }),
    ),
  });
}

/** A round menu button drawn by its icon. */
function iconButton(name: string, image: string, click: readonly ClickHandlerRef[]): Node {
  return describeButton(name, { size: [ICON, ICON], colour: palette.white, image, click });
}
