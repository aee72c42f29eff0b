/**
 * The menu of scene "game": the hearts, the difficulty choice, the two rows
 * of menu buttons and the medal row, with the boards they open (`boards.ts`)
 * and the privacy board that Android shows until the player agrees
 * (`privacy.ts`).
 */
import { type ClickHandlerRef, DefaultFocus, type Node } from '../../engine';
import { difficultyButtons } from '../../game/run';
import {
  describeAdBoard,
  describeChoiceBoard,
  describeInfoBoard,
  describeRankingView,
  describeScoreBoard,
  dismissWith,
  type GameHandler,
} from './boards';
import {
  BUTTON_SKIN,
  DISPLAY_FONT,
  describeBoard,
  describeButton,
  describeNode,
  handler,
  palette,
} from './describe';
import type { Frame } from './frame';
import { describePrivacyBoard } from './privacy';

export { RULES_TEXT } from './boards';

export interface Menu {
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

/**
 * Where the menu stands, from the top and the bottom edge, in bands that do
 * not overlap. The overlays are stacked in a fixed order (the controller's
 * layering), and the notice and the how-to-play board stand behind the
 * difficulty menu, so each has a band of its own: the notice under the
 * hearts, the rules between the notice and the difficulty menu. The other
 * boards stand in front of the difficulty menu and take its place.
 */
export function menuPlaces(frame: Frame) {
  return {
    hearts: frame.top - 40,
    infoBoard: frame.top - 305,
    /**
     * The centre of the difficulty menu and of the boards that take its place:
     * midway between the rules' band and the medal row, which on a taller
     * screen move apart by the same amount, so the middle stays put.
     */
    boards: -100,
    medals: frame.bottom + 180,
    funcButtons: frame.bottom + 120,
    socialButtons: frame.bottom + 45,
  };
}

export function describeMenu(canvas: Node, frame: Frame): Menu {
  const places = menuPlaces(frame);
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
    choiceBoard: describeChoiceBoard(places.boards, game),
    wxSubContextView: describeRankingView(places.boards, game),
    privacyPolicy: describePrivacyBoard(frame, game),
  };
  return { nodes: Object.values(parts), ...parts, adBtn };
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

function describeDifficultyMenu(y: number, game: GameHandler): Node {
  return describeBoard('Difficulty Layout', {
    at: [0, y],
    size: [560, 330],
    children: [
      describeNode('Title', {
        at: [0, 130],
        size: [400, 40],
        label: { string: '请选择难度', fontSize: 34, color: palette.white, bold: true },
      }),
      ...difficultyButtons.map(({ node, label }, i) =>
        withFocusFirst(
          i === 0,
          describeButton(node, {
            at: [i % 2 === 0 ? -135 : 135, 75 - Math.floor(i / 2) * 68],
            size: [250, 58],
            colour: palette.menuButton,
            image: BUTTON_SKIN,
            text: label,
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
    layout: { type: 'horizontal', spacing: 18 },
    children: buttons,
  });
}

/** The nine medals, each passing its index to the controller; unearned ones are tinted dark. */
function describeMedals(y: number, game: GameHandler): Node {
  return describeNode('Medal Layout', {
    at: [0, y],
    size: [0, 48],
    active: false,
    components: [dismissWith(game, 'showHideMedals')],
    layout: { type: 'horizontal', spacing: 8 },
    children: MEDALS.map(([name, image], i) =>
      describeButton(name, {
        size: [48, 48],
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
