/**
 * The column's hot paths with a column of 100 teammates: drawing a free
 * cell for a tile or a monster (`getRandomPos`, by rejection over the
 * column and the word's tiles) and one step of the column (`move`: the
 * collision, wall and letter tests, the new head and the pooled tail).
 */
import { cellCentre } from '../src/board/grid';
import { Snake } from '../src/board/Snake';
import { Game } from '../src/game/Game';
import { startGame } from '../src/game/run';
import { getRandomPos } from '../src/game/spawning';
import { headlessDirector } from './headless';
import { type BenchResult, measure, summarize } from './stats';

const TEAMMATES = 100;

function startedRun(): { game: Game; snake: Snake } {
  const director = headlessDirector({ stored: { Guide: '["ok"]' }, seed: 3 });
  director.loadScene('game');
  director.tick(1 / 60);
  const canvas = director.find('Canvas');
  if (!canvas) throw new Error('bench: no Canvas');
  const game = canvas.requireComponent(Game);
  const snake = canvas.requireComponent(Snake);
  game.difficulty = 'CET4';
  startGame(game);
  return { game, snake };
}

/**
 * A column of 100 walking right along row 8, its body folded back and
 * forth over rows 9 to 14 below, so every test runs over the whole column.
 */
function layColumn(game: Game, snake: Snake): void {
  for (const entry of snake.posArray) entry.node.destroy();
  snake.posArray = [];
  const cells: [number, number][] = [[0, 8]];
  for (let row = 9; cells.length < TEAMMATES; row++) {
    for (let i = 0; i < 17 && cells.length < TEAMMATES; i++) cells.push([row % 2 === 1 ? 16 - i : i, row]);
  }
  for (const [c, r] of cells) {
    const { x, y } = cellCentre(game.grid, c, r);
    snake.drawBlock(x, y);
  }
  snake.dir = '右';
  snake.dirTemp = '右';
}

export function benchSnake(): BenchResult[] {
  const { game, snake } = startedRun();
  layColumn(game, snake);
  const freeCell = measure(5000, 500, () => getRandomPos(game));

  // Plain steps only: no tile to pick up on the way.
  game.letterArray = [];
  const times: number[] = [];
  for (let sample = 0; sample < 5500; sample++) {
    const head = snake.posArray[0];
    // Re-lay the column, untimed, before the head would reach the wall.
    if (!head || head.x + game.blockWidth > game.canvasWidth / 2) layColumn(game, snake);
    const t0 = performance.now();
    snake.move();
    const elapsed = performance.now() - t0;
    if (sample >= 500) times.push(elapsed);
  }
  const failures = game.isLost ? [`the column was lost: ${game.tip.string}`] : [];
  return [
    {
      name: `getRandomPos with a column of ${TEAMMATES} teammates`,
      ...freeCell,
      limits: { medianMs: 0.1, p99Ms: 1 },
    },
    {
      name: `one step of a column of ${TEAMMATES} teammates`,
      ...summarize(times),
      limits: { medianMs: 0.1, p99Ms: 1 },
      failures,
    },
  ];
}
