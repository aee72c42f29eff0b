/**
 * DrawContext: what every drawable may ask of the renderer: the loaded
 * images, the resolution text is rasterised at, the measure that wraps
 * labels, the pictures shapes that keep changing size are stretched from,
 * and a log that reports each missing asset once rather than every frame.
 */
import type { ICanvas, Texture } from 'pixi.js';
import type { Logger } from '../engine';
import type { PanelDrawable } from './PanelDrawable';
import type { CurvedShape } from './shapePicture';
import { TextMeasure } from './TextMeasure';
import type { LoadedImage, TextureLibrary } from './TextureLibrary';

export class DrawContext {
  /** Device pixels per design pixel, for sharp text. */
  textResolution = 1;
  readonly measure = new TextMeasure();
  /** The host's shared canvas that the sub-context view shows, when there is one. */
  sharedCanvas: () => ICanvas | null = () => null;
  /** The sub-context views made, whose pictures are taken again while they show. */
  readonly panels = new Set<PanelDrawable>();
  /**
   * Draws the picture a shape that keeps changing size is stretched from;
   * none headless, where such a shape stays a graphics drawn again.
   */
  drawShapePicture: ((shape: CurvedShape) => Texture) | null = null;
  private readonly shapePictures = new Map<CurvedShape, Texture | null>();
  private readonly reported = new Set<string>();
  /** Lookups by the path as code gave it, so a frame swap costs no string work. */
  private readonly found = new Map<string, LoadedImage | null>();

  constructor(
    private readonly textures: TextureLibrary,
    readonly log: Logger,
  ) {}

  /** The image at `path`, or null (reported once) when no bundle has it. */
  image(path: string): LoadedImage | null {
    const known = this.found.get(path);
    if (known !== undefined) return known;
    const found = this.textures.get(path);
    if (!found)
      this.warnOnce(`image:${path}`, `render: no image "${path}" in the loaded bundles; drawing its shape`);
    // bundles load before the first scene, so a missing image stays missing
    this.found.set(path, found);
    return found;
  }

  /** The picture of `shape`, drawn the first time it is asked for; null when it cannot be drawn. */
  shapePicture(shape: CurvedShape): Texture | null {
    const known = this.shapePictures.get(shape);
    if (known !== undefined) return known;
    let picture: Texture | null = null;
    if (this.drawShapePicture) {
      try {
        picture = this.drawShapePicture(shape);
      } catch (error) {
        this.warnOnce(
          `shape:${shape}`,
          `render: no picture for the ${shape} shape (${String(error)}); drawing it again each time it changes`,
        );
      }
    }
    this.shapePictures.set(shape, picture);
    return picture;
  }

  warnOnce(key: string, line: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log.warn(line);
  }
}
