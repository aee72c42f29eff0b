/**
 * Steering the column: keys (W, A, S, D and the arrows), the four arrow
 * buttons and the joystick all come down to one request for the next
 * step's direction, under one rule. A request is ignored while the run is
 * paused or lost, and refused when it would turn the column straight back
 * over the step it has just taken, unless the column is a single teammate.
 */
import { KeyCode, type KeyEvent } from '../engine';
import type { Column, Direction } from './Column';

const OPPOSITE: Readonly<Record<Direction, Direction>> = { 左: '右', 右: '左', 上: '下', 下: '上' };

export const keyDirections: ReadonlyMap<number, Direction> = new Map<number, Direction>([
  [KeyCode.KEY_A, '左'],
  [KeyCode.ARROW_LEFT, '左'],
  [KeyCode.KEY_W, '上'],
  [KeyCode.ARROW_UP, '上'],
  [KeyCode.KEY_D, '右'],
  [KeyCode.ARROW_RIGHT, '右'],
  [KeyCode.KEY_S, '下'],
  [KeyCode.ARROW_DOWN, '下'],
]);

/**
 * The rule looks at `dir`, the step already taken, not at a pending
 * request: requests between two steps overwrite each other, but none of
 * them can reverse the last step.
 */
export function requestDirection(column: Column, direction: Direction): void {
  const game = column.game;
  if (game.isLost || game.isPaused) return;
  if (column.dir === OPPOSITE[direction] && column.posArray.length !== 1) return;
  column.dirTemp = direction;
}

export function onKeyDown(column: Column, event: KeyEvent): void {
  const direction = keyDirections.get(event.keyCode);
  if (direction) requestDirection(column, direction);
}
