/**
 * DisplayOrder: where each Pixi object of the mirror sits. Objects stand in
 * one flat list in tree order (a parent under its children, later siblings
 * in front), except that a run of sibling subtrees that has not changed for
 * a while and draws many objects (the board's tiles) moves into a static
 * layer: a Pixi render group of its own, whose instructions Pixi keeps from
 * frame to frame, so a redraw caused by a walker or a label elsewhere does
 * not collect, batch or upload the tiles again. When anything in a layer
 * changes the layer is taken apart at once, and formed again once the run
 * has been calm for a while.
 *
 * The order is arranged again only when the tree's structure or a layer's
 * calm changed; arranging reuses its arrays, and moves in Pixi only what is
 * out of place.
 */
import { Container } from 'pixi.js';
import type { NodeView } from './NodeView';

/** Passes without a change before a run of siblings counts as static. */
export const CALM_PASSES = 30;

/** A static layer is worth its render group from this many objects on. */
export const LAYER_MIN_OBJECTS = 64;

class StaticLayer {
  readonly container = new Container({ isRenderGroup: true });
  readonly members: Container[] = [];
  first: NodeView | null = null;
  last: NodeView | null = null;
  filledPass = -1;
  usedPass = -1;

  constructor() {
    this.container.label = 'static layer';
  }
}

export class DisplayOrder {
  private readonly order: Container[] = [];
  private readonly layers = new Map<NodeView, StaticLayer>();
  private readonly wanted = new Set<Container>();
  private pass = 0;

  constructor(private readonly world: Container) {}

  get layerCount(): number {
    return this.layers.size;
  }

  /** Puts every object of the tree under `root` in place for this pass. */
  arrange(root: NodeView | null, pass: number): void {
    this.pass = pass;
    const order = this.order;
    order.length = 0;
    if (root) this.collect(root);
    this.reconcile(this.world, order);
    order.length = 0;
    this.dropUnusedLayers();
  }

  isCalm(view: NodeView): boolean {
    return this.pass - view.changedPass >= CALM_PASSES;
  }

  private collect(view: NodeView): void {
    view.layered = false;
    const order = this.order;
    const drawn = view.drawn;
    for (let i = 0; i < drawn.length; i++) order.push(drawn[i] as Container);
    const kids = view.children;
    let i = 0;
    while (i < kids.length) {
      const start = i;
      let objects = 0;
      let changed = -1;
      while (i < kids.length && this.isCalm(kids[i] as NodeView)) {
        const kid = kids[i] as NodeView;
        objects += kid.drawnCount;
        if (kid.changedPass > changed) changed = kid.changedPass;
        i++;
      }
      if (objects >= LAYER_MIN_OBJECTS) {
        order.push(this.layerFor(view, start, i, changed).container);
        continue;
      }
      for (let k = start; k < i; k++) this.collect(kids[k] as NodeView);
      if (i === start) this.collect(kids[i++] as NodeView);
    }
  }

  /** The layer of `parent`'s children from `start` to before `end`, filled again only if it moved. */
  private layerFor(parent: NodeView, start: number, end: number, changed: number): StaticLayer {
    const kids = parent.children;
    const first = kids[start] as NodeView;
    const last = kids[end - 1] as NodeView;
    let layer = this.layers.get(first);
    if (!layer) {
      layer = new StaticLayer();
      this.layers.set(first, layer);
    }
    layer.usedPass = this.pass;
    const stale =
      layer.first !== first ||
      layer.last !== last ||
      changed >= layer.filledPass ||
      parent.linkedPass >= layer.filledPass;
    if (stale) this.fill(layer, parent, start, end);
    for (let k = start; k < end; k++) (kids[k] as NodeView).layered = true;
    return layer;
  }

  private fill(layer: StaticLayer, parent: NodeView, start: number, end: number): void {
    const kids = parent.children;
    layer.first = kids[start] as NodeView;
    layer.last = kids[end - 1] as NodeView;
    layer.filledPass = this.pass;
    const members = layer.members;
    members.length = 0;
    for (let k = start; k < end; k++) gather(kids[k] as NodeView, members);
    this.reconcile(layer.container, members);
  }

  /** Makes `container`'s children exactly `list`, moving only what is out of place. */
  private reconcile(container: Container, list: readonly Container[]): void {
    const wanted = this.wanted;
    wanted.clear();
    for (let i = 0; i < list.length; i++) wanted.add(list[i] as Container);
    // dropping the departed first leaves the rest mostly in order, so a removal costs one pass
    const children = container.children;
    for (let i = children.length - 1; i >= 0; i--) {
      if (!wanted.has(children[i] as Container)) container.removeChildAt(i);
    }
    for (let i = 0; i < list.length; i++) {
      const child = list[i] as Container;
      if (children[i] !== child) container.addChildAt(child, i);
    }
    if (children.length > list.length) container.removeChildren(list.length);
    wanted.clear();
  }

  private dropUnusedLayers(): void {
    for (const [first, layer] of this.layers) {
      if (layer.usedPass === this.pass) continue;
      // whatever is still inside belongs to no live node any more
      layer.container.removeChildren();
      layer.container.destroy();
      this.layers.delete(first);
    }
  }

  destroy(): void {
    for (const layer of this.layers.values()) layer.container.destroy();
    this.layers.clear();
  }
}

/** Every object of the subtree, in tree order. */
function gather(view: NodeView, into: Container[]): void {
  view.layered = false;
  const drawn = view.drawn;
  for (let i = 0; i < drawn.length; i++) into.push(drawn[i] as Container);
  const kids = view.children;
  for (let i = 0; i < kids.length; i++) gather(kids[i] as NodeView, into);
}
