/*
 * Checks the run setting under which monsters attack without biting and the board can be kept
 * filled with a fixed number of them. The setting is a service provided before scene "game" loads;
 * the tests then start a run and step single frames, watching the monster array, the column and
 * the bite sound.
 */
import { describe, expect, it } from 'vitest';
import { Monster } from '../../src/board/Monster';
import { MemoryStorage } from '../../src/engine';
import { BENCH_RUN } from '../../src/game/services';
import { createTestGame } from '../harness';
import { current, difficultyButton, layColumn, smallLists } from './fixtures';

/** Scene "game" with the benchmark's run setting, a run started. */
function benchRun(monsters: number | null) {
  const test = createTestGame({
    wordLists: smallLists(),
    storage: new MemoryStorage({ Guide: '["ok"]' }),
    scene: null,
    seed: 5,
  });
  // The scene was held back with null above so that this setting is already there when the game
  // loads.
  test.director.services.provide(BENCH_RUN, { monsters });
  test.director.loadScene('game');
  test.driver.frame(1 / 60);
  test.driver.click(difficultyButton('CET4 Button'));
  test.driver.frame(1 / 60);
  return { ...test, ...current(test) };
}

describe("the benchmark's runs", () => {
  // With null the run starts with a single monster; a number fills the board to that number at
  // once.
  it.each([
    { name: 'toothless', monsters: null, onBoard: 1 },
    { name: 'crowd', monsters: 100, onBoard: 100 },
  ])('$name: monsters beside the column never bite; $onBoard on the board', ({ monsters, onBoard }) => {
    const run = benchRun(monsters);
    expect(run.game.monsterArray).toHaveLength(onBoard);
    const monster = run.game.monsterArray[0]?.requireComponent(Monster);
    if (!monster) throw new Error('no monster');
    layColumn(
      run.snake,
      [
        [8, 12],
        [8, 13],
        [8, 14],
      ],
      '下',
    );
    // Makes the column's next step practically unreachable, so the long frame below moves the
    // monster and not the teammates.
    run.game.speed = 1e9;
    // beside the middle teammate
    const middle = run.snake.posArray[1];
    monster.node.setPosition((middle?.x ?? 0) + run.game.blockWidth, middle?.y ?? 0);
    // One frame as long as the monster's own interval gives it a turn beside the column. It goes
    // into its attacking state, yet the three teammates remain.
    run.driver.frame(monster.speed);
    expect(monster.monsterState).toBe('attacking');
    expect(run.snake.posArray).toHaveLength(3);
    expect(run.audio.count('bite')).toBe(0);
  });

  it('the crowd is topped up as the wands thin it, and only while a run is on', () => {
    const run = benchRun(100);
    run.driver.frame(1 / 60);
    // The slice makes a copy, because die() takes the monster out of monsterArray while the loop
    // is still running.
    for (const node of run.game.monsterArray.slice(0, 30)) node.requireComponent(Monster).die();
    expect(run.game.monsterArray).toHaveLength(70);
    run.driver.frame(1 / 60);
    expect(run.game.monsterArray).toHaveLength(100);
    run.game.lose('test');
    for (const node of run.game.monsterArray.slice(0, 10)) node.requireComponent(Monster).die();
    run.driver.frame(1 / 60);
    // 100 less the 10 just removed: after the loss the next frame adds none, unlike the refill
    // from 70 to 100 during the run.
    expect(run.game.monsterArray).toHaveLength(90);
  });
});
