/*
 * Plays the catch mode as a player would: catching letters into slots, checking the word, buying
 * hints, running out of time and leaving. Each test loads the screen at a chosen level and number
 * of coins, acts through touches and clicks, and steps the clock by hand. Results are read from
 * the slots, labels, sounds and stored entries. The play times sit just before or just after a
 * limit, so changing a duration in the game means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { WORDS } from '../../src/data/levels';
import { Label, type Node } from '../../src/engine';
import {
  AD_BUTTON,
  BACK,
  CHECK,
  catchLetter,
  flashText,
  HINT,
  labelOf,
  loadCatch,
  play,
  slotColour,
  slotLetters,
  slots,
  touch,
  UI,
} from './fixtures';

/**
 * Seeds storage before the scene loads, since the screen takes its level and coins from there. The
 * default of 900 coins is above the 700 at which the ad button appears and pays for nine hints at
 * 100 each.
 */
const at = (level: number, coins = 900) =>
  loadCatch({ stored: { 'spelling-game-level': String(level), 'spelling-game-coin': String(coins) } });

describe('catching letters and emptying slots', () => {
  it('fills the leftmost empty slot, in lower case: "d$$" gets its second place first', () => {
    const run = at(1);
    const caught = catchLetter(run, 'O');
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    expect(caught.parent).toBeNull();
    expect(run.audio.count('click')).toBe(1);
    catchLetter(run, 'g');
    expect(slotLetters(run)).toEqual(['d', 'o', 'g']);
  });

  it('puts the next catch first once the given "d" is emptied', () => {
    const run = at(1);
    // A letter given by the pattern can be taken out like a caught one. The first slot is then the
    // leftmost empty one, so the next catch lands there and not in the second.
    touch(run, slots(run)[0]);
    expect(slotLetters(run)).toEqual(['', '', '']);
    expect(run.audio.count('remove')).toBe(1);
    catchLetter(run, 'b');
    expect(slotLetters(run)).toEqual(['b', '', '']);
  });

  it('does nothing for a touch on an empty slot', () => {
    const run = at(1);
    touch(run, slots(run)[2]);
    expect(slotLetters(run)).toEqual(['d', '', '']);
    expect(run.audio.count('remove')).toBe(0);
  });

  it('with every slot filled flashes "字母槽已满" for 1 s; the letter keeps falling and can be caught later', () => {
    const run = at(1);
    catchLetter(run, 'o');
    catchLetter(run, 'g');
    const letter = catchLetter(run, 'x');
    expect(flashText(run)).toBe('字母槽已满');
    expect(letter.parent).toBe(run.background.node);
    expect(slotLetters(run)).toEqual(['d', 'o', 'g']);
    // The helper placed this letter by hand, so its height is read after a little play and
    // compared later. The steps of 0.1, 0.4 and 0.55 s add up to 1.05 s, just past the message's
    // one second.
    play(run, 0.1);
    const y = letter.y;
    play(run, 0.4);
    expect(letter.y).toBeLessThan(y);
    expect(flashText(run)).toBe('字母槽已满');
    play(run, 0.55);
    expect(flashText(run)).toBeNull();

    touch(run, slots(run)[1]);
    catchLetter(run, 'x');
    expect(slotLetters(run)).toEqual(['d', 'x', 'g']);
  });

  it('keeps a caught letter falling out of sight until it goes back into the pool', () => {
    const run = at(1);
    const pool = run.background.letterNodePool;
    const pooled: Node[] = [];
    const put = pool.put.bind(pool);
    pool.put = (node: Node) => {
      pooled.push(node);
      put(node);
    };
    // Catching takes the node off the screen but not out of its fall. If it went into the pool at
    // once, it could be handed out again while the old fall was still moving it. The 15 s played
    // below outlast the longest fall at level 1, so by then it must be back.
    const caught = catchLetter(run, 'o');
    expect(caught.parent).toBeNull();
    play(run, 0.5);
    expect(caught.parent).toBeNull();
    expect(pooled).not.toContain(caught);
    play(run, 15);
    expect(pooled).toContain(caught);
  });
});

describe('the check', () => {
  it("takes the right word up a level, pays the next level's bonus and stores both", () => {
    const run = at(1);
    catchLetter(run, 'o');
    catchLetter(run, 'G');
    play(run, 5); // 55 of 60 s left: over 80 %
    run.driver.click(CHECK);
    expect(labelOf(run, `${UI}/Level Label`)).toBe('level  2');
    // WORDS counts from 0 and levels from 1, so WORDS[1] belongs to level 2, the level just
    // entered. The bonus paid is that level's too: 900 + 20 = 920.
    expect(labelOf(run, `${UI}/Meaning Label`)).toBe(WORDS[1]?.meaning);
    expect(slotLetters(run)).toEqual(['', 'a', '']);
    expect(labelOf(run, `${UI}/Coin Label`)).toBe('920');
    expect(run.storage.getItem('spelling-game-level')).toBe('2');
    expect(run.storage.getItem('spelling-game-coin')).toBe('920');
    expect(run.audio.count('correct')).toBe(1);
    expect(run.game.timeProgressBar.progress).toBe(1);
    expect(run.driver.find(`${UI}/Add Coin`)).toMatchObject({ active: true, label: '+20' });
    play(run, 0.6);
    expect(run.driver.find(`${UI}/Add Coin`)?.active).toBe(false);
  });

  // Completing level 7 enters level 8, whose bonus is 25; a share of the time left set exactly falls on a tier's edge.
  it.each([
    { used: 5, credit: 25 },
    { used: 25, credit: 12 },
    { used: 40, credit: 7 },
    { used: 42.6, credit: 2 },
    { left: 0.8, credit: 25 },
    { left: 0.7999, credit: 12 },
    { left: 0.5, credit: 12 },
    { left: 0.4999, credit: 7 },
    { left: 0.3, credit: 7 },
    { left: 0.2999, credit: 2 },
  ])(
    'after $used s of 60 (or with $left of the time left) the word pays $credit coins',
    ({ used, left, credit }) => {
      // The share of time left picks the tier: from 0.8 up the whole bonus of 25, from 0.5 up 12,
      // from 0.3 up 7, below that 2. After 25 s, 35/60 = 0.58 is left, which pays 12; after 42.6
      // s, 17.4/60 = 0.29 pays 2. Each lower edge belongs to the better tier, as the rows with 0.8
      // and 0.7999 show.
      const run = at(7, 100);
      expect(WORDS[7]?.bonus).toBe(25);
      for (const letter of 'eve') catchLetter(run, letter);
      if (used !== undefined) play(run, used);
      // Sets the bar directly, because whole frames of play would not land exactly on an edge such
      // as 0.8.
      if (left !== undefined) run.driver.setProgress(`${UI}/Time ProgressBar`, left);
      run.driver.click(CHECK);
      expect(run.game.progress.level).toBe(8);
      expect(run.game.progress.coinCount).toBe(100 + credit);
    },
  );

  it('judges a word with an empty slot wrong: red slots shake and the letters stay', () => {
    const run = at(1);
    catchLetter(run, 'o');
    const xs = slots(run).map((s) => s.x);
    run.driver.click(CHECK);
    // All three slots turn red, the rightly filled "d" and "o" included: the word is judged as a
    // whole, and the colour does not give away which place is wrong.
    expect(slots(run).map(slotColour)).toEqual(['255,0,0', '255,0,0', '255,0,0']);
    expect(run.audio.played.filter((p) => p.clip === 'wrong')).toEqual([
      { clip: 'wrong', volume: 2, music: false },
    ]);
    play(run, 0.05);
    expect(slots(run)[0]?.x).toBeCloseTo((xs[0] ?? 0) - 20, 5);
    play(run, 0.15);
    // After 0.2 s in all, each slot must be exactly where it began. An offset left by the shake
    // would add up over repeated wrong checks.
    expect(slots(run).map((s) => s.x)).toEqual(xs);
    expect(slots(run).map(slotColour)).toEqual(['255,255,255', '255,255,255', '255,255,255']);
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    expect(run.game.progress.level).toBe(1);
    expect(run.game.progress.coinCount).toBe(900);
  });
});

describe('the letter hint', () => {
  it('with exactly 100 coins fills one place, leaves 0 coins and shows the ad button', () => {
    const run = at(1, 100);
    expect(run.driver.find(AD_BUTTON)?.active).toBe(true);
    run.driver.click(HINT);
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    expect(labelOf(run, `${UI}/Coin Label`)).toBe('0');
    expect(run.storage.getItem('spelling-game-coin')).toBe('0');
    expect(run.audio.count('coin')).toBe(1);
    // The price was met exactly the first time, leaving 0. Now the hint is refused before anything
    // changes, so the coins cannot fall below zero and the third slot stays empty.
    run.driver.click(HINT);
    expect(flashText(run)).toBe('金币不足');
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    expect(run.game.progress.coinCount).toBe(0);
  });

  it('shows the ad button once the coins fall to 700', () => {
    const run = at(1, 800);
    expect(run.driver.find(AD_BUTTON)?.active).toBe(false);
    // Takes the coins from 800 to 700, and the button is expected at 700 itself, so the limit is
    // inclusive.
    run.driver.click(HINT);
    expect(run.game.progress.coinCount).toBe(700);
    expect(run.driver.find(AD_BUTTON)?.active).toBe(true);
  });

  it('replaces a wrong letter before it fills an empty slot', () => {
    const run = at(1);
    catchLetter(run, 'x');
    // The "x" sits in the second slot and the third is empty. This hint turns "x" into "o", and
    // the next one adds "g"; together they cost 200, leaving 700.
    run.driver.click(HINT);
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    run.driver.click(HINT);
    expect(slotLetters(run)).toEqual(['d', 'o', 'g']);
    expect(run.game.progress.coinCount).toBe(700);
    // a hint never checks the word
    expect(run.game.progress.level).toBe(1);
  });

  it('says "已拼写正确" and keeps the coins when every slot is right', () => {
    const run = at(1);
    catchLetter(run, 'o');
    catchLetter(run, 'g');
    // There is nothing to correct, so the hint must be turned down before it is paid for.
    run.driver.click(HINT);
    expect(flashText(run)).toBe('已拼写正确');
    expect(run.game.progress.coinCount).toBe(900);
  });
});

describe('the timer', () => {
  const barColour = (run: ReturnType<typeof at>) => run.driver.find(`${UI}/Time ProgressBar/Bar`)?.color;

  it('warns once per level at 30 % left: sound, a red pulsing bar, yellow again after 2.2 s', () => {
    const run = at(1);
    play(run, 41.9);
    expect(run.audio.count('timeWarning')).toBe(0);
    // Steps frame by frame to stop on the very frame of the warning, where the bar must already be
    // red. With 30 % of 60 s left, 18 s, that is at 42 s used.
    while (run.audio.count('timeWarning') === 0) run.driver.frame(1 / 60);
    expect(run.game.usedTime).toBeCloseTo(42, 1);
    expect(barColour(run)).toMatchObject({ r: 255, g: 0, b: 0 });
    const bar = run.driver.node(`${UI}/Time ProgressBar`);
    const scales: number[] = [];
    // 140 frames are about 2.33 s, a little more than the 2.2 s of pulsing, so the samples include
    // the return to normal size.
    for (let i = 0; i < 140; i++) {
      run.driver.frame(1 / 60);
      scales.push(bar?.scaleY ?? 0);
    }
    // four highs near 2 and three lows near 0.5, then back to 1
    const turns = scales.filter(
      (s, i) => i > 0 && i < scales.length - 1 && (s - (scales[i - 1] ?? 0)) * ((scales[i + 1] ?? 0) - s) < 0,
    );
    // The filter keeps the samples where the slope changes sign, that is the peaks and dips.
    // Rounding to one decimal allows for frames that miss the exact extreme.
    expect(turns.map((s) => Math.round(s * 10) / 10)).toEqual([2, 0.5, 2, 0.5, 2, 0.5, 2]);
    expect(bar?.scaleY).toBeCloseTo(1, 9);
    expect(barColour(run)).toMatchObject({ r: 255, g: 255, b: 90 });
    // About 54 s of the level are used by now, still short of the time-out, so a second warning
    // here would be a repeat within the same level.
    play(run, 10);
    expect(run.audio.count('timeWarning')).toBe(1);
  });

  it('drops one level at the time-out and starts it afresh', () => {
    const run = at(5);
    catchLetter(run, 'i');
    // Just past the 60 s limit. The caught "i" is gone with level 5, and the slots show level 4's
    // own pattern. Dropping a level costs no coins and shows no message.
    play(run, 60.05);
    expect(run.game.progress.level).toBe(4);
    expect(run.storage.getItem('spelling-game-level')).toBe('4');
    expect(slotLetters(run)).toEqual(['', 'o', '', 'k']);
    expect(run.game.timeProgressBar.progress).toBeGreaterThan(0.99);
    expect(run.audio.count('timeUp')).toBe(1);
    expect(flashText(run)).toBeNull();
    expect(run.game.progress.coinCount).toBe(900);
  });

  it('keeps level 1 at a time-out there, stores it, and warns again on the rebuilt level', () => {
    // Draws alternate between 0.1 and 0.6, so the run is the same each time.
    const random = { draws: 0, next: () => [0.1, 0.6][random.draws++ % 2] ?? 0 };
    const run = loadCatch({ random: { next: () => random.next() } });
    catchLetter(run, 'o');
    play(run, 60.05);
    expect(run.game.progress.level).toBe(1);
    expect(run.storage.getItem('spelling-game-level')).toBe('1');
    expect(slotLetters(run)).toEqual(['d', '', '']);
    expect(run.audio.count('timeWarning')).toBe(1);
    // The rebuilt level has its own 60 s, and 43 s more carries it past its 42 s mark. The second
    // warning proves that the once-per-level guard was reset, although the level number stayed at
    // 1.
    play(run, 43);
    expect(run.audio.count('timeWarning')).toBe(2);
  });

  it('gives the background a new colour drawn at every level change', () => {
    const run = at(1);
    const draws: number[] = [];
    const spy = run.background.setRandomBackgroundColor.bind(run.background);
    // Put in place after loading, so the draw made at the start is not counted. It notes the level
    // at the moment of the draw: 1 after the time-out, then 2 after the right word, which shows
    // that the level is updated before the colour is drawn.
    run.background.setRandomBackgroundColor = () => {
      draws.push(run.game.progress.level);
      spy();
    };
    play(run, 60.05);
    catchLetter(run, 'o');
    catchLetter(run, 'g');
    run.driver.click(CHECK);
    expect(draws).toEqual([1, 2]);
    expect(run.background.fallingTime).toBe(WORDS[1]?.fallingTime);
  });
});

describe('flash messages', () => {
  it('keeps a message of -1 until the next one, whose own timer hides the board', () => {
    const run = at(1);
    run.game.showFlashMessage('一直显示', -1);
    play(run, 30);
    expect(flashText(run)).toBe('一直显示');
    // Replaces the message that has no timer. From here the new one's second counts: still there
    // at 0.9 s, gone at 1.05 s.
    run.game.showFlashMessage('一秒', 1);
    play(run, 0.9);
    expect(flashText(run)).toBe('一秒');
    play(run, 0.15);
    expect(flashText(run)).toBeNull();
    expect(run.audio.count('flash')).toBe(2);
  });

  it('hides a 1-s message shown 0.5 s after a 2-s one 1 s after the second', () => {
    const run = at(1);
    run.game.showFlashMessage('两秒', 2);
    play(run, 0.5);
    // Shown at 0.5 s, so it should go at 1.5 s. The checks fall at 1.45 and 1.55 s, both before 2
    // s, when the first message would have ended; the board must follow the newer timer.
    run.game.showFlashMessage('一秒', 1);
    play(run, 0.95);
    expect(flashText(run)).toBe('一秒');
    play(run, 0.1);
    expect(flashText(run)).toBeNull();
  });
});

describe('the end of the ladder', () => {
  it('after level 100 keeps the message, locks the screen and stops the timer; the way out stays', () => {
    const run = at(100, 5000);
    const answer = WORDS[99]?.answer ?? '';
    // Eleven hints complete the last word and all of them are charged, as the 1100 coins missing
    // below confirm. A hint on a finished word is free, so one hint too many would change that
    // sum.
    for (let i = 0; i < 11; i++) run.driver.click(HINT);
    expect(slotLetters(run).join('')).toBe(answer);
    play(run, 3);
    run.driver.click(CHECK);
    expect(flashText(run)).toBe('恭喜你通关啦!');
    expect(run.driver.find('Canvas/Block Mask')?.active).toBe(true);
    expect(run.game.enabled).toBe(false);
    const progress = run.game.timeProgressBar.progress;
    // Five whole time limits pass without the bar moving, so the finished player cannot time out
    // and drop back to level 99.
    play(run, 300);
    expect(run.game.timeProgressBar.progress).toBe(progress);
    expect(flashText(run)).toBe('恭喜你通关啦!');
    expect(run.storage.getItem('spelling-game-level')).toBe('100');
    expect(run.game.progress.coinCount).toBe(5000 - 1100);
    expect(run.audio.count('correct')).toBe(0);
    // the mask takes the touches meant for the hint; the back control sits above it
    touch(run, run.driver.node(HINT));
    expect(run.game.progress.coinCount).toBe(3900);
    // A touch goes to screen coordinates, so whatever lies on top there receives it. If the mask
    // covered the back control, the player would have no way off the finished screen.
    touch(run, run.driver.node(BACK));
    expect(run.driver.find('Canvas/Choice Board')?.active).toBe(true);
    run.driver.click('Canvas/Choice Board/Yes Button');
    expect(run.director.sceneName).toBe('main');
  });
});

describe('the spell panel', () => {
  it.each([
    { level: 1, rows: [3], width: 190 },
    { level: 10, rows: [9], width: 580 },
    { level: 100, rows: [8, 7], width: 640 },
  ])('lays level $level out in rows of $rows, the panel $width wide', ({ level, rows, width }) => {
    const run = at(level);
    const panel = run.driver.node('Canvas/UI/Spell Panel');
    // A single row is 60 per slot plus gaps of 5: three slots give 180 + 10 = 190, nine give 540 +
    // 40 = 580. Fifteen in one row would need 970, more than the 640 of the screen, so level 100
    // breaks into two rows and the panel takes the full width.
    expect(panel?.width).toBe(width);
    const ys = [...new Set(slots(run).map((s) => s.y))];
    expect(ys.map((y) => slots(run).filter((s) => s.y === y).length)).toEqual(rows);
    for (const slot of slots(run)) {
      expect(slot.width).toBe(60);
      const r = slot.worldRect;
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(640);
    }
    // reading order: left to right along the first row, then the second
    const order = [...slots(run)].sort((a, b) => b.y - a.y || a.x - b.x);
    expect(order).toEqual([...slots(run)]);
  });

  it('builds only empty slots for an all-"$" pattern', () => {
    const run = at(26);
    expect(slotLetters(run)).toEqual(['', '', '']);
    // An empty slot still has its label child, holding an empty text. The slotLetters helper would
    // show "?" if the child were missing.
    expect(slots(run)[0]?.children[0]?.getComponent(Label)?.string).toBe('');
  });
});

describe('the back control', () => {
  it('toggles the choice board; no hides it, yes loads the mode menu', () => {
    const run = at(3);
    run.driver.click(BACK);
    expect(run.driver.find('Canvas/Choice Board')?.active).toBe(true);
    run.driver.click(BACK);
    expect(run.driver.find('Canvas/Choice Board')?.active).toBe(false);
    run.driver.click(BACK);
    run.driver.click('Canvas/Choice Board/No Button');
    expect(run.driver.find('Canvas/Choice Board')?.active).toBe(false);
    // Three presses of the back control and one of "no" each give one click.
    expect(run.audio.count('click')).toBe(4);
    run.driver.click(BACK);
    run.driver.click('Canvas/Choice Board/Yes Button');
    expect(run.director.sceneName).toBe('main');
  });
});
