/*
 * Loads the mode menu and checks its chequered tiles, the order of the nodes in front of them and
 * the scenes its two buttons open. Every test starts from a menu that has run one frame, and the
 * tile tests look tiles up by their computed positions on a board 18 tiles wide.
 */
import { describe, expect, it } from 'vitest';
import { DARK_GREEN, LIGHT_GREEN } from '../../src/board/grid';
import { Sprite } from '../../src/engine';
import { createTestGame } from '../harness';

const FOUR = ['Mode Buttons', 'Healthy Tip', 'Age Tip', 'Logo'];

function menu(height = 960) {
  const run = createTestGame({ scene: 'main', height });
  run.driver.frame(1 / 60);
  const canvas = run.director.find('Canvas');
  if (!canvas) throw new Error('no Canvas');
  return { ...run, canvas };
}

describe('the mode menu', () => {
  it.each([
    { height: 960, rows: 27, tiles: 486 },
    { height: 1138, rows: 32, tiles: 576 },
  ])(
    'on a 640 x $height screen draws $rows rows, $tiles tiles, under the four nodes',
    ({ height, rows, tiles }) => {
      const { canvas } = menu(height);
      const blocks = canvas.children.filter((n) => n.name === 'Block');
      // A tile is 640 / 18, about 35.56 px, so 960 px hold 27 rows and 27 x 18 = 486 tiles; 1138
      // px hold 32 rows and 576.
      expect(blocks).toHaveLength(tiles);
      // Heights are rounded to hundredths so that tiny floating-point differences do not split a
      // row in two.
      expect(new Set(blocks.map((b) => Math.round(b.y * 100))).size).toBe(rows);
      // the four in front of every tile, the logo on top
      expect(canvas.children.slice(-4).map((n) => n.name)).toEqual(FOUR);
    },
  );

  it('starts the top-left tile light green and alternates from there', () => {
    const { canvas } = menu();
    const side = 640 / 18;
    // Positions count from the screen's centre with y upward: tile (0, 0) lies near (-302.2,
    // 462.2).
    const tileAt = (c: number, r: number) =>
      canvas.children.find(
        (n) =>
          n.name === 'Block' &&
          Math.abs(n.x - (c * side - 320 + side / 2)) < 0.01 &&
          Math.abs(n.y - (480 - r * side - side / 2)) < 0.01,
      );
    const colour = (c: number, r: number) => tileAt(c, r)?.requireComponent(Sprite).color;
    expect(colour(0, 0)).toEqual(LIGHT_GREEN);
    expect(colour(1, 0)).toEqual(DARK_GREEN);
    expect(colour(0, 1)).toEqual(DARK_GREEN);
    expect(colour(1, 1)).toEqual(LIGHT_GREEN);
    expect(tileAt(0, 0)?.width).toBeCloseTo(side, 9);
  });

  it.each([
    { button: 'Snake Mode Button', scene: 'game' },
    { button: 'Catch Mode Button', scene: 'game2' },
  ])('"$button" opens scene "$scene" with a click', ({ button, scene }) => {
    const run = menu();
    expect(run.driver.click(`Canvas/Mode Buttons/${button}`)).toBe(true);
    expect(run.director.sceneName).toBe(scene);
    expect(run.audio.count('click')).toBe(1);
  });
});
