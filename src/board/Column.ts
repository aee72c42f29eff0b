/**
 * Column: what steering and the teammates need of the marching column
 * (`Snake`): its entries, the step it has taken, the one asked for next,
 * and the run's rules it follows. `Snake` implements it and carries the
 * mark; a teammate finds it on "Canvas" by the mark and steering takes it
 * as an argument, so neither imports the column's class.
 */
import { markedComponent, type Node } from '../engine';
import type { RunRules } from './RunRules';

export type Direction = '左' | '右' | '上' | '下';

/** One teammate of the column and the cell centre it stands on. */
export interface ColumnEntry {
  readonly x: number;
  readonly y: number;
  readonly node: Node;
}

/** Marks the component that is the column. */
export const COLUMN: unique symbol = Symbol('Column');

export interface Column {
  readonly [COLUMN]: true;
  readonly game: RunRules;
  /** The column, head first. */
  readonly posArray: readonly ColumnEntry[];
  /** The step last taken; null before the run's first step. */
  readonly dir: Direction | null;
  /** The last horizontal step, which the teammates face on a vertical one. */
  readonly lastDir: Direction | null;
  /** The direction of the next step. */
  dirTemp: Direction | null;
}

/** The column on this node ("Canvas"), or null where none runs. */
export function columnOn(node: Node | null): Column | null {
  return markedComponent<Column>(node, COLUMN);
}
