/**
 * Layout: lines up the node's active children in a row or a column, centred
 * on the node, with `spacing` between them. Hidden children take no room, so
 * showing the first n hearts shows a row of n.
 *
 * The node's own size is left alone unless the resize mode says otherwise:
 *   - `'none'` (the default): the node keeps the size it was given, so a
 *     panel capped at the canvas width stays capped;
 *   - `'container'`: the node's length along the line (its width for a row,
 *     its height for a column) follows the content.
 * The children are placed again only when their number, visibility, size or
 * scale changed; a frame with nothing new costs a comparison and allocates
 * nothing.
 */
import { Component } from './Component';
import type { Node } from './Node';

export type LayoutType = 'horizontal' | 'vertical';
export type LayoutResizeMode = 'none' | 'container';

export interface LayoutOptions {
  type?: LayoutType;
  spacing?: number;
  resizeMode?: LayoutResizeMode;
}

export class Layout extends Component {
  static override componentName = 'Layout';
  readonly type: LayoutType;
  readonly spacing: number;
  resizeMode: LayoutResizeMode;
  /** What the children looked like at the last placing: node, then its length along the line. */
  private readonly placed: Node[] = [];
  private readonly placedLengths: number[] = [];
  private placedChildrenRevision = -1;

  constructor(options: LayoutOptions = {}) {
    super();
    this.type = options.type ?? 'horizontal';
    this.spacing = options.spacing ?? 0;
    this.resizeMode = options.resizeMode ?? 'none';
  }

  override start(): void {
    this.updateLayout();
  }

  override update(): void {
    this.updateLayout();
  }

  /** Places the children again when their number, visibility or sizes changed. */
  updateLayout(): void {
    if (!this.changedSincePlaced()) return;
    this.remember();
    const horizontal = this.type === 'horizontal';
    const count = this.placed.length;
    let total = this.spacing * Math.max(0, count - 1);
    for (let i = 0; i < count; i++) total += this.placedLengths[i] ?? 0;
    let cursor = -total / 2;
    for (let i = 0; i < count; i++) {
      const child = this.placed[i] as Node;
      const length = this.placedLengths[i] ?? 0;
      const centre = cursor + length / 2;
      if (horizontal) child.setPosition(centre, 0);
      else child.setPosition(0, -centre);
      cursor += length + this.spacing;
    }
    if (this.resizeMode !== 'container') return;
    if (horizontal) this.node.width = total;
    else this.node.height = total;
  }

  private lengthOf(child: Node): number {
    return this.type === 'horizontal'
      ? child.width * Math.abs(child.scaleX)
      : child.height * Math.abs(child.scaleY);
  }

  private changedSincePlaced(): boolean {
    const node = this.node;
    if (node.childrenRevision !== this.placedChildrenRevision) return true;
    let shown = 0;
    // an indexed loop: this runs every frame for every layout, and an iterator would be garbage
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Node;
      if (!child.active) continue;
      if (this.placed[shown] !== child || this.placedLengths[shown] !== this.lengthOf(child)) return true;
      shown++;
    }
    return shown !== this.placed.length;
  }

  private remember(): void {
    const node = this.node;
    this.placedChildrenRevision = node.childrenRevision;
    this.placed.length = 0;
    this.placedLengths.length = 0;
    for (const child of node.children) {
      if (!child.active) continue;
      this.placed.push(child);
      this.placedLengths.push(this.lengthOf(child));
    }
  }
}
