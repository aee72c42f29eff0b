/**
 * MiniGameShell: the game's life in the WeChat mini-game host, in place of
 * the browser's shell and page. The fit is fixed: the host's window, its
 * width spanning the 640 design pixels, measured once. Each display frame
 * draws the splash until it has left, then ticks the director with the real
 * time since the last frame and draws the scene. When the program ends it
 * stops everything and asks the host to close the mini-game.
 */
import type { ICanvas } from 'pixi.js';
import type { Director, Logger, Rect } from '../engine';
import { computeFit, designRectToPage, type Fit } from '../render/fit';
import { PixiRenderer } from '../render/PixiRenderer';
import { TextureLibrary } from '../render/TextureLibrary';
import { FrameLoop } from '../shell/FrameLoop';
import type { GameShell } from '../shell/startGame';
import { CanvasSplash } from './CanvasSplash';
import { TouchFeed } from './TouchFeed';
import type { Wx } from './wx';

interface WindowSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The host's window in its own pixels, `getWindowInfo` first; the design size where it tells none. */
export function windowSize(wx: Wx, log: Logger): WindowSize {
  const readers: (() => Partial<WechatMinigame.WindowInfo> | undefined)[] = [
    () => (typeof wx.getWindowInfo === 'function' ? wx.getWindowInfo() : undefined),
    () => wx.getSystemInfoSync(),
  ];
  for (const read of readers) {
    try {
      const info = read();
      const width = info?.windowWidth;
      const height = info?.windowHeight;
      if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
        const ratio = info?.pixelRatio;
        return { width, height, pixelRatio: typeof ratio === 'number' && ratio > 0 ? ratio : 1 };
      }
    } catch {
      // an older base library: the next reader
    }
  }
  log.warn('boot: the host tells no window size; drawing at the design size');
  return { width: 640, height: 960, pixelRatio: 1 };
}

export class MiniGameShell implements GameShell {
  readonly textures: TextureLibrary;
  readonly splash: CanvasSplash;
  readonly devicePixelRatio: number;
  private readonly fit: Fit;
  private renderer: PixiRenderer | null = null;
  private readonly loop: FrameLoop;
  private touches: TouchFeed | null = null;
  private director: Director | null = null;
  private running = false;
  private splashDrawn = false;
  private ended = false;

  constructor(
    private readonly wx: Wx,
    private readonly screen: ICanvas,
    private readonly log: Logger,
    scope: typeof globalThis = globalThis,
  ) {
    const size = windowSize(wx, log);
    this.fit = computeFit(size.width, size.height);
    this.devicePixelRatio = size.pixelRatio;
    this.textures = new TextureLibrary(log, 'assets/');
    this.splash = new CanvasSplash(
      () => scope.performance?.now() ?? Date.now(),
      (milliseconds) => new Promise((resolve) => scope.setTimeout(resolve, milliseconds)),
      log,
    );
    this.loop = new FrameLoop(scope, (dt) => this.frame(dt));
  }

  get currentFit(): Fit {
    return this.fit;
  }

  /** A design rectangle in the host's pixels. */
  toScreen(rect: Rect): Rect {
    return designRectToPage(this.fit, rect);
  }

  /** Makes the renderer on the screen's canvas and starts drawing the splash. */
  async mount(director: Director): Promise<void> {
    this.director = director;
    const shared = (): ICanvas | null => {
      try {
        return (this.wx.getOpenDataContext().canvas as unknown as ICanvas) ?? null;
      } catch {
        return null;
      }
    };
    this.renderer = await PixiRenderer.create({
      director,
      textures: this.textures,
      log: this.log,
      fit: this.fit,
      devicePixelRatio: this.devicePixelRatio,
      canvas: this.screen,
      sharedCanvas: shared,
    });
    this.log.info(`render: ${this.renderer.name} at ${this.devicePixelRatio}x`);
    this.loop.start();
  }

  /** The splash has left: input and the game's frames begin. */
  run(): void {
    const director = this.director;
    if (!director || this.ended) return;
    this.touches = new TouchFeed(this.wx, director.input, () => this.fit);
    this.touches.attach();
    this.running = true;
  }

  syncScene(): void {
    if (!this.ended) this.renderer?.sync();
  }

  draw(): void {
    if (!this.ended) this.renderer?.draw();
  }

  /** The program ends: no more frames or input, and the host closes the mini-game. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.loop.stop();
    this.touches?.detach();
    this.renderer?.destroy();
    this.renderer = null;
    try {
      this.wx.exitMiniProgram({});
    } catch (error) {
      this.log.warn(`boot: the host would not close the game (${String(error)})`);
    }
  }

  private frame(dt: number): void {
    const renderer = this.renderer;
    if (!renderer || this.ended) return;
    if (this.splash.showing) {
      renderer.drawOver(this.splash.layOut(this.fit));
      this.splashDrawn = true;
      return;
    }
    if (this.splashDrawn) {
      this.splashDrawn = false;
      this.splash.destroy();
      renderer.invalidate();
    }
    if (this.running) this.director?.tick(dt);
    renderer.draw();
  }
}
