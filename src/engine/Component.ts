/**
 * Component: a behaviour attached to a node.
 *
 * Hooks: `start` once, before the first update after the node first joins the
 * running scene; `update(dt)` every frame while the component is enabled and
 * its node is active in the running scene; `onDestroy` when the node goes.
 *
 * Timers belong to the component. They advance only while the component is
 * live (enabled, node active, node in the running scene), so a component that
 * is switched off never fires, and a pooled node's timers wait, neither lost
 * nor fired, until the node is placed again.
 */
import type { Director } from './Director';
import { bumpLiveEpoch, type Node } from './Node';
import type { TweenBuilder } from './tween';

export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;

/** Schedule with this repeat count to run until unscheduled. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Guards against float drift: 180 frames of 1/60 s must count as 3 s. */
const TIME_EPSILON = 1e-6;

export type TimerCallback = (dt: number) => void;

interface Timer {
  readonly callback: TimerCallback;
  interval: number;
  /** Calls still to come after the next one; REPEAT_FOREVER for endless. */
  remaining: number;
  /** Seconds until the next call. */
  wait: number;
  elapsed: number;
  alive: boolean;
}

export abstract class Component {
  /** The name buttons and lookups use; set it on every class that is wired by name. */
  static componentName?: string;

  private _node: Node | null = null;
  private _enabled = true;
  /** @internal */ started = false;
  private timers: Timer[] = [];

  start?(): void;
  update?(dt: number): void;
  onDestroy?(): void;
  /** @internal Called when the component's node joins a director (or another one). */
  joinedDirector?(): void;

  get componentName(): string {
    const type = this.constructor as { componentName?: string; name: string };
    return type.componentName ?? type.name;
  }

  /** @internal Called by Node.addComponent. */
  attach(node: Node): void {
    if (this._node && this._node !== node) throw new Error(`${this.componentName} is already attached`);
    this._node = node;
  }

  /** The node, or null before the component is added to one. */
  get attachedNodeOrNull(): Node | null {
    return this._node;
  }

  /** Tells the renderer to mirror the node again; a detached component has nothing to mirror yet. */
  protected markChanged(): void {
    if (this._node) this._node.revision++;
  }

  get node(): Node {
    if (!this._node) throw new Error(`${this.componentName} is not attached to a node`);
    return this._node;
  }

  get director(): Director {
    const director = this.node.director;
    if (!director) throw new Error(`${this.componentName} on "${this.node.name}" has not joined a scene`);
    return director;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.node.revision++;
    bumpLiveEpoch();
  }

  /** Enabled, on an active node, in the running scene. */
  get enabledInHierarchy(): boolean {
    const node = this._node;
    return this._enabled && node?.activeInHierarchy === true && node.inRunningScene;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null {
    return this.node.getComponent(type);
  }

  // ---- timers ------------------------------------------------------------

  /**
   * Calls `callback` every `interval` seconds, the first call one period from
   * now (or after `delay` when given), `repeat + 1` times in all. Scheduling a
   * callback that is already scheduled replaces its timing.
   */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.unschedule(callback);
    this.timers.push({
      callback,
      interval: Math.max(0, interval),
      remaining: repeat,
      wait: delay > 0 ? delay : Math.max(0, interval),
      elapsed: 0,
      alive: true,
    });
  }

  /** One call after `delay` seconds (the next frame for 0). */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    const index = this.timers.findIndex((t) => t.callback === callback);
    if (index < 0) return;
    const [timer] = this.timers.splice(index, 1);
    if (timer) timer.alive = false;
  }

  unscheduleAllCallbacks(): void {
    for (const timer of this.timers) timer.alive = false;
    this.timers = [];
  }

  isScheduled(callback: TimerCallback): boolean {
    return this.timers.some((t) => t.callback === callback);
  }

  /** How many timers are pending; for tests and the bench. */
  get scheduledCount(): number {
    return this.timers.length;
  }

  /**
   * @internal Advances this component's timers by one frame. A timer fires at
   * most once per frame and a long frame drops the excess, so a pause never
   * brings a burst of catch-up calls.
   */
  advanceTimers(dt: number): void {
    if (this.timers.length === 0) return;
    for (const timer of [...this.timers]) {
      if (!timer.alive) continue;
      timer.elapsed += dt;
      if (timer.elapsed + TIME_EPSILON < timer.wait) continue;
      const elapsed = timer.elapsed;
      timer.elapsed = 0;
      timer.wait = timer.interval;
      if (timer.remaining <= 0) {
        timer.alive = false;
        this.timers = this.timers.filter((t) => t !== timer);
      } else {
        timer.remaining -= 1;
      }
      timer.callback(elapsed);
      if (!this.enabledInHierarchy) return;
    }
  }

  // ---- tweens ------------------------------------------------------------

  /** Starts describing a tween of `target`, driven by the engine clock. */
  tween<T extends object>(target: T): TweenBuilder<T> {
    return this.director.tweens.tween(target, this);
  }
}
