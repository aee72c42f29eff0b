/**
 * LiveComponents: the director's lists of what runs (`behaviours`, live
 * components that update or keep timers; `colliders`; `pending`, those not
 * started yet), kept up to date as nodes and components switch, so a frame
 * costs what is live and never walks the tree.
 *
 * They run in the order they became live. A component that leaves keeps
 * its slot until the frame ends, so a frame keeps the semantics of a list
 * taken at its start; one that becomes live mid-frame acts from the next.
 * The lists allocate nothing while nothing joins. `docs/engine.md` has
 * the details.
 */
import type { Component } from './Component';
import { Collider } from './contacts';

export class LiveComponents {
  readonly behaviours: (Component | null)[] = [];
  readonly colliders: (Collider | null)[] = [];
  private readonly pending: (Component | null)[] = [];
  private sweepNeeded = false;

  /** A component became live: enabled, on an active node of the running scene. */
  joined(component: Component): void {
    if (!component.started && !component.pendingStart && (component.start || component.update)) {
      component.pendingStart = true;
      this.pending.push(component);
    }
    if (component.liveListed) return;
    if (component instanceof Collider) {
      component.liveListed = true;
      this.colliders.push(component);
    } else if (component.update || component.scheduledCount > 0) {
      component.liveListed = true;
      this.behaviours.push(component);
    }
  }

  /** A component stopped being live; its slot goes at the next sweep. */
  left(component: Component): void {
    if (component.liveListed) this.sweepNeeded = true;
  }

  /** A live component scheduled its first timer. */
  scheduled(component: Component): void {
    if (!component.liveListed && component.enabledInHierarchy) this.joined(component);
  }

  /** Starts, in the order they became live, the components waiting to start as this call begins. */
  runStarts(): void {
    const pending = this.pending;
    const count = pending.length;
    for (let i = 0; i < count; i++) {
      const component = pending[i];
      if (!component) continue;
      pending[i] = null;
      component.pendingStart = false;
      if (component.started || !component.enabledInHierarchy) continue;
      component.started = true;
      component.start?.();
    }
    if (count > 0) this.sweepNeeded = true;
  }

  /** Drops the slots of components that are no longer live; only between frames. */
  sweep(): void {
    if (!this.sweepNeeded) return;
    this.sweepNeeded = false;
    compact(this.behaviours);
    compact(this.colliders);
    compactPending(this.pending);
  }

  /** Live components that update or keep timers, and live colliders. */
  get count(): number {
    let count = 0;
    for (const component of this.behaviours) if (component?.enabledInHierarchy) count++;
    for (const collider of this.colliders) if (collider?.enabledInHierarchy) count++;
    return count;
  }
}

/** Keeps the entries still live, in order, in place. */
function compact<T extends Component>(list: (T | null)[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const component = list[i];
    if (!component) continue;
    if (component.enabledInHierarchy) {
      list[kept++] = component;
    } else {
      component.liveListed = false;
    }
  }
  list.length = kept;
}

function compactPending(list: (Component | null)[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const component = list[i];
    if (component) list[kept++] = component;
  }
  list.length = kept;
}
