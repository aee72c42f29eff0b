/**
 * TextureLibrary: the images of the loaded asset bundles, by the path code
 * uses. `load` fetches each bundle's manifest and its images through Pixi's
 * loader; a bundle or image that fails is logged and left out, so the game
 * still starts and its sprites draw their plain shapes instead. Once a
 * load's images are in, the small ones are drawn onto shared atlas pages
 * (see `atlas.ts`) and their own textures are let go.
 */
import { Assets, DOMAdapter, type Texture } from 'pixi.js';
import type { Logger } from '../engine';
import { describeError } from '../engine';
import { packTextures } from './atlas';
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
    const aliases = await Promise.all(
      entries.map(async ({ bundle, image }) => {
        const alias = (await this.loadImage(bundle, image)) ? `${bundle}:${image.name}` : null;
        done++;
        onProgress(done / entries.length);
        return alias;
      }),
    );
    // packed in the manifests' order, whatever order the files came in, so
    // each image lands on the same spot of the same page at every start
    const loaded = new Map<string, string>();
    entries.forEach(({ image }, i) => {
      const alias = aliases[i];
      if (alias) loaded.set(image.name, alias);
    });
    this.pack(loaded);
  }

  /** Puts the images just loaded (by name, with their loader aliases) on atlas pages. */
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
      this.log.warn(`assets: images left unpacked (${describeError(error)})`);
      return;
    }
    for (const name of packed.replaced) {
      const image = this.images.get(name);
      const texture = packed.textures.get(name);
      if (!image || !texture) continue;
      this.images.set(name, { texture, slice: image.slice });
      const alias = loaded.get(name);
      // the image's own texture is drawn on its page now; the loader lets it go
      if (alias) {
        Assets.unload(alias).catch((error: unknown) =>
          this.log.warn(`assets: cannot let go of "${alias}" (${describeError(error)})`),
        );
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
      this.log.error(`assets: cannot load bundle "${bundle}" (${url}): ${describeError(error)}`);
      return { bundle, images: [] };
    }
  }

  /** Loads one image; returns true when it is in. */
  private async loadImage(bundle: string, image: ImageEntry): Promise<boolean> {
    const src = `${this.baseUrl}${bundle}/${image.file}`;
    try {
      const texture = await Assets.load<Texture>({
        alias: `${bundle}:${image.name}`,
        src,
        data: /\.svg$/i.test(image.file) ? { resolution: SVG_RESOLUTION } : {},
      });
      if (this.images.has(image.name)) this.log.warn(`assets: image "${image.name}" is in two bundles`);
      this.images.set(image.name, { texture, slice: image.slice });
      return true;
    } catch (error) {
      this.log.error(`assets: cannot load image "${image.name}" (${src}): ${describeError(error)}`);
      return false;
    }
  }
}
