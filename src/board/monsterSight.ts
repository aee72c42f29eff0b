/**
 * What a monster sees of the column and where it may walk: distances in
 * whole cells between its cell and a teammate's, the victim rule, and the
 * edge limits of the four one-cell moves. Positions are cell centres, so a
 * difference of centres divided by the block width is a whole number of
 * cells (rounded, to swallow the fractions of a pixel of the rounded width).
 */
import type { Vec2 } from '../engine';
import type { ColumnEntry } from './Column';

export type Move = 'up' | 'down' | 'left' | 'right';

/** Columns from a to b, counted to the right. */
export function columnsBetween(a: Vec2, b: Vec2, blockWidth: number): number {
  return Math.round((b.x - a.x) / blockWidth) || 0;
}

/** Rows from a to b, counted upwards on the screen. */
export function rowsBetween(a: Vec2, b: Vec2, blockWidth: number): number {
  return Math.round((b.y - a.y) / blockWidth) || 0;
}

/** Within k cells: at most k columns and at most k rows apart (diagonals count). */
export function withinCells(a: Vec2, b: Vec2, k: number, blockWidth: number): boolean {
  return Math.abs(columnsBetween(a, b, blockWidth)) <= k && Math.abs(rowsBetween(a, b, blockWidth)) <= k;
}

/** On the same cell or on one of the four cells that share a side with it. */
export function besideOrOn(a: Vec2, b: Vec2, blockWidth: number): boolean {
  const dc = Math.abs(columnsBetween(a, b, blockWidth));
  const dr = Math.abs(rowsBetween(a, b, blockWidth));
  return dc + dr <= 1;
}

/** Some teammate within `cells` of the monster. */
export function isPersonNear(at: Vec2, column: readonly ColumnEntry[], cells: number, bw: number): boolean {
  for (const entry of column) if (withinCells(at, entry, cells, bw)) return true;
  return false;
}

/** Some teammate on the monster's cell or beside it (not diagonally). */
export function isPersonClose(at: Vec2, column: readonly ColumnEntry[], bw: number): boolean {
  for (const entry of column) if (besideOrOn(at, entry, bw)) return true;
  return false;
}

/**
 * The victim's index in the column, or -1: the first teammate after the
 * head within one cell (diagonals included), since the head is never bitten
 * while it has followers; a lone head is bitten when it is within one cell.
 */
export function victimIndex(at: Vec2, column: readonly ColumnEntry[], bw: number): number {
  if (column.length === 1) return column[0] && withinCells(at, column[0], 1, bw) ? 0 : -1;
  for (let i = 1; i < column.length; i++) {
    const entry = column[i];
    if (entry && withinCells(at, entry, 1, bw)) return i;
  }
  return -1;
}

/**
 * Whether a move's target centre stays more than one block width inside
 * the screen's edge. W and H are the canvas size, the origin its centre.
 */
export function moveAllowed(move: Move, target: Vec2, width: number, height: number, bw: number): boolean {
  switch (move) {
    case 'up':
      return target.y < height / 2 - bw;
    case 'down':
      return target.y > -height / 2 + bw;
    case 'left':
      return target.x > -width / 2 + bw;
    case 'right':
      return target.x < width / 2 - bw;
  }
}
