/**
 * Small word lists and helpers for whole-game scenarios: runs started by
 * pressing a difficulty button (on a `QueuedRandom`, so a test scripts the
 * draws it cares about), and columns and tiles laid on chosen cells.
 */

import type { Direction } from '../../src/board/Column';
import { cellCentre, cellOf } from '../../src/board/grid';
import { Snake } from '../../src/board/Snake';
import { Wand } from '../../src/board/Wand';
import type { DifficultyCode, WordEntry, WordLists } from '../../src/data/types';
import { Label, MemoryStorage, type Node } from '../../src/engine';
import { Game } from '../../src/game/Game';
import type { WeChatHost } from '../../src/platform';
import { createTestGame, type TestGame, type TestGameOptions } from '../harness';
import { QueuedRandom } from '../headless';

const filler: readonly WordEntry[] = [
  ['cat', '猫'],
  ['dog', '狗'],
  ['sun', '太阳'],
];

/** Eight small lists; a test names the ones it cares about. */
export function smallLists(lists: Partial<Record<DifficultyCode, readonly WordEntry[]>> = {}): WordLists {
  return {
    PRIMARY: filler,
    MIDDLE: filler,
    HIGH: filler,
    CET4: [
      ['abandon', 'vt.丢弃;放弃,抛弃'],
      ['ability', 'n.能力'],
      ['able', 'a.能够的'],
    ],
    CET6: [
      ['abide', 'v.遵守'],
      ['abolish', 'vt.废除'],
      ['absurd', 'a.荒谬的'],
    ],
    TEM4: [
      ['mean', 'v.意思是'],
      ['over', 'prep.在上方'],
      ['mean', 'a.吝啬的'],
    ],
    TEM8: filler,
    GRE: filler,
    ...lists,
  };
}

export interface Run extends TestGame {
  readonly game: Game;
  readonly snake: Snake;
  readonly random: QueuedRandom;
  readonly canvas: Node;
}

export interface RunOptions extends TestGameOptions {
  /** Entries of local storage before the scene loads; the guide is marked seen unless told. */
  readonly stored?: Record<string, string>;
  readonly queued?: QueuedRandom;
  /** A WeChat host, provided before the scene loads. */
  readonly host?: WeChatHost;
}

/** The scene loaded and started (one frame), nothing chosen yet. */
export function loadGame(options: RunOptions = {}): Run {
  const random = options.queued ?? new QueuedRandom();
  const storage = options.storage ?? new MemoryStorage({ Guide: '["ok"]', ...options.stored });
  const wechat = options.host ?? options.wechat;
  const testGame = createTestGame({
    wordLists: smallLists(),
    random,
    ...options,
    wechat,
    storage,
    scene: null,
  });
  testGame.director.loadScene(options.scene ?? 'game');
  testGame.driver.frame(1 / 60);
  const canvas = testGame.director.find('Canvas');
  if (!canvas) throw new Error('no Canvas');
  return {
    ...testGame,
    random,
    canvas,
    game: canvas.requireComponent(Game),
    snake: canvas.requireComponent(Snake),
  };
}

export const difficultyButton = (name: string): string => `Canvas/Difficulty Layout/${name}`;

/** The controller and column of the scene now running (a new pair after replay). */
export function current(run: TestGame): { game: Game; snake: Snake } {
  const canvas = run.director.find('Canvas');
  if (!canvas) throw new Error('no Canvas');
  return { game: canvas.requireComponent(Game), snake: canvas.requireComponent(Snake) };
}

/** The text of the notice box of the scene now running, shown or not. */
export function noticeText(run: TestGame): string {
  return current(run).game.notice.children[0]?.getComponent(Label)?.string ?? '';
}

/** Presses replay and lets the new scene start. */
export function replay(run: TestGame): { game: Game; snake: Snake } {
  run.driver.click('Canvas/Replay Button');
  run.driver.frame(1 / 60);
  return current(run);
}

/** The letters of the current word's tiles, in layout order. */
export function tileLetters(game: Game): string[] {
  return game.letterArray.map((tile) => tile.getComponent(Label)?.string ?? '');
}

/** Loads the scene and presses a difficulty button. */
export function startRun(button: string, options: RunOptions = {}): Run {
  const run = loadGame(options);
  run.driver.click(difficultyButton(button));
  return run;
}

export function centre(game: Game, c: number, r: number): { x: number; y: number } {
  return cellCentre(game.grid, c, r);
}

export function cellAt(game: Game, node: { x: number; y: number }): [number, number] {
  const { c, r } = cellOf(game.grid, node.x, node.y);
  return [c, r];
}

/** Replaces the column with teammates on these cells, head first, as if it had just stepped `dir`. */
export function layColumn(snake: Snake, cells: readonly [number, number][], dir: Direction | null): void {
  for (const entry of snake.posArray) entry.node.destroy();
  snake.posArray = [];
  for (const [c, r] of cells) {
    const { x, y } = cellCentre(snake.game.grid, c, r);
    snake.drawBlock(x, y);
  }
  snake.dir = dir;
  snake.dirTemp = dir;
}

/** Moves the current word's tiles onto these cells, in order. */
export function layTiles(game: Game, cells: readonly [number, number][]): void {
  cells.forEach(([c, r], i) => {
    const tile = game.letterArray[i];
    if (!tile) throw new Error(`the word has no tile ${i}`);
    const { x, y } = cellCentre(game.grid, c, r);
    tile.setPosition(x, y);
  });
}

/** Advances exactly one step of the column at the current speed. */
export function step(run: Run, steps = 1): void {
  for (let i = 0; i < steps; i++) run.driver.frame(run.game.speed);
}

/**
 * Stops every teammate's wand, for scenarios about spawns and standing
 * still that the wands would otherwise change by killing monsters. A frame
 * of no time lets wands that have just joined start first.
 */
export function holdFire(run: Run): void {
  run.driver.frame(0);
  for (const entry of run.snake.posArray) {
    const wand = entry.node.getComponentInChildren(Wand);
    wand?.unschedule(wand.shoot);
  }
}
