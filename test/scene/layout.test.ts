/**
 * What a player can reach on each screen of the snake mode, at 2:3 and at
 * taller screens: every button not covered by something in front is at
 * least 64 design pixels each way and 8 from its neighbours, and the boards
 * shown together keep 8 pixels between them.
 */
import { describe, expect, it } from 'vitest';
import { missedKey } from '../../src/data/storageKeys';
import { ManualClock, MemoryLogger, type Node } from '../../src/engine';
import { SimulatedWeChatHost } from '../../src/platform';
import { TOUCH_GAP } from '../../src/scene/nodes/menu';
import { type CatchRun, loadCatch } from '../catch/fixtures';
import { difficultyButton, loadGame, type Run } from '../game/fixtures';
import { createTestGame } from '../harness';
import { boxOf, expectReachableTargets, gapBetween } from './reach';

/**
 * Heights for a fixed width of 640: 960 is the 2:3 screen, the others are the taller ones.
 */
const HEIGHTS = [960, 1138, 1386, 1600];
const FUNC = 'Canvas/Func Button Layout/';

/**
 * One row of the table. The stored values and the platform go into the load, open then brings the
 * screen up, and apart lists paths below Canvas that must be showing as well as clear of each
 * other.
 */
interface Screen {
  readonly screen: string;
  readonly stored?: Record<string, string>;
  readonly platform?: 'wechat' | 'android';
  readonly open?: (run: Run) => void;
  /** Boards shown together, each clear of the others. */
  readonly apart: readonly string[];
}

// five chances left: the ad button shows in the row of menu buttons
const FEW_CHANCES = { Heart: JSON.stringify([5, new ManualClock().now() - 60]) };
/**
 * The parts of the menu that stay up beside a board, so they are spread into the list of every
 * menu screen. The Extras Menu is given button by button, so gaps are measured to each button and
 * not to the box of the whole group.
 */
const MENU_ROWS = [
  'Heart Layout',
  'Func Button Layout',
  'Social Button Layout',
  'Extras Menu/Book Button',
  'Extras Menu/List Button',

  'Extras Menu/Settings Button',
  'Extras Menu/Backup Button',
];

/**
 * A list names only what is visible at the same time, because a hidden path fails the test. The
 * rules and the medals name the Difficulty Layout and so have to share the screen with it; the
 * rows for the other menu boards leave it out.
 */
const SCREENS: readonly Screen[] = [
  { screen: 'the menu', stored: FEW_CHANCES, apart: [...MENU_ROWS, 'Difficulty Layout'] },
  {
    screen: 'the rules',
    stored: FEW_CHANCES,
    open: (run) => run.driver.click(`${FUNC}Question Button`),
    apart: [...MENU_ROWS, 'Difficulty Layout', 'Game Info Board'],
  },
  {
    screen: 'the medals',
    open: (run) => {
      run.driver.click(`${FUNC}Achievement Button`);
      run.driver.click('Canvas/Medal Layout/Orange Medal Button', '2');
    },
    // the notice a medal's tap brings up leaves the medals in sight
    apart: [...MENU_ROWS, 'Difficulty Layout', 'Medal Layout', 'Notice'],
  },
  {
    screen: 'the score board',
    stored: { CET4: '["a"]' },
    open: (run) => run.driver.click(`${FUNC}Score Button`),
    apart: [...MENU_ROWS, 'Score Board'],
  },
  {
    screen: 'the ad request',
    stored: FEW_CHANCES,
    open: (run) => run.driver.click(`${FUNC}Ad Button`),
    apart: [...MENU_ROWS, 'Ad Request Board Sprite'],
  },
  {
    screen: 'the back-to-home question',
    open: (run) => run.driver.click('Canvas/Social Button Layout/Back Button'),
    apart: [...MENU_ROWS, 'Choice Board'],
  },
  {
    screen: 'the ranking',
    platform: 'wechat',
    open: (run) => run.driver.click(`${FUNC}Rank Button`),
    apart: [...MENU_ROWS, 'WXSubContextView'],
  },
  ...['Book', 'Settings', 'Backup', 'List'].map(
    (aid): Screen => ({
      screen: `the ${aid.toLowerCase()} board`,
      // The same word builds both paths: 'Book' clicks the Book Button and expects the Book Board.
      // A board whose button is named differently needs a row of its own, as the Progress Board
      // has.
      open: (run) => run.driver.click(`Canvas/Extras Menu/${aid} Button`),
      apart: [...MENU_ROWS, `${aid} Board`],
    }),
  ),
  {
    screen: 'the progress board',
    open: (run) => run.driver.click('Canvas/Social Button Layout/Progress Button'),
    apart: [...MENU_ROWS, 'Progress Board'],
  },
  {
    screen: 'the book with words due today',
    stored: { [missedKey('CET4')]: '["abandon","able"]' },
    // The same click as in the plain book row; the two stored missed words are what changes the
    // board.
    open: (run) => run.driver.click('Canvas/Extras Menu/Book Button'),
    apart: [...MENU_ROWS, 'Book Board'],
  },
  {
    screen: 'a run',
    // The skill button and the notice are switched on by hand, so the run is measured at its
    // fullest, with everything in the list up at once.
    open: (run) => {
      run.driver.click(difficultyButton('CET4 Button'));
      run.game.skillBtn.active = true;
      run.game.showNotice('第一个字母是a');
    },
    apart: ['Meaning Label', 'Pause Button', 'Notice', 'Tip Button', 'Skill Button', 'Arrow Pad'],
  },
  {
    screen: 'a paused run',
    // The Resume Button takes the place of the Pause Button in the list, next to the board that
    // pausing opens.
    open: (run) => {
      run.driver.click(difficultyButton('CET4 Button'));
      run.driver.click('Canvas/Pause Button');
    },
    apart: ['Resume Button', 'Game Info Board', 'Tip Button', 'Arrow Pad'],
  },
  {
    screen: 'a lost run',
    // The notice goes up before the loss and has two lines, so a tall notice is measured against
    // the loss boards. The second that follows gives the replay button time to slide in; measured
    // earlier, it would not be in its final place.
    open: (run) => {
      run.driver.click(difficultyButton('CET4 Button'));
      run.game.showNotice('每个单词最多\n提示3次');
      run.game.lose('脑袋磕到墙啦');
      run.driver.advance(1);
    },
    apart: ['Notice', 'Game Over', 'Tip Board Sprite', 'Replay Button'],
  },
  { screen: 'the privacy board', platform: 'android', stored: {}, apart: ['Privacy Policy'] },
];

describe.each(HEIGHTS)('on a 640 x %i screen', (height) => {
  it.each(SCREENS)('$screen: targets of 64 and more, 8 apart; boards apart', (screen) => {
    // Guide comes first in the spread, so a row can replace it through its own stored values,
    // while a row with none still gets it.
    const run = loadGame({
      height,
      platform: screen.platform,
      stored: { Guide: '["ok"]', ...screen.stored },
    });
    screen.open?.(run);
    // One frame after opening, so that positions are measured as the player would see them.
    run.driver.frame(1 / 60);
    const where = `in ${screen.screen} at 640 x ${height}`;
    expectReachableTargets(run.canvas, where);
    const boxes = screen.apart.map((path) => {
      // The check on the next line also covers a path that finds nothing: undefined is not true,
      // so the test stops there and the cast to Node below is sound.
      const node = run.director.find(`Canvas/${path}`);
      expect(node?.activeInHierarchy, `${path} shown ${where}`).toBe(true);
      return [path, boxOf(node as Node)] as const;
    });
    boxes.forEach(([path, box], i) => {
      // Starting at i + 1 compares each pair once and no box with itself: for boxes a, b and c
      // that is ab, ac and bc.
      for (const [other, otherBox] of boxes.slice(i + 1)) {
        expect(gapBetween(box, otherBox), `${path} and ${other} ${where}`).toBeGreaterThanOrEqual(TOUCH_GAP);
      }
      // inside the screen
      expect(box.x, `${path} ${where}`).toBeGreaterThanOrEqual(0);
      expect(box.y, `${path} ${where}`).toBeGreaterThanOrEqual(0);
      // Boxes are measured from a corner of the canvas, so 0 to 640 across and 0 to height along
      // the other axis is the whole screen.
      expect(box.x + box.width, `${path} ${where}`).toBeLessThanOrEqual(640);
      expect(box.y + box.height, `${path} ${where}`).toBeLessThanOrEqual(height);
    });
  });
});

describe.each(HEIGHTS)('the catch screen and the mode menu on a 640 x %i screen', (height) => {
  const LOW_COINS = { 'spelling-game-coin': '600' };
  it.each([
    { screen: 'the catch screen', stored: LOW_COINS, open: (_run: CatchRun) => {} },
    { screen: 'the first-visit guide', stored: { 'spelling-game-guide': '' }, open: (_run: CatchRun) => {} },
    {
      screen: 'the yes/no board over the guide',
      stored: { 'spelling-game-guide': '' },
      open: (run: CatchRun) => run.driver.click('Canvas/Back Button'),
    },
    {
      screen: 'the ad board',
      stored: LOW_COINS,
      platform: 'wechat' as const,
      open: (run: CatchRun) => run.driver.click('Canvas/UI/Ad Button'),
    },
  ])('$screen: targets of 64 and more, 8 apart', ({ stored, platform, open }) => {
    // A host is made only for the row that names a platform, and its log goes to memory. The other
    // rows pass undefined for both.
    const run = loadCatch({
      height,
      platform,
      stored,
      host: platform ? new SimulatedWeChatHost({ log: new MemoryLogger() }) : undefined,
    });
    open(run);
    run.driver.frame(1 / 60);
    expectReachableTargets(run.canvas, `at 640 x ${height}`);
  });

  it('the mode menu: targets of 64 and more, 8 apart', () => {
    // The game is made without a scene and the mode menu is loaded by hand. It opens no boards, so
    // only its targets are checked.
    const { director, driver } = createTestGame({ height, scene: null });
    director.loadScene('main');
    driver.frame(1 / 60);
    expectReachableTargets(director.find('Canvas') as Node, `at 640 x ${height}`);
  });
});
