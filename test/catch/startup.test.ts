/*
 * Opens the catch screen over a store held in memory, plays it by simulated time and clicks, and
 * checks what the labels, letter slots, timer bar, music and store then show. What the store holds
 * at the start decides the path: without the guide flag the guide runs and holds the timer still,
 * with it the 60 s timer starts at once. The later groups feed in broken values, come from the
 * snake mode, refuse writes or call the guide directly. Time moves only when a test plays or steps
 * a frame, so the durations passed are part of each case.
 */
import { describe, expect, it } from 'vitest';
import { WORDS } from '../../src/data/levels';
import { Label, MemoryStorage } from '../../src/engine';
import { createTestGame } from '../harness';
import {
  BACK,
  catchLetter,
  current,
  GUIDE_BOX,
  GUIDE_TAP,
  HINT,
  labelOf,
  loadCatch,
  play,
  slotLetters,
  touch,
  UI,
} from './fixtures';

describe('opening the catch screen', () => {
  it('on a first visit opens at level 1 with 900 coins and runs the guide with the timer still', () => {
    const run = loadCatch({ storage: new MemoryStorage() });
    expect(labelOf(run, `${UI}/Level Label`)).toBe('level  1');
    expect(labelOf(run, `${UI}/Coin Label`)).toBe('900');
    expect(labelOf(run, `${UI}/Meaning Label`)).toBe('n. 狗');
    expect(slotLetters(run)).toEqual(['d', '', '']);
    expect(run.driver.find('Canvas/User Guide')?.active).toBe(true);
    expect(run.guide.currentStep).toBe(1);

    // Twice the 60 s the timer takes when it runs, so a timer left going behind the guide would
    // show in the bar or the level.
    play(run, 120);
    expect(run.game.timeProgressBar.progress).toBe(1);
    expect(run.game.progress.level).toBe(1);
    // nothing is stored until something changes
    expect(run.storage.keys()).toEqual([]);
  });

  it('starts the timer only when the sixth step ends, and marks the guide seen then', () => {
    const run = loadCatch({ storage: new MemoryStorage() });
    for (let step = 1; step <= 6; step++) {
      expect(run.guide.currentStep).toBe(step);
      play(run, 10); // the whole text has typed out by now
      // Checked before each tap, the sixth included, so it is the tap ending step 6 that writes
      // the flag.
      expect(run.storage.getItem('spelling-game-guide')).toBeNull();
      run.driver.click(GUIDE_TAP);
    }
    expect(run.storage.getItem('spelling-game-guide')).toBe('1');
    expect(run.driver.find('Canvas/User Guide')?.active).toBe(false);
    play(run, 6);
    // 6 s of the 60 s are gone, which leaves 54 / 60 = 0.9. Had the timer run during the six 10 s
    // waits as well, the bar would stand elsewhere.
    expect(run.game.timeProgressBar.progress).toBeCloseTo(0.9, 2);
  });

  it('types a step out letter by letter; a tap shows it whole, the next tap goes on', () => {
    const run = loadCatch({ storage: new MemoryStorage() });
    const text = 'Canvas/User Guide/Guide Text Background/Guide Text';
    play(run, 0.5);
    const typed = labelOf(run, text);
    expect(typed.length).toBeGreaterThan(0);
    // Half a second must leave the text partly typed: with nothing or the whole sentence shown,
    // the next tap would not test the skip.
    expect(typed.length).toBeLessThan(20);
    run.driver.click(GUIDE_TAP);
    expect(run.guide.currentStep).toBe(1);
    // The pattern is anchored at both ends, so it matches just when the sentence is complete. The
    // step number has not moved, which shows that the first tap went into finishing the text.
    expect(labelOf(run, text)).toMatch(/^欢迎来到接字母模式！.*吧。$/);
    run.driver.click(GUIDE_TAP);
    expect(run.guide.currentStep).toBe(2);
  });

  it("moves the box and the sign as each step asks, and keeps every step's text inside its box", () => {
    const run = loadCatch({ storage: new MemoryStorage() });
    const box = run.guide.guideTextBgSpriteNode;
    const text = run.director.find(`${GUIDE_BOX}/Guide Text`);
    // One [x, y, width] per step, stored from index 0: places[3] belongs to step 4. For step 1 the
    // y is compared with itself, so x and width are what count there.
    const places: number[][] = [];
    for (let step = 1; step <= 6; step++) {
      play(run, 10);
      places.push([box.x, box.y, box.width]);
      const label = text?.requireComponent(Label);
      // the whole text, the "tap to go on" line and the padding fit in the box
      expect(label?.drawnHeight ?? Infinity, `step ${step}`).toBeLessThanOrEqual(text?.height ?? 0);
      // 48 and 30 are the room for the "tap to go on" line and the padding; 1e-6 absorbs rounding
      // in the box height.
      expect((text?.height ?? 0) + 48 + 30, `step ${step}`).toBeLessThanOrEqual(box.height + 1e-6);
      run.driver.click(GUIDE_TAP);
    }
    // step 2 starts 100 right of the middle and is moved back; step 4 puts the text in the centre
    expect(places[0]).toEqual([0, places[0]?.[1], 560]);
    expect(places[1]?.[0]).toBe(0);
    expect(places[3]).toEqual([0, 0, 504]);
    expect(places[4]).toEqual([0, 80, 560]);
  });

  it('runs the guide again next visit when the screen was left before it ended', () => {
    const run = loadCatch({ storage: new MemoryStorage() });
    // A single tap this early just completes the text of step 1, so the screen is left with the
    // guide unfinished and its flag unset.
    run.driver.click(GUIDE_TAP);
    run.driver.click('Canvas/Back Button');
    run.driver.click('Canvas/Choice Board/Yes Button');
    expect(run.director.sceneName).toBe('main');
    run.driver.click('Canvas/Mode Buttons/Catch Mode Button');
    run.driver.frame(1 / 60);
    // The screen was closed and opened again, so its game and guide are looked up anew instead of
    // being read from the first visit's run.
    const again = current(run);
    expect(again.game.isGuiding).toBe(true);
    expect(again.guide.currentStep).toBe(1);
  });

  it('with the guide seen, starts the timer at once', () => {
    const run = loadCatch();
    expect(run.driver.find('Canvas/User Guide')?.active).toBe(false);
    play(run, 6);
    expect(run.game.timeProgressBar.progress).toBeCloseTo(54 / 60, 2);
  });
});

describe('stored progress', () => {
  // Text that is no plain whole number falls back to the default, level 1 or 900 coins: "3.5" and
  // "1e3" both do. Whole numbers out of range are pulled to the nearest end instead: level 250
  // opens as 100, level 0 as 1, and -50 coins as 0. Twenty nines are too large to hold exactly as
  // a number and give 900. These repairs are logged, while good values must leave no such line.
  it.each([
    { level: '12', coins: '345', shows: ['level  12', '345'], logged: false },
    { level: '100', coins: '0', shows: ['level  100', '0'], logged: false },
    { level: '', coins: '', shows: ['level  1', '900'], logged: false },
    { level: 'abc', coins: 'lots', shows: ['level  1', '900'], logged: true },
    { level: '3.5', coins: '1e3', shows: ['level  1', '900'], logged: true },
    { level: '0', coins: '-50', shows: ['level  1', '0'], logged: true },
    { level: '-4', coins: '900', shows: ['level  1', '900'], logged: true },
    { level: '250', coins: '99999999999999999999', shows: ['level  100', '900'], logged: true },
  ])('level "$level" and coins "$coins" open as $shows', ({ level, coins, shows, logged }) => {
    const run = loadCatch({
      stored: { 'spelling-game-level': level, 'spelling-game-coin': coins },
    });
    expect([labelOf(run, `${UI}/Level Label`), labelOf(run, `${UI}/Coin Label`)]).toEqual(shows);
    const levelShown = Number(shows[0]?.replace('level  ', ''));
    // Levels count from 1 and WORDS from 0, so "level  12" must show the meaning of WORDS[11].
    expect(labelOf(run, `${UI}/Meaning Label`)).toBe(WORDS[levelShown - 1]?.meaning);
    expect(run.log.lines.some((l) => l.line.startsWith('catch: the stored'))).toBe(logged);
  });

  it('writes a repaired level back at the next change, never the broken text', () => {
    const run = loadCatch({ stored: { 'spelling-game-level': 'x7' } });
    // Just past the 60 s of the timer. Running out of time costs a level, as the refused writes
    // below show with 5 to 4, but level 1 has none below it, so "1" is what gets stored.
    play(run, 60.1);
    expect(run.storage.getItem('spelling-game-level')).toBe('1');
  });
});

describe('the music', () => {
  it("switches the snake mode's kept player to the catch tune, one copy at a time, and the screen starts it only when none plays", () => {
    const fromSnake = createTestGame({ scene: 'game', storage: new MemoryStorage({ Guide: '["ok"]' }) });
    fromSnake.driver.frame(1 / 60);
    fromSnake.director.loadScene('main');
    fromSnake.driver.click('Canvas/Mode Buttons/Catch Mode Button');
    fromSnake.driver.frame(1 / 60);
    // played lists the starts so far and playing what sounds now. Exactly two starts mean that the
    // catch screen did not start its tune a second time over the kept player.
    expect(fromSnake.audio.played.filter((p) => p.music).map((p) => p.clip)).toEqual(['bgm', 'bgm_catch']);
    expect([...fromSnake.audio.playing.keys()]).toEqual(['bgm_catch']);

    // Here no snake mode came first, so there is no player to take over and the screen has to
    // start the tune itself, once.
    const direct = loadCatch();
    expect(direct.audio.played.filter((p) => p.music)).toEqual([
      { clip: 'bgm_catch', volume: 0.5, music: true },
    ]);
  });

  it('gives the snake mode its own tune back when the player returns to it', () => {
    const run = createTestGame({ scene: 'game', storage: new MemoryStorage({ Guide: '["ok"]' }) });
    run.driver.frame(1 / 60);
    run.director.loadScene('main');
    run.driver.click('Canvas/Mode Buttons/Catch Mode Button');
    run.driver.frame(1 / 60);
    run.director.loadScene('main');
    run.driver.click('Canvas/Mode Buttons/Snake Mode Button');
    run.driver.frame(1 / 60);
    expect([...run.audio.playing.keys()]).toEqual(['bgm']);
    // The player outlives scene changes, so coming back to the scene that first made it must not
    // leave a second one beside it.
    expect(run.director.scene?.children.filter((n) => n.name === 'Audio Manager')).toHaveLength(1);
  });
});

describe('a store that refuses writes', () => {
  it('keeps the player on the level reached, and never breaks the screen', () => {
    const full = new MemoryStorage({ 'spelling-game-guide': '1', 'spelling-game-level': '5' });
    // Replaced after the constructor has filled the store, so reading the guide flag and level 5
    // still works and just the writes fail.
    full.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const run = loadCatch({ storage: full });
    play(run, 60.05);
    // The store still says 5, so showing 4 proves that play goes on from the level in memory and
    // not from what was last saved.
    expect(labelOf(run, `${UI}/Level Label`)).toBe('level  4');
    expect(slotLetters(run)).toEqual(['', 'o', '', 'k']);
    // Two of the four slots are empty, so two hints complete the word and the check can move on to
    // level 5.
    run.driver.click(`${UI}/Hint Button`);
    run.driver.click(`${UI}/Hint Button`);
    run.driver.click(`${UI}/Check Button`);
    expect(labelOf(run, `${UI}/Level Label`)).toBe('level  5');
    // A lower bound, not an exact price: from the default 900 coins, more than 700 must be left
    // after the lost level, two hints and the solved word.
    expect(run.game.progress.coinCount).toBeGreaterThan(700);
    expect(run.log.has('storage: cannot write "spelling-game-level"')).toBe(true);
  });
});

describe('the guide overlay', () => {
  it('takes a tap on the rain as "go on" and catches nothing; the controls under it still work', () => {
    const run = loadCatch({ stored: { 'spelling-game-coin': '900' } });
    // Counts how often the callback given to showGuide has run, that is, how many steps have
    // ended.
    let ended = 0;
    run.guide.showGuide(3, false, () => ended++);
    // typing is off until the first-visit guide turns it on: one tap ends the step
    catchLetter(run, 'o');
    // "o" is the letter the second slot needs, as the hint below confirms, so a catch that got
    // through would have filled it.
    expect(slotLetters(run)).toEqual(['d', '', '']);
    expect(ended).toBe(1);

    run.guide.showGuide(3, false, () => ended++);
    touch(run, run.director.find(HINT));
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    touch(run, run.director.find(BACK));
    touch(run, run.director.find('Canvas/Choice Board/No Button'));
    expect(run.driver.find('Canvas/Choice Board')?.active).toBe(false);
    // The hint, the back button and the board's "No" all did their work without ending step 3.
    expect([ended, run.guide.currentStep]).toEqual([1, 3]);
    touch(run, run.director.find(GUIDE_BOX));
    expect(ended).toBe(2);

    run.guide.showGuide(4, true, () => ended++);
    expect(run.driver.find('Canvas/User Guide/Guide Mask')?.active).toBe(true);
    catchLetter(run, 'g');
    expect(slotLetters(run)).toEqual(['d', 'o', '']);
    run.driver.click(GUIDE_TAP);
    // The tap on the rain and the click together raise the count by one, from 2 to 3, so one step
    // must not report its end twice.
    expect(ended).toBe(3);
    expect(run.driver.find('Canvas/User Guide')?.active).toBe(false);
    expect(run.driver.find(GUIDE_TAP)?.active).toBe(false);
  });
});
