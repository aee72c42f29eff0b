import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { createTestGame, type TestGame } from '../harness';
import { catchLetter, current } from './fixtures';

/** What stays alive between scenes: nodes in the tree, listeners, timers and tweens. */
function liveCounts(run: TestGame): Record<string, number> {
  const director = run.director;
  let nodes = 0;
  let timers = 0;
  director.scene?.walk((node) => {
    nodes++;
    for (const component of node.components) timers += component.scheduledCount;
  });
  // the input manager keeps its touch listeners by node; a node it still holds after its scene went is a leak
  const touch = (director.input as unknown as { touchListeners: Map<unknown, unknown> }).touchListeners;
  return {
    nodes,
    timers,
    tweens: director.tweens.count,
    keyListeners: director.input.keyListenerCount,
    touchListeners: touch.size,
  };
}

/** Menu → catch mode (a few seconds of play) → menu → snake mode → back to the menu. */
function roundTrip(run: TestGame): void {
  const { driver, director } = run;
  driver.click('Canvas/Mode Buttons/Catch Mode Button');
  driver.advance(3);
  catchLetter({ ...run, ...current(run) }, 'o');
  driver.click('Canvas/UI/Check Button');
  driver.advance(2);
  driver.click('Canvas/Back Button');
  driver.click('Canvas/Choice Board/Yes Button');
  driver.advance(0.5);
  driver.click('Canvas/Mode Buttons/Snake Mode Button');
  driver.advance(1);
  driver.click('Canvas/Difficulty Layout/CET4 Button');
  driver.advance(2);
  // the snake mode's way home is its back-to-home board; its yes loads the menu
  director.loadScene('main');
  driver.advance(0.5);
}

describe('ten round trips through the menu and both modes', () => {
  it('leave the live node, listener, timer and tween counts where the first trip left them', () => {
    const run = createTestGame({
      scene: 'game',
      storage: new MemoryStorage({ 'spelling-game-guide': '1', Guide: '["ok"]' }),
    });
    run.driver.advance(0.5);
    run.director.loadScene('main');
    run.driver.advance(0.5);
    roundTrip(run);
    const first = liveCounts(run);
    for (let trip = 2; trip <= 10; trip++) roundTrip(run);
    expect(run.director.sceneName).toBe('main');
    expect(liveCounts(run)).toEqual(first);
    expect(run.director.scene?.children.filter((n) => n.name === 'Audio Manager')).toHaveLength(1);
  });
});
