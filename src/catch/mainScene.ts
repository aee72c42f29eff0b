/**
 * Scene "main": the mode menu. "Canvas" carries `MainUi` and the menu's
 * sound player; the logo, the age tip, the two mode buttons and the
 * healthy-play tip stand on it, and `MainUi` draws the checkerboard under
 * them when the scene starts.
 */
import { AudioSource, clip, color, DefaultFocus, type Director, Node } from '../engine';
import {
  addKeyboardFocus,
  blockPrefab,
  DISPLAY_FONT,
  describeButton,
  describeNode,
  handler,
  MODE_MENU_SCENE,
  palette,
  screenRectOf,
} from '../kit';
import { MainUi } from './MainUi';

/** The healthy-play advice every game published in China shows on its first screen. */
export const HEALTHY_PLAY_TIP =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

export function buildMainScene(director: Director): Node {
  const root = new Node(MODE_MENU_SCENE);
  const { width, height } = director.visibleSize;
  const screen = screenRectOf(width, height);
  const canvas = new Node('Canvas');
  canvas.setSize(width, height);
  canvas.setPosition(width / 2, height / 2);

  const mainUi = (method: string) => [handler(canvas, 'MainUi', method)];
  const modeButton = (name: string, at: number, image: string, text: string, method: string): Node =>
    describeButton(name, {
      at: [0, at],
      size: [400, 120],
      colour: palette.white,
      image,
      text,
      textSize: 40,
      bitmapFont: DISPLAY_FONT,
      click: mainUi(method),
    });
  const modeButtons = describeNode('Mode Buttons', {
    at: [0, -60],
    children: [
      modeButton('Snake Mode Button', 80, 'mode_snake', '贪吃蛇模式', 'chooseSnakeMode'),
      modeButton('Catch Mode Button', -80, 'mode_catch', '接字母模式', 'chooseCatchMode'),
    ],
  });
  const healthyTip = describeNode('Healthy Tip', {
    at: [0, screen.bottom + 70],
    size: [620, 92],
    sprite: { color: color(24, 32, 48, 150), shape: 'roundRect' },
    children: [
      describeNode('Healthy Tip Label', {
        size: [600, 80],
        label: {
          string: HEALTHY_PLAY_TIP,
          fontSize: 19,
          lineHeight: 30,
          color: palette.white,
          maxWidth: 600,
        },
      }),
    ],
  });
  const ageTip = describeNode('Age Tip', {
    at: [screen.width / 2 - 62, screen.top - 72],
    size: [84, 104],
    sprite: { image: 'age_tip', color: palette.white },
  });
  const logo = describeNode('Logo', {
    at: [0, screen.top - 250],
    size: [520, 220],
    sprite: { image: 'logo', color: palette.white },
  });
  modeButtons.children[0]?.addComponent(new DefaultFocus());
  for (const node of [modeButtons, healthyTip, ageTip, logo]) canvas.addChild(node);

  canvas.addComponent(
    new MainUi({
      blockPrefab,
      modeButtonsNode: modeButtons,
      healthyTip,
      ageTip,
      logo,
      clickAudio: clip('click'),
    }),
  );
  canvas.addComponent(new AudioSource());
  addKeyboardFocus(canvas);
  root.addChild(canvas);
  return root;
}
