/*
 * Checks that a QuadBatch writes the same corner data, and groups texture pages the same way, as
 * Pixi's own batching classes do for the same sprites and nine-slices. A case is built under a
 * scaled world and packed by Pixi first; then its objects leave the world, a batch takes their
 * place and packs them, and the two buffers are compared object by object. Later tests repack one
 * batch through many edits against a fresh one, and follow a single move. The headless import
 * stands first so that it has run before pixi.js is loaded.
 */
import './headlessPixi';
import {
  type Batch,
  BatchableSprite,
  Batcher,
  Container,
  DefaultBatcher,
  InstructionSet,
  type NineSliceGeometry,
  type NineSliceGeometryOptions,
  NineSliceSprite,
  NineSliceSpriteGpuData,
  Rectangle,
  Sprite,
  Text,
  Texture,
  TextureSource,
  updateRenderGroupTransforms,
} from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { QuadBatch } from '../../src/render/QuadBatch';

/**
 * Pixi's default batcher without its shader and geometry, which need a
 * browser: its buffers and its packing, for Node.
 */
class PackingBatcher extends Batcher {
  readonly name = 'default';
  /**
   * Six 32-bit values per vertex, the stride that the borrowed packing methods write and that the
   * tests below use to turn a vertex number into a buffer position. The three have to agree.
   */
  readonly vertexSize = 6;
  /**
   * Null is enough because adding and packing elements only fill plain buffers. Code that reads
   * the geometry or the shader of this batcher would fail, so it can pack but not draw.
   */
  readonly geometry = null as unknown as DefaultBatcher['geometry'];
  readonly shader = null as unknown as DefaultBatcher['shader'];
  readonly packAttributes = DefaultBatcher.prototype.packAttributes;
  readonly packQuadAttributes = DefaultBatcher.prototype.packQuadAttributes;
}

const packingBatcher = (maxTextures: number): DefaultBatcher =>
  new PackingBatcher({ maxTextures }) as unknown as DefaultBatcher;

const pageA = new TextureSource({ width: 256, height: 256, label: 'page A' });
const pageB = new TextureSource({ width: 128, height: 128, label: 'page B' });
const pageC = new TextureSource({ width: 64, height: 64, label: 'page C' });

/** A frame of a page, optionally trimmed (its picture smaller than its size). */
function frame(source: TextureSource, x: number, y: number, w: number, h: number, trim?: Rectangle): Texture {
  // For a trimmed texture the frame covers only the stored pixels, while `orig` keeps the full
  // size that anchors refer to. With a 32 by 32 picture trimmed to (3, 5, 24, 20), the frame is 24
  // by 20 and sits 3 and 5 in from the full picture's corner.
  return new Texture({
    source,
    frame: new Rectangle(x, y, trim ? trim.width : w, trim ? trim.height : h),
    orig: new Rectangle(0, 0, w, h),
    trim,
  });
}

/**
 * A recipe rather than a finished object, so that a case can be built anew for each texture limit:
 * packing by batch takes the objects out of their world.
 */
type Piece = (world: Container) => Container;

const sprite =
  (texture: Texture, set: (s: Sprite) => void): Piece =>
  (world) => {
    const s = new Sprite(texture);
    set(s);
    world.addChild(s);
    return s;
  };

const slice =
  (texture: Texture, set: (s: NineSliceSprite) => void): Piece =>
  (world) => {
    const s = new NineSliceSprite({
      texture,
      leftWidth: 10,
      topHeight: 10,
      rightWidth: 10,
      bottomHeight: 10,
    });
    set(s);
    world.addChild(s);
    return s;
  };

/**
 * The picture's objects packed by Pixi itself, as its sprite and nine-slice
 * pipes hand them to its batcher in a render group's draw list (an object
 * at no opacity draws nothing, and the batch leaves it out).
 */
function packedByPixi(objects: readonly Container[], maxTextures: number) {
  const batcher = packingBatcher(maxTextures);
  const instructions = new InstructionSet();
  const elements = new Map<Container, { _attributeStart: number }>();
  batcher.begin();
  for (const object of objects) {
    if (!object.visible || object.alpha <= 0) continue;
    if (object instanceof NineSliceSprite) {
      const mesh = new NineSliceSpriteGpuData();
      mesh.renderable = object;
      mesh.transform = object.groupTransform;
      mesh.setTexture(object.texture);
      (mesh.geometry as NineSliceGeometry).update(object as unknown as NineSliceGeometryOptions);
      batcher.add(mesh);
      elements.set(object, mesh);
    } else if (object instanceof Sprite) {
      const quad = new BatchableSprite();
      quad.renderable = object;
      quad.transform = object.groupTransform;
      quad.texture = object.texture;
      quad.bounds = object.visualBounds;
      batcher.add(quad);
      elements.set(object, quad);
    }
  }
  // Closes the last open batch and puts the batches into the instruction set. It must follow the
  // last `add`, and the buffers are read only after it.
  batcher.finish(instructions);
  const batches = instructions.instructions.slice(0, instructions.instructionSize) as Batch[];
  return { batcher, batches, elements };
}

/** The same picture, its objects out of the world and drawn by a batch in their place. */
function packedByBatch(world: Container, objects: readonly Container[], maxTextures: number) {
  const root = world.parent as Container;
  // The objects leave the world before the batch enters it, so Pixi no longer updates them as
  // children; from here on they are reached through the batch's list alone.
  for (const object of objects) world.removeChild(object);
  const batch = new QuadBatch();
  world.addChild(batch);
  batch.objects.push(...objects);
  // The batch is new in the tree, so its place under the scaled world has to be worked out before
  // it packs.
  updateRenderGroupTransforms(root.renderGroup as NonNullable<typeof root.renderGroup>, true);
  const batcher = packingBatcher(maxTextures);
  batch.pack(batcher);
  return { batch, batcher };
}

/** A stage like the renderer's: a world scaled to the screen and flipped, the objects in it. */
function picture(pieces: readonly Piece[]) {
  const root = new Container({ isRenderGroup: true });
  const world = new Container();
  world.scale.set(0.75);
  world.position.set(12, 720);
  root.addChild(world);
  const objects = pieces.map((make) => make(world));
  // No renderer runs here, so the transforms that Pixi's elements read are computed by hand. An
  // object at (10, -10) lands at 12 + 7.5 = 19.5 and 720 - 7.5 = 712.5.
  updateRenderGroupTransforms(root.renderGroup as NonNullable<typeof root.renderGroup>, true);
  return { world, objects };
}

const CASES: { name: string; pieces: Piece[] }[] = [
  {
    name: 'a sprite anchored at its centre, moved and scaled',
    pieces: [
      sprite(frame(pageA, 10, 20, 40, 30), (s) => {
        s.anchor.set(0.5);
        s.position.set(100, -200);
        s.scale.set(1.5);
      }),
    ],
  },
  {
    name: 'a mirrored, tinted, half-seen walker',
    pieces: [
      sprite(frame(pageA, 60, 0, 48, 48), (s) => {
        s.anchor.set(0.5, 0);
        s.position.set(-40, -80);
        s.scale.set(-1, 1);
        s.tint = 0x336699;
        s.alpha = 0.5;
      }),
    ],
  },
  {
    name: 'a turned letter on another page, and a trimmed picture',
    pieces: [
      sprite(frame(pageB, 4, 4, 20, 26), (s) => {
        s.rotation = 0.7;
        s.position.set(300, -500);
      }),
      sprite(frame(pageA, 120, 40, 32, 32, new Rectangle(3, 5, 24, 20)), (s) => {
        s.anchor.set(0.3, 0.8);
        s.position.set(5, -5);
      }),
    ],
  },
  {
    name: 'a skewed sprite',
    pieces: [
      sprite(frame(pageA, 0, 100, 30, 30), (s) => {
        s.skew.set(0.2, -0.1);
        s.scale.set(2, 0.5);
        s.position.set(50, -60);
      }),
    ],
  },
  {
    name: 'nine-slices: wide, narrower than its borders, anchored, on a frame of a page',
    pieces: [
      slice(frame(pageA, 100, 100, 40, 40), (s) => {
        s.width = 150;
        s.height = 48;
        s.position.set(10, -10);
      }),
      slice(frame(pageB, 60, 60, 30, 30), (s) => {
        // Narrower than the two 10-wide borders together, and lower than them too, so the borders
        // cannot keep their full size.
        s.width = 12;
        s.height = 6;
        s.anchor.set(0, 0.5);
        s.scale.set(0.4);
      }),
      slice(frame(pageA, 150, 10, 40, 24), (s) => {
        s.width = 90;
        s.height = 30;
        s.anchor.set(0.5);
        s.tint = 0xff0000;
      }),
    ],
  },
  {
    name: 'hidden and unseen objects among shown ones',
    pieces: [
      sprite(frame(pageA, 0, 0, 16, 16), (s) => s.position.set(1, -1)),
      sprite(frame(pageA, 20, 0, 16, 16), (s) => {
        s.visible = false;
      }),
      sprite(frame(pageB, 0, 0, 16, 16), (s) => {
        s.alpha = 0;
      }),
      slice(frame(pageA, 40, 0, 30, 30), (s) => {
        s.width = 40;
        s.height = 40;
        s.visible = false;
      }),
      sprite(frame(pageB, 20, 0, 16, 16), (s) => s.position.set(2, -2)),
    ],
  },
  {
    name: 'more pages than a batch holds',
    pieces: [pageA, pageB, pageC, pageA, pageC, pageB, pageA].map((page, i) =>
      sprite(frame(page, i * 4, 0, 10, 10), (s) => s.position.set(i * 20, -i * 10)),
    ),
  },
];

describe('a quad batch', () => {
  /** Each object's corners as packed, vertex floats and their bits, from where it starts. */
  const corners = (batcher: DefaultBatcher, start: number, vertices: number) => {
    // Starts are counted in vertices: start 4 begins at value 24. The same stretch is read as
    // floats and as raw bits, because the packed integers can form NaN when read as floats, and
    // two different NaN patterns would pass as equal. `slice` copies, so later packing cannot
    // alter the result.
    const from = start * 6;
    const to = from + vertices * 6;
    return {
      floats: Array.from(batcher.attributeBuffer.float32View.slice(from, to)),
      bits: Array.from(batcher.attributeBuffer.uint32View.slice(from, to)),
    };
  };

  it.each(CASES)('packs $name as Pixi packs it in a render group', ({ pieces }) => {
    // With 16 slots the three pages fit into one batch. With 2, a third page forces a new batch:
    // in A, B, C the first two fill one and C has to open the next.
    for (const maxTextures of [16, 2]) {
      const { world, objects } = picture(pieces);
      // Pixi packs first, while the objects still hang in the world with current transforms; the
      // next call removes them.
      const pixi = packedByPixi(objects, maxTextures);
      const { batch, batcher } = packedByBatch(world, objects, maxTextures);
      const starts = batch.packedVertexStarts;
      objects.forEach((object, i) => {
        const vertices = object instanceof NineSliceSprite ? 16 : 4;
        const ours = corners(batcher, starts[i] as number, vertices);
        const element = pixi.elements.get(object);
        if (element) {
          expect(ours).toEqual(corners(pixi.batcher, element._attributeStart / 6, vertices));
        } else {
          // hidden or unseen: its corners at one point, drawing nothing
          expect(new Set(ours.floats)).toEqual(new Set([0]));
        }
      });
      const textures = (batches: readonly Batch[]) =>
        batches
          .map((b) => b.textures.textures.slice(0, b.textures.count).map((t) => t.label))
          .filter((list) => list.length > 0);
      expect(textures(batch.packedBatches)).toEqual(textures(pixi.batches));
    }
  });

  it('keeps what it packed where the list stayed the same, drawing what a fresh packing draws', () => {
    const pick = (() => {
      let seed = 7;
      return (n: number) => {
        // A repeatable generator, so a failing round fails again. The product stays far below 2^53
        // and is exact. From seed 7 the first value is 117649, and 117649 % 6 = 1, so round 0
        // inserts an object.
        seed = (seed * 16807) % 2147483647;
        return seed % n;
      };
    })();
    const pages = [pageA, pageB, pageC];
    const make = (i: number): Piece =>
      i % 5 === 0
        ? slice(frame(pages[i % 3] as TextureSource, 0, 0, 30, 30), (s) => {
            s.width = 40 + i;
            s.height = 20;
          })
        : sprite(frame(pages[i % 3] as TextureSource, i, 0, 10, 10), (s) => {
            s.position.set(i * 3, -i);
          });
    const { world, objects: all } = picture(Array.from({ length: 40 }, (_, i) => make(i)));
    const { batch, batcher } = packedByBatch(world, all.slice(0, 24), 2);
    const root = world.parent as Container;
    /** What each object draws: its corners' floats but the slot, and the page its slot names (none when unseen). */
    const drawnBy = (b: QuadBatch, packer: DefaultBatcher) =>
      b.objects.map((object, i) => {
        const vertices = object instanceof NineSliceSprite ? 16 : 4;
        const { floats, bits } = corners(packer, b.packedVertexStarts[i] as number, vertices);
        const shown = floats.some((f) => f !== 0);
        const owner = b.packedBatches[b.packedBatchOf[i] as number];
        // The slot is in the upper 16 bits of a vertex's sixth value. It is looked up in the batch
        // that owns the object, since a slot number means nothing outside its batch.
        const page = shown ? owner?.textures.textures[(bits[5] as number) >>> 16]?.label : null;
        // The raw slot is left out because a kept packing and a fresh one may put the same page in
        // different slots; the page's label is compared instead.
        return { floats: floats.filter((_, k) => k % 6 !== 5), page };
      });
    for (let round = 0; round < 60; round++) {
      const list = batch.objects;
      // 0 removes, 1 inserts a spare object (possibly one already listed), 2 moves one to the end,
      // 3 toggles visibility and 4 swaps a sprite's page. 5 leaves the list alone, so that round
      // only has the moves below.
      const what = pick(6);
      if (what === 0) list.splice(pick(list.length), 1);
      else if (what === 1) list.splice(pick(list.length + 1), 0, all[24 + pick(16)] as Container);
      else if (what === 2) list.push(...list.splice(pick(list.length), 1));
      else if (what === 3) {
        const object = list[pick(list.length)] as Container;
        object.visible = !object.visible;
      } else if (what === 4) {
        const object = list[pick(list.length)] as Sprite;
        if (object instanceof Sprite) object.texture = frame(pages[pick(3)] as TextureSource, 5, 5, 12, 12);
      }
      for (const object of list.slice(0, 5)) object.x += 1;
      // The listed objects have no parent to update them, so their local transforms are refreshed
      // here before either batch packs.
      for (const object of list) object.updateLocalTransform();
      batch.pack(batcher);
      const fresh = new QuadBatch();
      world.addChild(fresh);
      fresh.objects.push(...list);
      updateRenderGroupTransforms(root.renderGroup as NonNullable<typeof root.renderGroup>, true);
      // A buffer of its own, so the fresh packing cannot overwrite what the long-lived batch keeps
      // in `batcher` between rounds.
      const packer = packingBatcher(2);
      fresh.pack(packer);
      expect(drawnBy(batch, batcher)).toEqual(drawnBy(fresh, packer));
      world.removeChild(fresh);
    }
  });

  it('packs again what moved, and only draws sprites and nine-slices', () => {
    const { world, objects } = picture([
      sprite(frame(pageA, 0, 0, 16, 16), (s) => s.position.set(10, -10)),
      sprite(frame(pageA, 20, 0, 16, 16), (s) => s.position.set(30, -10)),
    ]);
    const { batch, batcher } = packedByBatch(world, objects, 16);
    const first = batcher.attributeBuffer.float32View[0];
    const [moved] = objects as [Sprite];
    moved.position.set(50, -10);
    moved.updateLocalTransform();
    batch.pack(batcher);
    // The first value in the buffer is the x of the first corner. The move from 10 to 50 is scaled
    // by the world: 40 * 0.75 = 30, from 19.5 to 49.5.
    expect(batcher.attributeBuffer.float32View[0]).toBeCloseTo((first as number) + 40 * 0.75, 4);
    expect(QuadBatch.draws(new Sprite())).toBe(true);
    expect(QuadBatch.draws(new NineSliceSprite({ texture: Texture.WHITE }))).toBe(true);
    expect(QuadBatch.draws(new Text({ text: 'a' }))).toBe(false);
  });
});
