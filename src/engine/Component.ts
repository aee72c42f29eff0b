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
import type { Node } from './Node';
import type { TweenBuilder } from './tween';

export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;

/** Schedule with this repeat count to run until unscheduled. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Guards against float drift: 180 frames of 1/60 s must count as 3 s. */
const TIME_EPSILON = 1e-6;

export type TimerCallback = (dt: number) => void;

/**
 * A class rather than an object literal: V8 then keeps its number fields as
 * doubles updated in place, and advancing a timer allocates nothing.
 */
class Timer {
  /** Seconds since the last call (or since scheduling). */
  elapsed = 0.5;
  alive = true;

  constructor(
    readonly callback: TimerCallback,
    public interval: number,
    /** Calls still to come after the next one; REPEAT_FOREVER for endless. */
    public remaining: number,
    /** Seconds until the next call. */
    public wait: number,
  ) {
    this.elapsed = 0;
  }
}

export abstract class Component {
  /** The name buttons and lookups use; set it on every class that is wired by name. */
  static componentName?: string;

  private _node: Node | null = null;
  private _enabled = true;
  /** @internal */ started = false;
  /** @internal Waiting in the director's list of components to start. */
  pendingStart = false;
  /** @internal Holding a slot in the director's live lists. */
  liveListed = false;
  private readonly timers: Timer[] = [];
  /** True while this component's timers are being advanced. */
  private advancing = false;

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
    this._node?.changed();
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
    const node = this.node;
    node.changed();
    const list = node.live ? node.director?.liveComponents : undefined;
    if (value) list?.joined(this);
    else list?.left(this);
  }

  /** Enabled, on an active node, in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && this._node?.live === true;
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
    const period = Math.max(0, interval);
    this.timers.push(new Timer(callback, period, repeat, delay > 0 ? delay : period));
    this._node?.director?.liveComponents.scheduled(this);
  }

  /** One call after `delay` seconds (the next frame for 0). */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    const timer = this.findTimer(callback);
    if (!timer) return;
    timer.alive = false;
    this.dropDeadTimers();
  }

  unscheduleAllCallbacks(): void {
    for (const timer of this.timers) timer.alive = false;
    this.dropDeadTimers();
  }

  isScheduled(callback: TimerCallback): boolean {
    return this.findTimer(callback) !== null;
  }

  /** How many timers are pending; for tests and the bench. */
  get scheduledCount(): number {
    let count = 0;
    for (const timer of this.timers) if (timer.alive) count++;
    return count;
  }

  private findTimer(callback: TimerCallback): Timer | null {
    for (const timer of this.timers) if (timer.alive && timer.callback === callback) return timer;
    return null;
  }

  /** Drops finished and cancelled timers in place; while the timers advance, that waits for the end. */
  private dropDeadTimers(): void {
    if (this.advancing) return;
    const timers = this.timers;
    let kept = 0;
    for (let i = 0; i < timers.length; i++) {
      const timer = timers[i] as Timer;
      if (timer.alive) timers[kept++] = timer;
    }
    timers.length = kept;
  }

  /**
   * @internal Advances this component's timers by one frame. A timer fires at
   * most once per frame and a long frame drops the excess, so a pause never
   * brings a burst of catch-up calls. Timers scheduled by a callback wait for
   * the next frame.
   */
  advanceTimers(dt: number): void {
    const timers = this.timers;
    const count = timers.length;
    if (count === 0) return;
    this.advancing = true;
    try {
      for (let i = 0; i < count; i++) {
        const timer = timers[i] as Timer;
        if (!timer.alive) continue;
        timer.elapsed += dt;
        if (timer.elapsed + TIME_EPSILON < timer.wait) continue;
        this.fire(timer);
        if (!this.enabledInHierarchy) break;
      }
    } finally {
      this.advancing = false;
      this.dropDeadTimers();
    }
  }

  private fire(timer: Timer): void {
    const elapsed = timer.elapsed;
    timer.elapsed = 0;
    timer.wait = timer.interval;
    if (timer.remaining <= 0) timer.alive = false;
    else timer.remaining -= 1;
    timer.callback(elapsed);
  }

  // ---- tweens ------------------------------------------------------------

  /** Starts describing a tween of `target`, driven by the engine clock. */
  tween<T extends object>(target: T): TweenBuilder<T> {
    return this.director.tweens.tween(target, this);
  }
}
