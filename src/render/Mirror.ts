/**
 * Mirror: the running scene's node tree mirrored into Pixi objects, in a
 * world container, without the Pixi renderer itself (so it runs headless).
 * Each pass walks only into subtrees the engine flagged as changed, and
 * there only into the raised children: a node whose revision moved is
 * mirrored again, one that moved is placed again, one whose children changed
 * has them linked again, and a node under a moved parent is composed again.
 * Views are kept by node id, and one whose node left the tree waits unseen
 * for its return until the node is destroyed, stays away too long or the
 * scene goes. The mirror only reads the tree and lowers the engine's change
 * flags; a pass in which nothing moved allocates nothing. docs/renderer.md
 * explains the passes, the newcomers held back off the screen and the words.
 */
import type { Container } from 'pixi.js';
import type { Director, Node } from '../engine';
import { CALM_PASSES, DisplayOrder, type LiveLayer } from './DisplayOrder';
import type { DrawContext } from './DrawContext';
import { NodeView } from './NodeView';

/** Passes between two arrangements made only because something turned calm, once a layer stands. */
const CALM_REARRANGE_PASSES = 10 * CALM_PASSES;

/** A view is watched at most CALM_PASSES ahead, so one slot more never meets the one being read. */
const CALM_WATCH_SLOTS = CALM_PASSES + 1;

/** How long the view of a node off the tree (say pooled) is kept for its return. */
const RETAIN_PASSES = 600;

/**
 * How far beyond a newcomer's own reach (its size under its scale) the
 * screen's edge must be for its objects to wait: wide enough for a label
 * whose text spills out of its node.
 */
const OFF_SCREEN_MARGIN = 200;

export class Mirror {
  private readonly views = new Map<number, NodeView>();
  /** Views whose node left the tree, waiting for its return or to be dropped. */
  private readonly detached: NodeView[] = [];
  /** The children a node had before it was linked again, reused; emptied slot by slot after each use. */
  private readonly previousKids: (NodeView | null)[] = [];
  /** The names of the children that arrived in the linking under way, kept from call to call. */
  private readonly arrivedNames: string[] = [];
  /** The children the last linking put in place, `[linkedFrom, linkedTo)`. */
  private linkedFrom = 0;
  private linkedTo = 0;
  /**
   * Views that changed, by the pass (modulo) at which they will have been
   * calm long enough. A slot's entries are emptied as they are read, not cut
   * off: the array keeps its storage, and holds no view once it is due.
   */
  private readonly calmWatch: (NodeView | null)[][] = Array.from({ length: CALM_WATCH_SLOTS }, () => []);
  private readonly calmWatchCounts: number[] = new Array(CALM_WATCH_SLOTS).fill(0);
  private readonly order: DisplayOrder;
  private pass = 0;
  /** Bumped when every label must be drawn again (a new text resolution). */
  epoch = 0;
  arranges = 0;
  viewsMade = 0;
  viewsDropped = 0;
  private structureChanged = false;
  /**
   * Every change of structure in this pass lies in the run of a live layer
   * drawn by quad batches: the layer in `liveRuns`, the parent of its run at
   * the same place in `liveParents`. Then only those runs are arranged again.
   */
  private liveOnly = true;
  private readonly liveRuns: LiveLayer[] = [];
  private readonly liveParents: NodeView[] = [];
  /** Arrangements of live runs alone, the rest of the order left as it stood. */
  liveArranges = 0;
  /** A change of structure inside live runs has only those runs arranged again; off, the whole order is. */
  arrangesLiveRunsAlone = true;
  /** The scene was replaced in this pass: every view off the tree goes, the pooled nodes' too. */
  private leaveScene = false;
  /** The visible area, read once in a pass that has a newcomer to place. */
  private screen: { width: number; height: number } | null = null;
  /** The screen changed size since the last pass: every view is looked at again. */
  private rescan = false;
  /** A layer's run changed, or a run became calm, since the order was last arranged. */
  private layersStale = false;
  private calmPending = false;
  private arrangedPass = 0;
  /** The epoch the last pass drew for; a new one has every view looked at. */
  private scannedEpoch = -1;
  /** Something changed since the picture was last drawn; the renderer clears it. */
  dirty = true;
  private rootView: NodeView | null = null;
  constructor(
    private readonly director: Director,
    private readonly context: DrawContext,
    world: Container,
    /** Live layers are drawn by quad batches, which a WebGL renderer has. */
    batchedLive = false,
  ) {
    this.order = new DisplayOrder(world, () => context.textResolution, batchedLive);
  }

  /** Nodes of the running scene. */
  get nodeCount(): number {
    return this.rootView ? countViews(this.rootView) : 0;
  }

  get passes(): number {
    return this.pass;
  }

  /** Layer pictures asked for so far: each costs Pixi a draw of the layer into its texture. */
  get layerPictures(): number {
    return this.order.picturesAsked;
  }

  /** Arrangements that changed the world's children, each a rebuild of Pixi's draw list. */
  get worldChanges(): number {
    return this.order.worldChanges;
  }

  get staticLayers(): number {
    return this.order.layerCount;
  }

  get liveLayers(): number {
    return this.order.liveLayerCount;
  }

  /** How many nodes have a view now (the recently pooled included). */
  get viewCount(): number {
    return this.views.size;
  }

  /**
   * The screen changed size: the next pass looks at every view, so a
   * newcomer that stood still off the old screen is drawn if it is on the new one.
   */
  screenResized(): void {
    this.rescan = true;
  }

  sync(): void {
    this.pass++;
    this.screen = null;
    this.structureChanged = false;
    this.checkCalm();
    const everything = this.scannedEpoch !== this.epoch || this.rescan;
    this.liveOnly = this.arrangesLiveRunsAlone && !everything;
    this.scannedEpoch = this.epoch;
    this.rescan = false;
    const scene = this.director.scene;
    let root = this.rootView;
    if ((root ? root.node : null) !== scene) {
      if (root) {
        this.detach(root);
        this.leaveScene = true;
      }
      root = scene ? this.viewOf(scene) : null;
      if (root) {
        root.parent = null;
        root.revision = -1;
      }
      this.rootView = root;
      this.structureChanged = true;
      this.liveOnly = false;
    }
    if (root) this.visit(root, false, everything);
    if (this.structureChanged) this.dropDeparted();
    if (this.leaveScene) this.unwatchDropped();
    this.leaveScene = false;
    if (this.structureChanged || this.layersStale || this.order.formationWaiting || this.calmDue()) {
      const alone =
        this.liveOnly &&
        this.liveRuns.length > 0 &&
        !this.layersStale &&
        !this.order.formationWaiting &&
        !this.calmDue() &&
        this.order.arrangeLive(this.liveParents, this.liveRuns, this.pass);
      this.liveRuns.length = 0;
      this.liveParents.length = 0;
      if (alone) {
        this.liveArranges++;
        this.dirty = true;
        return;
      }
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

  /** Mirrors the node's own fields; returns true when anything it shows changed. */
  private syncOwn(view: NodeView, parentMoved: boolean): boolean {
    const node = view.node;
    const own = view.revision !== node.revision || view.epoch !== this.epoch;
    const movedOwn = view.moveRevision !== node.moveRevision;
    let changed = false;
    if (own && !view.made && this.waitsOffScreen(view)) return false;
    if (own) {
      if (view.refresh()) {
        this.structureChanged = true;
        if (this.liveOnly) this.inLiveRun(this.liveRunOf(view));
      }
      view.revision = node.revision;
      view.epoch = this.epoch;
      changed = true;
    }
    if (own || movedOwn || parentMoved) {
      view.moveRevision = node.moveRevision;
      const moved = view.compose();
      if (own || moved) view.place();
      if (moved) {
        view.movedPass = this.pass;
        changed = true;
      }
    }
    return changed;
  }

  /**
   * Whether a node that joined the picture while the scene plays, and has
   * no objects yet, is still well off the screen: a letter of the rain sets
   * off 300 above the top edge. Its objects are made as it comes near, so
   * the five letters of a shower are made over the frames in which each
   * reaches the edge at its own pace, not all in the frame they set off.
   * Until then it is composed, for its next look. It joins its run of
   * falling letters (their live layer) as it arrives, with no objects, and
   * its objects go into that layer when they are made.
   */
  private waitsOffScreen(view: NodeView): boolean {
    const node = view.node;
    if (view.arrivedPass < 0 || node.children.length > 0) return false;
    view.moveRevision = node.moveRevision;
    view.compose();
    const w = view.world;
    const reach =
      Math.hypot(node.width, node.height) *
        Math.max(Math.abs(w.a) + Math.abs(w.c), Math.abs(w.b) + Math.abs(w.d)) +
      OFF_SCREEN_MARGIN;
    this.screen ??= this.director.visibleSize;
    const screen = this.screen;
    return (
      w.tx + reach < 0 || w.tx - reach > screen.width || w.ty + reach < -screen.height || w.ty - reach > 0
    );
  }

  /**
   * Mirrors what changed in the subtree; returns true when anything in it
   * changed. A subtree the engine did not flag, whose parent did not move,
   * is passed over whole; under a flagged node only the children the engine
   * raised are visited, unless the node moved or its children changed.
   */
  private visit(view: NodeView, parentMoved: boolean, everything: boolean): boolean {
    const node = view.node;
    const pass = this.pass;
    if (
      !node.changedBelow &&
      !parentMoved &&
      !everything &&
      view.revision === node.revision &&
      view.moveRevision === node.moveRevision &&
      view.childrenRevision === node.childrenRevision
    ) {
      return false;
    }
    node.changedBelow = false;
    let changed = this.syncOwn(view, parentMoved);
    let relinked = false;
    let linkedFrom = 0;
    let linkedTo = 0;
    if (view.childrenRevision !== node.childrenRevision) {
      this.linkChildren(view);
      // read at once: the children's visits link their own children
      linkedFrom = this.linkedFrom;
      linkedTo = this.linkedTo;
      changed = true;
      relinked = true;
    }
    const moved = view.movedPass === pass;
    if (moved || everything) {
      if (this.visitEveryChild(view, moved, everything)) changed = true;
    } else {
      if (relinked && this.visitRange(view, linkedFrom, linkedTo)) changed = true;
      if (this.visitRaisedChildren(view)) changed = true;
      if (relinked) view.childrenDrawn = childrenDrawn(view);
    }
    node.takeRaisedChildren();
    view.drawnCount = view.drawn.length + view.childrenDrawn;
    if (changed) {
      view.changedPass = pass;
      this.watchCalm(view);
      if (view.layer !== null) this.layersStale = true;
      view.live?.touched();
      this.dirty = true;
    }
    return changed;
  }

  private visitEveryChild(view: NodeView, moved: boolean, everything: boolean): boolean {
    let changed = false;
    let drawn = 0;
    const kids = view.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i] as NodeView;
      if (this.visit(kid, moved, everything)) changed = true;
      drawn += kid.drawnCount;
    }
    view.childrenDrawn = drawn;
    return changed;
  }

  /** The children in `[from, to)`, those a linking put in a new place; their drawn count is summed afresh after. */
  private visitRange(view: NodeView, from: number, to: number): boolean {
    let changed = false;
    const kids = view.children;
    for (let i = from; i < to; i++) if (this.visit(kids[i] as NodeView, false, false)) changed = true;
    return changed;
  }

  /** The children the engine raised since the last pass: a board of calm tiles is not looked at. */
  private visitRaisedChildren(view: NodeView): boolean {
    const node = view.node;
    const raised = node.raisedChildren;
    const count = node.raisedChildCount;
    let changed = false;
    let drawn = view.childrenDrawn;
    for (let i = 0; i < count; i++) {
      const child = raised[i] as Node;
      // a child that left since it was raised is some other parent's now
      if (child.parent !== node) continue;
      const kid = this.views.get(child.id);
      if (kid === undefined || kid.parent !== view) continue;
      const before = kid.drawnCount;
      if (this.visit(kid, false, false)) changed = true;
      drawn += kid.drawnCount - before;
    }
    view.childrenDrawn = drawn;
    return changed;
  }

  /**
   * Watches a view that changed for the pass at which it will have been
   * calm long enough to form a layer, if it is outside one then.
   */
  private watchCalm(view: NodeView): void {
    if (view.calmWatched) return;
    view.calmWatched = true;
    const slot = (view.changedPass + CALM_PASSES) % CALM_WATCH_SLOTS;
    const counts = this.calmWatchCounts;
    (this.calmWatch[slot] as (NodeView | null)[])[counts[slot] as number] = view;
    counts[slot] = (counts[slot] as number) + 1;
  }

  /** The views due this pass: one calm since, outside any layer, may form one; one that changed again is watched anew. */
  private checkCalm(): void {
    const slot = this.pass % CALM_WATCH_SLOTS;
    const due = this.calmWatch[slot] as (NodeView | null)[];
    const count = this.calmWatchCounts[slot] as number;
    this.calmWatchCounts[slot] = 0;
    for (let i = 0; i < count; i++) {
      const view = due[i] as NodeView;
      due[i] = null;
      view.calmWatched = false;
      if (view.dropped) continue;
      if (this.pass - view.changedPass < CALM_PASSES) {
        this.watchCalm(view);
        continue;
      }
      const onTree = view.parent !== null || view === this.rootView;
      if (onTree && view.layer === null) this.calmPending = true;
    }
  }

  /** Takes the dropped views out of the calm watch, which would hold them (and their nodes) until due. */
  private unwatchDropped(): void {
    const counts = this.calmWatchCounts;
    for (let slot = 0; slot < CALM_WATCH_SLOTS; slot++) {
      const watched = this.calmWatch[slot] as (NodeView | null)[];
      const count = counts[slot] as number;
      let kept = 0;
      for (let i = 0; i < count; i++) {
        const view = watched[i] as NodeView;
        watched[i] = null;
        if (!view.dropped) watched[kept++] = view;
      }
      counts[slot] = kept;
    }
  }

  /**
   * Links the node's children to their views. The children that kept their
   * place at either end (the same node, not moved among its siblings) are
   * passed over: a shower of letters put in among a thousand tiles, or a
   * step of the column at the end of the list, links a handful, not the
   * thousand. The range linked is left in `linkedFrom` and `linkedTo`.
   */
  private linkChildren(view: NodeView): void {
    const children = view.node.children;
    const kids = view.children;
    const count = children.length;
    const before = kids.length;
    const shorter = Math.min(count, before);
    let head = 0;
    while (head < shorter && keptPlace(kids[head] as NodeView, children[head] as Node)) head++;
    let tail = 0;
    while (
      tail < shorter - head &&
      keptPlace(kids[before - 1 - tail] as NodeView, children[count - 1 - tail] as Node)
    ) {
      tail++;
    }
    // kept from call to call and overwritten, never emptied: V8 would drop an emptied array's storage
    const previous = this.previousKids;
    const replaced = before - tail - head;
    for (let i = 0; i < replaced; i++) previous[i] = kids[head + i] as NodeView;
    // the kept end moves to its new place, copied away from the side it moves to
    if (count > before) {
      kids.length = count;
      for (let k = 1; k <= tail; k++) kids[count - k] = kids[before - k] as NodeView;
    } else if (count < before) {
      for (let k = tail; k >= 1; k--) kids[count - k] = kids[before - k] as NodeView;
      kids.length = count;
    }
    const pass = this.pass;
    // children linked for the first time arrive with their parent; later ones join it
    const settled = view.childrenRevision !== -1;
    const arrivedNames = this.arrivedNames;
    arrivedNames.length = 0;
    const end = count - tail;
    for (let i = head; i < end; i++) {
      const kid = this.viewOf(children[i] as Node);
      if (kid.parent !== view) {
        // a node moved under another parent (or back from a pool): its transform is composed afresh
        kid.parent = view;
        kid.revision = -1;
        if (settled) this.arrive(kid);
      } else if (kid.orderRevision !== kid.node.orderRevision) {
        this.arrive(kid);
      }
      kid.orderRevision = kid.node.orderRevision;
      kid.linkedPass = pass;
      kids[i] = kid;
    }
    // the first of a crowd came with the scene (the first shower of letters): they arrive with the first
    // of their name to join, and go into its live layer together, not one at a time as the pool brings them back
    let crowdArrived = false;
    if (arrivedNames.length > 0) {
      for (let i = 0; i < kids.length; i++) {
        const kid = kids[i] as NodeView;
        if (kid.arrivedPass < 0 && arrivedNames.includes(kid.node.name)) {
          kid.arrivedPass = pass;
          crowdArrived = true;
        }
      }
    }
    this.linkedFrom = head;
    this.linkedTo = end;
    if (crowdArrived) this.liveOnly = false;
    if (this.liveOnly) {
      // read before the children that go leave their layers
      const inside = this.liveRunOf(view);
      const layer = inside === null ? this.linkedRun(view, previous, replaced) : null;
      this.inLiveRun(inside ?? (layer && { layer, parent: view }));
    }
    for (let i = 0; i < replaced; i++) {
      const kid = previous[i] as NodeView;
      previous[i] = null;
      // a child that another parent took in this pass has its new parent already
      if (kid.parent === view && kid.linkedPass !== pass) this.detach(kid);
    }
    view.childrenRevision = view.node.childrenRevision;
    this.structureChanged = true;
  }

  /**
   * The batched live layer whose run holds `view`'s subtree, or whose run
   * `view` joins in this pass: the member above it, or the parent of its run
   * noted by the linking it arrived in.
   */
  private liveRunOf(view: NodeView): { layer: LiveLayer; parent: NodeView } | null {
    for (let at: NodeView | null = view; at !== null; at = at.parent) {
      if (at.live !== null)
        return at.live.batched && at.parent ? { layer: at.live, parent: at.parent } : null;
      // one that arrived under a member is in the member's run, found further up
      const index = at.arrivedPass === this.pass ? this.liveParents.indexOf(at.parent as NodeView) : -1;
      if (index >= 0) return { layer: this.liveRuns[index] as LiveLayer, parent: at.parent as NodeView };
    }
    return null;
  }

  /** Notes a change of structure in the run found by `liveRunOf`; one outside every run has the whole order arranged. */
  private inLiveRun(run: { layer: LiveLayer; parent: NodeView } | null): void {
    if (run === null) {
      this.liveOnly = false;
      return;
    }
    this.liveRuns.push(run.layer);
    this.liveParents.push(run.parent);
  }

  /**
   * The live layer whose run a linking of `view`'s children changed, when
   * every child it replaced or put in place is a member of that layer or
   * arrived in this pass; null otherwise.
   */
  private linkedRun(
    view: NodeView,
    previous: readonly (NodeView | null)[],
    replaced: number,
  ): LiveLayer | null {
    const kids = view.children;
    let layer: LiveLayer | null = null;
    for (let i = 0; i < replaced; i++) {
      const kid = previous[i] as NodeView;
      if (kid.live === null) {
        // one that stays is looked at where it stands now; one that goes from the world changes it
        if (kid.parent === view && kid.linkedPass === this.pass) continue;
        if (kid.drawnCount > 0) return null;
        continue;
      }
      if (layer !== null && kid.live !== layer) return null;
      layer = kid.live;
    }
    for (let i = this.linkedFrom; i < this.linkedTo; i++) {
      const kid = kids[i] as NodeView;
      if (kid.live === null) {
        if (kid.layer !== null || kid.arrivedPass !== this.pass) return null;
        continue;
      }
      if (layer !== null && kid.live !== layer) return null;
      layer = kid.live;
    }
    if (layer === null) {
      const before = kids[this.linkedFrom - 1]?.live ?? null;
      const after = kids[this.linkedTo]?.live ?? null;
      layer = before ?? after;
      if (before !== null && after !== null && before !== after) return null;
    }
    return layer?.batched ? layer : null;
  }

  /** Marks a child as arrived in this pass, noting its name when it arrives for the first time. */
  private arrive(kid: NodeView): void {
    const first = kid.arrivedPass < 0;
    kid.arrivedPass = this.pass;
    if (first && !this.arrivedNames.includes(kid.node.name)) this.arrivedNames.push(kid.node.name);
  }

  /** Takes a subtree off the picture; its views wait for the node's return. */
  private detach(view: NodeView): void {
    // a scene that goes is replaced whole: its objects are taken out, not parked
    if (view !== this.rootView) park(view);
    view.parent = null;
    view.detachedPass = this.pass;
    leaveLayers(view);
    this.detached.push(view);
  }

  /**
   * Forgets the views of nodes that came back, and drops those destroyed or
   * away too long, or all of them when the scene went: a pool belongs to its
   * scene, so its nodes never come back to the next one.
   */
  private dropDeparted(): void {
    const detached = this.detached;
    let kept = 0;
    for (let i = 0; i < detached.length; i++) {
      const view = detached[i] as NodeView;
      if (view.parent !== null || view === this.rootView || view.dropped) continue;
      if (this.leaveScene || view.node.destroyed || this.pass - view.detachedPass >= RETAIN_PASSES) {
        this.drop(view);
      } else detached[kept++] = view;
    }
    detached.length = kept;
  }

  /** Destroys the views of a subtree, but not of children that another parent took in since. */
  private drop(view: NodeView): void {
    const kids = view.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i] as NodeView;
      if (kid.parent === view) this.drop(kid);
    }
    if (this.views.get(view.node.id) === view) this.views.delete(view.node.id);
    this.order.forget(view.drawn);
    view.destroy();
    this.viewsDropped++;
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
    this.detached.length = 0;
    for (const slot of this.calmWatch) slot.length = 0;
    this.calmWatchCounts.fill(0);
    this.previousKids.length = 0;
    this.rootView = null;
    this.order.destroy();
  }
}

/** Whether the child's view stands where the node does, the node not moved among its siblings since. */
function keptPlace(kid: NodeView, child: Node): boolean {
  return kid.node === child && kid.orderRevision === child.orderRevision;
}

function childrenDrawn(view: NodeView): number {
  let drawn = 0;
  const kids = view.children;
  for (let i = 0; i < kids.length; i++) drawn += (kids[i] as NodeView).drawnCount;
  return drawn;
}

function countViews(view: NodeView): number {
  let count = 1;
  const kids = view.children;
  for (let i = 0; i < kids.length; i++) count += countViews(kids[i] as NodeView);
  return count;
}

/**
 * Hides a subtree that left the tree without touching the world's children
 * (see DisplayOrder): its objects are placed at no opacity. When the node
 * comes back its views compose an opacity of their own again, and are
 * placed with it.
 */
function park(view: NodeView): void {
  view.alpha = 0;
  view.place();
  const kids = view.children;
  for (let i = 0; i < kids.length; i++) {
    const kid = kids[i] as NodeView;
    if (kid.parent === view) park(kid);
  }
}

/** A subtree off the tree is in no layer: when it comes back it is placed afresh. */
function leaveLayers(view: NodeView): void {
  view.layer = null;
  view.live = null;
  const kids = view.children;
  for (let i = 0; i < kids.length; i++) {
    const kid = kids[i] as NodeView;
    if (kid.parent === view) leaveLayers(kid);
  }
}
