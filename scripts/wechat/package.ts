/**
 * The WeChat mini-game package's parts that are not code: the project
 * files the developer tools open, the art as PNG (the host's images take
 * no SVG), the display face as TrueType (`wx.loadFont` takes no WOFF2),
 * and the size check of the main package.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The host loads at most this much as the main package. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;

/** The base library the package is tried on: `getWindowInfo` needs 2.20.1. */
export const BASE_LIBRARY = '3.8.12';

export function gameJson(): object {
  return {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    openDataContext: 'openDataContext',
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
  };
}

export function projectConfig(appId: string): object {
  return {
    description: 'Lexitrek 英语单词大冒险',
    compileType: 'game',
    appid: appId,
    projectname: 'lexitrek',
    libVersion: BASE_LIBRARY,
    setting: { urlCheck: true, es6: true, enhance: true, postcss: false, minified: true },
    condition: {},
    packOptions: { ignore: [], include: [] },
  };
}

/** The images of a bundle's manifest, each entry's file turned into the PNG drawn from it. */
export function pngManifest(manifest: { images?: unknown }): { images: object[] } {
  const images = Array.isArray(manifest.images) ? manifest.images : [];
  return {
    images: images.map((entry) => {
      const item = typeof entry === 'string' ? { file: entry } : (entry as { file: string; name?: string });
      return { ...item, name: item.name ?? item.file.replace(/\.[a-z]+$/i, ''), file: pngName(item.file) };
    }),
  };
}

/** "person/p1_0.svg" → "person/p1_0@2x.png": drawn at twice its size, which Pixi reads off the name. */
export function pngName(file: string): string {
  return /\.svg$/i.test(file) ? file.replace(/\.svg$/i, '@2x.png') : file;
}

export interface PackageSize {
  readonly total: number;
  readonly files: readonly { readonly path: string; readonly bytes: number }[];
}

/** Every file of the package folder with its size, largest first. */
export function measurePackage(root: string): PackageSize {
  const files: { path: string; bytes: number }[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      const info = statSync(path);
      if (info.isDirectory()) walk(path);
      else files.push({ path: relative(root, path), bytes: info.size });
    }
  };
  walk(root);
  files.sort((a, b) => b.bytes - a.bytes);
  return { total: files.reduce((sum, file) => sum + file.bytes, 0), files };
}

/** A problem line when the main package is over the host's limit, else null. */
export function sizeProblem(size: PackageSize, limit = MAIN_PACKAGE_LIMIT): string | null {
  if (size.total <= limit) return null;
  const largest = size.files
    .slice(0, 5)
    .map((file) => `${file.path} ${kb(file.bytes)}`)
    .join(', ');
  return `the main package is ${kb(size.total)}, over the host's ${kb(limit)} (largest: ${largest})`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}
