/**
 * Mirror: the running scene's node tree mirrored into Pixi objects, in a
 * world container, without the Pixi renderer itself (so it runs headless).
 *
 * Each pass walks the tree and compares counters: a node whose `revision`
 * moved is mirrored again, a node whose `childrenRevision` moved has its
 * children linked again, and a node under a moved parent has its transform
 * composed again; nothing else is touched. Views are kept by node id; one
 * that the walk no longer reaches is dropped (a pooled node's after a
 * while, so it is not made again when the node comes back). The mirror only
 * reads the tree; it never writes game state, and a pass in which nothing
 * moved allocates nothing.
 */
import type { Container } from 'pixi.js';
import type { Director, Node } from '../engine';
import { CALM_PASSES, DisplayOrder } from './DisplayOrder';
import type { DrawContext } from './DrawContext';
import { NodeView } from './NodeView';

/** Passes between two arrangements made only because something turned calm, once a layer stands. */
const CALM_REARRANGE_PASSES = 10 * CALM_PASSES;

/** How long the view of a node off the tree (say pooled) is kept for its return. */
const RETAIN_PASSES = 600;

export class Mirror {
  private readonly views = new Map<number, NodeView>();
  /** Every view of the running scene in tree order, listed again when the structure changes. */
  private readonly flat: NodeView[] = [];
  private readonly order: DisplayOrder;
  private pass = 0;
  /** Bumped when every label must be drawn again (a new text resolution). */
  epoch = 0;
  arranges = 0;
  viewsMade = 0;
  viewsDropped = 0;
  private structureChanged = false;
  /** A layer's run changed, or a run became calm, since the order was last arranged. */
  private layersStale = false;
  private calmPending = false;
  private arrangedPass = 0;
  /** Something changed since the picture was last drawn; the renderer clears it. */
  dirty = true;
  private rootView: NodeView | null = null;
  private readonly dropIfUnreached = (view: NodeView, id: number): void => {
    if (view.pass === this.pass) return;
    // a pooled node comes back soon: its view waits, off the picture, rather than being made again
    if (!view.node.destroyed && this.pass - view.pass < RETAIN_PASSES) {
      view.layer = null;
      return;
    }
    view.destroy();
    this.views.delete(id);
    this.viewsDropped++;
  };

  constructor(
    private readonly director: Director,
    private readonly context: DrawContext,
    world: Container,
  ) {
    this.order = new DisplayOrder(world);
  }

  /** Nodes of the running scene. */
  get nodeCount(): number {
    return this.flat.length;
  }

  get passes(): number {
    return this.pass;
  }

  get staticLayers(): number {
    return this.order.layerCount;
  }

  /** How many nodes have a view now (the recently pooled included). */
  get viewCount(): number {
    return this.views.size;
  }

  sync(): void {
    this.pass++;
    this.structureChanged = false;
    const scene = this.director.scene;
    let root = this.rootView;
    if ((root ? root.node : null) !== scene) {
      root = scene ? this.viewOf(scene) : null;
      if (root) {
        root.parent = null;
        this.syncView(root, false);
      }
      this.rootView = root;
      this.structureChanged = true;
    } else if (root) {
      this.scan();
    }
    if (this.structureChanged) {
      this.views.forEach(this.dropIfUnreached);
      this.flat.length = 0;
      if (root) this.listViews(root);
    }
    if (this.structureChanged || this.layersStale || this.calmDue()) {
      this.order.arrange(root, this.pass);
      this.arranges++;
      this.arrangedPass = this.pass;
      this.layersStale = false;
      this.calmPending = false;
      this.dirty = true;
    }
  }

  /**
   * A run that became calm forms its layer. The first layer forms a calm
   * period after the scene settles; after that the order is arranged for
   * calm alone only now and then, since a label that changes every second
   * or so turns calm again and again and would have the whole order walked
   * each time for nothing.
   */
  private calmDue(): boolean {
    if (!this.calmPending) return false;
    const wait = this.order.layerCount === 0 ? CALM_PASSES : CALM_REARRANGE_PASSES;
    return this.pass - this.arrangedPass >= wait;
  }

  /**
   * One pass over the views in tree order, comparing counters: the whole
   * cost of a frame in which nothing changed. A node whose children changed
   * is synced with its subtree, which is then skipped here.
   */
  private scan(): void {
    const flat = this.flat;
    const pass = this.pass;
    let i = 0;
    while (i < flat.length) {
      const view = flat[i] as NodeView;
      const node = view.node;
      const parent = view.parent;
      const parentMoved = parent !== null && parent.movedPass === pass;
      view.pass = pass;
      if (node.childrenRevision !== view.childrenRevision) {
        if (this.syncView(view, parentMoved)) this.changedAbove(parent);
        i = view.flatEnd;
        continue;
      }
      if (node.revision !== view.revision || view.epoch !== this.epoch || parentMoved) {
        if (this.syncOwn(view, parentMoved)) this.changedAbove(view);
      } else if (view.layer === null && pass - view.changedPass === CALM_PASSES) {
        this.calmPending = true;
      }
      i++;
    }
  }

  /** Marks the view and its ancestors changed in this pass. */
  private changedAbove(view: NodeView | null): void {
    const pass = this.pass;
    let at = view;
    while (at !== null && at.changedPass !== pass) {
      at.changedPass = pass;
      // a layer shows its run as it was: a change inside takes it apart now
      if (at.layer !== null) this.layersStale = true;
      at = at.parent;
    }
    this.dirty = true;
  }

  /** Mirrors the node's own fields; returns true when anything it shows changed. */
  private syncOwn(view: NodeView, parentMoved: boolean): boolean {
    const node = view.node;
    const own = view.revision !== node.revision || view.epoch !== this.epoch;
    let changed = false;
    if (own) {
      if (view.refresh()) this.structureChanged = true;
      view.revision = node.revision;
      view.epoch = this.epoch;
      changed = true;
    }
    if (own || parentMoved) {
      const moved = view.compose();
      if (own || moved) view.place();
      if (moved) {
        view.movedPass = this.pass;
        changed = true;
      }
    }
    return changed;
  }

  /** Mirrors what changed in the subtree, linking children anew; returns true when anything in it changed. */
  private syncView(view: NodeView, parentMoved: boolean): boolean {
    const node = view.node;
    view.pass = this.pass;
    let changed = this.syncOwn(view, parentMoved);
    if (view.childrenRevision !== node.childrenRevision) {
      this.linkChildren(view);
      changed = true;
    }
    const moved = view.movedPass === this.pass;
    const kids = view.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i] as NodeView;
      if (this.syncView(kid, moved)) changed = true;
      else if (kid.layer === null && this.pass - kid.changedPass === CALM_PASSES) this.calmPending = true;
    }
    if (changed) {
      view.changedPass = this.pass;
      if (view.layer !== null) this.layersStale = true;
      this.dirty = true;
    }
    return changed;
  }

  /** Lists the views in tree order, noting where each subtree ends and how many objects it draws. */
  private listViews(view: NodeView): void {
    this.flat.push(view);
    let drawn = view.drawn.length;
    const kids = view.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i] as NodeView;
      this.listViews(kid);
      drawn += kid.drawnCount;
    }
    view.drawnCount = drawn;
    view.flatEnd = this.flat.length;
  }

  private linkChildren(view: NodeView): void {
    const children = view.node.children;
    const kids = view.children;
    kids.length = children.length;
    for (let i = 0; i < children.length; i++) {
      const kid = this.viewOf(children[i] as Node);
      if (kid.parent !== view) {
        // a node moved under another parent: its transform is composed afresh
        kid.parent = view;
        kid.revision = -1;
      }
      kids[i] = kid;
    }
    view.childrenRevision = view.node.childrenRevision;
    view.linkedPass = this.pass;
    this.structureChanged = true;
  }

  private viewOf(node: Node): NodeView {
    let view = this.views.get(node.id);
    if (!view) {
      view = new NodeView(node, this.context);
      this.views.set(node.id, view);
      this.viewsMade++;
    }
    return view;
  }

  destroy(): void {
    for (const view of this.views.values()) view.destroy();
    this.views.clear();
    this.flat.length = 0;
    this.order.destroy();
  }
}
