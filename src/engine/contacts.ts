/**
 * Contacts between box and circle colliders.
 *
 * Nothing is moved by physics: each frame the colliders take their node's
 * world position, and every pair that has begun to overlap since the last
 * frame reports one beginning contact to the listeners of both colliders.
 * A pair that stays overlapping reports nothing more; once it separates (or
 * one side leaves the scene) a new overlap reports again.
 *
 * The broad and narrow phases are check2d's (BVH + SAT).
 */
import { type Body, type Box, type Circle, System } from 'check2d';
import { Component } from './Component';

export type ContactListener = (self: Collider, other: Collider) => void;

export abstract class Collider extends Component {
  offsetX = 0;
  offsetY = 0;
  /** Collision group tag, free for the game to use (e.g. "monster", "ball"). */
  tag = 0;
  private beginListeners: ContactListener[] = [];
  private endListeners: ContactListener[] = [];
  /** @internal */ body: Body | null = null;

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

function pairKey(a: Collider, b: Collider): string {
  return a.node.id < b.node.id ? `${a.node.id}:${b.node.id}` : `${b.node.id}:${a.node.id}`;
}

export class ContactSystem {
  private readonly system = new System();
  private readonly bodies = new Map<Collider, Body>();
  private touching = new Map<string, [Collider, Collider]>();

  get colliderCount(): number {
    return this.bodies.size;
  }

  /** Runs one contact pass over the live colliders. */
  step(live: readonly Collider[]): void {
    const alive = new Set(live);
    for (const [collider, body] of [...this.bodies]) {
      if (!alive.has(collider)) {
        this.system.remove(body);
        this.bodies.delete(collider);
        collider.body = null;
      }
    }
    for (const collider of live) {
      let body = this.bodies.get(collider);
      if (!body) {
        body = collider.createBody(this.system);
        this.bodies.set(collider, body);
        collider.body = body;
      }
      const m = collider.node.worldMatrix;
      const scaleX = Math.hypot(m.a, m.b);
      const scaleY = Math.hypot(m.c, m.d);
      const x = m.a * collider.offsetX + m.c * collider.offsetY + m.tx;
      const y = m.b * collider.offsetX + m.d * collider.offsetY + m.ty;
      collider.syncBody(body, x, y, scaleX, scaleY);
    }

    const now = new Map<string, [Collider, Collider]>();
    this.system.checkAll((response) => {
      const a = (response.a.userData as { collider: Collider } | undefined)?.collider;
      const b = (response.b.userData as { collider: Collider } | undefined)?.collider;
      if (a && b && a.node !== b.node) now.set(pairKey(a, b), [a, b]);
    });

    const began: [Collider, Collider][] = [];
    for (const [key, pair] of now) if (!this.touching.has(key)) began.push(pair);
    const ended: [Collider, Collider][] = [];
    for (const [key, pair] of this.touching) if (!now.has(key)) ended.push(pair);
    this.touching = now;

    for (const [a, b] of ended) {
      a.emitEnd(b);
      b.emitEnd(a);
    }
    // Both sides hear of a contact even when the first one's listener takes
    // its own node off the board (a ball that is pooled as it hits).
    for (const [a, b] of began) {
      if (a.node.destroyed || b.node.destroyed) continue;
      a.emitBegin(b);
      if (!a.node.destroyed && !b.node.destroyed) b.emitBegin(a);
    }
  }

  clear(): void {
    for (const body of this.bodies.values()) this.system.remove(body);
    for (const collider of this.bodies.keys()) collider.body = null;
    this.bodies.clear();
    this.touching.clear();
  }
}
