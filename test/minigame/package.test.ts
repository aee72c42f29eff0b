/*
 * Checks the packaging helpers of the mini-game build: the manifest rewritten for PNG images, the
 * size measured over a real directory, and the project config. The rewritten manifest goes back
 * through the game's own parser, so the test compares what the game will read, not the raw output.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { measurePackage, pngManifest, projectConfig, sizeProblem } from '../../scripts/wechat/package';
import { parseManifest } from '../../src/render/manifest';

describe('the mini-game package', () => {
  it('names the PNG drawn from each SVG at twice its size, keeping the names and slices code asks for', () => {
    const converted = pngManifest({
      images: ['person/p1_0.svg', { name: 'bubble', file: 'bubble.svg', slice: [36, 18, 22, 16] }, 'raw.png'],
    });
    const read = parseManifest('main', converted);
    expect(read.images).toEqual([
      { name: 'person/p1_0', file: 'person/p1_0@2x.png', slice: null },
      { name: 'bubble', file: 'bubble@2x.png', slice: [36, 18, 22, 16] },
      { name: 'raw', file: 'raw.png', slice: null },
    ]);
  });

  it('fails the build over the host limit, naming the largest files', () => {
    const root = mkdtempSync(join(tmpdir(), 'lexitrek-package-'));
    mkdirSync(join(root, 'audio'));
    writeFileSync(join(root, 'game.js'), Buffer.alloc(3000));
    writeFileSync(join(root, 'audio', 'bgm.mp3'), Buffer.alloc(1200));
    const size = measurePackage(root);
    expect(size.total).toBe(4200);
    expect(size.files.map((f) => f.path)).toEqual(['game.js', join('audio', 'bgm.mp3')]);
    // The limit is inclusive: 4200 bytes against 4200 gives no problem, and a limit one byte lower
    // does. The message counts 1024 bytes to a kB, so 3000 bytes print as 2.9.
    expect(sizeProblem(size, 4200)).toBeNull();
    expect(sizeProblem(size, 4199)).toMatch(/over the host's .*largest: game\.js 2\.9 kB/);
  });

  it('is a game project for the app id of the deployment settings', () => {
    expect(projectConfig('wx0123456789abcdef')).toMatchObject({
      compileType: 'game',
      appid: 'wx0123456789abcdef',
    });
  });
});
