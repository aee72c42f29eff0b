/**
 * PixiRenderer: mirrors the running scene's node tree into PixiJS objects
 * and draws it.
 *
 * Each frame `sync` walks the tree and compares counters: a node whose
 * `revision` moved is mirrored again, a node whose `childrenRevision` moved
 * has its children linked again, and a node under a moved parent has its
 * transform composed again; nothing else is touched. Views are kept by node
 * id; one that the walk no longer reaches (a destroyed, pooled or removed
 * node) is dropped. The renderer only reads the tree; it never writes game
 * state, and a frame in which nothing moved allocates nothing.
 *
 * A frame in which nothing changed is not drawn again: the canvas keeps its
 * picture, and an idle menu costs a phone nothing.
 *
 * The world container turns design space (y up, origin at the bottom-left)
 * into the canvas's pixels through the current fit; the nodes' objects sit
 * in it in one flat list, with static runs in layers (see DisplayOrder).
 */
import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import type { Director, Logger, Node } from '../engine';
import { sharedCanvasOf } from '../platform/browserHosts';
import { CALM_PASSES, DisplayOrder } from './DisplayOrder';
import { DrawContext } from './DrawContext';
import type { Fit } from './fit';
import { NodeView } from './NodeView';
import type { TextureLibrary } from './TextureLibrary';
import { FRAME_BACKGROUND } from './theme';

/** How long the view of a node off the tree (say pooled) is kept for its return. */
const RETAIN_PASSES = 600;

export interface PixiRendererOptions {
  readonly director: Director;
  readonly textures: TextureLibrary;
  readonly log: Logger;
  readonly fit: Fit;
  readonly devicePixelRatio: number;
}

/** What the mirror holds now; the browser benchmark reads it. */
export interface RenderStats {
  /** Nodes in the running scene. */
  readonly nodes: number;
  /** Objects in the Pixi tree, the stage and the world included. */
  readonly pixiObjects: number;
  readonly staticLayers: number;
  /** Frames drawn since the renderer was made. */
  readonly draws: number;
  /** Passes (calls of `sync`) since the renderer was made. */
  readonly passes: number;
  /** Times the display order was arranged again, views made and views dropped, since the renderer was made. */
  readonly arranges: number;
  readonly viewsMade: number;
  readonly viewsDropped: number;
}

export class PixiRenderer {
  private readonly stage = new Container();
  private readonly world = new Container();
  private readonly views = new Map<number, NodeView>();
  /** Every view of the running scene in tree order, listed again when the structure changes. */
  private readonly flat: NodeView[] = [];
  private readonly order: DisplayOrder;
  private readonly context: DrawContext;
  private readonly director: Director;
  private pass = 0;
  private epoch = 0;
  private draws = 0;
  private drawMs = 0;
  private arranges = 0;
  private viewsMade = 0;
  private viewsDropped = 0;
  private structureChanged = false;
  /** A layer's run changed, or a run became calm, since the order was last arranged. */
  private layersStale = false;
  private calmPending = false;
  private arrangedPass = 0;
  /** Something changed since the canvas was last drawn. */
  private dirty = true;
  private rootView: NodeView | null = null;
  private destroyed = false;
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

  private constructor(
    private readonly renderer: Renderer,
    options: PixiRendererOptions,
  ) {
    this.director = options.director;
    this.context = new DrawContext(options.textures, options.log);
    this.context.sharedCanvas = () => sharedCanvasOf(options.director);
    // labels size their nodes by the same measure that wraps their text
    this.director.setTextMetrics(this.context.measure);
    this.order = new DisplayOrder(this.world);
    this.world.label = 'world';
    this.stage.addChild(this.world);
    this.setFit(options.fit, options.devicePixelRatio);
  }

  /** Makes the WebGL renderer (a 2D canvas where WebGL is missing). */
  static async create(options: PixiRendererOptions): Promise<PixiRenderer> {
    const renderer = await autoDetectRenderer({
      preference: ['webgl', 'canvas'],
      width: options.fit.width,
      height: options.fit.height,
      resolution: options.devicePixelRatio,
      autoDensity: true,
      antialias: true,
      background: FRAME_BACKGROUND,
      // the browser tests read the drawn pixels back
      preserveDrawingBuffer: true,
      // input comes through the shell's own pointer adapter
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    });
    return new PixiRenderer(renderer, options);
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** "webgl", "webgpu" or "canvas". */
  get name(): string {
    return this.renderer.name;
  }

  /** How many nodes have a view now (the recently pooled included). */
  get viewCount(): number {
    return this.views.size;
  }

  get drawnFrames(): number {
    return this.draws;
  }

  stats(): RenderStats {
    return {
      nodes: this.flat.length,
      pixiObjects: countObjects(this.stage),
      staticLayers: this.order.layerCount,
      draws: this.draws,
      passes: this.pass,
      arranges: this.arranges,
      viewsMade: this.viewsMade,
      viewsDropped: this.viewsDropped,
    };
  }

  setFit(fit: Fit, devicePixelRatio: number): void {
    this.renderer.resize(fit.width, fit.height, devicePixelRatio);
    this.world.scale.set(fit.scale);
    this.world.position.set(0, fit.designHeight * fit.scale);
    const textResolution = Math.max(1, Math.min(4, devicePixelRatio * fit.scale));
    if (textResolution !== this.context.textResolution) {
      this.context.textResolution = textResolution;
      this.epoch++;
    }
    this.dirty = true;
  }

  /** Milliseconds the last `draw` took on the main thread, the mirror's pass included. */
  get lastDrawMs(): number {
    return this.drawMs;
  }

  /** Mirrors the running scene, then draws it if anything changed. */
  draw(): void {
    if (this.destroyed) return;
    const start = performance.now();
    this.sync();
    if (this.dirty) {
      this.renderer.render(this.stage);
      this.draws++;
      this.dirty = false;
    }
    this.drawMs = performance.now() - start;
  }

  sync(): void {
    this.pass++;
    this.structureChanged = false;
    const scene = this.director.scene;
    let root = this.rootView;
    if (root?.node !== scene) {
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

  /** A run that became calm forms its layer, but the order is not arranged more than once a calm period for it. */
  private calmDue(): boolean {
    return this.calmPending && this.pass - this.arrangedPass >= CALM_PASSES;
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
    if (this.destroyed) return;
    this.destroyed = true;
    for (const view of this.views.values()) view.destroy();
    this.views.clear();
    this.order.destroy();
    this.renderer.destroy({ removeView: true });
  }
}

function countObjects(container: Container): number {
  let count = 1;
  for (const child of container.children) count += countObjects(child);
  return count;
}
