/**
 * Layout: lines up the node's active children in a row or a column, centred
 * on the node, with `spacing` between them; the node's size follows its
 * content. Hidden children take no room, so showing the first n hearts
 * shows a row of n.
 */
import { Component } from './Component';

export type LayoutType = 'horizontal' | 'vertical';

export interface LayoutOptions {
  type?: LayoutType;
  spacing?: number;
}

export class Layout extends Component {
  static override componentName = 'Layout';
  readonly type: LayoutType;
  readonly spacing: number;
  private signature = '';

  constructor(options: LayoutOptions = {}) {
    super();
    this.type = options.type ?? 'horizontal';
    this.spacing = options.spacing ?? 0;
  }

  override start(): void {
    this.updateLayout();
  }

  override update(): void {
    this.updateLayout();
  }

  /** Places the children again when their number, visibility or sizes changed. */
  updateLayout(): void {
    const shown = this.node.children.filter((c) => c.active);
    const signature = shown.map((c) => `${c.id}:${c.width}x${c.height}`).join(',');
    if (signature === this.signature) return;
    this.signature = signature;
    const horizontal = this.type === 'horizontal';
    const sizes = shown.map((c) =>
      horizontal ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY),
    );
    const total = sizes.reduce((sum, s) => sum + s, 0) + this.spacing * Math.max(0, shown.length - 1);
    let cursor = -total / 2;
    shown.forEach((child, i) => {
      const size = sizes[i] ?? 0;
      const centre = cursor + size / 2;
      if (horizontal) child.setPosition(centre, 0);
      else child.setPosition(0, -centre);
      cursor += size + this.spacing;
    });
    if (horizontal) this.node.width = total;
    else this.node.height = total;
  }
}
