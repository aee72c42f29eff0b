/*
 * Runs the game scene frame by frame and checks the letters that fall behind it: their number,
 * drawing order, look, path and reuse. A letter counts as falling for as long as it is a child of
 * the Canvas, so comparing the children of one frame with those of the next shows which letters
 * started and which finished. Nodes are compared by identity, which is how a reused letter is told
 * from a new one. Each test loads its own game and shares nothing with the others.
 */
import { describe, expect, it } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { allLetters, Rain } from '../../src/scene/Rain';
import { loadGame, type Run, replay } from '../game/fixtures';

/**
 * Gives a new array in child order at each call, so a list kept from an earlier frame does not
 * change when letters come and go. Without a Canvas it is empty.
 */
function letters(run: Run): Node[] {
  const canvas = run.director.find('Canvas');
  return canvas?.children.filter((c) => c.name === 'Rain Letter') ?? [];
}

describe('the rain', () => {
  it('has 5 letters on their way right after the load and 10 after a second, each at child position 2', () => {
    const run = loadGame();
    expect(letters(run)).toHaveLength(5);
    const canvas = run.director.find('Canvas');
    expect(canvas?.children.slice(0, 2).map((c) => c.name)).toEqual(['Background Sprite', 'ScrollView']);
    expect(canvas?.children.slice(2, 7).every((c) => c.name === 'Rain Letter')).toBe(true);
    run.driver.advance(1);
    // Five letters from the load and five from the shower after one second. They fill positions 2
    // to 11, which is why 'Field' has to come after 11; a missing 'Field' gives -1 and fails too.
    expect(letters(run)).toHaveLength(10);
    // the newest shower went in at position 2, in front of the backdrop and behind the older letters
    expect(canvas?.children.slice(2, 12).every((c) => c.name === 'Rain Letter')).toBe(true);
    // behind the board's layer and all the layers after it
    expect(canvas?.children.findIndex((c) => c.name === 'Field')).toBeGreaterThan(11);
  });

  it('gives each letter a letter, a size in [20, 40) and a tilt in [0, 360)', () => {
    const run = loadGame();
    run.driver.advance(3);
    for (const letter of letters(run)) {
      const label = letter.requireComponent(Label);
      expect(allLetters).toContain(label.string);
      expect(label.fontSize).toBeGreaterThanOrEqual(20);
      expect(label.fontSize).toBeLessThan(40);
      expect(letter.angle).toBeGreaterThanOrEqual(0);
      expect(letter.angle).toBeLessThan(360);
    }
    expect(allLetters.join('')).toBe('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it.each([960, 1138])(
    'on a 640 x %i canvas starts every fall 300 above the top and ends it 300 below the bottom',
    (height) => {
      const run = loadGame({ height });
      // y is 0 in the middle of the canvas: at a height of 960 a fall runs from 480 + 300 = 780
      // down to -780.
      const top = height / 2 + 300;
      const bottom = -height / 2 - 300;
      // Holds each falling letter with its height in the frame before. The loop needs both: the
      // keys to see who is new or gone, the heights to see where a letter was just before it left.
      const last = new Map(letters(run).map((letter) => [letter, letter.y]));
      expect([...last.values()].every((y) => y <= top && y > top - 5)).toBe(true);
      let appeared = 0;
      let finished = 0;
      for (let frame = 0; frame < 60 * 40; frame++) {
        const now = new Set(letters(run));
        for (const letter of now) {
          if (!last.has(letter)) {
            appeared++;
            // seen after the frame it was dropped in: within one frame's fall of its start
            expect(letter.y).toBeLessThanOrEqual(top);
            expect(letter.y).toBeGreaterThan(top - 5);
            expect(Math.abs(letter.x)).toBeLessThanOrEqual(320);
          }
        }
        // A letter in the old map but not among the children has ended its fall. y is its last
        // height while falling, letter.y the one it was left at, which has to be the bottom
        // exactly.
        for (const [letter, y] of last) {
          if (now.has(letter)) continue;
          finished++;
          // the frame before it left, it was within a frame's fall of the bottom
          expect(y - bottom).toBeLessThan(5);
          expect(letter.y).toBe(bottom);
        }
        // Refilled before the next frame is run, so the map is one frame old when the loop comes
        // round.
        last.clear();
        for (const letter of now) last.set(letter, letter.y);
        run.driver.frame(1 / 60);
      }
      // At five letters a second, 40 seconds bring about 200, and the limit of 190 leaves some
      // slack. Far fewer finish, as a fall takes many seconds.
      expect(appeared).toBeGreaterThan(190);
      expect(finished).toBeGreaterThan(60);
    },
  );

  it('falls quickly at first and slows down towards the end', () => {
    const run = loadGame();
    const letter = letters(run)[0];
    if (!letter) throw new Error('no letter');
    const drops: number[] = [];
    let y = letter.y;
    // Samples the height every half second until the letter leaves the Canvas. The cap on samples
    // keeps the loop from running for ever if it never does.
    while (letter.parent && drops.length < 60 * 30) {
      run.driver.advance(0.5);
      drops.push(y - letter.y);
      y = letter.y;
    }
    // The last sample is left out: the letter reached the bottom somewhere within that half
    // second, so its drop is cut short and says nothing about speed.
    const falling = drops.slice(0, -1);
    expect(falling.length).toBeGreaterThan(18);
    for (let i = 1; i < falling.length; i++) expect(falling[i]).toBeLessThanOrEqual(falling[i - 1] ?? 0);
    expect(falling[0]).toBeGreaterThan(3 * (falling.at(-1) ?? 0));
  });

  it('reuses finished letters: after the longest fall the showers make no new nodes', () => {
    const run = loadGame();
    const seen = new Set<Node>();
    const note = () => {
      for (const letter of letters(run)) seen.add(letter);
    };
    // 26 seconds outlast the longest fall, so from here on finished letters are there to be
    // reused. Until then each shower may make new nodes, at most 26 * 5 + 5 = 135.
    for (let s = 0; s < 26; s++) {
      run.driver.advance(1);
      note();
    }
    const made = seen.size;
    for (let s = 0; s < 30; s++) {
      run.driver.advance(1);
      note();
    }
    expect(made).toBeLessThanOrEqual(26 * 5 + 5);
    // Without reuse the next 30 seconds would add 150 nodes; no more than one shower's worth is
    // allowed.
    expect(seen.size - made).toBeLessThanOrEqual(5);
    expect(letters(run).length).toBeLessThanOrEqual(125 + 5);
  });

  it('goes with the scene: a replay leaves only the new rain, and the old pool is emptied', () => {
    const run = loadGame();
    run.driver.advance(20);
    // The old component is kept from before the replay, since its pool can no longer be reached
    // through the new scene. After 20 seconds some letters have finished, so the pool has
    // something in it to be emptied.
    const oldRain = run.canvas.requireComponent(Rain);
    const old = letters(run);
    expect(oldRain.letterPool.size()).toBeGreaterThan(0);
    replay(run);
    expect(old.every((letter) => letter.destroyed)).toBe(true);
    expect(oldRain.letterPool.size()).toBe(0);
    expect(letters(run)).toHaveLength(5);
  });
});

describe('a letter back from the pool', () => {
  it('falls again with a new place, size, tilt and letter', () => {
    const run = loadGame();
    const looks = new Map<Node, string[]>();
    let previous = new Set<Node>();
    for (let frame = 0; frame < 60 * 45; frame++) {
      run.driver.frame(1 / 60);
      const now = new Set(letters(run));
      for (const letter of now) {
        // Only a letter that was not there in the frame before has just started a fall, so each
        // fall adds one look to its node. A node with two looks or more has been used again.
        if (previous.has(letter)) continue;
        const label = letter.requireComponent(Label);
        const look = `${letter.x}|${label.fontSize}|${letter.angle}|${label.string}`;
        looks.set(letter, [...(looks.get(letter) ?? []), look]);
      }
      previous = now;
    }
    const reused = [...looks.values()].filter((falls) => falls.length > 1);
    expect(reused.length).toBeGreaterThan(20);
    for (const falls of reused) {
      // Place, size and tilt have to differ between the first two falls. The letter itself is left
      // out, because one drawn from 52 can repeat by chance.
      const [x, size, tilt] = (falls[0] ?? '').split('|');
      const [x2, size2, tilt2] = (falls[1] ?? '').split('|');
      expect([x2 === x, size2 === size, tilt2 === tilt]).toEqual([false, false, false]);
    }
    // For the letters it is enough that some reused node has shown more than one.
    const letterSets = reused.map((falls) => new Set(falls.map((f) => f.split('|')[3])).size);
    expect(letterSets.some((n) => n > 1)).toBe(true);
  });
});
