/**
 * The green checkerboard drawn behind the snake mode's board (`Ui`) and the
 * mode menu (`MainUi`): one loop and one tile for both.
 *
 * Tiles use the exact side W / cols so a row fills the width. Each column
 * starts on the green the previous column did not, and the tiles of a
 * column alternate; a column ends at the last tile above the bottom edge.
 */
import { type Color, instantiate, type Node, type Prefab, Sprite, sameColor } from '../engine';
import { DARK_GREEN, LIGHT_GREEN } from './grid';

/** The drawing's state, kept on the component that draws. */
export interface CheckerboardPainter {
  /** The colour that decides the next column's first tile. */
  previousFirstColor: Color;
  /** The colour of the tile being drawn. */
  blockColor: Color | null;
  drawBlock(side: number, x: number, y: number, tint: Color): void;
}

export interface CheckerboardArea {
  /** The screen, in design pixels (rounded to whole pixels here). */
  readonly width: number;
  readonly height: number;
  readonly cols: number;
  readonly rows: number;
  readonly colsOffset: number;
  readonly rowsOffset: number;
}

const otherGreen = (tint: Color): Color => (sameColor(tint, DARK_GREEN) ? LIGHT_GREEN : DARK_GREEN);

/**
 * Draws the board through `painter.drawBlock`, centred on the node's origin.
 * Returns the first row whose tile would cross the bottom edge, or null
 * when every row fits.
 */
export function drawCheckerboard(painter: CheckerboardPainter, area: CheckerboardArea): number | null {
  const width = Math.round(area.width);
  const height = Math.round(area.height);
  const side = width / area.cols;
  let cutRow: number | null = null;
  for (let i = area.colsOffset; i < area.cols; i++) {
    const darkFirst = sameColor(painter.previousFirstColor, DARK_GREEN);
    let tint = darkFirst ? DARK_GREEN : LIGHT_GREEN;
    painter.blockColor = tint;
    painter.previousFirstColor = darkFirst ? LIGHT_GREEN : DARK_GREEN;
    for (let s = area.rowsOffset; s < area.rows; s++) {
      const x = i * side - width / 2 + side / 2;
      const y = height / 2 - s * side - side / 2;
      if (y <= -height / 2) {
        cutRow = s;
        break;
      }
      tint = otherGreen(tint);
      painter.blockColor = tint;
      painter.drawBlock(side, x, y, tint);
    }
  }
  return cutRow;
}

/** One tile: `prefab` sized to the side, its sprite and first child's sprite tinted, added to `parent` at (x, y). */
export function placeTile(
  parent: Node,
  prefab: Prefab,
  side: number,
  x: number,
  y: number,
  tint: Color,
): void {
  const block = instantiate(prefab);
  block.setSize(side, side);
  const sprite = block.getComponent(Sprite);
  if (sprite) sprite.color = tint;
  const child = block.children[0]?.getComponent(Sprite);
  if (child) child.color = tint;
  parent.addChild(block);
  block.setPosition(x, y);
}
