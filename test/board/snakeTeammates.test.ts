/*
 * Checks the teammates as single nodes: which way they face, their size and image, the rhythm of
 * their walking frames, and how they vanish. Facing is read from scaleX, where -1 is mirrored, and
 * animation is observed from outside by counting image changes. Frames load on the first driver
 * frame, so tests that depend on the animation run one frame before they measure or pause.
 */
import { describe, expect, it } from 'vitest';
import { Person } from '../../src/board/Person';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { type Node, Sprite } from '../../src/engine';
import { layColumn, startRun, step } from '../game/fixtures';

const imageOf = (node: Node | undefined): string | null => node?.getComponent(Sprite)?.image ?? null;

/** Counts the frame switches of a teammate over `seconds` at 100 frames a second. */
function switches(run: ReturnType<typeof startRun>, node: Node, seconds: number): number {
  // Compares images between frames, so two changes within one 0.01 s frame would count as one.
  // Rounding keeps a floating-point product slightly above a whole number from adding a frame.
  let count = 0;
  let last = imageOf(node);
  for (let i = 0; i < Math.round(seconds * 100); i++) {
    run.driver.frame(0.01);
    const now = imageOf(node);
    if (now !== last) count++;
    last = now;
  }
  return count;
}

describe('teammates', () => {
  it('face the way they were placed: right mirrored, then up still mirrored, left plain', () => {
    const run = startRun('CET4 Button');
    layColumn(
      run.snake,
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    // Each step places a new head, and that node takes its facing at this moment; going up or down
    // carries over the facing of the last sideways step.
    const placed: number[] = [];
    for (const turn of ['goRight', 'goUp', 'goLeft', 'goDown'] as const) {
      run.snake[turn]();
      step(run);
      placed.push(run.snake.posArray[0]?.node.scaleX ?? 0);
    }
    expect(placed).toEqual([-1, -1, 1, 1]);
  });

  it('keep the facing of their placing: the three of the start until they are placed again', () => {
    const run = startRun('CET4 Button');
    const first = run.snake.posArray.map((e) => e.node);
    // The starting three are unmirrored whatever direction was drawn.
    expect(first.map((n) => n.scaleX)).toEqual([1, 1, 1]);
    run.driver.frame(1 / 60);
    expect(first.map((n) => n.scaleX)).toEqual([1, 1, 1]);
    run.snake.goUp();
    run.snake.goDown();
    step(run);
    // Only the first two are checked, since the step has taken the third off the tail.
    expect(first.slice(0, 2).map((n) => n.scaleX)).toEqual([1, 1]);
  });

  it('are a square of block width + 5 showing the first walking frame', () => {
    const run = startRun('CET4 Button');
    run.driver.frame(1 / 60);
    const node = run.snake.posArray[0]?.node;
    // A block of 35.56 plus 5.
    expect([node?.width, node?.height]).toEqual([40.56, 40.56]);
    expect(imageOf(node)).toBe('person/p1_0');
  });

  it('switch frames on the period the controller had when their frames loaded, whatever it is later', () => {
    const run = startRun('CET4 Button');
    layColumn(
      run.snake,
      [
        [2, 20],
        [2, 21],
        [2, 22],
      ],
      '上',
    );
    // Has to be set before the first frame, because the switching period is read as the frames
    // load.
    run.game.speed = 0.28;
    run.driver.frame(0.01);
    const node = run.snake.posArray[0]?.node;
    if (!node) throw new Error('no teammate');
    // a slower column now: it takes no step, so the teammate stays on the board
    run.game.speed = 10;
    // 0.01 s have passed since the frames loaded: ten switches by 2.8 s, the next at 3.08 s
    expect(switches(run, node, 2.79)).toBe(10);
    expect(switches(run, node, 0.27)).toBe(0);
    expect(switches(run, node, 0.01)).toBe(1);
  });

  it('stand still while paused and switch once more after a loss, then stop', () => {
    const run = startRun('CET4 Button');
    // Loads the frames before the pause, so that the stillness measured next comes from the pause.
    run.driver.frame(0.01);
    const node = run.snake.posArray[1]?.node;
    if (!node) throw new Error('no teammate');
    run.driver.click('Canvas/Pause Button');
    expect(switches(run, node, 2)).toBe(0);
    run.driver.click('Canvas/Resume Button');
    run.game.lose(HIT_THE_WALL);
    // In 3 s many switches would fall due. One still happens, and the animation ends with it.
    expect(switches(run, node, 3)).toBe(1);
  });

  it('vanish with the clip and leave the board when it ends; vanished teammates are not reused', () => {
    const run = startRun('CET4 Button');
    run.driver.click('Canvas/Pause Button');
    // Taken out of posArray first, as vanishing only concerns the node.
    const entry = run.snake.posArray.pop();
    const person = entry?.node.requireComponent(Person);
    person?.disappear();
    // The clip is still running at 0.2 s, with the node partly faded, and is over by 0.5 s. It
    // advances although the run is paused.
    run.driver.advance(0.2);
    expect(entry?.node.parent).toBe(run.game.actorLayer);
    expect(entry?.node.opacity).toBeLessThan(255);
    run.driver.advance(0.3);
    expect(entry?.node.destroyed).toBe(true);
    // The node is destroyed and not pooled, so a later step can't bring back a faded teammate.
    expect(run.snake.blockPool.size()).toBe(0);
  });
});
