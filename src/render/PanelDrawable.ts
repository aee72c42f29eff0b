/**
 * PanelDrawable: the sub-context view. It shows the picture of the host's
 * open-data context (the WeChat friend ranking, drawn on the shared canvas)
 * over the node's rectangle; where there is no such canvas, an empty dark
 * panel. The canvas is read again at each refresh of the node, so a
 * ranking drawn before the view opens shows as it opens.
 */
import { Graphics, Sprite, Texture } from 'pixi.js';
import type { Node } from '../engine';
import { boxOf } from './placement';

const PANEL_COLOUR = 0x1f2430;
const PANEL_ALPHA = 0.92;

export class PanelDrawable {
  readonly display = new Graphics();
  private key = '';
  private picture: Sprite | null = null;
  private pictureOf: HTMLCanvasElement | null = null;

  update(node: Node, enabled: boolean, shared: HTMLCanvasElement | null = null): void {
    this.display.visible = enabled;
    const box = boxOf(node);
    const key = `${box.left}:${box.top}:${box.width}:${box.height}`;
    if (shared) this.showShared(shared, box);
    else this.dropPicture();
    if (key === this.key) return;
    this.key = key;
    this.display.clear();
    if (box.width <= 0 || box.height <= 0) return;
    const radius = Math.min(16, Math.min(box.width, box.height) / 8);
    this.display
      .roundRect(box.left, box.top, box.width, box.height, radius)
      .fill({ color: PANEL_COLOUR, alpha: PANEL_ALPHA });
  }

  private showShared(canvas: HTMLCanvasElement, box: ReturnType<typeof boxOf>): void {
    if (this.pictureOf !== canvas) {
      this.dropPicture();
      this.picture = new Sprite(Texture.from(canvas));
      this.pictureOf = canvas;
      this.display.addChild(this.picture);
    }
    const picture = this.picture;
    if (!picture) return;
    picture.texture.source.update();
    picture.position.set(box.left, box.top);
    picture.width = box.width;
    picture.height = box.height;
  }

  private dropPicture(): void {
    this.picture?.destroy({ texture: true });
    this.picture = null;
    this.pictureOf = null;
  }

  destroy(): void {
    this.dropPicture();
    this.display.destroy();
  }
}
