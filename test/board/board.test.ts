/*
 * Checks the board from two sides: the tiles that a started game puts in its node tree, and the
 * grid functions that turn cells into canvas points and back. Points are measured from the middle
 * of the canvas with y growing upwards, while row 0 is the top row. The tiles stand at the exact
 * side of 640 / 18, but the grid rounds that side to 35.56, so expected positions from one half
 * don't fit the other.
 */
import { describe, expect, it } from 'vitest';
import {
  cellCentre,
  cellOf,
  DARK_GREEN,
  gridMetrics,
  insidePlayingArea,
  LIGHT_GREEN,
} from '../../src/board/grid';
import { Sprite } from '../../src/engine';
import { Game } from '../../src/game/Game';
import { createTestGame, drawOrder } from '../harness';

function tiles(height: number) {
  const { director } = createTestGame({ height });
  const canvas = director.find('Canvas');
  if (!canvas) throw new Error('no Canvas');
  return {
    canvas,
    game: canvas.requireComponent(Game),
    blocks: drawOrder(canvas).filter((c) => c.name === 'Block'),
  };
}

describe('the checkerboard', () => {
  // `rows` is one less than the rows drawn: 486 tiles are 27 rows of 18 with `rows` at 26, and 576
  // are 32 rows with `rows` at 31.
  it.each([
    { height: 960, count: 486, rows: 26 },
    { height: 1138, count: 576, rows: 31 },
  ])('a 640 x $height canvas draws $count tiles and lowers rows to $rows', ({ height, count, rows }) => {
    const { game, blocks } = tiles(height);
    expect(blocks).toHaveLength(count);
    expect(game.rows).toBe(rows);
  });

  // About 309 rows would fit into 11,000, so the cap decides; here `rows` equals the number of
  // rows drawn.
  it('keeps rows at 300 on a canvas taller than 300 tile sides', () => {
    const { game, blocks } = tiles(11_000);
    expect(game.rows).toBe(300);
    expect(blocks).toHaveLength(300 * 18);
  });

  it.each([
    { c: 0, r: 0, colour: LIGHT_GREEN },
    { c: 1, r: 0, colour: DARK_GREEN },
    { c: 0, r: 1, colour: DARK_GREEN },
    { c: 1, r: 1, colour: LIGHT_GREEN },
  ])('tints cell ($c, $r) and its inner square alike', ({ c, r, colour }) => {
    const { blocks } = tiles(960);
    const side = 640 / 18;
    // Cell (1, 0) is looked for at x = 35.556 - 320 + 17.778 = -266.667; the tight tolerance would
    // miss a tile placed with the rounded side.
    const block = blocks.find(
      (b) =>
        Math.abs(b.x - (c * side - 320 + side / 2)) < 1e-6 &&
        Math.abs(b.y - (480 - r * side - side / 2)) < 1e-6,
    );
    expect(block?.getComponent(Sprite)?.color).toEqual(colour);
    expect(block?.children[0]?.getComponent(Sprite)?.color).toEqual(colour);
    expect(block?.width).toBeCloseTo(side, 9);
  });
});

describe('grid geometry', () => {
  const grid = gridMetrics(640, 960, 18);

  it('rounds the block width to two decimals', () => {
    expect(grid.blockWidth).toBe(35.56);
  });

  it.each([
    { c: 17, r: 0, x: 302.3, inside: true },
    { c: 18, r: 0, x: 337.86, inside: false },
    { c: -1, r: 0, x: -337.78, inside: false },
  ])('column $c has its centre at x = $x (inside: $inside)', ({ c, r, x, inside }) => {
    const centre = cellCentre(grid, c, r);
    expect(centre.x).toBeCloseTo(x, 2);
    expect(insidePlayingArea(grid, centre.x, centre.y)).toBe(inside);
  });

  // Row 26 lies at 480 - 17.78 - 26 * 35.56 = -462.34, still above the lower edge at -480.
  it.each([
    { r: 26, y: -462.34, inside: true },
    { r: 27, y: -497.9, inside: false },
  ])('row $r has its centre at y = $y', ({ r, y, inside }) => {
    const centre = cellCentre(grid, 0, r);
    expect(centre.y).toBeCloseTo(y, 2);
    expect(insidePlayingArea(grid, centre.x, centre.y)).toBe(inside);
  });

  // The loops also take in the ring of cells just outside the playing area.
  it('finds every cell back from its centre', () => {
    for (let c = -1; c <= 18; c++) {
      for (let r = -1; r <= 27; r++) {
        const { x, y } = cellCentre(grid, c, r);
        expect(cellOf(grid, x, y)).toEqual({ c, r });
      }
    }
  });
});
