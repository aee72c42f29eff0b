/**
 * FrameProfile: where the director's frames spend their time, by system
 * (input, starts, timers, updates by component kind, tweens, contacts),
 * summed over the frames since it was made or last cleared. A benchmark
 * hands one to `Director.profile`; a director without one runs its frames
 * untimed. The clock is given, so the engine stays DOM-free.
 *
 * Timers and updates are charged to the kind of component they belong to
 * (its `componentName`, else its class name), so "Monster" counts a
 * monster's frame timers with its steps.
 */
import type { Component } from './Component';

export type FrameSystem = 'input' | 'starts' | 'timers' | 'updates' | 'tweens' | 'contacts';

export class FrameProfile {
  /** Milliseconds per system. */
  readonly systems: Record<FrameSystem, number> = {
    input: 0,
    starts: 0,
    timers: 0,
    updates: 0,
    tweens: 0,
    contacts: 0,
  };
  /** Milliseconds of timers and updates, by component kind. */
  readonly kinds = new Map<string, number>();
  frames = 0;

  constructor(readonly now: () => number) {}

  /** Charges `ms` to the component's kind. */
  charge(component: Component, ms: number): void {
    const kind = kindOf(component);
    this.kinds.set(kind, (this.kinds.get(kind) ?? 0) + ms);
  }

  clear(): void {
    for (const system of Object.keys(this.systems) as FrameSystem[]) this.systems[system] = 0;
    this.kinds.clear();
    this.frames = 0;
  }
}

function kindOf(component: Component): string {
  const type = component.constructor as { componentName?: string; name: string };
  return type.componentName ?? type.name;
}
