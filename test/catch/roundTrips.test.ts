import { describe, expect, it } from 'vitest';
import { MemoryStorage, Node } from '../../src/engine';
import { createTestGame, type TestGame } from '../harness';
import { reachable } from '../held';
import { catchLetter, current } from './fixtures';

/** What stays alive between scenes: nodes in the tree, listeners, timers, tweens and colliders. */
function liveCounts(run: TestGame): Record<string, number> {
  let nodes = 0;
  run.director.scene?.walk(() => {
    nodes++;
  });
  return { nodes, ...run.director.liveObjectCounts() };
}

/** The destroyed nodes still reachable from the director (its scene, lists, contacts, services), by name. */
function destroyedButHeld(run: TestGame): string[] {
  return [...reachable(run.director)]
    .filter((value): value is Node => value instanceof Node && value.destroyed)
    .map((node) => node.name);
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
  driver.advance(2);
  // the snake mode's way home is the back-to-home board of its menu
  driver.click('Canvas/Social Button Layout/Back Button');
  driver.click('Canvas/Choice Board/Yes Button');
  expect(director.sceneName).toBe('main');
  driver.advance(0.5);
}

describe('ten round trips through the menu and both modes', () => {
  // some 60 s of whole-game play: it can take a few seconds while the rest of the suite runs beside it
  it('leave the live node, listener, timer and tween counts where the first trip left them, and hold no node of a scene gone', () => {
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
    expect(destroyedButHeld(run)).toEqual([]);
    expect(run.director.scene?.children.filter((n) => n.name === 'Audio Manager')).toHaveLength(1);
  }, 30_000);
});
