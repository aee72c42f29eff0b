/**
 * The boards the menu opens: the score board, the how-to-play board (also
 * the pause overlay), the ad request and the view of the WeChat friend
 * ranking; the back-to-home question is the kit's (`kit/choiceBoard.ts`). A board that stands over the difficulty menu
 * is as large as it and swallows the taps on it, so a tap on the board never
 * reaches a difficulty button underneath.
 */
import { BlockInputEvents, type ClickHandlerRef, Dismiss, type Node, SubContextView } from '../../engine';
import { BUTTON_SKIN, describeBoard, describeButton, describeNode, palette } from '../../kit';

/** The controller's handlers by method name, with the control's data. */
export type GameHandler = (method: string, customData?: string) => ClickHandlerRef[];

/** What Escape does while the board is in front: the controller's method of that name. */
export function dismissWith(game: GameHandler, method: string): Dismiss {
  const [action] = game(method);
  if (!action) throw new Error(`no handler for "${method}"`);
  return new Dismiss(action);
}

export const RULES_TEXT =
  '《游戏玩法》 根据屏幕上方的中文意思拼出单词, 必须按照正确的顺序收集字母, 记得躲避恐怖的僵尸怪物, 不要被攻击到。 o(≧口≦)o 如果拼不出来，可以点击左下角的提示按钮获取单词提示, 不过要消耗一名队员哦~ 手机端用摇杆控制人物移动 电脑端用WASD或方向键控制';

export function describeScoreBoard(y: number, game: GameHandler): Node {
  // The controller writes the scores and fits the board's height to them.
  return describeBoard('Score Board', {
    at: [0, y],
    size: [560, 300],
    active: false,
    components: [new BlockInputEvents(), dismissWith(game, 'showScore')],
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
}

export function describeInfoBoard(y: number, game: GameHandler): Node {
  return describeBoard('Game Info Board', {
    at: [0, y],
    size: [600, 220],
    active: false,
    components: [dismissWith(game, 'closeInfoBoard')],
    children: [
      describeNode('Rules Label', {
        size: [560, 210],
        label: { string: RULES_TEXT, fontSize: 22, lineHeight: 30, color: palette.white, maxWidth: 560 },
      }),
    ],
  });
}

export function describeAdBoard(y: number, game: GameHandler): Node {
  return describeNode('Ad Request Board Sprite', {
    at: [0, y],
    size: [580, 350],
    active: false,
    components: [new BlockInputEvents(), dismissWith(game, 'closeAdBoard')],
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
}

/** What the WeChat host's open-data context draws: the friend ranking. */
export function describeRankingView(y: number, game: GameHandler): Node {
  return describeNode('WXSubContextView', {
    at: [0, y],
    size: [560, 460],
    active: false,
    components: [new SubContextView(), new BlockInputEvents(), dismissWith(game, 'showRank')],
  });
}
