/**
 * NodeView: the display object of one node. Its container carries the
 * node's transform, opacity and visibility; its first child is a layer with
 * the node's drawables (sub-context panel, sprite, label, bottom to top),
 * and the containers of the node's children follow in sibling order, so a
 * parent draws under its children and later siblings draw in front.
 */
import { Container } from 'pixi.js';
import { Label, type Node, Sprite, SubContextView } from '../engine';
import type { DrawContext } from './DrawContext';
import { LabelDrawable } from './LabelDrawable';
import { PanelDrawable } from './PanelDrawable';
import { placementOf } from './placement';
import { SpriteDrawable } from './SpriteDrawable';

export class NodeView {
  readonly container = new Container();
  /** The node's revision this view last mirrored; -1 before the first time. */
  revision = -1;
  childrenRevision = -1;
  /** The renderer's pass that last reached this view; an older one means the node left the tree. */
  pass = 0;
  /** The renderer's resolution epoch the text was last drawn for. */
  epoch = 0;
  private readonly layer = new Container();
  private panel: PanelDrawable | null = null;
  private sprite: SpriteDrawable | null = null;
  private label: LabelDrawable | null = null;

  constructor(
    readonly node: Node,
    private readonly context: DrawContext,
  ) {
    this.container.label = node.name;
    this.container.addChild(this.layer);
  }

  /** Mirrors the node's own fields and drawables. */
  refresh(): void {
    const node = this.node;
    const place = placementOf(node);
    const c = this.container;
    c.visible = place.visible;
    c.alpha = place.alpha;
    c.position.set(place.x, place.y);
    c.scale.set(place.scaleX, place.scaleY);
    c.angle = place.angle;
    this.container.label = node.name;
    this.refreshDrawables();
  }

  private refreshDrawables(): void {
    const node = this.node;
    const view = node.getComponent(SubContextView);
    const sprite = node.getComponent(Sprite);
    const label = node.getComponent(Label);
    if (view) {
      this.panel ??= this.addDrawable(new PanelDrawable(), 0);
      this.panel.update(node, view.enabled, this.context.sharedCanvas());
    } else this.panel = this.drop(this.panel);
    if (sprite) {
      this.sprite ??= this.addDrawable(new SpriteDrawable(this.context), this.panel ? 1 : 0);
      this.sprite.update(node, sprite);
    } else this.sprite = this.drop(this.sprite);
    if (label) {
      this.label ??= this.addDrawable(new LabelDrawable(this.context), this.layer.children.length);
      this.label.update(node, label);
    } else this.label = this.drop(this.label);
  }

  private addDrawable<T extends { display: Container }>(drawable: T, index: number): T {
    this.layer.addChildAt(drawable.display, Math.min(index, this.layer.children.length));
    return drawable;
  }

  private drop(drawable: { destroy(): void } | null): null {
    drawable?.destroy();
    return null;
  }

  /** Puts the children's containers after the drawable layer, in this order, and nothing else. */
  placeChildren(children: readonly Container[]): void {
    const c = this.container;
    // dropping the departed first leaves the rest mostly in order, so a removal costs one pass
    const wanted = new Set(children);
    for (let i = c.children.length - 1; i >= 1; i--) {
      const child = c.children[i];
      if (child && !wanted.has(child)) c.removeChildAt(i);
    }
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child && c.children[i + 1] !== child) c.addChildAt(child, i + 1);
    }
    const extra = c.children.length - (children.length + 1);
    if (extra > 0) c.removeChildren(children.length + 1);
  }

  destroy(): void {
    this.panel?.destroy();
    this.sprite?.destroy();
    this.label?.destroy();
    this.layer.destroy();
    this.container.destroy({ children: false });
  }
}
