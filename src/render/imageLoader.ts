/**
 * How the texture library gets its pictures. The browser's is the game's
 * own (`pictureLoader`): an SVG is fetched as text, decoded as an image and
 * rasterised onto a canvas at the resolution asked for, smoothed at high
 * quality; any other picture is an image element. Pixi's `Assets` does the
 * same for an SVG but brings its whole loader (resolver, cache, parsers,
 * format detection) into the code fetched before the first frame, for a
 * game whose browser art is SVG only. The mini-game, whose art is PNG,
 * loads through `Assets` (`MiniGameShell`).
 */
import { DOMAdapter, ImageSource, Texture } from 'pixi.js';

export interface ImageLoader {
  /** The picture at `url` as a texture; `resolution` null takes it from the name ("@2x"), else 1. */
  load(url: string, resolution: number | null): Promise<Texture>;
  /** Lets go of a loaded texture (its pixels are on an atlas page now). */
  release(url: string, texture: Texture): Promise<void>;
}

export const pictureLoader: ImageLoader = {
  load: (url, resolution) =>
    /\.svg$/i.test(url)
      ? loadSvg(url, resolution ?? 1)
      : loadPicture(url, resolution ?? resolutionOfName(url)),
  release: async (_url, texture) => texture.destroy(true),
};

/** The resolution a file's name gives ("lightBeam@2x.png" is 2), else 1. */
export function resolutionOfName(url: string): number {
  const given = /@([0-9.]+)x/.exec(url);
  return given ? Number.parseFloat(given[1] ?? '1') || 1 : 1;
}

async function loadSvg(url: string, resolution: number): Promise<Texture> {
  const adapter = DOMAdapter.get();
  const response = await adapter.fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const image = adapter.createImage();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(await response.text())}`;
  await image.decode();
  const canvas = adapter.createCanvas(
    Math.ceil(image.width * resolution),
    Math.ceil(image.height * resolution),
  );
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context to draw the picture on');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image as CanvasImageSource, 0, 0, image.width * resolution, image.height * resolution);
  return textureOf(
    new ImageSource({ resource: canvas, alphaMode: 'premultiply-alpha-on-upload', resolution }),
    url,
  );
}

function loadPicture(url: string, resolution: number): Promise<Texture> {
  return new Promise((resolve, reject) => {
    const image = DOMAdapter.get().createImage();
    image.onload = () =>
      resolve(
        textureOf(
          new ImageSource({
            resource: image as unknown as HTMLImageElement,
            alphaMode: 'premultiply-alpha-on-upload',
            resolution,
          }),
          url,
        ),
      );
    image.onerror = () => reject(new Error('the image did not decode'));
    image.src = url;
  });
}

function textureOf(source: ImageSource, url: string): Texture {
  source.label = url;
  return new Texture({ source, label: url });
}
