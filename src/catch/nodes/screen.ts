/**
 * The catch screen under "Canvas", back to front: the coloured background
 * with its falling letters; the interface (level, coins, time bar, meaning,
 * spell panel, hint, check and ad buttons, the add-coin float); the block
 * mask of the finished ladder; then, in front of the guide's overlay, the
 * ad board, the flash board and the back control with its yes/no board,
 * which stay usable over the mask so a player who has cleared every level
 * can still leave.
 */
import {
  BlockInputEvents,
  color,
  Dismiss,
  FocusKey,
  KeyShortcut,
  Label,
  type Node,
  ProgressBar,
} from '../../engine';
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
import { Background } from '../Background';
import type { Game2SceneRefs } from '../CatchState';
import { fallingLetterPrefab, letterSlotPrefab } from '../prefabs';
import { BAR_YELLOW } from '../timer';
import { CONTROL_SIZE, catchLayout, TIME_BAR_HEIGHT } from './layout';

/**
 * The nodes come in two lists so the guide's overlay can be slotted between them. A node moved
 * from one list to the other changes whether the guide covers it.
 */
export interface CatchScreenNodes {
  /** The background, the interface and the mask: the children of "Canvas" behind the guide, back to front. */
  readonly behindGuide: readonly Node[];
  /** The boards and the back control, in front of the guide, back to front. */
  readonly overGuide: readonly Node[];
  /**
   * Points at nodes that also sit in the two lists, or at components on them, so the controller
   * can change the screen without searching for nodes by name.
   */
  readonly refs: Game2SceneRefs;
}

/**
 * Shared by the ad board and the yes/no board, so both open at the same height.
 */
const BOARD_Y = 40;
const GOLD = color(255, 196, 0);
const PLATE = color(255, 255, 255, 170);

/**
 * Builds the nodes and wires the clicks; `canvas` serves here as the target of the handlers.
 * Methods are named by plain strings, so the compiler does not notice when a method of `Game2` is
 * renamed: the names here must be changed with it.
 */
export function describeCatchScreen(canvas: Node, screen: ScreenRect): CatchScreenNodes {
  const at = catchLayout(screen);
  const game2 = (method: string) => [handler(canvas, 'Game2', method)];

  // Anchored at its top-left corner and placed on the screen's, unlike the centred nodes around
  // it. The falling letters become its children.
  const background = describeNode('Background', {
    at: [-screen.width / 2, screen.top],
    size: [screen.width, screen.height],
    anchor: [0, 1],
    sprite: { image: 'catch_bg', color: palette.white },
    components: [new Background(fallingLetterPrefab)],
  });

  const level = describeNode('Level Label', {
    at: [0, at.topBarY],
    size: [260, 50],
    label: { string: 'level  1', fontSize: 36, color: palette.white, bold: true, bitmapFont: DISPLAY_FONT },
  });
  const coinIcon = describeNode('Coin Icon', {
    at: [screen.width / 2 - 150, at.topBarY],
    size: [44, 44],
    sprite: { image: 'coin', color: palette.white },
  });
  // Left-aligned so the number starts beside the icon however many digits it has: the icon ends
  // 128 from the screen's right edge and this box starts at 125. The '900' is a literal and does
  // not follow `STARTING_COINS`.
  const coins = describeNode('Coin Label', {
    at: [screen.width / 2 - 70, at.topBarY],
    size: [110, 44],
    label: {
      string: '900',
      fontSize: 32,
      color: palette.white,
      bold: true,
      align: 'left',
      bitmapFont: DISPLAY_FONT,
    },
  });
  // Anchored on its left edge, at the left end of the track, so a shorter bar stays fixed there
  // and shrinks from the right.
  const bar = describeNode('Bar', {
    at: [-screen.width / 2, 0],
    size: [screen.width, TIME_BAR_HEIGHT],
    anchor: [0, 0.5],
    sprite: { image: 'time_bar', color: BAR_YELLOW },
  });
  const timeBar = describeNode('Time ProgressBar', {
    at: [0, at.timeBarY],
    size: [screen.width, TIME_BAR_HEIGHT],
    sprite: { image: 'default_progressbar_bg', color: palette.white },
    children: [bar],
  });
  // `totalLength` has to equal the bar's full width above; progress 1 is a full bar.
  const timeProgressBar = timeBar.addComponent(
    new ProgressBar({ barNode: bar, totalLength: screen.width, progress: 1 }),
  );
  const meaningPlate = describeNode('Meaning Plate', {
    at: [0, at.meaningY],
    size: [620, 96],
    sprite: { color: PLATE, shape: 'roundRect' },
  });
  const meaning = describeNode('Meaning Label', {
    at: [0, at.meaningY],
    size: [600, 90],
    label: { string: '', fontSize: 34, color: palette.ink, bold: true, maxWidth: 600 },
  });
  // Starts with no slots and no width, since the slot count depends on the word. Backspace reads
  // the children from last to first as slots, so nothing else should be added here.
  const spellPanel = describeNode('Spell Panel', { at: [0, at.spellPanelY], size: [0, 60] });
  // The three controls share one row: at x -200, 0 and 200 and 170 wide, they leave gaps of 30.
  const hint = describeButton('Hint Button', {
    at: [at.hintX, at.controlsY],
    size: CONTROL_SIZE,
    colour: palette.tipButton,
    image: BUTTON_SKIN,
    text: '提示',
    textSize: 32,
    textColour: palette.ink,
    click: game2('giveRightLetter'),
  });
  const check = describeButton('Check Button', {
    at: [0, at.controlsY],
    size: CONTROL_SIZE,
    colour: palette.go,
    image: BUTTON_SKIN,
    text: '检查',
    textSize: 32,
    click: game2('checkSpelling'),
  });
  // The screen's own key handler ignores Enter, so the shortcut depends on this component.
  check.addComponent(new KeyShortcut([FocusKey.ENTER]));
  // Hidden at first and handed out in `refs`, so it appears only once something activates it.
  const adButton = describeButton('Ad Button', {
    at: [at.adX, at.controlsY],
    size: CONTROL_SIZE,
    colour: palette.funcButton,
    image: BUTTON_SKIN,
    text: '领金币',
    textSize: 30,
    active: false,
    click: game2('showAdBoard'),
  });
  const addCoin = describeNode('Add Coin', {
    at: [screen.width / 2 - 70, at.topBarY - 40],
    size: [140, 40],
    active: false,
    label: { string: '+0', fontSize: 32, color: GOLD, bold: true, bitmapFont: DISPLAY_FONT },
  });
  // Order matters: the plate must come before the meaning, or it would be drawn over the text.
  const ui = describeNode('UI', {
    children: [
      level,
      coinIcon,
      coins,
      timeBar,
      meaningPlate,
      meaning,
      spellPanel,
      hint,
      check,
      adButton,
      addCoin,
    ],
  });

  // Dismissing the board and its second button both run `closeAdBoard`. After a video,
  // `onVideoClosed` hides the board. The 1000 in the text is separate from `VIDEO_REWARD`, so the
  // two must be changed together.
  const adBoard = describeNode('Ad Board', {
    at: [0, BOARD_Y],
    size: [520, 320],
    active: false,
    sprite: { image: 'requestBoard', color: palette.white },
    components: [new BlockInputEvents(), new Dismiss(handler(canvas, 'Game2', 'closeAdBoard'))],
    children: [
      describeNode('Label', {
        at: [0, 50],
        size: [440, 140],
        label: {
          string: '看一段视频广告，就能获得 1000 金币哦~',
          fontSize: 30,
          color: palette.ink,
          maxWidth: 440,
        },
      }),
      describeButton('Ok Button', {
        at: [-115, -95],
        size: [190, 70],
        colour: palette.go,
        image: BUTTON_SKIN,
        text: '好的',
        click: game2('showVideoAd'),
      }),
      describeButton('Next Time Button', {
        at: [115, -95],
        size: [190, 70],
        colour: palette.danger,
        image: BUTTON_SKIN,
        text: '下次一定',
        click: game2('closeAdBoard'),
      }),
    ],
  });
  // While active it also stops letter keys and Backspace, which act only where a tap could reach.
  const blockMask = describeNode('Block Mask', {
    size: [screen.width, screen.height],
    active: false,
    sprite: { color: color(0, 0, 0, 120) },
    components: [new BlockInputEvents()],
  });
  // `refs` carries the board and not its label, so code that writes a message has to reach the
  // label through the board.
  const flashBoard = describeBoard('Flash Board', {
    at: [0, 60],
    size: [460, 110],
    active: false,
    colour: palette.noticeBoard,
    children: [
      describeNode('Flash Label', {
        size: [420, 90],
        label: { string: '', fontSize: 32, color: palette.white, bold: true, maxWidth: 420 },
      }),
    ],
  });
  const back = describeButton('Back Button', {
    at: [-screen.width / 2 + 55, at.topBarY],
    size: [72, 72],
    colour: palette.white,
    image: 'back',
    click: game2('showChoiceBoard'),
  });
  const choiceBoard = describeChoiceBoard(canvas, 'Game2', {
    at: [0, BOARD_Y],
    size: [460, 260],
    questionY: 50,
    yesAt: [-100, -60],
  });

  // The mask stays last in its list to cover the whole interface, and the yes/no board stays last
  // in the other to open above the rest. Labels go out as components, because their text changes;
  // boards go out as nodes, because they are switched on and off.
  return {
    behindGuide: [background, ui, blockMask],
    overGuide: [adBoard, flashBoard, back, choiceBoard],
    refs: {
      spellPanel,
      letterSlotPrefab,
      levelLabel: level.requireComponent(Label),
      coinLabel: coins.requireComponent(Label),
      meaningLabel: meaning.requireComponent(Label),
      timeProgressBar,
      flashBoard,
      addCoinNode: addCoin,
      adBoard,
      blockMask,
      choiceBoard,
      adButton,
    },
  };
}
