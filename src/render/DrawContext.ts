/**
 * DrawContext: what every drawable may ask of the renderer: the loaded
 * images, the resolution text is rasterised at, the measure that wraps
 * labels, and a log that reports each missing asset once rather than every
 * frame.
 */
import type { Logger } from '../engine';
import { TextMeasure } from './TextMeasure';
import type { LoadedImage, TextureLibrary } from './TextureLibrary';

export class DrawContext {
  /** Device pixels per design pixel, for sharp text. */
  textResolution = 1;
  readonly measure = new TextMeasure();
  /** The host's shared canvas that the sub-context view shows, when there is one. */
  sharedCanvas: () => HTMLCanvasElement | null = () => null;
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

  warnOnce(key: string, line: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log.warn(line);
  }
}
