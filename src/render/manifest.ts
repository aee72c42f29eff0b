/**
 * Asset bundle manifests: public/assets/<bundle>/manifest.json lists the
 * bundle's images. An entry names the image as code asks for it ("bg",
 * "person/p1_0") and its file; a `slice` gives the borders (left, top,
 * right, bottom) that stay unstretched when the image covers a larger node.
 */

export type SliceBorders = readonly [left: number, top: number, right: number, bottom: number];

export interface ImageEntry {
  readonly name: string;
  readonly file: string;
  readonly slice: SliceBorders | null;
}

export interface BundleManifest {
  readonly bundle: string;
  readonly images: readonly ImageEntry[];
}

/** Reads a manifest's JSON; entries it cannot use are reported and left out. */
export function parseManifest(bundle: string, json: unknown, problems: string[] = []): BundleManifest {
  const images: ImageEntry[] = [];
  const list = (json as { images?: unknown } | null)?.images;
  if (!Array.isArray(list)) {
    problems.push(`assets: the manifest of bundle "${bundle}" has no image list`);
    return { bundle, images };
  }
  for (const item of list) {
    const entry = readEntry(item);
    if (entry) images.push(entry);
    else problems.push(`assets: bundle "${bundle}" has an unreadable entry ${JSON.stringify(item)}`);
  }
  return { bundle, images };
}

function readEntry(item: unknown): ImageEntry | null {
  if (typeof item === 'string') return item === '' ? null : { name: imageKey(item), file: item, slice: null };
  if (typeof item !== 'object' || item === null) return null;
  const { name, file, slice } = item as { name?: unknown; file?: unknown; slice?: unknown };
  if (typeof file !== 'string' || file === '') return null;
  const borders = readSlice(slice);
  if (borders === undefined) return null;
  return {
    name: typeof name === 'string' && name !== '' ? imageKey(name) : imageKey(file),
    file,
    slice: borders,
  };
}

function readSlice(slice: unknown): SliceBorders | null | undefined {
  if (slice === undefined || slice === null) return null;
  if (!Array.isArray(slice) || slice.length !== 4) return undefined;
  if (!slice.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) return undefined;
  return [slice[0], slice[1], slice[2], slice[3]];
}

/**
 * The key an image is stored and looked up under. Code names sprite frames
 * the way the editor listed them ("person/p1_0/spriteFrame"), so the
 * sub-asset suffix, a leading slash and the file extension are dropped.
 */
export function imageKey(path: string): string {
  return path
    .trim()
    .replace(/^\.?\/+/, '')
    .replace(/\/(spriteFrame|texture)$/, '')
    .replace(/\.(svg|png|jpe?g|webp)$/i, '');
}
