/*
 * Drives the menu around a run: the boards opened from its buttons, the way back to the mode menu,
 * the first-run guide, and which layer is drawn or touched first. Most scenarios load the scene
 * with chosen records, press nodes by path, then read which boards are active and how many click
 * sounds were played. Setting a node active directly makes no sound, so a test can arrange boards
 * that way without upsetting its count. The last group sends touches to points on the screen
 * instead, because there the result depends on what lies on top.
 */
import { describe, expect, it } from 'vitest';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { Label, Node, Sprite } from '../../src/engine';
import { achievements } from '../../src/game/menus';
import { drawnNames } from '../harness';
import { difficultyButton, loadGame, noticeText, type Run, replay } from './fixtures';

const FUNC = 'Canvas/Func Button Layout/';
const MEDALS = 'Canvas/Medal Layout/';

/**
 * Visibility of nodes under Canvas, in the order asked. A path that finds nothing reads as false,
 * the same as a hidden node.
 */
function shown(run: Run, ...paths: string[]): boolean[] {
  return paths.map((path) => run.director.find(`Canvas/${path}`)?.active ?? false);
}

/** A spelt record of n distinct texts. */
function spelt(n: number): string {
  // The texts are w0, w1 and so on, which are in none of the small word lists: scores and medals
  // go by the length of the record, not by matching it to a list.
  return JSON.stringify(Array.from({ length: n }, (_, i) => `w${i}`));
}

describe('the boards of the menu', () => {
  const boards = ['Game Info Board', 'Score Board', 'Medal Layout'];

  it.each([
    { button: 'Question Button', opens: 'Game Info Board' },
    { button: 'Score Button', opens: 'Score Board' },
    { button: 'Achievement Button', opens: 'Medal Layout' },
  ])(
    '"$button" opens "$opens" over the menu, closing the others; a second press closes it',
    ({ button, opens }) => {
      const run = loadGame();
      // The other two boards, the choice board and the ranking view are forced open together, a
      // state made by hand so that one press has to close all four.
      for (const other of [...boards.filter((b) => b !== opens), 'Choice Board', 'WXSubContextView']) {
        const node = run.director.find(`Canvas/${other}`);
        if (node) node.active = true;
      }
      run.driver.click(FUNC + button);
      expect(shown(run, opens, 'Difficulty Layout')).toEqual([true, true]);
      expect(shown(run, ...boards.filter((b) => b !== opens), 'Choice Board', 'WXSubContextView')).toEqual([
        false,
        false,
        false,
        false,
      ]);
      run.driver.click(FUNC + button);
      expect(shown(run, opens)).toEqual([false]);
      expect(run.audio.count('click')).toBe(2);
    },
  );

  // The two buttons differ here on purpose of the test: the same open ad board survives the score
  // button and then falls to the question button.
  it('closes the ad request board when the rules open, but not when the scores do', () => {
    const run = loadGame();
    run.game.adBoard.active = true;
    run.driver.click(`${FUNC}Score Button`);
    expect(run.game.adBoard.active).toBe(true);
    run.driver.click(`${FUNC}Question Button`);
    expect(run.game.adBoard.active).toBe(false);
  });

  it('writes each difficulty score on its line, a blank line between, and fits the board to it', () => {
    // Difficulties without a record must still get a line, with 0. Eight scores and the seven
    // blank lines between them make the fifteen lines that the board's height is reckoned from.
    const run = loadGame({ stored: { PRIMARY: spelt(3), CET4: spelt(12), GRE: spelt(1) } });
    run.driver.click(`${FUNC}Score Button`);
    const label = run.game.scoreBoard.children[0]?.requireComponent(Label);
    expect(label?.string).toBe(
      '小学: 3\n\n初中: 0\n\n高中: 0\n\nCET4: 12\n\nCET6: 0\n\nTEM4: 0\n\nTEM8: 0\n\nGRE: 1',
    );
    // fifteen lines, the blank ones included
    expect(run.game.scoreBoard.height).toBe(15 * (label?.lineHeight ?? 0) + 20);
  });

  // The totals sit on the thresholds: a single medal is still all there is at 49 words, and the
  // second comes at exactly 50.
  it.each([
    { total: 0, earned: 0 },
    { total: 49, earned: 1 },
    { total: 50, earned: 2 },
    { total: 10000, earned: 9 },
  ])('with $total words spelt, turns the first $earned medals white', ({ total, earned }) => {
    const run = loadGame({ stored: { HIGH: spelt(total) } });
    run.driver.click(`${FUNC}Achievement Button`);
    const reds = run.game.medalLayout.children.map((m) => m.requireComponent(Sprite).color);
    expect(reds.map((c) => c.r === 255 && c.g === 255 && c.b === 255)).toEqual(
      achievements.map((_, i) => i < earned),
    );
    // Unearned medals are told by a red channel of 100, so none is left at some third colour.
    expect(reds.slice(earned).every((c) => c.r === 100)).toBe(true);
  });

  it.each([
    { medal: 'Red Medal Button', text: '恭喜你获得红色勋章' },
    { medal: 'Orange Medal Button', text: '未获得橙色勋章，要拼出200个单词才能获得' },
    { medal: 'Rainbow Medal Button', text: '未获得彩虹勋章，要拼出10000个单词才能获得' },
  ])('tells at 50 words what "$medal" means', ({ medal, text }) => {
    // Fifty words are just enough for red, while orange needs 200 and rainbow 10000, so both kinds
    // of answer come up from one record.
    const run = loadGame({ stored: { CET6: spelt(50) } });
    run.driver.click(`${FUNC}Achievement Button`);
    run.driver.click(MEDALS + medal);
    expect(noticeText(run)).toBe(text);
    expect(run.game.notice.active).toBe(true);
    expect(run.audio.count('click')).toBe(2);
  });

  it('judges a medal by its tint alone, and logs a medal number it does not know', () => {
    const run = loadGame();
    run.driver.click(`${FUNC}Achievement Button`);
    const gray = run.director.find(`${MEDALS}Gray Medal Button`)?.requireComponent(Sprite);
    // Nothing has been spelt, so the gray medal is unearned; painting it white is enough to get
    // the congratulation. The press reads the sprite's colour and does not count the words again.
    if (gray) gray.color = { r: 255, g: 255, b: 255, a: 255 };
    run.driver.click(`${MEDALS}Gray Medal Button`);
    expect(noticeText(run)).toBe('恭喜你获得灰色勋章');
    // Lets the first notice go away. Otherwise the check below could not tell it from one shown by
    // the unknown number.
    run.driver.advance(1);
    // The second argument takes the place of the number the button would send.
    run.driver.click(`${MEDALS}Gray Medal Button`, '9');
    expect(run.game.notice.active).toBe(false);
    expect(run.log.has('no medal numbered "9"')).toBe(true);
  });

  it('only clicks the rank button where there is no WeChat host', () => {
    const run = loadGame();
    run.driver.click(`${FUNC}Rank Button`);
    expect(shown(run, 'WXSubContextView', 'Difficulty Layout')).toEqual([false, true]);
    expect(run.audio.count('click')).toBe(1);
  });
});

describe('back to home', () => {
  it('asks, and "No" takes the question away', () => {
    const run = loadGame();
    run.driver.click('Canvas/Social Button Layout/Back Button');
    expect(run.game.choiceBoard.active).toBe(true);
    run.driver.click('Canvas/Choice Board/No Button');
    expect(run.game.choiceBoard.active).toBe(false);
    run.driver.click('Canvas/Social Button Layout/Back Button');
    // Pressed while the question is open, the back button closes it again. With the earlier back
    // and "No" that makes four clicks.
    run.driver.click('Canvas/Social Button Layout/Back Button');
    expect(run.game.choiceBoard.active).toBe(false);
    expect(run.audio.count('click')).toBe(4);
  });

  it('"Yes" loads the mode menu, scene "main"', () => {
    const run = loadGame();
    // A bare node will do as the target, since only the name of the loaded scene is checked.
    if (!run.director.hasScene('main')) run.director.registerScene('main', () => new Node('main'));
    run.driver.click('Canvas/Social Button Layout/Back Button');
    run.driver.click('Canvas/Choice Board/Yes Button');
    expect(run.director.sceneName).toBe('main');
    expect(run.audio.count('click')).toBe(2);
  });
});

describe('the first-run guide', () => {
  it('does not open over a run that started within the half second, and opens at the next menu', () => {
    const run = loadGame({ stored: { Guide: '' } });
    // Removed only after the first load, so the replay is the load that finds no mark and sets the
    // guide waiting.
    run.storage.removeItem('Guide');
    const { game } = replay(run);
    run.driver.advance(0.2);
    run.driver.click(difficultyButton('CET4 Button'));
    // Runs well past the half second, with the run begun at about 0.2 s. The guide must neither
    // open nor leave its mark, or it would never be shown at the next menu.
    run.driver.advance(1);
    expect(game.infoBoard.active).toBe(false);
    expect(run.storage.getItem('Guide')).toBeNull();
    game.lose(HIT_THE_WALL);
    const next = replay(run);
    // Replay has already run one frame of 1/60 s, so this reaches about 0.467 s and the next 0.1 s
    // about 0.567 s, either side of the half second.
    run.driver.advance(0.45);
    expect(next.game.infoBoard.active).toBe(false);
    run.driver.advance(0.1);
    expect(next.game.infoBoard.active).toBe(true);
    expect(run.storage.getItem('Guide')).toBe('["ok"]');
  });

  it('takes the place of a board opened in the half second', () => {
    const run = loadGame({ stored: { Guide: '' } });
    run.storage.removeItem('Guide');
    const { game } = replay(run);
    run.driver.click(`${FUNC}Score Button`);
    run.driver.advance(0.6);
    expect([game.infoBoard.active, game.scoreBoard.active, game.difficultyLayout.active]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('layering', () => {
  it('keeps the privacy board over the replay button and the ranking view under the notice', () => {
    const { canvas } = loadGame();
    const names = drawnNames(canvas);
    // Position in the draw order: a name with a higher index is drawn later and so lies on top.
    const at = (name: string) => names.indexOf(name);
    expect(at('Privacy Policy')).toBeGreaterThan(at('Replay Button'));
    expect(at('WXSubContextView')).toBeLessThan(at('Notice'));
    expect(at('Choice Board')).toBeGreaterThan(at('Heart Layout'));
  });
});

describe('boards over buttons', () => {
  // Touches the centre of the node's rectangle, so whatever lies uppermost at that point receives
  // it. The frame afterwards lets the game act on the touch. A node without a rectangle throws, so
  // a mistyped path cannot pass for a swallowed tap.
  function tap(run: Run, path: string): void {
    const rect = run.driver.screenRect(path);
    if (!rect) throw new Error(path);
    run.driver.touch('start', rect.x + rect.width / 2, rect.y + rect.height / 2);
    run.driver.touch('end', rect.x + rect.width / 2, rect.y + rect.height / 2);
    run.driver.frame(1 / 60);
  }

  it.each([
    { board: 'Score Board', open: `${FUNC}Score Button`, under: 'CET6 Button' },
    { board: 'Choice Board', open: 'Canvas/Social Button Layout/Back Button', under: 'High School Button' },
  ])('"$board" swallows a tap over the $under under it', ({ open, under }) => {
    const run = loadGame();
    run.driver.click(open);
    tap(run, difficultyButton(under));
    // No difficulty and no column together show that the press did not start a run behind the
    // board.
    expect(run.game.difficulty).toBe('');
    expect(run.snake.posArray).toHaveLength(0);
  });

  it('lets a tap reach the buttons on a board', () => {
    // Three hearts, because the ad button is not shown while the count is full.
    const run = loadGame({ stored: { Heart: `[3,${1_767_225_000}]` } });
    tap(run, `${FUNC}Ad Button`);
    expect(run.game.adBoard.active).toBe(true);
    tap(run, 'Canvas/Ad Request Board Sprite/Next Time Button');
    expect(run.game.adBoard.active).toBe(false);
  });

  it('keeps the menu behind the privacy board out of reach on Android', () => {
    const run = loadGame({ platform: 'android', stored: {} });
    tap(run, 'Canvas/Social Button Layout/Back Button');
    expect(run.game.choiceBoard.active).toBe(false);
  });
});
