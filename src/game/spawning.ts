/**
 * What the controller puts on the board: free cells drawn by rejection,
 * the letter tiles of a word and the monsters with their spawn cap.
 */
import { type Cell, cellCentre, cellOf } from '../board/grid';
import { SPACE_TILE_COLOUR, tileText } from '../board/letterTiles';
import { Monster } from '../board/Monster';
import { instantiate, Label, randomInt, type Vec2 } from '../engine';
import type { SnakeState } from './SnakeState';

/** Rows 0 to 2 stay clear of tiles and monsters, under the meaning and the level. */
const FIRST_FREE_ROW = 3;
/** Cells around the head that new tiles and monsters avoid: its own, its four neighbours, and four away in line. */
const HEAD_CLEARANCE: readonly Cell[] = [
  { c: 0, r: 0 },
  { c: -1, r: 0 },
  { c: 1, r: 0 },
  { c: 0, r: -1 },
  { c: 0, r: 1 },
  { c: -4, r: 0 },
  { c: 4, r: 0 },
  { c: 0, r: -4 },
  { c: 0, r: 4 },
];
/**
 * Draws before the search gives up on chance and picks among the free
 * cells it counts. A board with a handful of tiles and a short column never
 * gets near it; a column that fills the board would otherwise hang the game.
 */
const MAX_DRAWS = 4096;

export function getRandomPos(game: SnakeState): Vec2 {
  let last: Cell = { c: game.colsOffset, r: FIRST_FREE_ROW };
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    const c = game.colsOffset + randomInt(game.director.random, game.cols - 1 - game.colsOffset);
    const r = game.rowsOffset + randomInt(game.director.random, game.rows - 1 - game.rowsOffset);
    last = { c, r };
    if (isFreeCell(game, last)) return cellCentre(game.grid, c, r);
  }
  const free: Cell[] = [];
  for (let c = game.colsOffset; c <= game.cols - 2; c++) {
    for (let r = game.rowsOffset; r <= game.rows - 2; r++)
      if (isFreeCell(game, { c, r })) free.push({ c, r });
  }
  const chosen = free[randomInt(game.director.random, free.length)];
  if (!chosen) game.director.log.warn('board: no free cell left; a tile or monster shares a cell');
  const cell = chosen ?? last;
  return cellCentre(game.grid, cell.c, cell.r);
}

function isFreeCell(game: SnakeState, cell: Cell): boolean {
  if (cell.r < FIRST_FREE_ROW) return false;
  const column = game.snake.posArray;
  const head = column[0];
  if (head) {
    const h = cellOf(game.grid, head.x, head.y);
    if (HEAD_CLEARANCE.some((d) => h.c + d.c === cell.c && h.r + d.r === cell.r)) return false;
  }
  for (let i = 1; i < column.length; i++) {
    const entry = column[i];
    if (entry && onCell(game, entry, cell)) return false;
  }
  return !game.letterArray.some((letter) => onCell(game, letter, cell));
}

function onCell(game: SnakeState, position: Vec2, cell: Cell): boolean {
  const at = cellOf(game.grid, position.x, position.y);
  return at.c === cell.c && at.r === cell.r;
}

export function spreadLetters(game: SnakeState, english: string): void {
  // Array.from walks code points, so an accented or wide character is one tile.
  for (const character of Array.from(english)) spawnLetter(game, character);
}

export function spawnLetter(game: SnakeState, character: string): void {
  const tile = instantiate(game.letterPrefab);
  const label = tile.getComponent(Label);
  if (label) {
    label.string = tileText(character);
    label.fontSize = game.blockWidth - 3.5;
    if (character === ' ') label.color = SPACE_TILE_COLOUR;
  }
  tile.setSize(game.blockWidth, game.blockWidth);
  const { x, y } = getRandomPos(game);
  tile.setPosition(x, y);
  game.letterArray.push(tile);
  game.fieldLayer.addChild(tile);
}

export function spawnMonster(game: SnakeState, x?: number, y?: number): void {
  if (game.monsterSpawnCount >= game.level + 10) {
    game.unschedule(game.spawnOnTimer);
    game.monsterSpawnCount = 0;
  }
  let monster = game.monsterPool.get();
  if (monster) monster.getComponent(Monster)?.initCollideEvents();
  else monster = instantiate(game.monsterPrefab);
  game.monsterArray.push(monster);
  game.actorLayer.addChild(monster);
  const at = x === undefined || y === undefined ? getRandomPos(game) : { x, y };
  monster.setPosition(at.x, at.y);
  game.monsterSpawnCount += 1;
}
