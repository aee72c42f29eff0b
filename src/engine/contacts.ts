/**
 * Contacts between box and circle colliders.
 *
 * Nothing is moved by physics: each frame the colliders take their node's
 * world position, and every pair that has begun to overlap since the last
 * frame reports one beginning contact to the listeners of both colliders.
 * A pair that stays overlapping reports nothing more; once it separates (or
 * one side leaves the scene) a new overlap reports again.
 *
 * Contact groups decide which pairs are looked at at all, as in other 2D
 * engines' collision matrices: a collider belongs to one `group` (a single
 * bit, 1 << 0 to 1 << 14) and meets the groups whose bits are set in its
 * `mask`. A pair is checked only when each side's mask holds the other's
 * group, and the check comes before the narrow phase, so two monsters side
 * by side cost nothing and report nothing. By default every collider is in
 * group 1 and meets every group.
 *
 *     monster.group = MONSTER; monster.mask = BALL;
 *     ball.group = BALL;       ball.mask = MONSTER;
 *
 * The broad and narrow phases are check2d's (BVH + SAT); its body `group`
 * carries our group and mask.
 */
import { type Body, type Box, type Circle, type Response, System } from 'check2d';
import { Component } from './Component';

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
  /** @internal The contact step that last saw this collider live. */ contactStep = 0;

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

  /** @internal The collider's shape in world space, scaled by its node's world scale. */
  abstract createBody(system: System): Body;
  /** @internal */
  abstract syncBody(body: Body, x: number, y: number, scaleX: number, scaleY: number): void;
}

export class BoxCollider extends Collider {
  static override componentName = 'BoxCollider';
  constructor(
    public width: number,
    public height: number,
  ) {
    super();
  }

  createBody(system: System): Body {
    return system.createBox({ x: 0, y: 0 }, this.width, this.height, {
      isCentered: true,
      userData: { collider: this },
    });
  }

  syncBody(body: Body, x: number, y: number, scaleX: number, scaleY: number): void {
    const box = body as Box;
    box.setScale(Math.abs(scaleX) || 1e-6, Math.abs(scaleY) || 1e-6, false);
    box.setPosition(x, y, false);
    box.updateBody();
  }
}

export class CircleCollider extends Collider {
  static override componentName = 'CircleCollider';
  constructor(public radius: number) {
    super();
  }

  createBody(system: System): Body {
    return system.createCircle({ x: 0, y: 0 }, this.radius, { userData: { collider: this } });
  }

  syncBody(body: Body, x: number, y: number, scaleX: number): void {
    const circle = body as Circle;
    circle.setScale(Math.abs(scaleX) || 1e-6, undefined, false);
    circle.setPosition(x, y, false);
    circle.updateBody();
  }
}

/** One pair of colliders that overlap, kept while they do. */
interface Touching {
  readonly a: Collider;
  readonly b: Collider;
  /** The step that last saw the pair overlap. */
  seen: number;
}

/** Node ids stay far below 2^26, so two of them make one exact number. */
const PAIR_KEY_BASE = 2 ** 26;

function pairKey(a: Collider, b: Collider): number {
  const first = a.node.id;
  const second = b.node.id;
  return first < second ? first * PAIR_KEY_BASE + second : second * PAIR_KEY_BASE + first;
}

function colliderOf(body: Body): Collider | undefined {
  return (body.userData as { collider: Collider } | undefined)?.collider;
}

/**
 * The contact pass. Its working lists and maps are kept from frame to frame,
 * so a steady frame allocates nothing here; only a new contact does.
 */
export class ContactSystem {
  private readonly system = new System();
  /** Colliders that have a body, in the order they got it. */
  private readonly placed: Collider[] = [];
  private readonly touching = new Map<number, Touching>();
  private readonly began: Touching[] = [];
  private readonly ended: Touching[] = [];
  private stepCount = 0;
  private readonly noteEnded = (pair: Touching, key: number): void => {
    if (pair.seen === this.stepCount) return;
    this.touching.delete(key);
    this.ended.push(pair);
  };
  private readonly onOverlap = (response: Response): boolean => {
    const a = colliderOf(response.a);
    const b = colliderOf(response.b);
    if (!a || !b || a.node === b.node) return false;
    const key = pairKey(a, b);
    const known = this.touching.get(key);
    if (known) {
      known.seen = this.stepCount;
      return false;
    }
    const pair: Touching = { a, b, seen: this.stepCount };
    this.touching.set(key, pair);
    this.began.push(pair);
    return false;
  };

  get colliderCount(): number {
    return this.placed.length;
  }

  /** Runs one contact pass over the live colliders. */
  step(live: readonly Collider[]): void {
    this.stepCount++;
    const step = this.stepCount;
    for (const collider of live) {
      collider.contactStep = step;
      this.place(collider);
    }
    this.dropGone(step);
    this.system.checkAll(this.onOverlap);
    this.report();
  }

  private place(collider: Collider): void {
    let body = collider.body;
    if (!body) {
      body = collider.createBody(this.system);
      collider.body = body;
      this.placed.push(collider);
    }
    body.group = collider.bodyGroup;
    const m = collider.node.worldMatrix;
    const scaleX = Math.hypot(m.a, m.b);
    const scaleY = Math.hypot(m.c, m.d);
    const x = m.a * collider.offsetX + m.c * collider.offsetY + m.tx;
    const y = m.b * collider.offsetX + m.d * collider.offsetY + m.ty;
    collider.syncBody(body, x, y, scaleX, scaleY);
  }

  /** Bodies of colliders that are no longer live leave the world. */
  private dropGone(step: number): void {
    const placed = this.placed;
    let kept = 0;
    for (let i = 0; i < placed.length; i++) {
      const collider = placed[i] as Collider;
      if (collider.contactStep === step) {
        placed[kept++] = collider;
        continue;
      }
      if (collider.body) this.system.remove(collider.body);
      collider.body = null;
    }
    placed.length = kept;
  }

  private report(): void {
    const ended = this.ended;
    this.touching.forEach(this.noteEnded);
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
      if (collider.body) this.system.remove(collider.body);
      collider.body = null;
    }
    this.placed.length = 0;
    this.touching.clear();
    this.began.length = 0;
  }
}
