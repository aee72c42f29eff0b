/**
 * PanelDrawable: the sub-context view. It shows the picture of the host's
 * open-data context (the WeChat friend ranking, drawn on the shared canvas)
 * over the node's rectangle, above a dark panel; where there is no such
 * canvas, the empty dark panel alone. The canvas is read again at each
 * refresh of the node, so a ranking drawn before the view opens shows as it
 * opens, and again now and then while it is shown (`refreshPicture`): on
 * the real host the friends' scores arrive, and the ranking is drawn, some
 * time after the view opened.
 */
import { CanvasSource, Graphics, type ICanvas, Sprite, Texture } from 'pixi.js';
import type { Node } from '../engine';
import { DisplayPlacement, type Placing } from './display';

const PANEL_COLOUR = 0x1f2430;
const PANEL_ALPHA = 0.92;

export class PanelDrawable {
  readonly display = new Graphics();
  private readonly placement = new DisplayPlacement(this.display);
  /** The shared canvas's picture, when the host has one, stretched over the node's rectangle. */
  picture: Sprite | null = null;
  private pictured: DisplayPlacement | null = null;
  private pictureOf: ICanvas | null = null;
  private width = Number.NaN;
  private height = Number.NaN;
  private anchorX = Number.NaN;
  private anchorY = Number.NaN;

  /** Mirrors the view; returns true when the picture came or went. */
  update(node: Node, enabled: boolean, shared: ICanvas | null = null): boolean {
    this.placement.enabled = enabled;
    if (this.pictured) this.pictured.enabled = enabled;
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

  place(view: Placing): void {
    this.placement.place(view);
    const picture = this.picture;
    const pictured = this.pictured;
    if (!picture || !pictured) return;
    const width = Math.max(0, this.width);
    const height = Math.max(0, this.height);
    const source = picture.texture.orig;
    pictured.scaleX = source.width > 0 ? width / source.width : 0;
    pictured.scaleY = source.height > 0 ? height / source.height : 0;
    pictured.offsetX = -this.anchorX * width;
    pictured.offsetY = (this.anchorY - 1) * height;
    pictured.place(view);
  }

  /**
   * Takes the shared canvas's picture again while the view is on screen;
   * true when it did, so the frame is drawn.
   */
  refreshPicture(): boolean {
    const picture = this.picture;
    if (!picture?.visible || !picture.parent) return false;
    picture.texture.source.update();
    return true;
  }

  private showShared(canvas: ICanvas): void {
    if (this.pictureOf !== canvas) {
      this.dropPicture();
      // named as a canvas: a host's own canvas (WeChat's) is no HTMLCanvasElement for Pixi to recognise
      this.picture = new Sprite(new Texture({ source: new CanvasSource({ resource: canvas }) }));
      this.pictured = new DisplayPlacement(this.picture);
      this.pictured.enabled = this.placement.enabled;
      this.pictureOf = canvas;
    }
    this.picture?.texture.source.update();
  }

  private dropPicture(): void {
    this.picture?.destroy({ texture: true });
    this.picture = null;
    this.pictured = null;
    this.pictureOf = null;
  }

  destroy(): void {
    this.dropPicture();
    this.display.destroy();
  }
}
