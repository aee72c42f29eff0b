/**
 * Putting a node's composed transform, opacity and visibility on one Pixi
 * object that draws it, with the drawable's own scale and offset folded in.
 * An unturned or merely turned transform is set on the object's fields
 * directly, a skewed one through Pixi's decomposition, and the composed
 * matrix is put on the object and marked current, so Pixi does not work it
 * out again. An object hidden a second time is hidden at no opacity, which
 * Pixi updates in place, rather than made invisible, which rebuilds its draw
 * list. A placement remembers what it last set rather than reading Pixi back
 * and reads its numbers from fields rather than arguments, so nothing is
 * boxed or allocated (see docs/renderer.md).
 */
import type { Container } from 'pixi.js';
import type { Affine } from './transform';

/**
 * How Pixi knows its local matrix is current: the container's change count
 * when the matrix was last worked out from position, scale, turn and skew.
 * Internal to Pixi (8.23, pinned); should it change, Pixi works the matrix
 * out again from those fields, which stay set, and only the saving is lost.
 */
interface LocalTransformCache {
  _didLocalTransformChangeId: number;
  _didContainerChangeTick: number;
}

/** What a node's view composed for it: where its objects are placed from. */
export interface Placing {
  readonly world: Affine;
  readonly alpha: number;
  readonly shown: boolean;
}

export class DisplayPlacement {
  /** The drawable's own scale and offset, in the node's space: world · translate(offset) · scale. */
  scaleX = 1;
  scaleY = 1;
  offsetX = 0;
  offsetY = 0;
  /** The drawable's own opacity (its colour's), times the node's. */
  alpha = 1;
  /** False hides the object whatever the node's visibility. */
  enabled = true;
  /** What was last put on the object. */
  private rotation = 0;
  /** The linear part of the matrix last put, whose turn, scale and skew the object holds. */
  private lastA = Number.NaN;
  private lastB = Number.NaN;
  private lastC = Number.NaN;
  private lastD = Number.NaN;
  private skewed = false;
  private shownAlpha = 1;
  private visible = true;
  /** Whether the node and the drawable show it now. */
  private shown = true;
  private hiddenOnce = false;
  /**
   * Hidden by no opacity rather than by visibility: Pixi rebuilds the draw
   * list of the object's layer at every change of visibility, and only
   * updates the object at a change of opacity.
   */
  private fades = false;

  constructor(public display: Container) {}

  /** Follows a new Pixi object, which starts unturned, unskewed, opaque and shown. */
  replace(display: Container): void {
    this.display = display;
    this.rotation = 0;
    this.lastA = Number.NaN;
    this.skewed = false;
    this.shownAlpha = 1;
    this.visible = true;
    this.shown = true;
  }

  place(view: Placing): void {
    const display = this.display;
    const m = view.world;
    const kx = this.scaleX;
    const ky = this.scaleY;
    const ox = this.offsetX;
    const oy = this.offsetY;
    const a = m.a * kx;
    const b = m.b * kx;
    const c = m.c * ky;
    const d = m.d * ky;
    const tx = m.tx + m.a * ox + m.c * oy;
    const ty = m.ty + m.b * ox + m.d * oy;
    // Pixi's matrix is the one composed here: it is put there at once, and
    // marked current once the fields below are set, so Pixi does not work it
    // out again from them
    const lt = display.localTransform;
    lt.a = a;
    lt.b = b;
    lt.c = c;
    lt.d = d;
    lt.tx = tx;
    lt.ty = ty;
    display.position.set(tx, ty);
    // an object that only moved keeps the turn, scale and skew it holds
    if (a !== this.lastA || b !== this.lastB || c !== this.lastC || d !== this.lastD) {
      this.lastA = a;
      this.lastB = b;
      this.lastC = c;
      this.lastD = d;
      if (b === 0 && c === 0) {
        display.scale.set(a, d);
        this.unturn();
      } else {
        const scaleX = Math.sqrt(a * a + b * b);
        if (scaleX > 0 && Math.abs(a * c + b * d) <= 1e-9 * (scaleX * scaleX + c * c + d * d)) {
          // the columns stay square to each other: a turn and a scale, the second possibly mirrored
          const rotation = Math.atan2(b, a);
          if (rotation !== this.rotation) {
            this.rotation = rotation;
            display.rotation = rotation;
          }
          display.scale.set(scaleX, (a * d - b * c) / scaleX);
          this.unskew();
        } else {
          // decomposing only reads the matrix: the fields follow it, it stays as put
          display.setFromMatrix(lt);
          this.rotation = display.rotation;
          this.skewed = true;
        }
      }
    }
    const shown = view.shown && this.enabled;
    if (shown !== this.shown) {
      this.shown = shown;
      // back from hiding, it flickers (a health bar at every hit): from now on it hides by opacity
      if (shown && this.hiddenOnce) this.fades = true;
      if (!shown) this.hiddenOnce = true;
    }
    const alpha = shown || !this.fades ? view.alpha * this.alpha : 0;
    if (alpha !== this.shownAlpha) {
      this.shownAlpha = alpha;
      display.alpha = alpha;
    }
    const visible = shown || this.fades;
    if (visible !== this.visible) {
      this.visible = visible;
      display.visible = visible;
    }
    const cache = display as unknown as LocalTransformCache;
    cache._didLocalTransformChangeId = cache._didContainerChangeTick;
  }

  private unturn(): void {
    if (this.rotation !== 0) {
      this.rotation = 0;
      this.display.rotation = 0;
    }
    this.unskew();
  }

  private unskew(): void {
    if (!this.skewed) return;
    this.skewed = false;
    this.display.skew.set(0, 0);
  }
}
