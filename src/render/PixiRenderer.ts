/**
 * PixiRenderer: mirrors the running scene's node tree into PixiJS display
 * objects and draws it.
 *
 * Each frame `sync` walks the tree and compares counters: a node whose
 * `revision` moved is mirrored again, a node whose `childrenRevision` moved
 * has its children's containers put in order. Views are kept by node id;
 * one that the walk no longer reaches (a destroyed, pooled or removed node)
 * is dropped. The renderer only reads the tree; it never writes game state.
 *
 * A frame in which nothing changed is not drawn again: the canvas keeps its
 * picture, and an idle menu costs a phone nothing.
 *
 * The world container turns design space (y up, origin at the bottom-left)
 * into the canvas's pixels through the current fit.
 */
import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import type { Director, Logger, Node } from '../engine';
import { sharedCanvasOf } from '../platform/browserHosts';
import { DrawContext } from './DrawContext';
import type { Fit } from './fit';
import { NodeView } from './NodeView';
import type { TextureLibrary } from './TextureLibrary';
import { FRAME_BACKGROUND } from './theme';

export interface PixiRendererOptions {
  readonly director: Director;
  readonly textures: TextureLibrary;
  readonly log: Logger;
  readonly fit: Fit;
  readonly devicePixelRatio: number;
}

export class PixiRenderer {
  private readonly stage = new Container();
  private readonly world = new Container();
  private readonly views = new Map<number, NodeView>();
  private readonly context: DrawContext;
  private readonly director: Director;
  private pass = 0;
  private epoch = 0;
  private structureChanged = false;
  /** Something changed since the canvas was last drawn. */
  private dirty = true;
  private rootView: NodeView | null = null;
  private destroyed = false;

  private constructor(
    private readonly renderer: Renderer,
    options: PixiRendererOptions,
  ) {
    this.director = options.director;
    this.context = new DrawContext(options.textures, options.log);
    this.context.sharedCanvas = () => sharedCanvasOf(options.director);
    // labels size their nodes by the same measure that wraps their text
    this.director.setTextMetrics(this.context.measure);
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

  /** How many nodes have a display object now. */
  get viewCount(): number {
    return this.views.size;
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

  /** Mirrors the running scene, then draws it. */
  draw(): void {
    if (this.destroyed) return;
    this.sync();
    if (!this.dirty) return;
    this.renderer.render(this.stage);
    this.dirty = false;
  }

  sync(): void {
    this.pass++;
    this.structureChanged = false;
    const scene = this.director.scene;
    const root = scene ? this.syncNode(scene) : null;
    if (root !== this.rootView) {
      this.rootView?.container.removeFromParent();
      if (root) this.world.addChild(root.container);
      this.rootView = root;
      this.structureChanged = true;
    }
    if (this.structureChanged) {
      this.sweep();
      this.dirty = true;
    }
  }

  private syncNode(node: Node): NodeView {
    let view = this.views.get(node.id);
    if (!view) {
      view = new NodeView(node, this.context);
      this.views.set(node.id, view);
      this.structureChanged = true;
    }
    view.pass = this.pass;
    if (view.revision !== node.revision || view.epoch !== this.epoch) {
      view.refresh();
      this.dirty = true;
      view.revision = node.revision;
      view.epoch = this.epoch;
    }
    const children = node.children;
    if (view.childrenRevision !== node.childrenRevision) {
      const containers: Container[] = [];
      for (const child of children) containers.push(this.syncNode(child).container);
      view.placeChildren(containers);
      view.childrenRevision = node.childrenRevision;
      this.structureChanged = true;
    } else {
      for (const child of children) this.syncNode(child);
    }
    return view;
  }

  /** Drops the views of nodes this pass did not reach. */
  private sweep(): void {
    for (const [id, view] of this.views) {
      if (view.pass === this.pass) continue;
      view.destroy();
      this.views.delete(id);
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const view of this.views.values()) view.destroy();
    this.views.clear();
    this.renderer.destroy({ removeView: true });
  }
}
