// The whole game by keyboard: where the focus starts and how it moves on
// each screen, Escape on every board, and the run's and the catch screen's
// own keys.
import { describe, expect, it } from 'vitest';
import { KeyboardFocus, Label } from '../../src/engine';
import { catchLetter, fallingLetter, flashText, loadCatch, PANEL, slotLetters } from '../catch/fixtures';
import { current, loadGame, noticeText, type Run, startRun } from '../game/fixtures';
import { createTestGame, type TestGame } from '../harness';

const RING = 'Canvas/Focus Ring';
const MENU = 'Canvas/Difficulty Layout';

/**
 * Each key gets its own frame, so the game has acted on one key before the next arrives and a
 * caller can check the result straight after the call.
 */
function press(run: TestGame, ...keys: string[]): void {
  for (const key of keys) {
    run.driver.key(key);
    run.driver.frame(1 / 60);
  }
}

/** The name of the button with the focus, as the ring shows it; null when no ring shows. */
function focusedName(run: TestGame): string | null {
  // The ring decides before the focus is asked: with the ring missing or inactive the answer is
  // null, whatever button KeyboardFocus holds. A test that expects a name therefore also proves
  // that the ring is showing.
  const ring = run.driver.find(RING);
  if (!ring?.activeInHierarchy) return null;
  const focus = run.director.find('Canvas')?.requireComponent(KeyboardFocus);
  return focus?.focused?.node.name ?? null;
}

/**
 * A path that finds no node counts as not shown, so false covers both a hidden node and an absent
 * one. Tests that close a board first expect true for the same path, which rules out a wrong path.
 */
function shown(run: TestGame, path: string): boolean {
  return run.driver.find(path)?.activeInHierarchy ?? false;
}

describe('the focus on the snake-mode menu', () => {
  it('starts on the first difficulty button, which Enter presses', () => {
    const run = loadGame();
    // No ring shows before the first key, yet Enter alone already presses the first difficulty
    // button.
    expect(shown(run, RING)).toBe(false);
    press(run, 'Enter');
    expect(current(run).game.difficulty).toBe('PRIMARY');
  });

  // The first key only brings the focus out on the Primary School Button; moves count from the
  // second key. Tab twice thus ends on Middle, and Down twice on High, the button below Primary.
  // For Down, Down, Right, Up the focus appears on Primary, drops to High, steps right along the
  // lower row and comes up on Middle. Down, Up stays on Primary, as nothing above it takes the
  // focus.
  it.each([
    { keys: ['Tab'], focused: 'Primary School Button' },
    { keys: ['Tab', 'Tab'], focused: 'Middle School Button' },
    { keys: ['Tab', 'Tab', 'Tab'], focused: 'High School Button' },
    { keys: ['Tab', 'Tab', 'Shift+Tab'], focused: 'Primary School Button' },
    { keys: ['ArrowDown', 'ArrowRight'], focused: 'Middle School Button' },
    { keys: ['ArrowDown', 'ArrowDown'], focused: 'High School Button' },
    { keys: ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowUp'], focused: 'Middle School Button' },
    { keys: ['ArrowDown', 'ArrowUp'], focused: 'Primary School Button' },
    { keys: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], focused: 'Question Button' },
    {
      keys: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft'],
      focused: 'Book Button',
    },
  ])('$keys puts the focus on $focused', ({ keys, focused }) => {
    // A fresh game for each row, because the first key behaves differently from the later ones.
    const run = loadGame();
    press(run, ...keys);
    expect(focusedName(run)).toBe(focused);
  });

  it('puts the ring around the focused button, in front of everything, and hides it at a touch', () => {
    const run = loadGame();
    // Tab brings the ring out on the Primary School Button and ArrowRight moves it, so the ring is
    // measured after a move and not just where it first appears.
    press(run, 'Tab', 'ArrowRight');
    const ring = run.director.find(RING);
    const button = run.director.find(`${MENU}/Middle School Button`);
    if (!ring || !button) throw new Error('no ring or button');
    expect(ring.worldRect.width).toBeGreaterThan(button.worldRect.width);
    expect(ring.worldRect.x).toBeLessThan(button.worldRect.x);
    // Later siblings are drawn over earlier ones, so the ring has to be the last child of its
    // parent.
    expect(ring.getSiblingIndex()).toBe((ring.parent?.children.length ?? 0) - 1);
    run.driver.touch('start', 5, 5);
    run.driver.touch('end', 5, 5);
    run.driver.frame(1 / 60);
    expect(shown(run, RING)).toBe(false);
  });

  it('moves into a board that opens in front, and back out when it closes', () => {
    const run = loadGame();
    // The board is opened by a click, so Tab is the first key of this test and has to land inside
    // the board and not on the menu behind it.
    run.driver.click('Canvas/Extras Menu/Book Button');
    press(run, 'Tab');
    expect(focusedName(run)).toBe('Previous Difficulty Button');
    press(run, 'Escape');
    expect(shown(run, 'Canvas/Book Board')).toBe(false);
    // The name is not null, so the ring is still showing after the board has closed and has gone
    // back to the first button of the menu.
    expect(focusedName(run)).toBe('Primary School Button');
  });

  it('never lands on a button under a board', () => {
    const run = loadGame();
    run.driver.click('Canvas/Extras Menu/Settings Button');
    const focus = run.director.find('Canvas')?.requireComponent(KeyboardFocus);
    const names = focus?.focusables().map((b) => b.node.name) ?? [];
    // This line guards the next one: with no Canvas the list would be empty, and an empty list
    // contains no covered button either.
    expect(names).toContain('Speech Toggle');
    expect(names).not.toContain('Primary School Button');
  });
});

describe('Escape on every board of the snake mode', () => {
  it.each([
    { board: 'Canvas/Score Board', open: 'Canvas/Func Button Layout/Score Button' },
    { board: 'Canvas/Game Info Board', open: 'Canvas/Func Button Layout/Question Button' },
    { board: 'Canvas/Medal Layout', open: 'Canvas/Func Button Layout/Achievement Button' },
    { board: 'Canvas/Choice Board', open: 'Canvas/Social Button Layout/Back Button' },
    { board: 'Canvas/Settings Board', open: 'Canvas/Extras Menu/Settings Button' },
    { board: 'Canvas/Book Board', open: 'Canvas/Extras Menu/Book Button' },
    { board: 'Canvas/Backup Board', open: 'Canvas/Extras Menu/Backup Button' },
  ])('closes $board', ({ board, open }) => {
    const run = loadGame();
    run.driver.click(open);
    // Checked before Escape, since a board that never opened would pass the check for being
    // closed.
    expect(shown(run, board)).toBe(true);
    press(run, 'Escape');
    expect(shown(run, board)).toBe(false);
    expect(shown(run, MENU)).toBe(true);
  });

  it('closes the ad request board', () => {
    // Three chances are stored, few enough for the Ad Button to be there to click.
    const run = loadGame({ stored: { Heart: JSON.stringify([3, 1_767_225_600]) } });
    run.driver.click('Canvas/Func Button Layout/Ad Button');
    expect(shown(run, 'Canvas/Ad Request Board Sprite')).toBe(true);
    press(run, 'Escape');
    expect(shown(run, 'Canvas/Ad Request Board Sprite')).toBe(false);
  });

  it('closes the friend ranking on WeChat and brings the menu back', () => {
    const run = loadGame({ platform: 'wechat' });
    run.driver.click('Canvas/Func Button Layout/Rank Button');
    expect(shown(run, 'Canvas/WXSubContextView')).toBe(true);
    press(run, 'Escape');
    expect(shown(run, 'Canvas/WXSubContextView')).toBe(false);
    expect(shown(run, MENU)).toBe(true);
  });

  it('closes only the board in front when two are open', () => {
    const run = loadGame();
    run.driver.click('Canvas/Func Button Layout/Score Button');
    run.driver.click('Canvas/Extras Menu/Backup Button');
    // The Backup Board was opened last and is in front. One press closes one board, and the Score
    // Board behind it has to wait for a press of its own.
    press(run, 'Escape');
    expect(shown(run, 'Canvas/Backup Board')).toBe(false);
    expect(shown(run, 'Canvas/Score Board')).toBe(true);
  });

  it("leaves the privacy board to the player's answer", () => {
    // With nothing stored on Android the privacy board is up right after the load, so no click
    // opens it here.
    const run = loadGame({ platform: 'android', stored: {} });
    press(run, 'Escape');
    expect(shown(run, 'Canvas/Privacy Policy')).toBe(true);
    // Escape must not count as a refusal either: the board stays and the game has not ended.
    expect(run.director.ended).toBe(false);
  });
});

describe('a run by keyboard', () => {
  // A function and not a shared value: each test calls it for a run of its own, so a pause, a loss
  // or a spent hint cannot leak into the next test.
  const run = (): Run => startRun('CET4 Button');

  it('pauses at Escape, offers resume, and resumes at Escape again', () => {
    const r = run();
    expect(shown(r, RING)).toBe(false);
    press(r, 'Escape');
    expect(r.game.isPaused).toBe(true);
    expect(shown(r, 'Canvas/Game Info Board')).toBe(true);
    // Pausing puts the focus on the Resume Button without a Tab, which is what lets a single Enter
    // resume in the next test.
    expect(focusedName(r)).toBe('Resume Button');
    press(r, 'Escape');
    expect(r.game.isPaused).toBe(false);
    expect(shown(r, 'Canvas/Game Info Board')).toBe(false);
  });

  it('resumes at Enter on the focused resume button', () => {
    const r = run();
    press(r, 'Escape', 'Enter');
    expect(r.game.isPaused).toBe(false);
  });

  it('keeps the arrows for steering while the run moves', () => {
    const r = run();
    press(r, 'ArrowUp');
    // '上' is up: the arrow went to the snake as its next direction and did not bring the ring out.
    expect(r.snake.dirTemp).toBe('上');
    expect(shown(r, RING)).toBe(false);
    // Enter and Tab must reach no button while the snake moves. A press landing on the pause or
    // tip button would show up as a paused game or as a counted hint.
    press(r, 'Enter', 'Tab');
    expect(r.game.isPaused).toBe(false);
    expect(r.game.wordTipCount).toBe(0);
  });

  it('asks for a hint at H', () => {
    const r = run();
    // Taken before the key, because a hint is paid for with one teammate: posArray has to be one
    // shorter afterwards. The notice says that the first letter is a.
    const teammates = r.snake.posArray.length;
    press(r, 'KeyH');
    expect(noticeText(r)).toBe('第一个字母是a');
    expect(r.snake.posArray.length).toBe(teammates - 1);
  });

  it('fires the skill at Space only once it is ready', () => {
    const r = run();
    // The first Space comes while the skill button is inactive and must change nothing. The test
    // then fills the bar and activates the button by hand, and the second Space has to use the
    // skill up: button off, progress back at 0.
    press(r, 'Space');
    expect(r.game.skillBtn.active).toBe(false);
    r.game.skillProgressBar.progress = 1;
    r.game.skillBtn.active = true;
    press(r, 'Space');
    expect(r.game.skillBtn.active).toBe(false);
    expect(r.game.skillProgressBar.progress).toBe(0);
  });

  it('offers replay after a loss, and Enter replays', () => {
    const r = run();
    // A new run shows no ring, and focusedName needs one, so a key is pressed before the loss.
    press(r, 'KeyH');
    r.game.lose('脑袋磕到墙啦');
    // the replay button slides in, and takes the focus as it arrives
    r.driver.advance(0.5);
    expect(focusedName(r)).toBe('Replay Button');
    press(r, 'Enter');
    // One more frame after the press, so that the new scene is in place before current reads it.
    // The game is then compared by identity: a replay has to bring a new game object, not the old
    // one reset.
    r.driver.frame(1 / 60);
    expect(current(r).game).not.toBe(r.game);
  });
});

describe('the catch screen by keyboard', () => {
  it('catches the lowest falling letter of a key, in either case', () => {
    const run = loadCatch();
    const before = slotLetters(run);
    const high = fallingLetter(run, 'Z');
    // Any other falling letter will do. It is renamed to 'z' and put 60 below the 'Z', so both
    // answer to the same key in different cases and only their height decides which is caught.
    const low = run.background.node.children.find((n) => n !== high && n.name === 'Letter');
    if (!low) throw new Error('one letter only');
    low.requireComponent(Label).string = 'z';
    low.setPosition(high.x - 100, high.y - 60);
    press(run, 'KeyZ');
    // A caught letter leaves its parent at once, while the higher one goes on falling.
    expect(low.parent).toBeNull();
    expect(high.parent).not.toBeNull();
    // Compared with the count before, so the check holds even if a slot already had a 'z' in it.
    expect(slotLetters(run).filter((l) => l === 'z').length).toBe(before.filter((l) => l === 'z').length + 1);
  });

  it('catches nothing for a letter not on the screen', () => {
    const run = loadCatch();
    // Every letter on the screen is turned into 'q', so whatever the screen started with, none
    // matches X.
    for (const node of run.background.node.children) node.requireComponent(Label).string = 'q';
    const before = slotLetters(run);
    press(run, 'KeyX');
    expect(slotLetters(run)).toEqual(before);
  });

  it('empties the last filled slot at Backspace, and checks at Enter', () => {
    const run = loadCatch();
    catchLetter(run, 'a');
    const filled = slotLetters(run);
    // The index of the last slot that is not empty: slots of 'a', 'b', '' become true, true,
    // false, which gives 1.
    const last = filled.map((l) => l !== '').lastIndexOf(true);
    press(run, 'Backspace');
    expect(slotLetters(run)[last]).toBe('');
    // Marks how many sounds were played so far, so that the slice below holds only those that
    // Enter set off.
    const audio = run.audio.played.length;
    press(run, 'Enter');
    expect(run.audio.played.slice(audio).map((p) => p.clip)).toContain('wrong');
  });

  it('asks about going back at Escape, and drops the question at Escape again', () => {
    const run = loadCatch();
    press(run, 'Escape');
    expect(shown(run, 'Canvas/Choice Board')).toBe(true);
    // the check button is under the board: Enter presses the focused answer, not the check
    expect(focusedName(run)).toBe('Yes Button');
    press(run, 'Tab');
    expect(focusedName(run)).toBe('No Button');
    press(run, 'Escape');
    expect(shown(run, 'Canvas/Choice Board')).toBe(false);
    // The panel is still there, so dropping the question has not left the catch screen.
    expect(run.director.find(PANEL)).toBeTruthy();
  });

  it('lets a letter key catch nothing under a board', () => {
    const run = loadCatch();
    const letter = fallingLetter(run, 'k');
    // Children of the background are placed from its top left corner with y negative downwards, so
    // half the width and minus half the height is its middle, and + 40 lifts the letter a little
    // above that.
    const background = run.background.node;
    // under the middle of the yes/no board
    letter.setPosition(background.width / 2, -background.height / 2 + 40);
    run.driver.click('Canvas/Back Button');
    const before = slotLetters(run);
    press(run, 'KeyK');
    expect(slotLetters(run)).toEqual(before);
    // No flash text as well as no change in the slots: the key is ignored altogether, not judged
    // as a miss.
    expect(flashText(run)).toBeNull();
  });

  it('goes on through the first-visit guide at Space, the guide box having the focus', () => {
    const run = loadCatch({ stored: { 'spelling-game-guide': '' } });
    run.driver.advance(0.1);
    // Read at run time, so the check is about moving on by exactly one step, wherever the guide
    // begins.
    const step = run.guide.currentStep;
    // the first shows the whole text, the second ends the step
    press(run, 'Space', 'Space');
    expect(run.guide.currentStep).toBe(step + 1);
  });
});

describe('the mode menu by keyboard', () => {
  it('starts on the snake mode and goes to the catch mode with Down and Enter', () => {
    const run = createTestGame({ scene: 'main' });
    run.driver.frame(1 / 60);
    // As on the snake menu, the first key only shows where the focus is; ArrowDown then makes the
    // one move to the catch mode.
    press(run, 'Tab');
    expect(focusedName(run)).toBe('Snake Mode Button');
    press(run, 'ArrowDown', 'Enter');
    // An extra frame for the scene change that Enter asked for; 'game2' is the scene of the catch
    // mode.
    run.driver.frame(1 / 60);
    expect(run.director.scene?.name).toBe('game2');
  });
});
