/**
 * The atlas: the small images of the loaded bundles drawn onto a few shared
 * pages once they have loaded, each image then a frame of its page, so a
 * walker's or a monster's frame swap keeps its batch and the picture draws
 * in fewer calls. Images larger than ATLAS_MAX_SIDE keep their own
 * textures; each packed image has its edge pixels repeated ATLAS_EDGE
 * pixels outwards for clean filtering. `docs/renderer.md` says why.
 *
 * The layout is maxrects-packer's; `layOutAtlas` only places pixel sizes
 * and is checked headlessly, `packTextures` draws the pages in the browser.
 */
import { MaxRectsPacker } from 'maxrects-packer';
import { CanvasSource, DOMAdapter, ImageSource, Rectangle, Texture } from 'pixi.js';

/** A page's side in pixels: within what every WebGL device takes. */
export const ATLAS_PAGE = 2048;

/** An image with a longer side than this, in pixels, keeps its own texture. */
export const ATLAS_MAX_SIDE = 512;

/** How far, in pixels, each packed image's edge pixels are repeated outwards. */
export const ATLAS_EDGE = 2;

/** Pixels between two images on a page: each image's repeated edge, and clear space between. */
export const ATLAS_GAP = 2 * ATLAS_EDGE + 4;

export interface AtlasItem {
  readonly key: string;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
}

export interface AtlasPlacement {
  readonly key: string;
  readonly page: number;
  /** The image's top left corner on its page, in pixels. */
  readonly x: number;
  readonly y: number;
}

export interface AtlasLayout {
  /** Each page's size in pixels. */
  readonly pages: readonly { width: number; height: number }[];
  readonly placed: readonly AtlasPlacement[];
}

/**
 * Places the images that are worth packing on as few pages as it can, with
 * ATLAS_GAP between images and half of it to a page's edge; an image larger
 * than ATLAS_MAX_SIDE, or without pixels, is left out.
 */
export function layOutAtlas(items: readonly AtlasItem[]): AtlasLayout {
  const half = ATLAS_GAP / 2;
  const packer = new MaxRectsPacker<{ width: number; height: number; x: number; y: number; key: string }>(
    ATLAS_PAGE,
    ATLAS_PAGE,
    ATLAS_GAP,
    { smart: true, pot: true, square: false, allowRotation: false, border: half },
  );
  const wanted = items.filter(
    (item) =>
      item.width > 0 && item.height > 0 && item.width <= ATLAS_MAX_SIDE && item.height <= ATLAS_MAX_SIDE,
  );
  packer.addArray(
    wanted.map((item) => ({
      key: item.key,
      width: Math.ceil(item.width),
      height: Math.ceil(item.height),
      x: 0,
      y: 0,
    })),
  );
  const pages: { width: number; height: number }[] = [];
  const placed: AtlasPlacement[] = [];
  packer.bins.forEach((bin, page) => {
    pages.push({ width: bin.width, height: bin.height });
    for (const rect of bin.rects) placed.push({ key: rect.key, page, x: rect.x, y: rect.y });
  });
  return { pages, placed };
}

/** A texture whose whole source is one image the page can draw. */
function packable(texture: Texture): CanvasImageSource | null {
  const source = texture.source;
  const frame = texture.frame;
  if (frame.x !== 0 || frame.y !== 0 || frame.width !== source.width || frame.height !== source.height)
    return null;
  if (texture.trim) return null;
  const resource = source.resource as unknown;
  if (
    (typeof HTMLCanvasElement !== 'undefined' && resource instanceof HTMLCanvasElement) ||
    (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement) ||
    (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) ||
    (typeof OffscreenCanvas !== 'undefined' && resource instanceof OffscreenCanvas) ||
    // a host's own image (the mini-game's), which its canvases draw as a page draws an <img>
    (source instanceof ImageSource && hasSize(resource))
  ) {
    return resource as CanvasImageSource;
  }
  return null;
}

function hasSize(resource: unknown): boolean {
  const { width, height } = (resource ?? {}) as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0;
}

/**
 * The textures again, the small ones as frames of shared pages (the larger
 * ones, and any whose picture cannot be read, as they were). Textures of
 * one resolution share pages; `replaced` lists the originals that are no
 * longer needed. Throws when a page cannot be made or drawn on; nothing the
 * caller holds has changed then.
 */
export function packTextures(textures: ReadonlyMap<string, Texture>): {
  textures: Map<string, Texture>;
  replaced: string[];
  pages: number;
} {
  const result = new Map(textures);
  const replaced: string[] = [];
  const byResolution = new Map<number, { key: string; texture: Texture; picture: CanvasImageSource }[]>();
  for (const [key, texture] of textures) {
    const picture = packable(texture);
    if (!picture) continue;
    const resolution = texture.source.resolution;
    const group = byResolution.get(resolution) ?? [];
    group.push({ key, texture, picture });
    byResolution.set(resolution, group);
  }
  let pageCount = 0;
  for (const [resolution, group] of byResolution) {
    const byKey = new Map(group.map((entry) => [entry.key, entry]));
    const layout = layOutAtlas(
      group.map(({ key, texture }) => ({
        key,
        width: texture.source.pixelWidth,
        height: texture.source.pixelHeight,
      })),
    );
    const canvases = layout.pages.map((page) => DOMAdapter.get().createCanvas(page.width, page.height));
    for (const [index, canvas] of canvases.entries()) {
      const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
      // a page that cannot be drawn on would show every image on it blank: the caller keeps the originals
      if (!context) throw new Error('no 2D context for an atlas page');
      for (const place of layout.placed) {
        const entry = place.page === index ? byKey.get(place.key) : undefined;
        if (entry) drawExtruded(context, entry.picture, place.x, place.y, entry.texture);
      }
    }
    const sources = canvases.map((canvas) => new CanvasSource({ resource: canvas, resolution }));
    for (const place of layout.placed) {
      const entry = byKey.get(place.key);
      const source = sources[place.page];
      if (!entry || !source) continue;
      const frame = new Rectangle(
        place.x / resolution,
        place.y / resolution,
        entry.texture.source.pixelWidth / resolution,
        entry.texture.source.pixelHeight / resolution,
      );
      result.set(
        place.key,
        new Texture({
          source,
          frame,
          orig: new Rectangle(0, 0, entry.texture.orig.width, entry.texture.orig.height),
        }),
      );
      replaced.push(place.key);
    }
    pageCount += layout.pages.length;
  }
  return { textures: result, replaced, pages: pageCount };
}

/** Draws the picture at (x, y) with its outermost pixels repeated ATLAS_EDGE pixels outwards on every side. */
function drawExtruded(
  context: CanvasRenderingContext2D,
  picture: CanvasImageSource,
  x: number,
  y: number,
  texture: Texture,
): void {
  const w = texture.source.pixelWidth;
  const h = texture.source.pixelHeight;
  const e = ATLAS_EDGE;
  // the four edges, then the four corners, then the picture itself
  context.drawImage(picture, 0, 0, w, 1, x, y - e, w, e);
  context.drawImage(picture, 0, h - 1, w, 1, x, y + h, w, e);
  context.drawImage(picture, 0, 0, 1, h, x - e, y, e, h);
  context.drawImage(picture, w - 1, 0, 1, h, x + w, y, e, h);
  context.drawImage(picture, 0, 0, 1, 1, x - e, y - e, e, e);
  context.drawImage(picture, w - 1, 0, 1, 1, x + w, y - e, e, e);
  context.drawImage(picture, 0, h - 1, 1, 1, x - e, y + h, e, e);
  context.drawImage(picture, w - 1, h - 1, 1, 1, x + w, y + h, e, e);
  context.drawImage(picture, 0, 0, w, h, x, y, w, h);
}
