/**
 * What every screen is drawn with: each image a sprite of the three scenes
 * and of the run-time templates names is in a bundle manifest and its file
 * exists, and no label is set under 16 design pixels (the rain aside),
 * so every text stays legible on a 5-inch phone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { letterSlotPrefab } from '../../src/catch/prefabs';
import { instantiate, Label, MemoryStorage, type Node, Sprite } from '../../src/engine';
import { blockPrefab } from '../../src/kit';
import { imageKey } from '../../src/render/manifest';
import * as prefabs from '../../src/scene/prefabs';
import { createTestGame } from '../harness';

const ASSETS = join(import.meta.dirname, '../../public/assets');
const SMALLEST_LABEL = 16;

/** Image name → file, over both bundles. */
function manifestFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const bundle of ['resources', 'main']) {
    const manifest = JSON.parse(readFileSync(join(ASSETS, bundle, 'manifest.json'), 'utf8')) as {
      images: { name: string; file: string }[];
    };
    for (const { name, file } of manifest.images) files.set(name, join(ASSETS, bundle, file));
  }
  return files;
}

function walk(node: Node, visit: (node: Node, path: string) => void, path = node.name): void {
  visit(node, path);
  for (const child of node.children) walk(child, visit, `${path}/${child.name}`);
}

/** The root of each scene as it loads, with every board and control in it, plus every run-time template. */
function everyTree(): Node[] {
  const roots: Node[] = [];
  for (const scene of ['game', 'game2', 'main']) {
    const run = createTestGame({ scene, storage: new MemoryStorage({ Guide: '["ok"]' }) });
    run.driver.frame(1 / 60);
    const root = run.director.scene;
    if (root) roots.push(root);
  }
  const templates = [
    blockPrefab,
    prefabs.personPrefab,
    prefabs.letterPrefab,
    prefabs.monsterPrefab,
    prefabs.lightBeamPrefab,
    prefabs.magicBallPrefab,
    letterSlotPrefab,
  ];
  return [...roots, ...templates.map(instantiate)];
}

describe('the look of every screen', () => {
  const trees = everyTree();

  it('names only images that a manifest lists and whose file is there', () => {
    const files = manifestFiles();
    const missing: string[] = [];
    let images = 0;
    for (const tree of trees) {
      walk(tree, (node, path) => {
        const image = node.getComponent(Sprite)?.image;
        if (!image) return;
        images++;
        const file = files.get(imageKey(image));
        if (!file || !existsSync(file)) missing.push(`${path}: ${image}`);
      });
    }
    expect(images).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });

  it('sets no label under 16 design pixels', () => {
    const small: string[] = [];
    let labels = 0;
    for (const tree of trees) {
      walk(tree, (node, path) => {
        const label = node.getComponent(Label);
        if (!label) return;
        labels++;
        if (label.fontSize < SMALLEST_LABEL) small.push(`${path}: ${label.fontSize}`);
      });
    }
    expect(labels).toBeGreaterThan(40);
    expect(small).toEqual([]);
  });
});
