/**
 * PanelDrawable: the sub-context view. A browser has no WeChat open-data
 * context to show, so the view is an empty dark panel over the node.
 */
import { Graphics } from 'pixi.js';
import type { Node } from '../engine';
import { placeDisplay, showDisplay } from './display';
import type { Affine } from './transform';

const PANEL_COLOUR = 0x1f2430;
const PANEL_ALPHA = 0.92;

export class PanelDrawable {
  readonly display = new Graphics();
  private width = Number.NaN;
  private height = Number.NaN;
  private anchorX = Number.NaN;
  private anchorY = Number.NaN;
  private enabled = true;

  /** Mirrors the view; the panel is never replaced, so this returns false. */
  update(node: Node, enabled: boolean): boolean {
    this.enabled = enabled;
    if (
      node.width === this.width &&
      node.height === this.height &&
      node.anchorX === this.anchorX &&
      node.anchorY === this.anchorY
    ) {
      return false;
    }
    this.width = node.width;
    this.height = node.height;
    this.anchorX = node.anchorX;
    this.anchorY = node.anchorY;
    this.display.clear();
    if (node.width <= 0 || node.height <= 0) return false;
    const radius = Math.min(16, Math.min(node.width, node.height) / 8);
    this.display
      .roundRect(
        -node.anchorX * node.width,
        (node.anchorY - 1) * node.height,
        node.width,
        node.height,
        radius,
      )
      .fill({ color: PANEL_COLOUR, alpha: PANEL_ALPHA });
    return false;
  }

  place(world: Affine, alpha: number, shown: boolean): void {
    placeDisplay(this.display, world);
    showDisplay(this.display, alpha, shown && this.enabled);
  }

  destroy(): void {
    this.display.destroy();
  }
}
