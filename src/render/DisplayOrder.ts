/**
 * DisplayOrder: where each Pixi object of the mirror stands. Objects stand
 * in the world, one flat list in tree order (a parent under its children,
 * later siblings in front), except for two kinds of runs of small sibling
 * subtrees: a long calm run of one name (the board's tiles) moves into a
 * static layer, a render group cached as a texture; a run whose members come
 * and go while the scene plays (the rain, the column and its balls) is a live
 * layer, drawn by quad batches (or its own render group without WebGL), so
 * its churn never changes the world's children. The order is arranged again
 * only when the structure or a layer changed (a change inside a batched live
 * run alone re-collects that run), and moves in Pixi only what is out of
 * place. docs/renderer.md explains the layers and their limits.
 */
import { Container } from 'pixi.js';
import type { NodeView } from './NodeView';
import { QuadBatch } from './QuadBatch';

/** Passes without a change before a run of siblings counts as static. */
export const CALM_PASSES = 30;

/**
 * A static layer is worth its render group from this many objects on. A
 * shorter calm run (a row of HUD boards) is cheap to draw with the rest, and
 * it changes now and then: each time, its layer would give way and later
 * form again, a rebuilt order and a picture drawn for little saved.
 */
export const LAYER_MIN_OBJECTS = 128;

/** A static layer takes no more objects than this; a longer run is drawn in several. */
export const LAYER_MAX_OBJECTS = 512;

/** A layer's picture has at most this many pixels per design unit (the tiles are plain shapes). */
export const LAYER_MAX_RESOLUTION = 2;

/** How many objects the order remembers having wanted before it forgets them all. */
const WANTED_KEPT = 4096;

/**
 * Unseen objects the world may keep among its children (see
 * `inOrderButUnseen`) before they are taken out; at most this many are drawn
 * at no opacity for nothing.
 */
const UNSEEN_KEPT = 32;

/** A sibling drawing more than this is looked into rather than taken in whole. */
const MEMBER_MAX_OBJECTS = 16;

/**
 * A live layer forms for a run drawing at least this many objects: for a
 * shorter run, a layer of its own (a batch broken around it, its own draw
 * call every frame) costs more than the rebuilds of the world's list it
 * saves. A run that grows past this (the rain after six seconds, a column
 * with its balls) gets its layer then.
 */
export const LIVE_MIN_OBJECTS = 32;

/** A Pixi render group drawing a run of sibling subtrees, its members. */
abstract class Layer {
  /** The sibling subtrees it draws, in order. */
  readonly members: NodeView[] = [];
  readonly objects: Container[] = [];
  usedPass = -1;
  /** What it draws changed in this arrangement: Pixi's side follows once the world is in order. */
  refill = false;

  constructor(readonly container: Container) {}

  /** Its members no longer name it as their layer: it is going. */
  abstract release(): void;
}

export class StaticLayer extends Layer {
  /** The pixels per design unit its picture is kept at. */
  private resolution = 0;

  constructor(resolution: number) {
    super(new Container({ label: 'static layer' }));
    this.sharpen(resolution);
  }

  release(): void {
    for (const member of this.members) if (member.layer === this) member.layer = null;
  }

  /** Keeps the layer's picture at `resolution`, drawing it again if that changed. */
  sharpen(resolution: number): void {
    if (resolution === this.resolution) return;
    this.resolution = resolution;
    this.container.cacheAsTexture({ resolution, antialias: true });
  }
}

/**
 * A run of siblings whose members come and go (see docs/renderer.md). With quad
 * batches its objects are drawn by a few pieces in the world: a batch, then
 * each object a batch cannot draw (a text) with a batch after it, so a
 * member that joins, leaves or moves only changes what the batches hold,
 * and the world changes only when those other objects do. Without batches
 * (a renderer other than WebGL), it is one render group of its own.
 */
export class LiveLayer extends Layer {
  /** What stands in the world for the layer, in order: its batches and the objects between them. */
  readonly pieces: Container[] = [];
  private readonly batches: QuadBatch[] = [];
  /** Of `objects`, those no batch can draw, in order: they split the batches. */
  private readonly plain: Container[] = [];

  constructor(readonly batched: boolean) {
    super(batched ? new QuadBatch() : new Container({ label: 'live layer', isRenderGroup: true }));
    if (batched) this.batches.push(this.container as QuadBatch);
    this.pieces.push(this.container);
  }

  /**
   * With batches: lays the pieces out for `objects` (kept as they are when
   * the objects a batch cannot draw are the same); true when they changed.
   */
  splitAround(objects: readonly Container[]): boolean {
    if (!this.batched || this.splitsAlike(objects)) return false;
    const plain = this.plain;
    plain.length = 0;
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i] as Container;
      if (!QuadBatch.draws(object)) plain.push(object);
    }
    while (this.batches.length < plain.length + 1) this.batches.push(new QuadBatch());
    for (let i = plain.length + 1; i < this.batches.length; i++) this.batches[i]?.destroy();
    this.batches.length = plain.length + 1;
    const pieces = this.pieces;
    pieces.length = 0;
    pieces.push(this.batches[0] as QuadBatch);
    for (let i = 0; i < plain.length; i++)
      pieces.push(plain[i] as Container, this.batches[i + 1] as QuadBatch);
    return true;
  }

  /** Whether `objects` has the objects a batch cannot draw that the pieces stand for now, in order. */
  splitsAlike(objects: readonly Container[]): boolean {
    const plain = this.plain;
    let count = 0;
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i] as Container;
      if (QuadBatch.draws(object)) continue;
      if (plain[count] !== object) return false;
      count++;
    }
    return count === plain.length;
  }

  /** Hands the objects to the batches, those between them standing in the world; returns true if one left the world. */
  fillBatches(world: Container): boolean {
    const objects = this.objects;
    let left = false;
    let b = 0;
    let batch = this.batches[0] as QuadBatch;
    let held = 0;
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i] as Container;
      if (!QuadBatch.draws(object)) {
        batch.objects.length = held;
        batch.invalidate();
        batch = this.batches[++b] as QuadBatch;
        held = 0;
        continue;
      }
      const parent = object.parent;
      if (parent) {
        if (parent === world) left = true;
        parent.removeChild(object);
      }
      batch.objects[held++] = object;
    }
    batch.objects.length = held;
    batch.invalidate();
    return left;
  }

  /** Something a member draws changed: the batches pack their corners again. */
  touched(): void {
    for (let i = 0; i < this.batches.length; i++) this.batches[i]?.invalidate();
  }

  /** The batches let go of what they drew. */
  emptyBatches(): void {
    for (let i = 0; i < this.batches.length; i++) {
      const batch = this.batches[i] as QuadBatch;
      batch.objects.length = 0;
      batch.invalidate();
    }
  }

  release(): void {
    for (const member of this.members) if (member.live === this) member.live = null;
  }

  destroy(): void {
    for (const batch of this.batches) batch.destroy();
    if (!this.batched) this.container.destroy();
  }
}

export class DisplayOrder {
  /**
   * The world's objects in order, filled to `ordered` and cut to length
   * after: emptied with `length = 0`, V8 would drop its storage and grow it
   * again at every arrangement.
   */
  private readonly order: Container[] = [];
  private ordered = 0;
  private readonly layers: StaticLayer[] = [];
  private readonly liveLayers: LiveLayer[] = [];
  /** A live layer's objects as its members draw them now; empty between arrangements. */
  private readonly gathered: Container[] = [];
  /** The live layers `arrangeLive` has taken so far. */
  private readonly doneRuns: LiveLayer[] = [];
  /**
   * The objects wanted in the container being put in order, each with the
   * stamp of the last removal that wanted it: a set cleared and filled again
   * at each arrangement would regrow its table every time.
   */
  private readonly wanted = new Map<Container, number>();
  private wantedStamp = 0;
  private pass = 0;
  private formed = 0;
  /** Where the calm run that `newRun` just left without a layer ends. */
  private declinedEnd = 0;
  /** Where the run that `liveRun` just looked at without finding it a live layer ends. */
  private liveDeclinedEnd = 0;
  /** A calm run was left without a layer in the last arrangement, for want of the pass's budget. */
  formationWaiting = false;
  /** Layer pictures asked for so far (a layer formed or refilled), for the benchmark. */
  picturesAsked = 0;
  /** Arrangements so far that changed the world's children (each has Pixi rebuild its draw list), for the benchmark. */
  worldChanges = 0;

  constructor(
    private readonly world: Container,
    /** Pixels per design unit on the screen now. */
    private readonly screenResolution: () => number,
    /** Live layers are drawn by quad batches (a WebGL renderer's); else by render groups. */
    private readonly batchedLive = false,
  ) {}

  get layerCount(): number {
    return this.layers.length;
  }

  get liveLayerCount(): number {
    return this.liveLayers.length;
  }

  /** Puts every object of the tree under `root` in place for this pass. */
  arrange(root: NodeView | null, pass: number): void {
    this.pass = pass;
    this.formed = 0;
    this.formationWaiting = false;
    const order = this.order;
    this.ordered = 0;
    if (root) this.collect(root);
    if (order.length !== this.ordered) order.length = this.ordered;
    // Objects leave their old containers before they join new ones, in ranges:
    // one at a time, Pixi would search and splice a long child list for each.
    this.emptyOrTrim(this.layers);
    this.emptyOrTrim(this.liveLayers);
    // a batch's objects stand in no container: those it took in leave theirs first
    this.refillBatches();
    if (!this.inOrderButUnseen(this.world, order) && this.reconcile(this.world, order)) this.worldChanges++;
    const resolution = this.layerResolution();
    for (const layer of this.layers) {
      if (layer.usedPass !== pass) continue;
      layer.sharpen(resolution);
      if (!layer.refill) continue;
      this.reconcile(layer.container, layer.objects);
      layer.container.updateCacheTexture();
      layer.refill = false;
      this.picturesAsked++;
    }
    for (const layer of this.liveLayers) {
      if (layer.usedPass !== pass || !layer.refill || layer.batched) continue;
      this.reconcile(layer.container, layer.objects);
      layer.refill = false;
    }
    this.dropUnused(this.layers);
    this.dropUnused(this.liveLayers);
  }

  /**
   * Arranges only the live layers of `runs`, each drawn by quad batches, as
   * the run of `parents[i]`'s children it stands for now: its members still
   * there, and the siblings that arrived in this pass next to them. Returns
   * false, for a full arrangement, when a run is not one contiguous stretch
   * of the children, a sibling that arrived is calm or drawing too much, or the objects a
   * batch cannot draw changed (its pieces in the world would change). The
   * world's children and the static layers stay as they are: the objects of
   * a run stand in no container, so the order Pixi draws is the full
   * arrangement's. What a run that gives way already took stays consistent
   * for the full arrangement that follows: members that name their layer.
   */
  arrangeLive(parents: readonly NodeView[], runs: readonly LiveLayer[], pass: number): boolean {
    const done = this.doneRuns;
    let alone = true;
    for (let r = 0; alone && r < runs.length; r++) {
      const layer = runs[r] as LiveLayer;
      if (done.includes(layer)) continue;
      done.push(layer);
      alone =
        layer.batched &&
        this.liveLayers.includes(layer) &&
        this.rearrangeRun(layer, parents[r] as NodeView, pass);
    }
    done.length = 0;
    return alone;
  }

  /** Takes `layer`'s run under `parent` afresh; false when it cannot stand alone (see `arrangeLive`). */
  private rearrangeRun(layer: LiveLayer, parent: NodeView, pass: number): boolean {
    // a member taken in by another parent would be left out
    for (const member of layer.members) if (member.live === layer && member.parent !== parent) return false;
    const kids = parent.children;
    let start = -1;
    let end = -1;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i] as NodeView;
      // a sibling that arrived stands in the world no more: it joins the run, or the whole order is arranged
      const arrived = kid.live === null && kid.arrivedPass === pass;
      if (arrived && (kid.layer !== null || pass - kid.changedPass >= CALM_PASSES)) return false;
      if (kid.live !== layer && !arrived) continue;
      if (kid.drawnCount > MEMBER_MAX_OBJECTS || (end >= 0 && end !== i)) return false;
      if (start < 0) start = i;
      end = i + 1;
    }
    if (start < 0) return false;
    const gathered = this.gathered;
    for (let k = start; k < end; k++) gather(kids[k] as NodeView, gathered);
    if (!layer.splitsAlike(gathered)) {
      gathered.length = 0;
      return false;
    }
    const members = layer.members;
    for (const member of members) if (member.live === layer) member.live = null;
    members.length = end - start;
    for (let k = start; k < end; k++) {
      const kid = kids[k] as NodeView;
      kid.live = layer;
      members[k - start] = kid;
    }
    const objects = layer.objects;
    let same = gathered.length === objects.length;
    for (let k = 0; same && k < gathered.length; k++) same = gathered[k] === objects[k];
    if (!same) {
      objects.length = gathered.length;
      for (let k = 0; k < gathered.length; k++) objects[k] = gathered[k] as Container;
      if (layer.fillBatches(this.world)) this.worldChanges++;
    }
    gathered.length = 0;
    return true;
  }

  /** A layer unused in this pass gives up its objects; one to be refilled, those that left it. */
  private emptyOrTrim(layers: readonly Layer[]): void {
    for (const layer of layers) {
      if (layer instanceof LiveLayer && layer.batched) continue;
      if (layer.usedPass !== this.pass) layer.container.removeChildren();
      else if (layer.refill) this.removeDeparted(layer.container, layer.objects);
    }
  }

  /** Each batch of this pass draws its layer's objects as they stand now, out of any container. */
  private refillBatches(): void {
    for (const layer of this.liveLayers) {
      if (!layer.batched) continue;
      if (layer.usedPass !== this.pass) {
        layer.emptyBatches();
        continue;
      }
      if (!layer.refill) continue;
      layer.refill = false;
      if (layer.fillBatches(this.world)) this.worldChanges++;
    }
  }

  private isCalm(view: NodeView): boolean {
    return this.pass - view.changedPass >= CALM_PASSES;
  }

  private canJoin(view: NodeView): boolean {
    return view.drawnCount <= MEMBER_MAX_OBJECTS && this.isCalm(view);
  }

  private collect(view: NodeView): void {
    const order = this.order;
    const drawn = view.drawn;
    for (let i = 0; i < drawn.length; i++) order[this.ordered++] = drawn[i] as Container;
    const kids = view.children;
    let i = 0;
    // a calm run that must wait for its layer is drawn member by member, and looked at once
    let waitingUntil = 0;
    // a run a live layer was declined for is drawn member by member, and looked at once
    let plainUntil = 0;
    while (i < kids.length) {
      const kid = kids[i] as NodeView;
      if (i >= waitingUntil) {
        const end = kid.layer ? this.keptRun(kids, i, kid.layer) : this.newRun(kids, i);
        if (end > i) {
          i = end;
          continue;
        }
        waitingUntil = this.declinedEnd;
      }
      // a run waiting for its static layer is calm, not live
      if (i >= waitingUntil && i >= plainUntil) {
        const end = this.liveRun(view, i);
        if (end > i) {
          i = end;
          continue;
        }
        plainUntil = this.liveDeclinedEnd;
      }
      kid.layer = null;
      kid.live = null;
      this.collect(kid);
      i++;
    }
  }

  /**
   * The calm members of `layer` from `start` on stay in it (or, when the
   * layer already serves an earlier part of a split run, in a new layer);
   * returns where the run ends, or `start` when it is too small to keep.
   */
  private keptRun(kids: readonly NodeView[], start: number, layer: StaticLayer): number {
    let end = start;
    let objects = 0;
    while (end < kids.length) {
      const kid = kids[end] as NodeView;
      if (kid.layer !== layer || !this.isCalm(kid)) break;
      objects += kid.drawnCount;
      end++;
    }
    if (objects < LAYER_MIN_OBJECTS) return start;
    const target = layer.usedPass === this.pass ? this.newLayer() : layer;
    this.place(target, kids, start, end);
    return end;
  }

  /**
   * A layer for a calm run of small siblings of one name (the board's
   * tiles), none of which is in a layer; returns where it ends. Calm
   * neighbours of another name (the HUD beside the tiles) stay out: one of
   * them changing at the next tap would have the layer drawn again.
   */
  private newRun(kids: readonly NodeView[], start: number): number {
    this.declinedEnd = 0;
    const name = (kids[start] as NodeView).node.name;
    let end = start;
    let objects = 0;
    while (end < kids.length) {
      const kid = kids[end] as NodeView;
      if (
        kid.layer ||
        kid.node.name !== name ||
        !this.canJoin(kid) ||
        objects + kid.drawnCount > LAYER_MAX_OBJECTS
      )
        break;
      objects += kid.drawnCount;
      end++;
    }
    if (objects < LAYER_MIN_OBJECTS) return start;
    if (this.formed > 0) {
      this.formationWaiting = true;
      this.declinedEnd = end;
      return start;
    }
    this.formed++;
    this.place(this.newLayer(), kids, start, end);
    return end;
  }

  /**
   * The live layer for the run of small siblings that came and go from
   * `start` on: the one its members are drawn in already, or a new one when
   * a member just arrived in it; returns where the run ends, or `start` when
   * it has no live layer. A sibling that is not a member yet comes in only
   * if it arrived since the scene began and is not calm; a member stays even
   * when calm (a letter that stopped among falling ones). So a live run never
   * swallows the tiles a static layer is meant for, even in the passes after
   * a board drawn again, when they are not calm.
   */
  private liveRun(parent: NodeView, start: number): number {
    const kids = parent.children;
    const pass = this.pass;
    let layer: LiveLayer | null = null;
    let arrived = false;
    let objects = 0;
    let end = start;
    while (end < kids.length) {
      const kid = kids[end] as NodeView;
      if (kid.drawnCount > MEMBER_MAX_OBJECTS) break;
      const live = kid.live !== null && kid.live.usedPass !== pass ? kid.live : null;
      if (live === null && (kid.arrivedPass < 0 || this.isCalm(kid))) break;
      if (live !== null && layer === null) layer = live;
      if (kid.arrivedPass === pass) arrived = true;
      objects += kid.drawnCount;
      end++;
    }
    this.liveDeclinedEnd = end;
    if (end === start) return start;
    if (layer === null) {
      if (!arrived || objects < LIVE_MIN_OBJECTS) return start;
      layer = new LiveLayer(this.batchedLive);
      this.liveLayers.push(layer);
    }
    this.placeLive(layer, kids, start, end);
    return end;
  }

  /** Makes `layer` draw `kids[start..end)`, touching Pixi only if its objects are not what it drew. */
  private placeLive(layer: LiveLayer, kids: readonly NodeView[], start: number, end: number): void {
    layer.usedPass = this.pass;
    const members = layer.members;
    members.length = end - start;
    for (let k = start; k < end; k++) {
      const kid = kids[k] as NodeView;
      kid.layer = null;
      kid.live = layer;
      members[k - start] = kid;
    }
    // a member's own objects may have changed too (a label drawn another way), so they are compared, not the members
    const gathered = this.gathered;
    for (let m = 0; m < members.length; m++) gather(members[m] as NodeView, gathered);
    const objects = layer.objects;
    let same = gathered.length === objects.length;
    for (let k = 0; same && k < gathered.length; k++) same = gathered[k] === objects[k];
    if (!same) {
      objects.length = gathered.length;
      for (let k = 0; k < gathered.length; k++) objects[k] = gathered[k] as Container;
      layer.refill = true;
      layer.splitAround(objects);
    }
    // let go at once: it would hold a scene's objects after the scene went
    gathered.length = 0;
    const pieces = layer.pieces;
    for (let k = 0; k < pieces.length; k++) this.order[this.ordered++] = pieces[k] as Container;
  }

  /** A layer's picture is kept at the screen's pixels per design unit, up to the cap. */
  private layerResolution(): number {
    return Math.min(LAYER_MAX_RESOLUTION, this.screenResolution());
  }

  private newLayer(): StaticLayer {
    const layer = new StaticLayer(this.layerResolution());
    this.layers.push(layer);
    return layer;
  }

  /** Makes `layer` draw `kids[start..end)`, touching Pixi only if that is not what it drew. */
  private place(layer: StaticLayer, kids: readonly NodeView[], start: number, end: number): void {
    layer.usedPass = this.pass;
    this.order[this.ordered++] = layer.container;
    const members = layer.members;
    let same = members.length === end - start;
    for (let k = start; same && k < end; k++) same = members[k - start] === kids[k];
    for (let k = start; k < end; k++) {
      const kid = kids[k] as NodeView;
      kid.layer = layer;
      kid.live = null;
    }
    if (same) return;
    members.length = 0;
    const objects = layer.objects;
    objects.length = 0;
    for (let k = start; k < end; k++) {
      const kid = kids[k] as NodeView;
      members.push(kid);
      gather(kid, objects);
    }
    layer.refill = true;
  }

  /**
   * Whether `container`'s children are `list` in order with only unseen
   * objects between (those of pooled nodes, which the mirror parks at no
   * opacity as they leave), and few of those: then nothing needs to move.
   */
  private inOrderButUnseen(container: Container, list: readonly Container[]): boolean {
    const children = container.children;
    if (children.length < list.length || children.length - list.length > UNSEEN_KEPT) return false;
    let next = 0;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Container;
      if (next < list.length && child === list[next]) next++;
      else if (child.alpha !== 0 && child.visible) return false;
    }
    return next === list.length;
  }

  /** Makes `container`'s children exactly `list`, moving only what is out of place; returns true if anything moved. */
  private reconcile(container: Container, list: readonly Container[]): boolean {
    // dropping the departed first leaves the rest mostly in order, so a removal costs one pass
    let changed = this.removeDeparted(container, list);
    const children = container.children;
    for (let i = 0; i < list.length; i++) {
      const child = list[i] as Container;
      if (children[i] !== child) {
        container.addChildAt(child, i);
        changed = true;
      }
    }
    if (children.length > list.length) {
      container.removeChildren(list.length);
      changed = true;
    }
    return changed;
  }

  /** Takes out of `container` every child not in `list`, a run of neighbours at a time; returns true if any went. */
  private removeDeparted(container: Container, list: readonly Container[]): boolean {
    const wanted = this.wanted;
    // objects long gone are forgotten now and then, all at once
    if (wanted.size > WANTED_KEPT) wanted.clear();
    const stamp = ++this.wantedStamp;
    for (let i = 0; i < list.length; i++) wanted.set(list[i] as Container, stamp);
    const children = container.children;
    let removed = false;
    let i = children.length - 1;
    while (i >= 0) {
      if (wanted.get(children[i] as Container) === stamp) {
        i--;
        continue;
      }
      let start = i;
      while (start > 0 && wanted.get(children[start - 1] as Container) !== stamp) start--;
      container.removeChildren(start, i + 1);
      removed = true;
      i = start - 1;
    }
    return removed;
  }

  /** The objects of a view that is dropped: the order no longer remembers wanting them. */
  forget(objects: readonly Container[]): void {
    for (let i = 0; i < objects.length; i++) this.wanted.delete(objects[i] as Container);
  }

  private dropUnused(layers: Layer[]): void {
    let kept = 0;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i] as Layer;
      if (layer.usedPass === this.pass) {
        layers[kept++] = layer;
        continue;
      }
      layer.release();
      if (layer instanceof LiveLayer) layer.destroy();
      else layer.container.destroy();
    }
    layers.length = kept;
  }

  destroy(): void {
    for (const layer of this.layers) layer.container.destroy();
    this.layers.length = 0;
    for (const layer of this.liveLayers) layer.destroy();
    this.liveLayers.length = 0;
  }
}

/** Every object of the subtree, in tree order. */
function gather(view: NodeView, into: Container[]): void {
  const drawn = view.drawn;
  for (let i = 0; i < drawn.length; i++) into.push(drawn[i] as Container);
  const kids = view.children;
  for (let i = 0; i < kids.length; i++) {
    const kid = kids[i] as NodeView;
    kid.layer = null;
    kid.live = null;
    gather(kid, into);
  }
}
