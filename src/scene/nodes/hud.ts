/**
 * What stands over the board during a run: the meaning, the level, pause
 * and resume, the notice box, the end-of-run tip board with the game-over
 * title and the replay button (both waiting outside the screen until they
 * slide in), the hint and skill buttons and the skill bar.
 */
import { DefaultFocus, FocusKey, KeyShortcut, Label, type Node, ProgressBar } from '../../engine';
import {
  BUTTON_SKIN,
  DISPLAY_FONT,
  describeBoard,
  describeButton,
  describeNode,
  handler,
  palette,
  type ScreenRect,
} from '../../kit';

export interface Hud {
  /** The meaning, the level and the run's buttons, for the controls' layer. */
  readonly controls: readonly Node[];
  /** The notice and the end-of-run boards, for the notices' layer. */
  readonly notices: readonly Node[];
  readonly meaningLabel: Label;
  readonly levelLabel: Label;
  readonly howManyPassedLabel: Label;
  readonly pauseBtn: Node;
  readonly resumeBtn: Node;
  readonly notice: Node;
  readonly tip: Label;
  readonly gameOver: Node;
  readonly replayBtn: Node;
  readonly tipBtn: Node;
  readonly skillBtn: Node;
  readonly skillProgressBar: ProgressBar;
}

/** Where the game-over title and the replay button wait before they slide in. */
export const OFFSCREEN_Y = 2000;
const SKILL_BAR_LENGTH = 140;

export function describeHud(canvas: Node, screen: ScreenRect): Hud {
  const meaning = describeNode('Meaning Label', {
    at: [0, screen.top - 60],
    size: [600, 76],
    label: { string: '', fontSize: 30, color: palette.ink, bold: true, maxWidth: 600 },
  });
  // Under the meaning on the left, as pause is on the right.
  const level = describeNode('Level Label', {
    at: [-screen.width / 2 + 65, screen.top - 138],
    size: [120, 40],
    active: false,
    label: { string: 'L. 1', fontSize: 32, color: palette.white, bold: true, bitmapFont: DISPLAY_FONT },
  });
  const howMany = describeNode('How Many Label', {
    at: [0, screen.top - 152],
    size: [520, 30],
    active: false,
    label: { string: "You've passd 10 CET4 words.", fontSize: 22, color: palette.ink },
  });
  const pause = describeButton('Pause Button', {
    at: [screen.width / 2 - 50, screen.top - 138],
    size: [64, 64],
    shape: 'circle',
    colour: palette.board,
    text: 'II',
    textSize: 28,
    // shown while a run is on: the menu has nothing to pause
    active: false,
    click: [handler(canvas, 'Game', 'pause')],
  });
  const resume = describeButton('Resume Button', {
    at: [screen.width / 2 - 50, screen.top - 138],
    size: [64, 64],
    shape: 'circle',
    colour: palette.go,
    text: '▶',
    textSize: 28,
    active: false,
    click: [handler(canvas, 'Game', 'resume')],
  });
  // Under the meaning, between the level and pause, clear of the game-over
  // title and the tip board, which stand in front of it when a run ends.
  const notice = describeBoard('Notice', {
    at: [0, screen.top - 151],
    size: [380, 90],
    active: false,
    colour: palette.noticeBoard,
    children: [
      describeNode('Notice Label', {
        size: [360, 80],
        label: { string: '', fontSize: 24, lineHeight: 30, color: palette.white, maxWidth: 360 },
      }),
    ],
  });
  // a paused run offers resume first, an ended one replay
  resume.addComponent(new DefaultFocus());
  const tipLabel = describeNode('Tip Label', {
    size: [500, 200],
    label: { string: '', fontSize: 30, color: palette.white, bold: true, maxWidth: 500 },
  });
  const tipBoard = describeBoard('Tip Board Sprite', {
    at: [0, 20],
    size: [540, 220],
    active: false,
    children: [tipLabel],
  });
  const gameOver = describeBoard('Game Over', {
    at: [0, OFFSCREEN_Y],
    size: [420, 110],
    colour: palette.danger,
    children: [
      describeNode('Label', {
        size: [420, 110],
        label: {
          string: 'GAME OVER',
          fontSize: 56,
          color: palette.white,
          bold: true,
          bitmapFont: DISPLAY_FONT,
        },
      }),
    ],
  });
  const replay = describeButton('Replay Button', {
    at: [0, -OFFSCREEN_Y],
    size: [120, 120],
    colour: palette.white,
    image: 'replay',
    click: [handler(canvas, 'Game', 'replay')],
  });
  replay.addComponent(new DefaultFocus());
  const tipButton = describeButton('Tip Button', {
    at: [-screen.width / 2 + 70, screen.bottom + 110],
    size: [96, 96],
    colour: palette.tipButton,
    image: BUTTON_SKIN,
    text: '提示',
    textColour: palette.ink,
    active: false,
    click: [handler(canvas, 'Game', 'showWordTip')],
  });
  const skillButton = describeButton('Skill Button', {
    at: [screen.width / 2 - 70, screen.bottom + 110],
    size: [96, 96],
    colour: palette.white,
    image: 'skill',
    active: false,
    click: [handler(canvas, 'Game', 'showSkill')],
  });
  // H asks for a hint, Space fires the skill: the skill button shows only when it is ready
  tipButton.addComponent(new KeyShortcut([FocusKey.KEY_H]));
  skillButton.addComponent(new KeyShortcut([FocusKey.SPACE]));
  const bar = describeNode('Bar', {
    at: [-SKILL_BAR_LENGTH / 2, 0],
    size: [0, 16],
    anchor: [0, 0.5],
    // A plain shape: at no charge the bar is empty, with nothing drawn.
    sprite: { color: palette.skill, shape: 'roundRect' },
  });
  const skillBar = describeNode('Skill ProgressBar', {
    at: [screen.width / 2 - 90, screen.bottom + 180],
    size: [SKILL_BAR_LENGTH, 16],
    active: false,
    sprite: { image: 'default_progressbar_bg', color: palette.white },
    children: [bar],
  });
  const skillProgressBar = skillBar.addComponent(
    new ProgressBar({ barNode: bar, totalLength: SKILL_BAR_LENGTH, progress: 0 }),
  );

  return {
    controls: [meaning, level, howMany, pause, resume, tipButton, skillButton, skillBar],
    notices: [notice, gameOver, replay, tipBoard],
    meaningLabel: meaning.requireComponent(Label),
    levelLabel: level.requireComponent(Label),
    howManyPassedLabel: howMany.requireComponent(Label),
    pauseBtn: pause,
    resumeBtn: resume,
    notice,
    tip: tipLabel.requireComponent(Label),
    gameOver,
    replayBtn: replay,
    tipBtn: tipButton,
    skillBtn: skillButton,
    skillProgressBar,
  };
}
