/**
 * QuadBatch: one Pixi object that draws an ordered list of sprites and
 * nine-slice sprites standing in no container (a live layer's members, see
 * DisplayOrder), with Pixi's own batch shader, vertex layout and packing, in
 * as few draw calls as their texture sources allow, and with no draw list to
 * build when the list changes. Each object is read as Pixi would draw it in
 * the batch's place: its local matrix, texture, anchor, tint, opacity and
 * visibility (a nine-slice's geometry from its borders and size). An object
 * keeps its place in the buffers while the list before it stays the same, so
 * one that changed is packed again where it stands (see docs/renderer.md).
 * The batch and its ancestors are drawn untinted and opaque.
 */
import {
  Batch,
  type Container,
  DefaultBatcher,
  getAdjustedBlendModeBlend,
  Matrix,
  NineSliceGeometry,
  NineSliceSprite,
  RenderContainer,
  type Renderer,
  Sprite,
  Texture,
  type TextureSource,
} from 'pixi.js';

/** Pixi's default batch vertex: x, y, u, v, colour, texture slot and pixel rounding. */
const VERTEX_FLOATS = 6;
const QUAD_VERTICES = 4;
const QUAD_INDICES = 6;
const SLICE_VERTICES = 16;
const SLICE_INDICES = 54;

type QuadPacking = Parameters<DefaultBatcher['packQuadAttributes']>[0];
type MeshPacking = Parameters<DefaultBatcher['packAttributes']>[0];
type MeshIndexing = Parameters<DefaultBatcher['packIndex']>[0];

/** What Pixi's quad packing reads of a sprite: filled for each sprite in turn. */
interface QuadElement {
  texture: Texture;
  transform: Matrix;
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
  color: number;
  roundPixels: 0 | 1;
}

/** What Pixi's mesh packing reads of a nine-slice, kept per nine-slice. */
interface SliceElement {
  transform: Matrix;
  positions: Float32Array;
  uvs: Float32Array;
  indices: Uint32Array | Uint16Array;
  color: number;
  roundPixels: 0 | 1;
  attributeOffset: number;
  attributeSize: number;
  indexOffset: number;
  indexSize: number;
}

/** A nine-slice's geometry, and what it was made for: its size, borders, anchor and picture. */
interface SliceShape {
  readonly geometry: NineSliceGeometry;
  readonly element: SliceElement;
  readonly made: Float64Array;
  texture: Texture | null;
  textureMatrixId: number;
}

export class QuadBatch extends RenderContainer {
  /** What it draws, bottom to top: set by its owner, who calls `invalidate` after a change. */
  readonly objects: Container[] = [];
  private dirty = true;
  private batcher: DefaultBatcher | null = null;
  private readonly batches: Batch[] = [];
  private batchCount = 0;
  private indexSize = 0;
  private attributeSize = 0;
  /** The objects as last packed, and for each its change count then, its batch and where its corners start. */
  private readonly packed: Container[] = [];
  private packedCount = 0;
  private readonly ticks: number[] = [];
  private readonly objectBatch: number[] = [];
  private readonly vertexAt: number[] = [];
  private readonly indexAt: number[] = [];
  /** The matrix the corners were last packed under. */
  private readonly packedUnder = new Matrix(Number.NaN);
  private readonly quad: QuadElement = {
    texture: null as unknown as Texture,
    transform: new Matrix(),
    bounds: { minX: 0, minY: 0, maxX: 0, maxY: 0 },
    color: 0,
    roundPixels: 0,
  };
  private readonly slices = new WeakMap<NineSliceSprite, SliceShape>();

  constructor() {
    super({ label: 'quad batch' });
  }

  /** Whether a batch can draw the object: a sprite or a nine-slice sprite. */
  static draws(object: Container): boolean {
    return object instanceof Sprite || object instanceof NineSliceSprite;
  }

  /** The list or one of its objects changed: the next draw packs them again. */
  invalidate(): void {
    this.dirty = true;
  }

  override render(renderer: Renderer): void {
    const pipe = renderer.renderPipes.batch;
    if (!this.batcher) {
      this.batcher = new DefaultBatcher({ maxTextures: renderer.limits.maxBatchableTextures });
    }
    if (this.dirty || !sameMatrix(this.relativeGroupTransform, this.packedUnder)) {
      this.pack(this.batcher);
      const geometry = this.batcher.geometry;
      geometry.indexBuffer.setDataWithSize(this.batcher.indexBuffer, this.indexSize, true);
      geometry.buffers[0]?.setDataWithSize(
        this.batcher.attributeBuffer.float32View,
        this.attributeSize,
        true,
      );
    }
    for (let i = 0; i < this.batchCount; i++) pipe.execute(this.batches[i] as Batch);
  }

  /** The batches the last packing made, for tests. */
  get packedBatches(): readonly Batch[] {
    return this.batches.slice(0, this.batchCount);
  }

  /** Where each object's corners start in the vertex buffer (in vertices), as last packed, for tests. */
  get packedVertexStarts(): readonly number[] {
    return this.vertexAt.slice(0, this.packedCount);
  }

  /** The batch each object was last packed in, for tests. */
  get packedBatchOf(): readonly number[] {
    return this.objectBatch.slice(0, this.packedCount);
  }

  /** The vertex floats and indices the last packing wrote, for tests. */
  get packedSizes(): { attributes: number; indices: number } {
    return { attributes: this.attributeSize, indices: this.indexSize };
  }

  /**
   * Packs the objects, in order, into the batcher's buffers, in batches of
   * at most its texture slots, under the batch's place in its render group
   * (`relativeGroupTransform`, as Pixi keeps it up to date). Each object
   * keeps its place in the buffers while the list before it stays the same:
   * one that changed is packed again where it stands (if its batch holds
   * its texture), and from the first object that is not the one packed
   * there everything is packed afresh. A hidden object is packed as corners
   * at one point, so showing it again only packs it again.
   */
  pack(batcher: DefaultBatcher): void {
    const under = this.relativeGroupTransform;
    const resized = !sameMatrix(under, this.packedUnder);
    this.packedUnder.copyFrom(under);
    this.dirty = false;
    const objects = this.objects;
    const count = objects.length;
    batcher.ensureAttributeBuffer(count * SLICE_VERTICES * VERTEX_FLOATS);
    batcher.ensureIndexBuffer(count * SLICE_INDICES);
    let from = 0;
    if (!resized) {
      const kept = Math.min(count, this.packedCount);
      while (from < kept) {
        const object = objects[from] as Container;
        if (object !== this.packed[from]) break;
        const tick = changeTick(object);
        if (tick !== this.ticks[from]) {
          const batch = this.batches[this.objectBatch[from] as number] as Batch;
          if (!this.packObject(batcher, object, from, batch, under)) break;
          this.ticks[from] = tick;
        }
        from++;
      }
      if (from === count && count === this.packedCount) return;
    }
    this.packFrom(batcher, from, under);
  }

  /** Packs the objects from `from` on afresh, the batches before its own kept. */
  private packFrom(batcher: DefaultBatcher, from: number, under: Matrix): void {
    const objects = this.objects;
    const indexBuffer = batcher.indexBuffer;
    let vertex = from > 0 ? (this.vertexAt[from] as number) : 0;
    let index = from > 0 ? (this.indexAt[from] as number) : 0;
    let batch: Batch | null = null;
    if (from > 0) {
      const at = this.objectBatch[from - 1] as number;
      batch = this.batches[at] as Batch;
      this.batchCount = at + 1;
    } else this.batchCount = 0;
    for (let i = from; i < objects.length; i++) {
      const object = objects[i] as Container;
      const source = shownSource(object);
      if (source !== null) {
        const blend = getAdjustedBlendModeBlend('normal', source);
        const fits =
          batch !== null &&
          blend === batch.blendMode &&
          (slotOf(batch, source) >= 0 || batch.textures.count < batcher.maxTextures);
        if (!fits) {
          if (batch) batch.size = index - batch.start;
          batch = this.nextBatch(batcher, index, blend);
        }
        if (slotOf(batch as Batch, source) < 0) addSource(batch as Batch, source);
      } else batch ??= this.nextBatch(batcher, index, 'normal');
      this.packed[i] = object;
      this.vertexAt[i] = vertex;
      this.indexAt[i] = index;
      this.objectBatch[i] = this.batchCount - 1;
      this.ticks[i] = changeTick(object);
      this.packObject(batcher, object, i, batch as Batch, under);
      if (object instanceof NineSliceSprite) {
        batcher.packIndex(this.sliceOf(object) as unknown as MeshIndexing, indexBuffer, index, vertex);
        vertex += SLICE_VERTICES;
        index += SLICE_INDICES;
      } else {
        batcher.packQuadIndex(indexBuffer, index, vertex);
        vertex += QUAD_VERTICES;
        index += QUAD_INDICES;
      }
    }
    if (batch) batch.size = index - batch.start;
    this.packed.length = objects.length;
    this.packedCount = objects.length;
    this.vertexAt[objects.length] = vertex;
    this.indexAt[objects.length] = index;
    this.quad.texture = null as unknown as Texture;
    this.indexSize = index;
    this.attributeSize = vertex * VERTEX_FLOATS;
  }

  /**
   * Packs one object's corners where it stands, as drawn from `batch`;
   * false when the batch does not hold its texture.
   */
  private packObject(
    batcher: DefaultBatcher,
    object: Container,
    at: number,
    batch: Batch,
    under: Matrix,
  ): boolean {
    const f32 = batcher.attributeBuffer.float32View;
    const u32 = batcher.attributeBuffer.uint32View;
    const start = (this.vertexAt[at] as number) * VERTEX_FLOATS;
    const source = shownSource(object);
    const sliced = object instanceof NineSliceSprite;
    if (source === null) {
      // corners at one point, unseen: no pixel is drawn
      const end = start + (sliced ? SLICE_VERTICES : QUAD_VERTICES) * VERTEX_FLOATS;
      for (let i = start; i < end; i++) f32[i] = 0;
      return true;
    }
    if (getAdjustedBlendModeBlend('normal', source) !== batch.blendMode) return false;
    const slot = slotOf(batch, source);
    if (slot < 0) return false;
    const color = colorOf(object);
    if (sliced) {
      const element = this.sliceOf(object);
      element.transform.appendFrom(object.localTransform, under);
      element.color = color;
      batcher.packAttributes(element as unknown as MeshPacking, f32, u32, start, slot);
    } else {
      const sprite = object as Sprite;
      const quad = this.quad;
      quad.texture = sprite.texture;
      quad.transform.appendFrom(sprite.localTransform, under);
      quadBounds(quad.bounds, sprite, sprite.texture);
      quad.color = color;
      batcher.packQuadAttributes(quad as unknown as QuadPacking, f32, u32, start, slot);
    }
    return true;
  }

  private nextBatch(batcher: DefaultBatcher, start: number, blendMode: string): Batch {
    let batch = this.batches[this.batchCount];
    if (!batch) {
      batch = new Batch();
      this.batches[this.batchCount] = batch;
    }
    batch.textures.clear();
    // the first binds the batch's geometry and shader, the rest draw with them
    batch.action = this.batchCount === 0 ? 'startBatch' : 'renderBatch';
    batch.batcher = batcher;
    batch.start = start;
    batch.size = 0;
    batch.blendMode = blendMode as Batch['blendMode'];
    batch.topology = 'triangle-list';
    batch.gpuBindGroup = null as unknown as Batch['gpuBindGroup'];
    batch.bindGroup = null as unknown as Batch['bindGroup'];
    this.batchCount++;
    return batch;
  }

  /** The nine-slice's corners and picture, as Pixi's nine-slice pipe makes them, again when they changed. */
  private sliceOf(sprite: NineSliceSprite): SliceElement {
    let shape = this.slices.get(sprite);
    if (!shape) {
      const geometry = new NineSliceGeometry();
      shape = {
        geometry,
        element: {
          transform: new Matrix(),
          positions: geometry.positions,
          uvs: geometry.uvs,
          indices: geometry.indices,
          color: 0,
          roundPixels: 0,
          attributeOffset: 0,
          attributeSize: SLICE_VERTICES,
          indexOffset: 0,
          indexSize: SLICE_INDICES,
        },
        made: new Float64Array(8).fill(Number.NaN),
        texture: null,
        textureMatrixId: -1,
      };
      this.slices.set(sprite, shape);
    }
    const texture = sprite.texture;
    const matrix = texture.textureMatrix;
    if (
      madeFor(shape.made, sprite) ||
      texture !== shape.texture ||
      matrix._updateID !== shape.textureMatrixId
    ) {
      shape.texture = texture;
      shape.textureMatrixId = matrix._updateID;
      shape.geometry.update(sprite as unknown as Parameters<NineSliceGeometry['update']>[0]);
      const uvs = shape.geometry.uvs;
      if (matrix.isSimple) shape.element.uvs = uvs;
      else {
        if (shape.element.uvs === uvs || shape.element.uvs.length !== uvs.length) {
          shape.element.uvs = new Float32Array(uvs.length);
        }
        matrix.multiplyUvs(uvs, shape.element.uvs);
      }
      shape.element.positions = shape.geometry.positions;
      shape.element.indices = shape.geometry.indices;
    }
    return shape.element;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.objects.length = 0;
    this.batcher?.destroy();
    this.batcher = null;
    this.batches.length = 0;
    super.destroy(options);
  }
}

/** Notes what the nine-slice's geometry is made for; true when that changed. */
function madeFor(made: Float64Array, sprite: NineSliceSprite): boolean {
  const now = sliceFields;
  now[0] = sprite.width;
  now[1] = sprite.height;
  now[2] = sprite.leftWidth;
  now[3] = sprite.topHeight;
  now[4] = sprite.rightWidth;
  now[5] = sprite.bottomHeight;
  now[6] = sprite.anchor.x;
  now[7] = sprite.anchor.y;
  let changed = false;
  for (let i = 0; i < now.length; i++) {
    if (made[i] === now[i]) continue;
    made[i] = now[i] as number;
    changed = true;
  }
  return changed;
}

/** A nine-slice's fields as `madeFor` reads them; shared, read at once. */
const sliceFields = new Float64Array(8);

/** The texture source of an object shown at some opacity with a picture, or null for one that draws nothing. */
function shownSource(object: Container): TextureSource | null {
  if (!object.visible || object.alpha <= 0) return null;
  const texture = (object as Sprite | NineSliceSprite).texture;
  return texture === Texture.EMPTY ? null : texture.source;
}

/**
 * How Pixi counts an object's changes: every change of its place, turn,
 * scale, opacity, tint or visibility, and of what it shows (texture,
 * anchor, size). Internal to Pixi (8.23, pinned); should it change, every
 * object would count as changed in every pass, and only the saving be lost.
 */
interface ChangeCounts {
  _didContainerChangeTick: number;
  _didViewChangeTick: number;
}

function changeTick(object: Container): number {
  const counts = object as unknown as ChangeCounts;
  return counts._didContainerChangeTick + counts._didViewChangeTick;
}

/** The object's tint and opacity, packed as Pixi packs a container's under an untinted, opaque parent. */
function colorOf(object: Container): number {
  const alpha = Math.max(0, Math.min(1, object.alpha));
  return object.localColor + (((alpha * 255) | 0) << 24);
}

/** A sprite's corners in its own space, from its anchor and its picture's size and trim (Pixi's `updateQuadBounds`). */
function quadBounds(bounds: QuadElement['bounds'], sprite: Sprite, texture: Texture): void {
  const { width, height } = texture.orig;
  const trim = texture.trim;
  const anchor = sprite.anchor;
  if (trim) {
    bounds.minX = trim.x - anchor.x * width;
    bounds.maxX = bounds.minX + trim.width;
    bounds.minY = trim.y - anchor.y * height;
    bounds.maxY = bounds.minY + trim.height;
  } else {
    bounds.minX = -anchor.x * width;
    bounds.maxX = bounds.minX + width;
    bounds.minY = -anchor.y * height;
    bounds.maxY = bounds.minY + height;
  }
}

function slotOf(batch: Batch, source: TextureSource): number {
  const textures = batch.textures;
  for (let i = 0; i < textures.count; i++) if (textures.textures[i] === source) return i;
  return -1;
}

function addSource(batch: Batch, source: TextureSource): number {
  const textures = batch.textures;
  const slot = textures.count;
  textures.textures[slot] = source;
  textures.ids[source.uid] = slot;
  textures.count++;
  return slot;
}

function sameMatrix(p: Matrix, q: Matrix): boolean {
  return p.a === q.a && p.b === q.b && p.c === q.c && p.d === q.d && p.tx === q.tx && p.ty === q.ty;
}
