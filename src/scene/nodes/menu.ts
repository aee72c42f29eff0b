/**
 * The menu of scene "game": the hearts, the difficulty choice, the rows of
 * menu buttons and the boards they open (rules, scores, medals, the ad
 * request, the back-to-home question, the WeChat ranking), and the privacy
 * board that Android shows until the player agrees.
 *
 * A board that stands over buttons swallows the taps on it, so a tap on the
 * score board never reaches the difficulty button under it.
 */
import { BlockInputEvents, type ClickHandlerRef, type Node, SubContextView } from '../../engine';
import { difficultyButtons } from '../../game/run';
import { DISPLAY_FONT, describeBoard, describeButton, describeNode, handler, palette } from './describe';
import type { Frame } from './frame';
import { PRIVACY_BODY, PRIVACY_TITLE } from './privacyText';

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

export const RULES_TEXT =
  '《游戏玩法》 根据屏幕上方的中文意思拼出单词, 必须按照正确的顺序收集字母, 记得躲避恐怖的僵尸怪物, 不要被攻击到。 o(≧口≦)o 如果拼不出来，可以点击左下角的提示按钮获取单词提示, 不过要消耗一名队员哦~ 手机端用摇杆控制人物移动 电脑端用WASD或方向键控制';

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
const BUTTON_SKIN = 'default_btn_normal';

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
  const game = (method: string, customData?: string) => [handler(canvas, 'Game', method, customData)];
  const heartLayout = describeNode('Heart Layout', {
    at: [0, places.hearts],
    size: [0, 40],
    layout: { type: 'horizontal', spacing: 8 },
    children: Array.from({ length: CHANCES }, () =>
      describeNode('Heart', { size: [40, 40], sprite: { image: 'heart', color: palette.white } }),
    ),
  });

  const difficultyLayout = describeBoard('Difficulty Layout', {
    at: [0, places.boards],
    size: [560, 330],
    children: [
      describeNode('Title', {
        at: [0, 130],
        size: [400, 40],
        label: { string: '请选择难度', fontSize: 34, color: palette.white, bold: true },
      }),
      ...difficultyButtons.map(({ node, label }, i) =>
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
    ],
  });

  const adBtn = iconButton('Ad Button', 'ad', game('showAdBoard'));
  adBtn.active = false;
  const funcBtnLayout = describeNode('Func Button Layout', {
    at: [0, places.funcButtons],
    size: [0, ICON],
    layout: { type: 'horizontal', spacing: 18 },
    children: [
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
    ],
  });
  const socialBtnLayout = describeNode('Social Button Layout', {
    at: [0, places.socialButtons],
    size: [0, ICON],
    layout: { type: 'horizontal', spacing: 18 },
    children: [
      iconButton('Button', 'heart', game('showHeartNumNotice')),
      iconButton('Share Button', 'share', [handler(canvas, 'Share', 'share')]),
      iconButton('Back Button', 'back', game('showChoiceBoard')),
    ],
  });

  const medalLayout = describeNode('Medal Layout', {
    at: [0, places.medals],
    size: [0, 48],
    active: false,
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

  const scoreBoard = describeBoard('Score Board', {
    at: [0, places.boards],
    size: [560, 300],
    active: false,
    components: [new BlockInputEvents()],
    children: [
      describeNode('Score Label', {
        size: [380, 280],
        label: {
          string: '小学: 0 初中: 0 高中: 0 CET4: 0 CET6: 0 TEM4: 0 TEM8: 0 GRE: 0',
          fontSize: 22,
          lineHeight: 24,
          color: palette.white,
          maxWidth: 380,
        },
      }),
    ],
  });

  const infoBoard = describeBoard('Game Info Board', {
    at: [0, places.infoBoard],
    size: [600, 220],
    active: false,
    children: [
      describeNode('Rules Label', {
        size: [560, 210],
        label: { string: RULES_TEXT, fontSize: 22, lineHeight: 30, color: palette.white, maxWidth: 560 },
      }),
    ],
  });

  const adBoard = describeNode('Ad Request Board Sprite', {
    at: [0, places.boards],
    // as large as the difficulty menu, which it stands over
    size: [580, 350],
    active: false,
    components: [new BlockInputEvents()],
    sprite: { image: 'requestBoard', color: palette.white },
    children: [
      describeNode('Label', {
        at: [0, 55],
        size: [480, 160],
        label: {
          string: '请问要不要来一段可恢复元气的广告哇？✧(≖ ◡ ≖✿)',
          fontSize: 28,
          color: palette.ink,
          maxWidth: 480,
        },
      }),
      describeButton('Ok Button', {
        at: [-120, -100],
        size: [190, 70],
        colour: palette.go,
        image: BUTTON_SKIN,
        text: '木有问题',
        click: game('showAd'),
      }),
      describeButton('Next Time Button', {
        at: [120, -100],
        size: [190, 70],
        colour: palette.danger,
        image: BUTTON_SKIN,
        text: '下次一定',
        click: game('closeAdBoard'),
      }),
    ],
  });

  const choiceBoard = describeBoard('Choice Board', {
    at: [0, places.boards],
    size: [560, 330],
    active: false,
    components: [new BlockInputEvents()],
    children: [
      describeNode('Label', {
        at: [0, 60],
        size: [400, 60],
        label: { string: '是否返回首页？', fontSize: 32, color: palette.white, bold: true },
      }),
      describeButton('Yes Button', {
        at: [-110, -70],
        size: [170, 70],
        colour: palette.go,
        image: BUTTON_SKIN,
        text: '好的',
        click: game('chooseYes'),
      }),
      describeButton('No Button', {
        at: [110, -70],
        size: [170, 70],
        colour: palette.danger,
        image: BUTTON_SKIN,
        text: '取消',
        click: game('chooseNo'),
      }),
    ],
  });

  const wxSubContextView = describeNode('WXSubContextView', {
    at: [0, places.boards],
    size: [560, 460],
    active: false,
    components: [new SubContextView(), new BlockInputEvents()],
  });

  // The whole screen: nothing of the menu may show or be tapped around it.
  const privacyPolicy = describeBoard('Privacy Policy', {
    size: [frame.width, frame.height],
    active: false,
    components: [new BlockInputEvents()],
    children: [
      describeNode('Title', {
        at: [0, frame.top - 90],
        size: [560, 50],
        label: { string: PRIVACY_TITLE, fontSize: 32, color: palette.white, bold: true },
      }),
      describeNode('Body', {
        at: [0, 20],
        size: [540, frame.height - 320],
        label: {
          string: PRIVACY_BODY,
          fontSize: 18,
          lineHeight: 27,
          color: palette.white,
          maxWidth: 540,
          align: 'left',
        },
      }),
      describeButton('Disagree Button', {
        at: [-130, frame.bottom + 110],
        size: [200, 72],
        colour: palette.danger,
        image: BUTTON_SKIN,
        text: '不同意',
        click: game('disagreePrivacyPolicy'),
      }),
      describeButton('Agree Button', {
        at: [130, frame.bottom + 110],
        size: [200, 72],
        colour: palette.go,
        image: BUTTON_SKIN,
        text: '同意',
        click: game('agreePrivacyPolicy'),
      }),
    ],
  });

  return {
    nodes: [
      heartLayout,
      difficultyLayout,
      funcBtnLayout,
      socialBtnLayout,
      medalLayout,
      scoreBoard,
      infoBoard,
      adBoard,
      choiceBoard,
      wxSubContextView,
      privacyPolicy,
    ],
    difficultyLayout,
    heartLayout,
    funcBtnLayout,
    socialBtnLayout,
    medalLayout,
    scoreBoard,
    infoBoard,
    adBoard,
    adBtn,
    choiceBoard,
    wxSubContextView,
    privacyPolicy,
  };
}

/** A round menu button drawn by its icon. */
function iconButton(name: string, image: string, click: readonly ClickHandlerRef[]): Node {
  return describeButton(name, { size: [ICON, ICON], colour: palette.white, image, click });
}
