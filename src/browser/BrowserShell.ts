/**
 * BrowserShell: the game's life in a browser window. It keeps the fit in
 * step with the window (the renderer, the director's visible size and the
 * running scene's "Canvas"), feeds pointer and keyboard input to the
 * engine, drives the frame loop and, when the program ends, stops
 * everything and leaves the "Bye" screen.
 *
 * Normally each display frame ticks the director with the real time since
 * the last one and draws. In automation mode only the driver moves the game
 * and display frames just draw.
 */
import { getMaxFragmentPrecision, isWebGLSupported } from 'pixi.js';
import type { Director, Logger, Rect } from '../engine';
import { designRectToPage, type Fit, fitFrame } from '../render/fit';
import { PixiRenderer, type RenderStats } from '../render/PixiRenderer';
import { TextureLibrary } from '../render/TextureLibrary';
import { FrameLoop } from '../shell/FrameLoop';
import { KeyboardAdapter } from './KeyboardAdapter';
import type { PageFrame } from './PageFrame';
import { PointerAdapter } from './PointerAdapter';
import type { DrawTimes } from './probe';

export class BrowserShell {
  readonly textures: TextureLibrary;
  private fit: Fit;
  private renderer: PixiRenderer | null = null;
  private loop: FrameLoop | null = null;
  private pointer: PointerAdapter | null = null;
  private keyboard: KeyboardAdapter | null = null;
  private director: Director | null = null;
  private ended = false;
  /** When the renderer first drew a scene (`performance.now`). */
  private firstDrawAt: number | null = null;
  private readonly onWindowResize = (): void => this.resize();

  constructor(
    private readonly win: Window,
    private readonly page: PageFrame,
    private readonly log: Logger,
  ) {
    this.textures = new TextureLibrary(log);
    this.fit = this.measure();
    win.addEventListener('resize', this.onWindowResize);
  }

  get currentFit(): Fit {
    return this.fit;
  }

  get rendererName(): string {
    return this.renderer?.name ?? 'none';
  }

  /** Device pixels per page pixel, for sharp drawing on high-DPI screens. */
  get devicePixelRatio(): number {
    return this.win.devicePixelRatio > 0 ? this.win.devicePixelRatio : 1;
  }

  /** A design rectangle in page pixels. */
  toPage(rect: Rect): Rect {
    return designRectToPage(this.fit, rect);
  }

  /** Makes the renderer and puts its canvas in the frame. */
  async mount(director: Director): Promise<void> {
    this.director = director;
    director.onResize((width, height) => {
      const canvas = director.find('Canvas');
      if (!canvas) return;
      canvas.setSize(width, height);
      canvas.setPosition(width / 2, height / 2);
    });
    await this.askWebGlAhead();
    this.renderer = await PixiRenderer.create({
      director,
      textures: this.textures,
      log: this.log,
      fit: this.fit,
      devicePixelRatio: this.devicePixelRatio,
      // a canvas of our own keeps Pixi from fetching its browser extensions
      // (events, accessibility, DOM elements, filters): the game uses none
      canvas: this.win.document.createElement('canvas'),
    });
    this.page.mountCanvas(this.renderer.canvas);
    this.log.info(`render: ${this.renderer.name} at ${this.devicePixelRatio}x`);
  }

  /**
   * Pixi's set-up first asks whether WebGL works and how precise its
   * fragment shaders are, each through a WebGL context of its own; it keeps
   * both answers. Asked here, each in a task of its own, they stay out of
   * the one long task in which the renderer makes its own context.
   */
  private async askWebGlAhead(): Promise<void> {
    for (const ask of [isWebGLSupported, getMaxFragmentPrecision]) {
      ask();
      await new Promise((resolve) => this.win.setTimeout(resolve, 0));
    }
  }

  /** Starts input and the frame loop. */
  run(automation: boolean): void {
    const director = this.director;
    const renderer = this.renderer;
    if (!director || !renderer || this.ended) return;
    this.pointer = new PointerAdapter(renderer.canvas, director.input, () => this.fit);
    this.keyboard = new KeyboardAdapter(this.win, director.input);
    this.pointer.attach();
    this.keyboard.attach();
    this.loop = new FrameLoop(this.win, (dt) => {
      if (!automation) director.tick(dt);
      this.draw();
    });
    this.loop.start();
  }

  syncScene(): void {
    if (!this.ended) this.renderer?.sync();
  }

  draw(): void {
    if (this.ended || !this.renderer) return;
    this.renderer.draw();
    if (this.firstDrawAt === null && this.renderer.drawnFrames > 0)
      this.firstDrawAt = this.win.performance.now();
  }

  /** The renderer's time so far, split into the mirror's and Pixi's, for the page's probe. */
  drawTimes(): DrawTimes {
    return {
      syncMs: this.renderer?.syncTimeMs ?? 0,
      renderMs: this.renderer?.renderTimeMs ?? 0,
      draws: this.renderer?.drawnFrames ?? 0,
      firstDrawAt: this.firstDrawAt,
    };
  }

  get drawnFrames(): number {
    return this.renderer?.drawnFrames ?? 0;
  }

  get drawTimeMs(): number {
    return this.renderer?.drawTimeMs ?? 0;
  }

  renderStats(): RenderStats | null {
    return this.renderer?.stats() ?? null;
  }

  /** The program ends: no more frames or input, and the page says goodbye. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.loop?.stop();
    this.pointer?.detach();
    this.keyboard?.detach();
    this.win.removeEventListener('resize', this.onWindowResize);
    this.renderer?.destroy();
    this.renderer = null;
    this.page.showBye();
  }

  private measure(): Fit {
    return fitFrame(this.page.box());
  }

  private resize(): void {
    if (this.ended) return;
    this.fit = this.measure();
    this.renderer?.setFit(this.fit, this.devicePixelRatio);
    this.director?.setVisibleSize(this.fit.designWidth, this.fit.designHeight);
    this.draw();
  }
}
