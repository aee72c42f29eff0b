/*
 * Builds the actor prefabs with `instantiate` and checks the nodes, components and wiring they
 * come out with, then checks that the art on disk is large enough for the size it is drawn at. The
 * art checks go from image name to bundle manifest to SVG header, so they need the files under
 * `public/assets` but no running game. Only the two button cases load the whole game, because
 * those buttons belong to the scene and not to a prefab.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Monster } from '../../src/board/Monster';
import { Person } from '../../src/board/Person';
import { Wand } from '../../src/board/Wand';
import {
  Animation,
  BoxCollider,
  Button,
  CircleCollider,
  instantiate,
  type Node,
  type Prefab,
  Sprite,
} from '../../src/engine';
import { lightBeamPrefab, magicBallPrefab, monsterPrefab, personPrefab } from '../../src/scene/prefabs';
import { loadGame } from '../game/fixtures';

/**
 * Resolved from this file's own directory, so the tests find the assets whatever the working
 * directory is.
 */
const ASSETS = join(import.meta.dirname, '../../public/assets');

interface ManifestEntry {
  readonly name: string;
  readonly file: string;
}

function manifest(bundle: string): readonly ManifestEntry[] {
  return (
    JSON.parse(readFileSync(join(ASSETS, bundle, 'manifest.json'), 'utf8')) as { images: ManifestEntry[] }
  ).images;
}

/** The bundle file an image name is registered under, with its bundle. */
function registered(image: string): { bundle: string; file: string } | null {
  // "main" is searched first, so a name registered in both bundles resolves to "main".
  for (const bundle of ['main', 'resources']) {
    const entry = manifest(bundle).find((e) => e.name === image);
    if (entry) return { bundle, file: entry.file };
  }
  return null;
}

function svgSize(path: string): { width: number; height: number } {
  // Only the first 300 characters are searched and the first match wins, so the root's `width` and
  // `height` must stand there as plain numbers in double quotes. A missing one becomes NaN, and
  // NaN fails the size comparison below.
  const head = readFileSync(path, 'utf8').slice(0, 300);
  const width = Number(/width="([\d.]+)"/.exec(head)?.[1]);
  const height = Number(/height="([\d.]+)"/.exec(head)?.[1]);
  return { width, height };
}

describe('the actor prefabs', () => {
  const built = (template: Prefab): Node => instantiate(template);

  it('"Person" is a teammate with its frames, its vanishing and a wand child that throws "Magic Ball"', () => {
    const person = built(personPrefab);
    expect(person.name).toBe('Person');
    expect(person.getComponent(Sprite)?.image).toBe('person/p1_0');
    expect(person.getComponent(Person)).not.toBeNull();
    expect(person.getComponent(Animation)).not.toBeNull();
    // The optional chain turns a missing wand into undefined, so the name check fails with a
    // readable message.
    const wand = person.getChildByName('Wand')?.getComponent(Wand);
    expect(wand?.magicBall.name).toBe('Magic Ball');
  });

  it('"Monster" has its frame, box collider, vanishing and the health bar "ProgressBar" with "Bar"', () => {
    const monster = built(monsterPrefab);
    expect(monster.name).toBe('Monster');
    expect(monster.getComponent(Sprite)?.image).toBe('monster_0');
    expect(monster.getComponent(BoxCollider)).not.toBeNull();
    expect(monster.getComponent(Animation)).not.toBeNull();
    const bar = monster.requireComponent(Monster).progressBar;
    expect(bar.node.name).toBe('ProgressBar');
    expect(bar.node.parent).toBe(monster);
    expect(bar.barNode.name).toBe('Bar');
    // The length before scaling: the bar's parent is scaled by 0.4, so 100 is drawn as 40.
    expect(bar.totalLength).toBe(100);
  });

  it('"Magic Ball" is a sprite with a circle collider; "Light Beam" a sprite of the beam', () => {
    const ball = built(magicBallPrefab);
    expect(ball.getComponent(CircleCollider)).not.toBeNull();
    expect(ball.getComponent(Sprite)?.image).toBe('magicBall');
    expect(built(lightBeamPrefab).getComponent(Sprite)?.image).toBe('lightBeam');
  });

  it.each([
    { node: 'Tip Button', handler: 'showWordTip' },
    { node: 'Skill Button', handler: 'showSkill' },
  ])('"$node" calls Game.$handler', ({ node, handler }) => {
    const { driver } = loadGame();
    const refs = driver.node(`Canvas/${node}`)?.getComponent(Button)?.clickEvents;
    // The whole list is compared, so a second handler on the button fails the test as well as a
    // wrong one.
    expect(refs?.map((ref) => [ref.component, ref.handler])).toEqual([['Game', handler]]);
  });
});

describe('the actors art', () => {
  /** Every image an actor shows, with the largest size it is drawn at, in design pixels. */
  const drawn: readonly { image: string; width: number; height: number }[] = [
    { image: 'person/p1_0', width: 41, height: 41 },
    { image: 'person/p1_1', width: 41, height: 41 },
    { image: 'monster_0', width: 41, height: 41 },
    { image: 'monster_1', width: 41, height: 41 },
    { image: 'monster_2', width: 41, height: 41 },
    { image: 'wand', width: 11, height: 22 },
    { image: 'magicBall', width: 16, height: 16 },
    { image: 'skill', width: 96, height: 96 },
    // A beam starts 24 by 120 and grows to 0.5 across and 3 along.
    { image: 'lightBeam', width: 24, height: 360 },
  ];

  it.each(drawn)(
    '"$image" is an SVG of a bundle, sharp at 3x once rasterised at twice its size',
    ({ image, width, height }) => {
      const entry = registered(image);
      expect(entry?.file).toMatch(/\.svg$/);
      // Only narrows the type: an unregistered image has already failed the line above.
      if (!entry) return;
      const size = svgSize(join(ASSETS, entry.bundle, entry.file));
      // Twice the SVG's side must cover three times the drawn side: a 41 wide person needs at
      // least 61.5, the 360 long beam at least 540.
      expect(size.width * 2).toBeGreaterThanOrEqual(width * 3);
      expect(size.height * 2).toBeGreaterThanOrEqual(height * 3);
    },
  );
});
