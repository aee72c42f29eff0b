/**
 * MiniGameAdapter: where PixiJS meets the WeChat mini-game host instead of
 * a browser page (`DOMAdapter.set`). The host's first `wx.createCanvas()`
 * is the screen; the adapter takes it before anything else asks, so every
 * canvas Pixi makes later (text, the atlas pages, its WebGL probe) is an
 * offscreen one. Pictures are `wx.createImage()`, and files of the package
 * (the bundles' manifests) are read through the file system manager and
 * answered as a fetch would.
 */
import type { Adapter, ICanvas, ICanvasRenderingContext2D, ImageLike } from 'pixi.js';
import type { Wx } from './wx';

/**
 * A package path from the address Pixi or the game asks for: "./assets/x"
 * and "/assets/x" are both "assets/x" at the package's root.
 */
export function packagePath(url: string): string {
  return url.replace(/^(\.\/|\/)+/, '');
}

/**
 * Tells a WebGL 1 context from a WebGL 2 one, as `instanceof
 * WebGLRenderingContext` does in a browser: the host need not name that
 * class, and Pixi asks which kind it got.
 */
const WebGL1Context = {
  [Symbol.hasInstance](context: unknown): boolean {
    return typeof (context as { texStorage2D?: unknown } | null)?.texStorage2D !== 'function';
  },
};

/** The parts of a fetch answer the game and Pixi's loaders read. */
class PackageFile {
  readonly ok = true;
  readonly status = 200;

  constructor(
    private readonly wx: Wx,
    private readonly path: string,
  ) {}

  text(): Promise<string> {
    return this.read('utf8') as Promise<string>;
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return this.read() as Promise<ArrayBuffer>;
  }

  private read(encoding?: 'utf8'): Promise<string | ArrayBuffer> {
    return new Promise((resolve, reject) => {
      this.wx.getFileSystemManager().readFile({
        filePath: this.path,
        ...(encoding && { encoding }),
        success: (result) => resolve(result.data),
        fail: (error) => reject(new Error(`cannot read ${this.path}: ${error.errMsg}`)),
      });
    });
  }
}

export class MiniGameAdapter implements Adapter {
  /** The host's on-screen canvas. */
  readonly screen: ICanvas;
  private context2D: { prototype: ICanvasRenderingContext2D } | null = null;

  constructor(private readonly wx: Wx) {
    this.screen = wx.createCanvas() as unknown as ICanvas;
  }

  createCanvas = (width?: number, height?: number): ICanvas => {
    const canvas = this.wx.createCanvas() as unknown as ICanvas;
    canvas.width = width ?? 0;
    canvas.height = height ?? 0;
    return canvas;
  };

  createImage = (): ImageLike => this.wx.createImage() as unknown as ImageLike;

  getCanvasRenderingContext2D = (): { prototype: ICanvasRenderingContext2D } => {
    // Pixi reads the prototype to see which text features the host's 2D context has
    if (!this.context2D) {
      const probe = this.createCanvas(1, 1).getContext('2d') as ICanvasRenderingContext2D;
      this.context2D = { prototype: Object.getPrototypeOf(probe) as ICanvasRenderingContext2D };
    }
    return this.context2D;
  };

  getWebGLRenderingContext = (): typeof WebGLRenderingContext =>
    ((globalThis as { WebGLRenderingContext?: typeof WebGLRenderingContext }).WebGLRenderingContext ??
      WebGL1Context) as unknown as typeof WebGLRenderingContext;

  getNavigator = (): { userAgent: string; gpu: null } => ({ userAgent: 'WeChat MiniGame', gpu: null });

  /** Package paths are relative to the package's root. */
  getBaseUrl = (): string => '/';

  getFontFaceSet = (): null => null;

  fetch = async (url: RequestInfo): Promise<Response> =>
    new PackageFile(this.wx, packagePath(String(url))) as unknown as Response;

  parseXML = (): Document => {
    throw new Error('the mini-game reads no XML');
  };
}
