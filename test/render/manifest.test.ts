/*
 * Tests how image paths become keys and how a bundle's JSON becomes a list of images.
 * parseManifest does not throw on bad input: it drops what it cannot use and adds a message to the
 * array the caller passes in.
 */
import { describe, expect, it } from 'vitest';
import { imageKey, parseManifest } from '../../src/render/manifest';

describe('image keys', () => {
  // A leading slash or "./", the file extension in either case and a last "/spriteFrame" or
  // "/texture" are dropped. A path that is only "spriteFrame" stays, as nothing would be left.
  it.each([
    ['bg', 'bg'],
    ['person/p1_0/spriteFrame', 'person/p1_0'],
    ['user-guide/default_btn_normal/texture', 'user-guide/default_btn_normal'],
    ['/person/p1_1.svg', 'person/p1_1'],
    ['./monster_2.PNG', 'monster_2'],
    ['spriteFrame', 'spriteFrame'],
  ])('"%s" is stored as "%s"', (path, key) => {
    expect(imageKey(path)).toBe(key);
  });
});

describe('bundle manifests', () => {
  it('reads names, files and nine-slice borders', () => {
    const manifest = parseManifest('main', {
      images: [
        { name: 'bg', file: 'bg.svg' },
        'person/p1_0.svg',
        { file: 'default_btn_normal.svg', slice: [22, 22, 22, 22] },
      ],
    });
    expect(manifest.images).toEqual([
      { name: 'bg', file: 'bg.svg', slice: null },
      { name: 'person/p1_0', file: 'person/p1_0.svg', slice: null },
      { name: 'default_btn_normal', file: 'default_btn_normal.svg', slice: [22, 22, 22, 22] },
    ]);
  });

  it.each([
    [{ file: '' }],
    [{ name: 'x' }],
    [{ file: 'a.svg', slice: [1, 2, 3] }],
    [{ file: 'a.svg', slice: [1, 2, 3, -4] }],
    [42],
  ])('leaves out the unusable entry %j and says so', (entry) => {
    const problems: string[] = [];
    // The good entry after the bad one shows that parsing goes on, and that only the bad one is
    // reported.
    const manifest = parseManifest('main', { images: [entry, 'ok.svg'] }, problems);
    expect(manifest.images.map((i) => i.name)).toEqual(['ok']);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('bundle "main"');
  });

  it.each([[null], [{}], [{ images: 'bg.svg' }]])(
    'a manifest without an image list, %j, gives none',
    (json) => {
      const problems: string[] = [];
      expect(parseManifest('resources', json, problems).images).toEqual([]);
      // Even null gives an empty list with exactly one message naming the bundle.
      expect(problems).toEqual(['assets: the manifest of bundle "resources" has no image list']);
    },
  );
});
