/**
 * Grid geometry shared by the board, the column, the monsters and the
 * controller: block width, cell centres and the way back from a centre to
 * its cell. Positions are design pixels from the centre of "Canvas", y up.
 */
import { color, roundTo } from '../engine';

export interface Cell {
  c: number;
  r: number;
}

export interface GridMetrics {
  /** Canvas width W, whole pixels. */
  readonly width: number;
  /** Canvas height H, whole pixels. */
  readonly height: number;
  /** W / cols rounded to two decimals (35.56 on 640). */
  readonly blockWidth: number;
}

export const DARK_GREEN = color(88, 180, 75, 220);
export const LIGHT_GREEN = color(99, 199, 77, 220);

/** W, H and the block width as every component computes them at its start. */
export function gridMetrics(canvasWidth: number, canvasHeight: number, cols: number): GridMetrics {
  const width = Math.round(canvasWidth);
  const height = Math.round(canvasHeight);
  return { width, height, blockWidth: roundTo(width / cols, 2) };
}

export function cellCentre(grid: GridMetrics, c: number, r: number): { x: number; y: number } {
  const b = grid.blockWidth;
  return { x: c * b - grid.width / 2 + b / 2, y: grid.height / 2 - r * b - b / 2 };
}

export function cellOf(grid: GridMetrics, x: number, y: number): Cell {
  return { c: columnOf(grid, x), r: rowOf(grid, y) };
}

// "|| 0" folds -0 into 0, so cells compare equal whatever the sign.
function columnOf(grid: GridMetrics, x: number): number {
  const b = grid.blockWidth;
  return Math.round((x + grid.width / 2 - b / 2) / b) || 0;
}

function rowOf(grid: GridMetrics, y: number): number {
  const b = grid.blockWidth;
  return Math.round((grid.height / 2 - b / 2 - y) / b) || 0;
}

/** Whether two points lie in one cell; asked of every letter at every step, so it makes no cells. */
export function sameCell(
  grid: GridMetrics,
  a: { x: number; y: number },
  b: { x: number; y: number },
): boolean {
  return columnOf(grid, a.x) === columnOf(grid, b.x) && rowOf(grid, a.y) === rowOf(grid, b.y);
}

/** Inside while −W/2 ≤ x ≤ W/2 and −H/2 ≤ y ≤ H/2. */
export function insidePlayingArea(grid: GridMetrics, x: number, y: number): boolean {
  return x >= -grid.width / 2 && x <= grid.width / 2 && y >= -grid.height / 2 && y <= grid.height / 2;
}
