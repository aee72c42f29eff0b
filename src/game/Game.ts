/**
 * Game: the snake-mode controller on "Canvas". It owns one visit of scene
 * "game": the start-up behind the menu, the choice of a difficulty, the run
 * and its end.
 */
import { Component } from '../engine';
import { config } from '../board/config';
import { roundTo } from '../engine/math';

export class Game extends Component {
  static override componentName = 'Game';

  rows: number = config.rows;
  cols: number = config.cols;
  rowsOffset: number = config.rowsOffset;
  colsOffset: number = config.colsOffset;
  canvasWidth = 0;
  canvasHeight = 0;
  blockWidth = 0;

  override start(): void {
    this.canvasWidth = Math.round(this.node.width);
    this.canvasHeight = Math.round(this.node.height);
    this.blockWidth = roundTo(this.canvasWidth / this.cols, 2);
  }
}
