/** The grid every actor of the snake mode stands on. `rows` is an upper bound: the board lowers it to the screen. */
export const config = {
  rows: 300,
  cols: 18,
  rowsOffset: 0,
  colsOffset: 0,
} as const;
