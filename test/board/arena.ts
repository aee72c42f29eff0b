/**
 * A board for the actors' scenarios: a run with no tiles, a column laid on
 * chosen cells that takes no step of its own, no spawn timer, the wands
 * holding fire unless told, and one monster made on a chosen cell with a
 * chosen pace and ranges.
 */

import type { Direction } from '../../src/board/Column';
import { cellCentre } from '../../src/board/grid';
import { Monster } from '../../src/board/Monster';
import type { Node } from '../../src/engine';
import { holdFire, layColumn, type Run, type RunOptions, startRun } from '../game/fixtures';

export interface Temper {
  /** 0.80 to 1.79 */
  readonly speed?: number;
  /** 2 to 4 */
  readonly near?: number;
  /** 6 to 11 */
  readonly far?: number;
}

export interface ArenaOptions extends RunOptions {
  readonly column: readonly [number, number][];
  readonly dir?: Direction | null;
  /** The monster's cell; none when omitted. */
  readonly monsterAt?: readonly [number, number];
  readonly temper?: Temper;
  /** Leaves the wands throwing. */
  readonly armed?: boolean;
}

export interface Arena extends Run {
  readonly monsterNode: Node | null;
  readonly monster: Monster | null;
}

export function arena(options: ArenaOptions): Arena {
  const run = startRun('CET4 Button', options);
  const { game, snake } = run;
  run.driver.frame(0);
  game.unschedule(game.spawnOnTimer);
  for (const tile of game.letterArray) tile.removeFromParent();
  game.letterArray = [];
  for (const node of game.monsterArray.splice(0)) node.destroy();
  layColumn(snake, options.column, options.dir ?? null);
  // The column stands still; the monsters keep their own pace.
  game.speed = 1e9;
  if (options.armed) run.driver.frame(0);
  else holdFire(run);
  const monsterNode = options.monsterAt ? placeMonster(run, options.monsterAt, options.temper) : null;
  return { ...run, monsterNode, monster: monsterNode?.requireComponent(Monster) ?? null };
}

/** Makes a monster on the cell, with the draws of its start scripted to the temper. */
export function placeMonster(run: Run, [c, r]: readonly [number, number], temper: Temper = {}): Node {
  const { speed = 1, near = 2, far = 6 } = temper;
  run.random
    .script(speed - 0.8 + 0.001)
    .scriptInts(3, near - 2)
    .scriptInts(6, far - 6);
  const { x, y } = cellCentre(run.game.grid, c, r);
  run.game.spawnMonster(x, y);
  run.driver.frame(0);
  const node = run.game.monsterArray.at(-1);
  if (!node) throw new Error('no monster');
  return node;
}

/** The value, or a failed test when it is missing. */
export function need<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('missing');
  return value;
}

export function cellOfNode(run: Run, node: Node | null | undefined): [number, number] {
  if (!node) throw new Error('no node');
  const b = run.game.blockWidth;
  return [
    Math.round((node.x + run.game.canvasWidth / 2 - b / 2) / b),
    Math.round((run.game.canvasHeight / 2 - b / 2 - node.y) / b),
  ];
}

/** One step of the monster at its present pace, as one frame. */
export function monsterStep(run: Run, monster: Monster): void {
  run.driver.frame(monster.speed);
}
