/**
 * Ui: draws the green checkerboard over the whole screen once, at start, in
 * the field layer it is given, and lowers the controller's row count to the last row that fits the screen.
 *
 * Tiles use the exact side W / cols (board/checkerboard.ts) so a row fills
 * the width; the actors use the rounded block width, which puts their
 * centres within a fraction of a pixel of the tiles'.
 */
import { type Color, Component, type Node, type Prefab } from '../engine';
import { drawCheckerboard, placeTile } from './checkerboard';
import { DARK_GREEN } from './grid';
import { type RunRules, requireRunRules } from './RunRules';

export class Ui extends Component {
  static override componentName = 'Ui';
  rows = 0;
  cols = 0;
  previousFirstColor: Color = DARK_GREEN;
  blockColor: Color = DARK_GREEN;

  /** `field` is the layer the tiles join, behind everything that moves. */
  constructor(
    readonly blockPrefab: Prefab,
    readonly field: Node,
  ) {
    super();
  }

  get game(): RunRules {
    return requireRunRules(this.node);
  }

  override start(): void {
    this.rows = this.game.rows;
    this.cols = this.game.cols;
    this.drawMovingArea();
  }

  drawMovingArea(): void {
    const game = this.game;
    const { width, height } = this.node;
    const { cols, rows } = this;
    const cutRow = drawCheckerboard(this, {
      width,
      height,
      cols,
      rows,
      colsOffset: game.colsOffset,
      rowsOffset: game.rowsOffset,
    });
    if (cutRow !== null) game.rows = cutRow - 1;
  }

  drawBlock(side: number, x: number, y: number, tint: Color): void {
    placeTile(this.field, this.blockPrefab, side, x, y, tint);
  }
}
