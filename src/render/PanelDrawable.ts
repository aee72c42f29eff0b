/**
 * PanelDrawable: the sub-context view. It shows the picture of the host's
 * open-data context (the WeChat friend ranking, drawn on the shared canvas)
 * over the node's rectangle, above a dark panel; where there is no such
 * canvas, the empty dark panel alone. The canvas is read again at each
 * refresh of the node, so a ranking drawn before the view opens shows as it
 * opens.
 */
import { Graphics, Sprite, Texture } from 'pixi.js';
import type { Node } from '../engine';
import { placeDisplay, showDisplay } from './display';
import type { Affine } from './transform';

const PANEL_COLOUR = 0x1f2430;
const PANEL_ALPHA = 0.92;

export class PanelDrawable {
  readonly display = new Graphics();
  /** The shared canvas's picture, when the host has one. */
  picture: Sprite | null = null;
  private pictureOf: HTMLCanvasElement | null = null;
  private width = Number.NaN;
  private height = Number.NaN;
  private anchorX = Number.NaN;
  private anchorY = Number.NaN;
  private enabled = true;

  /** Mirrors the view; returns true when the picture came or went. */
  update(node: Node, enabled: boolean, shared: HTMLCanvasElement | null = null): boolean {
    this.enabled = enabled;
    const changed = shared !== this.pictureOf;
    if (shared) this.showShared(shared);
    else this.dropPicture();
    if (
      node.width === this.width &&
      node.height === this.height &&
      node.anchorX === this.anchorX &&
      node.anchorY === this.anchorY
    ) {
      return changed;
    }
    this.width = node.width;
    this.height = node.height;
    this.anchorX = node.anchorX;
    this.anchorY = node.anchorY;
    this.display.clear();
    if (node.width <= 0 || node.height <= 0) return changed;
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
    return changed;
  }

  place(world: Affine, alpha: number, shown: boolean): void {
    placeDisplay(this.display, world);
    showDisplay(this.display, alpha, shown && this.enabled);
    const picture = this.picture;
    if (!picture) return;
    const width = Math.max(0, this.width);
    const height = Math.max(0, this.height);
    const source = picture.texture.orig;
    placeDisplay(
      picture,
      world,
      source.width > 0 ? width / source.width : 0,
      source.height > 0 ? height / source.height : 0,
      -this.anchorX * width,
      (this.anchorY - 1) * height,
    );
    showDisplay(picture, alpha, shown && this.enabled);
  }

  private showShared(canvas: HTMLCanvasElement): void {
    if (this.pictureOf !== canvas) {
      this.dropPicture();
      this.picture = new Sprite(Texture.from(canvas));
      this.pictureOf = canvas;
    }
    this.picture?.texture.source.update();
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
