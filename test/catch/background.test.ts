/*
 * Checks the letters that rain behind the catch screen and the background's colour. Letters come
 * in batches of ten, each node taken from a pool, sent down by a tween and put back when it lands.
 * Chance comes from a random source that tests can script, so the order of the draws is part of
 * what is checked. Times are measured on the director's clock as the driver steps the frames.
 */
import { describe, expect, it } from 'vitest';
import { type Color, hexColor, Label, type Node, Sprite } from '../../src/engine';
import { QueuedRandom } from '../headless';
import { loadCatch, play } from './fixtures';

/** Queued draws first, then 0.5. */
const queued = (): QueuedRandom => new QueuedRandom({ next: () => 0.5 });

const letters = (run: ReturnType<typeof loadCatch>): Node[] =>
  run.background.node.children.filter((n) => n.name === 'Letter');

describe('the rain of letters', () => {
  it('lets ten fall at once, ten more each second, and one batch only after a long pause', () => {
    const run = loadCatch();
    expect(letters(run)).toHaveLength(10);
    play(run, 1.02);
    expect(letters(run)).toHaveLength(20);
    // One frame of four seconds adds a single batch of ten, not four, so a long pause does not
    // bring a flood of letters.
    run.driver.frame(4);
    expect(letters(run)).toHaveLength(30);
    play(run, 0.5);
    expect(letters(run)).toHaveLength(30);
  });

  it('draws size, tilt, place, letter, case and fall time in that order', () => {
    const random = queued();
    const run = loadCatch({ random });
    const background = run.background;
    // size 30, tilt 90, x at the middle, the fourth letter in upper case, the shortest fall
    random.script(0.5, 0.25, 0.5, 3.5 / 26, 0.9, 0);
    // The scripted values are used up in call order: 0.5 gives the middle of the sizes 20 to 40,
    // 0.25 of a turn is 90 degrees, 3.5/26 picks index 3, "D", and the closing 0 picks the 5 s
    // fall. Swapping two of these calls would hand each the other's value.
    const made = background.spawnLetter();
    background.node.addChild(made);
    background.setRandomSize(made);
    background.setRandomAngle(made);
    background.setRandomPosition(made);
    background.setRandomLetterLabel(made);
    background.addTweenOnLetter(made);
    const label = made.requireComponent(Label);
    expect([label.fontSize, made.angle, made.x, made.y, label.string]).toEqual([30, 90, 320, 100, 'D']);
    play(run, 2.5);
    // sine-in: slow at first, so halfway through the time it is less than halfway down
    expect(made.y).toBeGreaterThan((100 - run.background.node.height - 200) / 2);
    // Together 5.02 s have passed, just over the shortest fall of 5 s, so the node has left the
    // screen and is the next one the pool gives.
    play(run, 2.52);
    expect(made.parent).toBeNull();
    expect(background.letterNodePool.get()).toBe(made);
  });

  it.each([
    { fallingTime: 10, longest: 15 },
    { fallingTime: 5, longest: 10 },
  ])(
    'with fallingTime $fallingTime, a batch is down between 5 s and $longest s',
    ({ fallingTime, longest }) => {
      const run = loadCatch({ stored: { 'spelling-game-level': fallingTime === 5 ? '100' : '1' } });
      expect(run.background.fallingTime).toBe(fallingTime);
      const pool = run.background.letterNodePool;
      const pooledAt = new Map<Node, number>();
      // Bound before the replacement below, which calls it; looking up pool.put from inside would
      // call the replacement again without end.
      const put = pool.put.bind(pool);
      pool.put = (node: Node) => {
        if (!pooledAt.has(node)) pooledAt.set(node, run.director.time);
        put(node);
      };
      // the first batch fell with the default of 10; follow the second, which took the level's own
      play(run, 1.02);
      const start = run.director.time - 1 / 60;
      const batch = letters(run).slice(10, 20);
      play(run, longest + 0.5);
      // A letter that was not pooled in time gives NaN, which fails both bounds instead of
      // slipping through.
      const times = batch.map((n) => (pooledAt.get(n) ?? Number.NaN) - start);
      expect(Math.min(...times)).toBeGreaterThanOrEqual(5);
      expect(Math.max(...times)).toBeLessThanOrEqual(longest + 0.05);
    },
  );

  it('makes its letter nodes up front, as many as can fall at once, and none after', () => {
    const run = loadCatch();
    // ten a second, each falling under 15 s at the slowest pace
    expect(run.background.lettersMade).toBe(150);
    play(run, 60);
    run.driver.frame(30);
    play(run, 20);
    expect(run.background.lettersMade).toBe(150);
  });

  it('shows a reused letter as a new one: its own letter, size and place', () => {
    const run = loadCatch();
    // Longer than the slowest fall of 15 s, so the first batch is back in the pool and its nodes
    // can be handed out again. The newest ten letters are the last children.
    play(run, 16);
    const reused = letters(run).slice(-10);
    for (const letter of reused) {
      const label = letter.requireComponent(Label);
      expect(label.string).toMatch(/^[a-zA-Z]$/);
      expect(label.fontSize).toBeGreaterThanOrEqual(20);
      expect(label.fontSize).toBeLessThan(40);
      expect(letter.width).toBeGreaterThanOrEqual(44);
    }
  });

  it('takes one of its four colours, drawn uniformly; two draws in a row may agree', () => {
    const random = queued();
    random.script(0.6);
    const run = loadCatch({ random });
    const sprite = run.background.node.requireComponent(Sprite);
    expect(sprite.color).toEqual(hexColor('#d1da88'));
    const shown: Color[] = [];
    // Each draw times four, rounded down, is the colour's index: 0.3 gives 1, 0.6 gives 2, and 0.9
    // and 0.99 both give 3. The last two colours are therefore equal, which is allowed.
    random.script(0, 0.3, 0.6, 0.9, 0.99);
    for (let i = 0; i < 5; i++) {
      run.background.setRandomBackgroundColor();
      shown.push(sprite.color);
    }
    expect(shown).toEqual(['#82b1d3', '#fbe6db', '#d1da88', '#c3d0e0', '#c3d0e0'].map(hexColor));
  });
});
