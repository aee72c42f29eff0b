/**
 * Ui: draws the green checkerboard over the whole screen once, at start, and
 * lowers the controller's row count to the last row that fits the screen.
 *
 * Tiles use the exact side W / cols so a row fills the width; the actors use
 * the rounded block width, which puts their centres within a fraction of a
 * pixel of the tiles'.
 */
import { type Color, Component, instantiate, type Prefab, Sprite, sameColor } from '../engine';
import { DARK_GREEN, LIGHT_GREEN } from './grid';
import { type RunRules, requireRunRules } from './RunRules';

export class Ui extends Component {
  static override componentName = 'Ui';
  rows = 0;
  cols = 0;
  previousFirstColor: Color = DARK_GREEN;
  blockColor: Color = DARK_GREEN;

  constructor(readonly blockPrefab: Prefab) {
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
    const width = Math.round(this.node.width);
    const height = Math.round(this.node.height);
    const side = width / this.cols;
    for (let i = game.colsOffset; i < this.cols; i++) {
      if (sameColor(this.previousFirstColor, DARK_GREEN)) {
        this.blockColor = DARK_GREEN;
        this.previousFirstColor = LIGHT_GREEN;
      } else {
        this.blockColor = LIGHT_GREEN;
        this.previousFirstColor = DARK_GREEN;
      }
      for (let s = game.rowsOffset; s < this.rows; s++) {
        const x = i * side - width / 2 + side / 2;
        const y = height / 2 - s * side - side / 2;
        if (y <= -height / 2) {
          game.rows = s - 1;
          break;
        }
        this.blockColor = sameColor(this.blockColor, DARK_GREEN) ? LIGHT_GREEN : DARK_GREEN;
        this.drawBlock(side, x, y, this.blockColor);
      }
    }
  }

  drawBlock(side: number, x: number, y: number, tint: Color): void {
    const block = instantiate(this.blockPrefab);
    block.setSize(side, side);
    const sprite = block.getComponent(Sprite);
    if (sprite) sprite.color = tint;
    const child = block.children[0]?.getComponent(Sprite);
    if (child) child.color = tint;
    this.node.addChild(block);
    block.setPosition(x, y);
  }
}
