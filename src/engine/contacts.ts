/**
 * Contacts between box and circle colliders. Nothing is moved by physics:
 * each frame the colliders take their node's world position, and a pair
 * that has begun to overlap reports one beginning contact to the listeners
 * of both; it reports again only after it separates.
 *
 * A collider is in one `group` and meets the groups in its `mask`, as in a
 * collision matrix. The narrow phase is check2d's; the broad phase is ours:
 * a list per group by left edge, swept only against the groups it meets.
 * `docs/engine.md` explains groups and the broad phase.
 */
import { type Body, Box, Circle, Response, System } from 'check2d';
import { Component } from './Component';
import { Node } from './Node';

export type ContactListener = (self: Collider, other: Collider) => void;

/** The group every collider starts in. */
export const DEFAULT_CONTACT_GROUP = 1;
/** A mask that meets every group. */
export const ALL_CONTACT_GROUPS = 0x7fff;

export abstract class Collider extends Component {
  offsetX = 0;
  offsetY = 0;
  private _group = DEFAULT_CONTACT_GROUP;
  private _mask = ALL_CONTACT_GROUPS;
  private beginListeners: ContactListener[] = [];
  private endListeners: ContactListener[] = [];
  /** @internal */ body: Body | null = null;
  /** @internal The body's bounds this frame, in world space: min x, min y, max x, max y. */
  readonly bounds = new Float64Array(4);
  /** @internal The contact step in which the body last moved, grew or changed groups. */
  changedStep = 0;
  /** @internal Pairs this collider is in and files (it is the one with the lower node id). */
  readonly filedPairs: Touching[] = [];
  /** @internal The world scale the body was last sized for. */
  bodyScaleX = Number.NaN;
  /** @internal */ bodyScaleY = Number.NaN;
  /** @internal The contact step that last saw this collider live. */ contactStep = 0;
  /** @internal The group list it is filed in, by the group's bit index; -1 while in none. */ filedIn = -1;
  /** @internal Its node's `moveRevision`, parent, `Node.subtreeMoves` and its offset when last placed. */
  placedAt = -1;
  /** @internal */ placedUnder: Node | null = null;
  /** @internal */ placedSubtreeMoves = -1;
  /** @internal */ placedOffsetX = 0;
  /** @internal */ placedOffsetY = 0;

  /** The one group this collider belongs to: a single bit from 1 << 0 to 1 << 14. */
  get group(): number {
    return this._group;
  }
  set group(value: number) {
    if (!Number.isInteger(value) || value <= 0 || value > ALL_CONTACT_GROUPS || (value & (value - 1)) !== 0) {
      throw new Error(`${this.componentName}: a contact group is one bit from 1 to 1 << 14, not ${value}`);
    }
    this._group = value;
  }

  /** The groups this collider meets; 0 meets none. */
  get mask(): number {
    return this._mask;
  }
  set mask(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > ALL_CONTACT_GROUPS) {
      throw new Error(`${this.componentName}: a contact mask holds bits 1 to 1 << 14, not ${value}`);
    }
    this._mask = value;
  }

  /** Do this collider and `other` look for contacts with each other? */
  meets(other: Collider): boolean {
    return (this._group & other._mask) !== 0 && (other._group & this._mask) !== 0;
  }

  /** @internal check2d's packed form: the group in the high half, the mask in the low. */
  get bodyGroup(): number {
    return (this._group << 16) | this._mask;
  }

  onBeginContact(listener: ContactListener): void {
    this.beginListeners.push(listener);
  }

  offBeginContact(listener?: ContactListener): void {
    this.beginListeners = listener ? this.beginListeners.filter((l) => l !== listener) : [];
  }

  onEndContact(listener: ContactListener): void {
    this.endListeners.push(listener);
  }

  offEndContact(listener?: ContactListener): void {
    this.endListeners = listener ? this.endListeners.filter((l) => l !== listener) : [];
  }

  /** @internal */
  emitBegin(other: Collider): void {
    for (const listener of [...this.beginListeners]) listener(this, other);
  }

  /** @internal */
  emitEnd(other: Collider): void {
    for (const listener of [...this.endListeners]) listener(this, other);
  }

  /** @internal The collider's shape, on its own (the broad phase is ours). */
  abstract createBody(): Body;
  /** @internal Sizes the body for a new world scale. */
  abstract scaleBody(body: Body, scaleX: number, scaleY: number): void;
  /** @internal Half the width and height of the body's bounds at the scale of `spot` (its scales, 2 and 3). */
  abstract halfExtents(spot: Float64Array): Float64Array;

  /**
   * @internal Places the body at a world point and scale, `spot` holding x,
   * y, scale x and scale y (a typed array carries the numbers without boxing
   * them, where arguments would), and brings its bounds up to date; true
   * when anything changed.
   */
  placeBody(body: Body, spot: Float64Array): boolean {
    const x = spot[0] as number;
    const y = spot[1] as number;
    const sx = Math.abs(spot[2] as number) || 1e-6;
    const sy = Math.abs(spot[3] as number) || 1e-6;
    spot[2] = sx;
    spot[3] = sy;
    const group = this.bodyGroup;
    const pos = body.pos;
    if (
      pos.x === x &&
      pos.y === y &&
      sx === this.bodyScaleX &&
      sy === this.bodyScaleY &&
      body.group === group
    ) {
      return false;
    }
    if (sx !== this.bodyScaleX || sy !== this.bodyScaleY) {
      this.scaleBody(body, sx, sy);
      this.bodyScaleX = sx;
      this.bodyScaleY = sy;
    }
    body.group = group;
    // what setPosition does for a body filed in no tree, without the call;
    // an unchanged number is not stored again (check2d's vectors box each one)
    if (pos.x !== x) pos.x = x;
    if (pos.y !== y) pos.y = y;
    const half = this.halfExtents(spot);
    const bounds = this.bounds;
    bounds[0] = x - half[0];
    bounds[1] = y - half[1];
    bounds[2] = x + half[0];
    bounds[3] = y + half[1];
    return true;
  }
}

/** Half extents, x then y; shared, read at once by the caller. */
const halves = new Float64Array(2);

export class BoxCollider extends Collider {
  static override componentName = 'BoxCollider';
  constructor(
    public width: number,
    public height: number,
  ) {
    super();
  }

  createBody(): Body {
    return new Box({ x: 0, y: 0 }, this.width, this.height, {
      isCentered: true,
      userData: { collider: this },
    });
  }

  scaleBody(body: Body, scaleX: number, scaleY: number): void {
    (body as Box).setScale(scaleX, scaleY, false);
  }

  halfExtents(spot: Float64Array): Float64Array {
    halves[0] = (this.width * (spot[2] as number)) / 2;
    halves[1] = (this.height * (spot[3] as number)) / 2;
    return halves;
  }
}

export class CircleCollider extends Collider {
  static override componentName = 'CircleCollider';
  constructor(public radius: number) {
    super();
  }

  createBody(): Body {
    return new Circle({ x: 0, y: 0 }, this.radius, { userData: { collider: this } });
  }

  scaleBody(body: Body, scaleX: number): void {
    (body as Circle).setScale(scaleX, undefined, false);
  }

  halfExtents(spot: Float64Array): Float64Array {
    halves[0] = this.radius * (spot[2] as number);
    halves[1] = halves[0] as number;
    return halves;
  }
}

/** One pair of colliders that overlap, kept while they do. */
interface Touching {
  readonly a: Collider;
  readonly b: Collider;
  /** The step that last saw the pair overlap. */
  seen: number;
}

const UNUSED_BOUNDS = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

/** A pair is filed with the collider of the lower node id; each collider touches few others. */
function filer(a: Collider, b: Collider): Collider {
  return a.node.id < b.node.id ? a : b;
}

function findPair(a: Collider, b: Collider): Touching | null {
  const pairs = filer(a, b).filedPairs;
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs[i] as Touching;
    if ((pair.a === a && pair.b === b) || (pair.a === b && pair.b === a)) return pair;
  }
  return null;
}

function unfile(pair: Touching): void {
  const pairs = filer(pair.a, pair.b).filedPairs;
  const index = pairs.indexOf(pair);
  if (index >= 0) pairs.splice(index, 1);
}

/** How many contact groups there are: one bit each, 1 << 0 to 1 << 14. */
const GROUPS = 15;

/** The index of a group's one bit. */
function groupIndex(group: number): number {
  return 31 - Math.clz32(group);
}

/**
 * The contact pass. Colliders are kept in a list per group, each sorted by
 * the left edge of their bounds; only the pairs of groups that meet are
 * swept against each other. Its working lists and maps are kept from frame
 * to frame, so a steady frame allocates nothing here; only a new contact does.
 */
export class ContactSystem {
  /** check2d's narrow phase; no body is filed in it. */
  private readonly narrow = new System();
  private readonly response = new Response();
  /** Colliders that have a body, in the order they got it. */
  private readonly placed: Collider[] = [];
  /** The live colliders of this step by group, each list by the left edge of their bounds. */
  private readonly byGroup: Collider[][] = Array.from({ length: GROUPS }, () => []);
  /** The groups met by any collider of each group, this step. */
  private readonly metByGroup = new Int32Array(GROUPS);
  private readonly touching: Touching[] = [];
  private readonly began: Touching[] = [];
  private readonly ended: Touching[] = [];
  /** The colliders of the two lists being swept against each other that are still in reach. */
  private readonly reachA: Collider[] = [];
  private readonly reachB: Collider[] = [];
  private stepCount = 0;
  private readonly scratch = new Float64Array(6);
  /** Where the collider being placed stands: x, y, scale x, scale y. */
  private readonly spot = new Float64Array(4);

  get colliderCount(): number {
    return this.placed.length;
  }

  /** Runs one contact pass over the colliders of `live` that are live now (empty slots and leavers are skipped). */
  step(live: readonly (Collider | null)[]): void {
    this.stepCount++;
    const step = this.stepCount;
    const met = this.metByGroup;
    met.fill(0);
    for (let i = 0; i < live.length; i++) {
      const collider = live[i];
      if (!collider?.enabledInHierarchy) continue;
      collider.contactStep = step;
      this.place(collider);
      const g = groupIndex(collider.group);
      met[g] = (met[g] as number) | collider.mask;
    }
    this.dropGone(step);
    const byGroup = this.byGroup;
    for (let g = 0; g < GROUPS; g++) {
      const own = byGroup[g] as Collider[];
      if (own.length === 0) continue;
      sortByLeftEdge(own);
      const meets = met[g] as number;
      for (let h = g; h < GROUPS; h++) {
        const other = byGroup[h] as Collider[];
        if (other.length === 0 || (meets & (1 << h)) === 0 || ((met[h] as number) & (1 << g)) === 0) continue;
        if (h === g) this.sweepWithin(own);
        else {
          sortByLeftEdge(other);
          this.sweepAcross(own, other);
        }
      }
    }
    // check2d's answer names the last pair's bodies, whose colliders hold their nodes and the scene
    this.response.a = null;
    this.response.b = null;
    this.report();
  }

  /**
   * Gives a collider its body and puts it where its node stands. One whose
   * node did not move (nor any ancestor, see `Node.subtreeMoves`) since it
   * was last placed keeps its place.
   */
  private place(collider: Collider): void {
    let body = collider.body;
    if (!body) {
      body = collider.createBody();
      // the narrow phase only asks whether a body has bounds (it uses them
      // with padding, which ours have none of); the sweep keeps the real ones
      body.bbox = UNUSED_BOUNDS;
      collider.body = body;
      collider.bodyScaleX = Number.NaN;
      collider.changedStep = this.stepCount;
      collider.placedAt = -1;
      this.placed.push(collider);
    }
    const node = collider.node;
    const group = collider.bodyGroup;
    if (
      collider.placedAt === node.moveRevision &&
      collider.placedUnder === node.parent &&
      collider.placedSubtreeMoves === Node.subtreeMoves &&
      collider.placedOffsetX === collider.offsetX &&
      collider.placedOffsetY === collider.offsetY &&
      body.group === group
    ) {
      this.file(collider);
      return;
    }
    collider.placedAt = node.moveRevision;
    collider.placedUnder = node.parent;
    collider.placedSubtreeMoves = Node.subtreeMoves;
    collider.placedOffsetX = collider.offsetX;
    collider.placedOffsetY = collider.offsetY;
    const m = node.writeWorldMatrix(this.scratch);
    const a = m[0] as number;
    const b = m[1] as number;
    const c = m[2] as number;
    const d = m[3] as number;
    const tx = m[4] as number;
    const ty = m[5] as number;
    const spot = this.spot;
    spot[0] = a * collider.offsetX + c * collider.offsetY + tx;
    spot[1] = b * collider.offsetX + d * collider.offsetY + ty;
    spot[2] = Math.sqrt(a * a + b * b);
    spot[3] = Math.sqrt(c * c + d * d);
    if (collider.placeBody(body, spot)) collider.changedStep = this.stepCount;
    this.file(collider);
  }

  /** Files the collider in its group's list, moving it there when its group changed. */
  private file(collider: Collider): void {
    const g = groupIndex(collider.group);
    if (collider.filedIn === g) return;
    if (collider.filedIn >= 0) {
      const old = this.byGroup[collider.filedIn] as Collider[];
      const at = old.indexOf(collider);
      if (at >= 0) old.splice(at, 1);
    }
    collider.filedIn = g;
    (this.byGroup[g] as Collider[]).push(collider);
  }

  /** Colliders that are no longer live lose their bodies and their places in the lists. */
  private dropGone(step: number): void {
    const placed = this.placed;
    let kept = 0;
    for (let i = 0; i < placed.length; i++) {
      const collider = placed[i] as Collider;
      if (collider.contactStep === step) placed[kept++] = collider;
      else {
        collider.body = null;
        collider.filedIn = -1;
      }
    }
    placed.length = kept;
    for (let g = 0; g < GROUPS; g++) {
      const list = this.byGroup[g] as Collider[];
      kept = 0;
      for (let i = 0; i < list.length; i++) {
        const collider = list[i] as Collider;
        if (collider.contactStep === step && collider.filedIn === g) list[kept++] = collider;
      }
      list.length = kept;
    }
  }

  /** Every pair within one group's list whose bounds overlap, whose masks meet and whose shapes touch. */
  private sweepWithin(list: readonly Collider[]): void {
    for (let i = 0; i < list.length; i++) {
      const a = list[i] as Collider;
      const ab = a.bounds;
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j] as Collider;
        const bb = b.bounds;
        if ((bb[0] as number) > (ab[2] as number)) break;
        if (apart(ab, bb) || a.node === b.node || !a.meets(b)) continue;
        this.check(a, b);
      }
    }
  }

  /**
   * Every pair of one from each list whose bounds overlap, whose masks meet
   * and whose shapes touch: the two lists walked together by left edge,
   * each collider met by those of the other list still in reach.
   */
  private sweepAcross(listA: readonly Collider[], listB: readonly Collider[]): void {
    const reachA = this.reachA;
    const reachB = this.reachB;
    let i = 0;
    let j = 0;
    while (i < listA.length || j < listB.length) {
      const a = listA[i];
      const b = listB[j];
      const fromA =
        b === undefined || (a !== undefined && (a.bounds[0] as number) <= (b.bounds[0] as number));
      const next = (fromA ? a : b) as Collider;
      const left = next.bounds[0] as number;
      const others = fromA ? reachB : reachA;
      let kept = 0;
      for (let k = 0; k < others.length; k++) {
        const other = others[k] as Collider;
        if ((other.bounds[2] as number) < left) continue;
        others[kept++] = other;
        if (apart(next.bounds, other.bounds) || next.node === other.node || !next.meets(other)) continue;
        if (fromA) this.check(next, other);
        else this.check(other, next);
      }
      others.length = kept;
      if (fromA) {
        reachA.push(next);
        i++;
      } else {
        reachB.push(next);
        j++;
      }
    }
    reachA.length = 0;
    reachB.length = 0;
  }

  /** The narrow phase for one pair; a pair in which neither body changed keeps its last answer. */
  private check(a: Collider, b: Collider): void {
    const step = this.stepCount;
    const known = findPair(a, b);
    if (a.changedStep !== step && b.changedStep !== step) {
      if (known) known.seen = step;
      return;
    }
    if (!this.narrow.checkCollision(a.body as Body, b.body as Body, this.response)) return;
    if (known) {
      known.seen = step;
      return;
    }
    const pair: Touching = { a, b, seen: step };
    filer(a, b).filedPairs.push(pair);
    this.touching.push(pair);
    this.began.push(pair);
  }

  private report(): void {
    const ended = this.ended;
    const touching = this.touching;
    let kept = 0;
    for (let i = 0; i < touching.length; i++) {
      const pair = touching[i] as Touching;
      if (pair.seen === this.stepCount) {
        touching[kept++] = pair;
      } else {
        unfile(pair);
        ended.push(pair);
      }
    }
    touching.length = kept;
    for (let i = 0; i < ended.length; i++) {
      const { a, b } = ended[i] as Touching;
      a.emitEnd(b);
      b.emitEnd(a);
    }
    ended.length = 0;
    // Both sides hear of a contact even when the first one's listener takes
    // its own node off the board (a ball that is pooled as it hits).
    const began = this.began;
    for (let i = 0; i < began.length; i++) {
      const { a, b } = began[i] as Touching;
      if (a.node.destroyed || b.node.destroyed) continue;
      a.emitBegin(b);
      if (!a.node.destroyed && !b.node.destroyed) b.emitBegin(a);
    }
    began.length = 0;
  }

  clear(): void {
    for (const collider of this.placed) {
      collider.body = null;
      collider.filedIn = -1;
    }
    this.placed.length = 0;
    for (const list of this.byGroup) list.length = 0;
    for (const pair of this.touching) unfile(pair);
    this.touching.length = 0;
    this.began.length = 0;
  }
}

/** Whether two bounds are clear of each other in y. */
function apart(p: Float64Array, q: Float64Array): boolean {
  return (q[1] as number) > (p[3] as number) || (q[3] as number) < (p[1] as number);
}

/** Insertion sort by left edge: the order of the last step is nearly right. */
function sortByLeftEdge(list: Collider[]): void {
  for (let i = 1; i < list.length; i++) {
    const item = list[i] as Collider;
    const left = item.bounds[0] as number;
    let j = i - 1;
    while (j >= 0 && ((list[j] as Collider).bounds[0] as number) > left) {
      list[j + 1] = list[j] as Collider;
      j--;
    }
    list[j + 1] = item;
  }
}
