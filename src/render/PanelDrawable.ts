/**
 * PanelDrawable: the sub-context view. A browser has no WeChat open-data
 * context to show, so the view is an empty dark panel over the node.
 */
import { Graphics } from 'pixi.js';
import type { Node } from '../engine';
import { boxOf } from './placement';

const PANEL_COLOUR = 0x1f2430;
const PANEL_ALPHA = 0.92;

export class PanelDrawable {
  readonly display = new Graphics();
  private key = '';

  update(node: Node, enabled: boolean): void {
    this.display.visible = enabled;
    const box = boxOf(node);
    const key = `${box.left}:${box.top}:${box.width}:${box.height}`;
    if (key === this.key) return;
    this.key = key;
    this.display.clear();
    if (box.width <= 0 || box.height <= 0) return;
    const radius = Math.min(16, Math.min(box.width, box.height) / 8);
    this.display
      .roundRect(box.left, box.top, box.width, box.height, radius)
      .fill({ color: PANEL_COLOUR, alpha: PANEL_ALPHA });
  }

  destroy(): void {
    this.display.destroy();
  }
}
