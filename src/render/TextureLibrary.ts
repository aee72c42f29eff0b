/**
 * TextureLibrary: the images of the loaded asset bundles, by the path code
 * uses. `load` fetches each bundle's manifest and its images through the
 * shell's loader (`imageLoader.ts`); a bundle or image that fails is logged
 * and left out, so the game
 * still starts and its sprites draw their plain shapes instead. Once a
 * load's images are in, the small ones are drawn onto shared atlas pages
 * (see `atlas.ts`) and their own textures are let go.
 */
import { DOMAdapter, type Texture } from 'pixi.js';
import type { Logger } from '../engine';
import { packTextures } from './atlas';
import { type ImageLoader, pictureLoader } from './imageLoader';
import { type ImageEntry, imageKey, parseManifest, type SliceBorders } from './manifest';

export interface LoadedImage {
  readonly texture: Texture;
  readonly slice: SliceBorders | null;
}

/** SVG art is rasterised at twice its size so it stays sharp on high-DPI screens. */
const SVG_RESOLUTION = 2;

export class TextureLibrary {
  private readonly images = new Map<string, LoadedImage>();

  constructor(
    private readonly log: Logger,
    private readonly baseUrl = './assets/',
    private readonly loader: ImageLoader = pictureLoader,
  ) {}

  get size(): number {
    return this.images.size;
  }

  get(path: string): LoadedImage | null {
    return this.images.get(imageKey(path)) ?? null;
  }

  /** Loads the bundles in order; `onProgress` gets 0 to 1 over all their images. */
  async load(bundles: readonly string[], onProgress: (fraction: number) => void = () => {}): Promise<void> {
    const manifests = await Promise.all(bundles.map((bundle) => this.readManifest(bundle)));
    const entries = manifests.flatMap(({ bundle, images }) => images.map((image) => ({ bundle, image })));
    let done = 0;
    onProgress(entries.length === 0 ? 1 : 0);
    const urls = await Promise.all(
      entries.map(async ({ bundle, image }) => {
        const url = await this.loadImage(bundle, image);
        done++;
        onProgress(done / entries.length);
        return url;
      }),
    );
    // packed in the manifests' order, whatever order the files came in, so
    // each image lands on the same spot of the same page at every start
    const loaded = new Map<string, string>();
    entries.forEach(({ image }, i) => {
      const url = urls[i];
      if (url) loaded.set(image.name, url);
    });
    this.pack(loaded);
  }

  /** Puts the images just loaded (by name, with their addresses) on atlas pages. */
  private pack(loaded: ReadonlyMap<string, string>): void {
    const textures = new Map<string, Texture>();
    for (const name of loaded.keys()) {
      const image = this.images.get(name);
      if (image) textures.set(name, image.texture);
    }
    let packed: ReturnType<typeof packTextures>;
    try {
      packed = packTextures(textures);
    } catch (error) {
      this.log.warn(`assets: images left unpacked (${describe(error)})`);
      return;
    }
    for (const name of packed.replaced) {
      const image = this.images.get(name);
      const texture = packed.textures.get(name);
      if (!image || !texture) continue;
      this.images.set(name, { texture, slice: image.slice });
      const url = loaded.get(name);
      // the image's own texture is drawn on its page now; the loader lets it go
      if (url) {
        this.loader
          .release(url, image.texture)
          .catch((error: unknown) => this.log.warn(`assets: cannot let go of "${url}" (${describe(error)})`));
      }
    }
  }

  private async readManifest(bundle: string): Promise<{ bundle: string; images: readonly ImageEntry[] }> {
    const url = `${this.baseUrl}${bundle}/manifest.json`;
    try {
      // through Pixi's adapter, which a host without `fetch` (the mini-game) provides
      const response = await DOMAdapter.get().fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const problems: string[] = [];
      const manifest = parseManifest(bundle, await response.json(), problems);
      for (const line of problems) this.log.warn(line);
      return manifest;
    } catch (error) {
      this.log.error(`assets: cannot load bundle "${bundle}" (${url}): ${describe(error)}`);
      return { bundle, images: [] };
    }
  }

  /** Loads one image; returns its address when it is in, else null. */
  private async loadImage(bundle: string, image: ImageEntry): Promise<string | null> {
    const src = `${this.baseUrl}${bundle}/${image.file}`;
    try {
      const texture = await this.loader.load(src, /\.svg$/i.test(image.file) ? SVG_RESOLUTION : null);
      if (this.images.has(image.name)) this.log.warn(`assets: image "${image.name}" is in two bundles`);
      this.images.set(image.name, { texture, slice: image.slice });
      return src;
    } catch (error) {
      this.log.error(`assets: cannot load image "${image.name}" (${src}): ${describe(error)}`);
      return null;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
