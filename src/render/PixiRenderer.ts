/**
 * PixiRenderer: draws the running scene with PixiJS. The mirror (Mirror)
 * keeps the scene's Pixi objects in step with the node tree; the renderer
 * owns the WebGL renderer, the stage and the fit.
 *
 * A frame in which nothing changed is not drawn again: the canvas keeps its
 * picture, and an idle menu costs a phone nothing.
 *
 * The world container turns design space (y up, origin at the bottom-left)
 * into the canvas's pixels through the current fit; the nodes' objects sit
 * in it in one flat list, with static runs in layers (see DisplayOrder).
 *
 * Pixi's shaders and uniforms are synced by its polyfills rather than by
 * functions it would build with `new Function`: the page runs under a
 * Content-Security-Policy without 'unsafe-eval', as the hosts' web views
 * and the page's own policy ask.
 */
import 'pixi.js/unsafe-eval';
import {
  autoDetectRenderer,
  Container,
  type ICanvas,
  NineSliceSprite,
  type Renderer,
  RendererType,
  Sprite,
  type TextureSource,
} from 'pixi.js';
import type { Director, Logger } from '../engine';
import { sharedCanvasOf } from '../platform/wechat';
import { DrawContext } from './DrawContext';
import type { Fit } from './fit';
import { Mirror } from './Mirror';
import { drawShapePicture } from './shapePicture';
import type { TextureLibrary } from './TextureLibrary';
import { FRAME_BACKGROUND } from './theme';

export interface PixiRendererOptions {
  readonly director: Director;
  readonly textures: TextureLibrary;
  readonly log: Logger;
  readonly fit: Fit;
  readonly devicePixelRatio: number;
  /**
   * The screen's canvas to draw on, where the host hands one over (the
   * mini-game's); without it Pixi makes its own. A shell that gives one has
   * also loaded Pixi's extensions itself: Pixi's own choice of them looks
   * for a browser window.
   */
  readonly canvas?: ICanvas;
  /** The host's shared canvas the ranking view shows; the browser hosts' by default. */
  readonly sharedCanvas?: () => ICanvas | null;
}

/** The least time between two takes of a shown ranking's picture. */
const SHARED_PICTURE_SECONDS = 0.25;

/** What the mirror holds now; the browser benchmark reads it. */
export interface RenderStats {
  /** Nodes in the running scene. */
  readonly nodes: number;
  /** Nodes with a view kept by the mirror: the scene's and the recently pooled. */
  readonly views: number;
  /** Objects in the Pixi tree, the stage and the world included. */
  readonly pixiObjects: number;
  readonly staticLayers: number;
  /** Live layers: runs of siblings whose members come and go, each a render group of its own. */
  readonly liveLayers: number;
  /** Frames drawn since the renderer was made. */
  readonly draws: number;
  /** Passes (calls of `sync`) since the renderer was made. */
  readonly passes: number;
  /** Times the display order was arranged again, views made and views dropped, since the renderer was made. */
  readonly arranges: number;
  /** Of those, the ones that changed the world's children, each a rebuild of Pixi's draw list. */
  readonly worldChanges: number;
  readonly viewsMade: number;
  readonly viewsDropped: number;
  /** Static layers drawn into their textures (formed or refilled) since the renderer was made. */
  readonly layerPictures: number;
  /** Distinct texture sources the world's sprites draw from now (images share atlas pages). */
  readonly imageSources: number;
  /** Milliseconds spent mirroring the tree and in Pixi's render, since the renderer was made. */
  readonly syncMs: number;
  readonly renderMs: number;
}

export class PixiRenderer {
  private readonly stage = new Container();
  private readonly world = new Container();
  private readonly context: DrawContext;
  private readonly director: Director;
  private readonly mirror: Mirror;
  private draws = 0;
  private syncMs = 0;
  private renderMs = 0;
  private destroyed = false;
  private sharedPictureTakenAt = Number.NEGATIVE_INFINITY;
  private constructor(
    private readonly renderer: Renderer,
    options: PixiRendererOptions,
  ) {
    this.director = options.director;
    this.context = new DrawContext(options.textures, options.log);
    this.context.sharedCanvas = options.sharedCanvas ?? (() => sharedCanvasOf(options.director));
    this.context.drawShapePicture = drawShapePicture;
    // labels size their nodes by the same measure that wraps their text
    this.director.setTextMetrics(this.context.measure);
    this.mirror = new Mirror(this.director, this.context, this.world, renderer.type === RendererType.WEBGL);
    this.world.label = 'world';
    this.stage.addChild(this.world);
    this.setFit(options.fit, options.devicePixelRatio);
    this.prepareShapePicture();
  }

  /**
   * Draws and uploads the round rectangle's picture now, while the game
   * loads, rather than in the frame the skill bar first grows or a board
   * first takes its size: drawing it and its mipmaps there made that frame
   * about 0.8 ms slower here.
   */
  private prepareShapePicture(): void {
    const picture = this.context.shapePicture('roundRect');
    if (!picture) return;
    try {
      this.renderer.texture.initSource(picture.source);
    } catch (error) {
      // uploaded at its first draw instead
      this.context.log.info(`render: the shape picture waits for its first draw (${String(error)})`);
    }
  }

  /** Makes the WebGL renderer (a 2D canvas where WebGL is missing). */
  static async create(options: PixiRendererOptions): Promise<PixiRenderer> {
    const renderer = await autoDetectRenderer({
      preference: ['webgl', 'canvas'],
      width: options.fit.width,
      height: options.fit.height,
      resolution: options.devicePixelRatio,
      // the page's stylesheet sizes the canvas to its frame, to the fraction of a pixel
      autoDensity: false,
      antialias: true,
      background: FRAME_BACKGROUND,
      // the browser tests read the drawn pixels back
      preserveDrawingBuffer: true,
      // input comes through the shell's own pointer adapter
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
      ...(options.canvas && { canvas: options.canvas, manageImports: false }),
    });
    return new PixiRenderer(renderer, options);
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** Has the next `draw` draw the scene even if nothing in it changed (a splash drew over it). */
  invalidate(): void {
    this.mirror.dirty = true;
  }

  /** Draws a container of the shell's own (a splash) over the whole screen, in place of the scene. */
  drawOver(container: Container): void {
    if (!this.destroyed) this.renderer.render(container);
  }

  /** "webgl", "webgpu" or "canvas". */
  get name(): string {
    return this.renderer.name;
  }

  /** How many nodes have a view now (the recently pooled included). */
  get viewCount(): number {
    return this.mirror.viewCount;
  }

  get drawnFrames(): number {
    return this.draws;
  }

  stats(): RenderStats {
    return {
      nodes: this.mirror.nodeCount,
      views: this.mirror.viewCount,
      pixiObjects: countObjects(this.stage),
      staticLayers: this.mirror.staticLayers,
      liveLayers: this.mirror.liveLayers,
      draws: this.draws,
      passes: this.mirror.passes,
      arranges: this.mirror.arranges,
      worldChanges: this.mirror.worldChanges,
      viewsMade: this.mirror.viewsMade,
      viewsDropped: this.mirror.viewsDropped,
      layerPictures: this.mirror.layerPictures,
      imageSources: imageSources(this.stage, new Set()).size,
      syncMs: this.syncMs,
      renderMs: this.renderMs,
    };
  }

  setFit(fit: Fit, devicePixelRatio: number): void {
    this.renderer.resize(fit.width, fit.height, devicePixelRatio);
    this.world.scale.set(fit.scale);
    this.world.position.set(0, fit.designHeight * fit.scale);
    const textResolution = Math.max(1, Math.min(4, devicePixelRatio * fit.scale));
    if (textResolution !== this.context.textResolution) {
      this.context.textResolution = textResolution;
      this.mirror.epoch++;
    }
    this.mirror.screenResized();
    this.mirror.dirty = true;
  }

  /** Milliseconds spent mirroring the tree so far. */
  get syncTimeMs(): number {
    return this.syncMs;
  }

  /** Milliseconds spent in Pixi's render so far. */
  get renderTimeMs(): number {
    return this.renderMs;
  }

  /** Milliseconds spent in `draw` on the main thread so far, the mirror's passes included. */
  get drawTimeMs(): number {
    return this.syncMs + this.renderMs;
  }

  /** Mirrors the running scene, then draws it if anything changed. */
  draw(): void {
    if (this.destroyed) return;
    const start = performance.now();
    this.takeSharedPictures(start);
    this.sync();
    const synced = performance.now();
    this.syncMs += synced - start;
    if (this.mirror.dirty) {
      this.renderer.render(this.stage);
      this.draws++;
      this.mirror.dirty = false;
    }
    this.renderMs += performance.now() - synced;
  }

  sync(): void {
    this.mirror.sync();
  }

  /** A shown ranking view takes the shared canvas's picture again a few times a second. */
  private takeSharedPictures(now: number): void {
    if (now - this.sharedPictureTakenAt < SHARED_PICTURE_SECONDS * 1000) return;
    let taken = false;
    for (const panel of this.context.panels) if (panel.refreshPicture()) taken = true;
    if (!taken) return;
    this.sharedPictureTakenAt = now;
    this.mirror.dirty = true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.mirror.destroy();
    this.renderer.destroy({ removeView: true });
  }
}

/** The texture sources of every shown sprite under `container`, the nine-sliced ones included. */
function imageSources(container: Container, into: Set<TextureSource>): Set<TextureSource> {
  if (!container.visible || container.alpha === 0) return into;
  if (container instanceof Sprite || container instanceof NineSliceSprite) into.add(container.texture.source);
  for (const child of container.children) imageSources(child, into);
  return into;
}

function countObjects(container: Container): number {
  let count = 1;
  for (const child of container.children) count += countObjects(child);
  return count;
}
