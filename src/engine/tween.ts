/**
 * Tweens of numeric fields (a node's x, y, scale, scaleX, scaleY, angle,
 * opacity, or any object's numbers), built as sequences of steps: `to`,
 * `by`, `delay`, `call`, `repeat`, `repeatForever` and `parallel`, with
 * sine-in, sine-out, sine-in-out or linear easing.
 *
 * The easing curves are @tweenjs/tween.js's; the engine clock drives them
 * and the steps are interpolated here, allocating nothing while they run.
 * Each step starts exactly when the previous one ends, so a long frame
 * carries its leftover into the next. A tween of a destroyed node stops.
 * `docs/engine.md` explains repeats, parallels and the allocation rules.
 */
import { Easing } from '@tweenjs/tween.js';
import type { Component } from './Component';
import { Node } from './Node';

export type EasingName = 'linear' | 'sineIn' | 'sineOut' | 'sineInOut';

const linear = Easing.Linear.None;
const sineIn = Easing.Sinusoidal.In;
const sineOut = Easing.Sinusoidal.Out;
const sineInOut = Easing.Sinusoidal.InOut;

/**
 * `portion` (0 to 1) along the named curve. Each curve is called at a call
 * site of its own, which always calls the same function, so the compiler
 * inlines it: called through a function kept in a field, which differs from
 * one tween to the next, the number going in and the one coming out would
 * each be boxed, for every running tween in every frame.
 */
function ease(easing: EasingName, portion: number): number {
  switch (easing) {
    case 'sineIn':
      return sineIn(portion);
    case 'sineOut':
      return sineOut(portion);
    case 'sineInOut':
      return sineInOut(portion);
    default:
      return linear(portion);
  }
}

export interface StepOptions {
  easing?: EasingName;
}

/** The engine time tweens move to, in ms. */
interface TweenClock {
  nowMs: number;
}

type NumericProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

type Step =
  | { kind: 'to' | 'by'; seconds: number; props: Record<string, number>; easing: EasingName }
  | { kind: 'delay'; seconds: number }
  | { kind: 'call'; callback: () => void }
  | { kind: 'repeat'; times: number }
  | { kind: 'parallel'; seconds: number; branches: readonly (readonly Step[])[] };

/**
 * How long a list of steps runs, in seconds: a repeat multiplies everything
 * before it. Infinite after a `repeatForever`.
 */
function sequenceSeconds(steps: readonly Step[]): number {
  let total = 0;
  for (const step of steps) {
    if (step.kind === 'repeat') total *= step.times + 1;
    else if (step.kind !== 'call') total += step.seconds;
  }
  return total;
}

export class TweenBuilder<T extends object> {
  private readonly steps: Step[] = [];

  constructor(
    private readonly target: T,
    private readonly manager: TweenManager,
    private readonly owner: Component | null = null,
  ) {}

  to(seconds: number, props: NumericProps<T>, options: StepOptions = {}): this {
    this.steps.push({
      kind: 'to',
      seconds,
      props: props as Record<string, number>,
      easing: options.easing ?? 'linear',
    });
    return this;
  }

  by(seconds: number, props: NumericProps<T>, options: StepOptions = {}): this {
    this.steps.push({
      kind: 'by',
      seconds,
      props: props as Record<string, number>,
      easing: options.easing ?? 'linear',
    });
    return this;
  }

  delay(seconds: number): this {
    this.steps.push({ kind: 'delay', seconds });
    return this;
  }

  call(callback: () => void): this {
    this.steps.push({ kind: 'call', callback });
    return this;
  }

  /** Plays everything described so far `times` more times. */
  repeat(times: number): this {
    const count = Math.max(0, Math.floor(times));
    if (count > 0) this.steps.push({ kind: 'repeat', times: count });
    return this;
  }

  /** Plays everything described so far again and again, until the tween is stopped. */
  repeatForever(): this {
    if (sequenceSeconds(this.steps) <= 0) throw new Error('a tween that repeats forever must take time');
    this.steps.push({ kind: 'repeat', times: Number.POSITIVE_INFINITY });
    return this;
  }

  /** Runs the described sequences at once; the step ends when the longest one does. */
  parallel(...branches: ((builder: TweenBuilder<T>) => TweenBuilder<T>)[]): this {
    const lists = branches.map((describe) => describe(new TweenBuilder(this.target, this.manager)).steps);
    const seconds = Math.max(0, ...lists.map(sequenceSeconds));
    if (!Number.isFinite(seconds)) throw new Error('a parallel step cannot repeat forever');
    this.steps.push({ kind: 'parallel', seconds, branches: lists });
    return this;
  }

  start(): RunningTween {
    const running = new RunningTween(this.target, [...this.steps], this.owner, this.manager.clock);
    this.manager.add(running);
    return running;
  }
}

export class RunningTween {
  private index = -1;
  private current: Interpolation | null = null;
  /** Engine time, in ms, at which the current step began. */
  private stepStart = 0;
  private _done = false;
  /** Plays still to come, per repeat step. */
  private readonly repeatsLeft: number[];
  /** How long everything before each step runs: one pass of a repeat there. */
  private readonly passMs: readonly number[];
  private branches: RunningTween[] = [];
  /** The time a parallel step's branches move to: the manager's, up to the step's end. */
  private branchClock: TweenClock | null = null;

  constructor(
    readonly target: object,
    private readonly steps: readonly Step[],
    /** The component that started the tween, when one did. */
    readonly owner: Component | null,
    /** The time the tween moves to at each update. */
    private readonly clock: TweenClock,
  ) {
    this.repeatsLeft = steps.map((step) => (step.kind === 'repeat' ? step.times : 0));
    this.passMs = steps.map((_, i) => sequenceSeconds(steps.slice(0, i)) * 1000);
  }

  get done(): boolean {
    return this._done;
  }

  stop(): void {
    this._done = true;
    this.current = null;
    this.branches = [];
  }

  /** The node this tween animates, if it animates one. */
  get node(): Node | null {
    return this.target instanceof Node ? this.target : null;
  }

  /** The node whose scene the tween belongs to: its target's, else its owner's. */
  get homeNode(): Node | null {
    return this.node ?? this.owner?.attachedNodeOrNull ?? null;
  }

  /** @internal Begins at the clock's time. */
  begin(): void {
    this.stepStart = this.clock.nowMs;
    this.index = -1;
    this.advanceStep();
  }

  /** @internal Moves to the clock's time. */
  update(): void {
    if (this._done) return;
    const node = this.node;
    if (node?.destroyed) {
      this.stop();
      return;
    }
    const nowMs = this.clock.nowMs;
    // A step that finishes inside this frame hands the rest of the frame on.
    while (!this._done) {
      const step = this.steps[this.index];
      if (!step) {
        this._done = true;
        return;
      }
      const endMs = this.stepStart + stepMs(step);
      // an interpolation stops at its own end
      if (step.kind === 'to' || step.kind === 'by') this.current?.update(this.clock);
      else if (step.kind === 'parallel') this.updateBranches(Math.min(nowMs, endMs));
      if (this._done || nowMs < endMs) return;
      this.stepStart = endMs;
      this.advanceStep();
    }
  }

  private advanceStep(): void {
    for (;;) {
      this.index++;
      const step = this.steps[this.index];
      if (!step) {
        this._done = true;
        this.current = null;
        return;
      }
      if (step.kind === 'call') {
        step.callback();
        if (this._done) return;
        continue;
      }
      if (step.kind === 'repeat') {
        this.repeatFrom(this.index);
        continue;
      }
      if (step.kind === 'delay') {
        this.current = null;
        return;
      }
      if (step.kind === 'parallel') {
        this.current = null;
        const clock = this.branchClock ?? { nowMs: 0 };
        this.branchClock = clock;
        clock.nowMs = this.stepStart;
        this.branches = step.branches.map((steps) => new RunningTween(this.target, steps, null, clock));
        for (const branch of this.branches) branch.begin();
        if (step.seconds === 0) continue;
        return;
      }
      // a relative step becomes absolute where it begins: it moves from wherever its target is then
      this.current = new Interpolation(
        this.target as Record<string, number>,
        step.props,
        step.kind === 'by',
        step.easing,
        this.stepStart,
        step.seconds * 1000,
      );
      if (step.seconds === 0) {
        // at once: a step without duration is at its end whatever the time
        this.current.update(this.clock);
        continue;
      }
      return;
    }
  }

  /** At a repeat step: back to the first step while plays are left, with the inner repeats wound up again. */
  private repeatFrom(index: number): void {
    const left = this.repeatsLeft[index] ?? 0;
    if (left <= 0) return;
    this.repeatsLeft[index] = left - 1;
    for (let i = 0; i < index; i++) {
      const inner = this.steps[i];
      if (inner?.kind === 'repeat') this.repeatsLeft[i] = inner.times;
    }
    if (left === Number.POSITIVE_INFINITY) this.skipWholePasses(index);
    this.index = -1;
  }

  /** After a long pause an endless loop drops the whole passes it missed, as timers drop the excess. */
  private skipWholePasses(index: number): void {
    const passMs = this.passMs[index] ?? 0;
    const behind = this.clock.nowMs - this.stepStart;
    if (passMs > 0 && behind > passMs) this.stepStart += Math.floor(behind / passMs) * passMs;
  }

  /** Moves the parallel step's branches to `untilMs`, the step's end at the latest. */
  private updateBranches(untilMs: number): void {
    const clock = this.branchClock;
    if (!clock) return;
    clock.nowMs = untilMs;
    const branches = this.branches;
    for (let i = 0; i < branches.length; i++) branches[i]?.update();
  }
}

/**
 * The node fields a step writes by name; any other field of any other
 * target goes through its key.
 */
const NODE_FIELDS = ['x', 'y', 'scale', 'scaleX', 'scaleY', 'angle', 'opacity'] as const;
const BY_KEY = -1;

/** One `to` or `by` step under way: the fields it moves, from where to where, over which time. */
class Interpolation {
  private readonly keys: string[] = [];
  /** Per field, its place in NODE_FIELDS when the target is a node, else BY_KEY. */
  private readonly fields: number[] = [];
  private readonly from: number[] = [];
  private readonly to: number[] = [];
  private readonly node: Node | null;

  constructor(
    private readonly target: Record<string, number>,
    props: Record<string, number>,
    relative: boolean,
    private readonly easing: EasingName,
    private readonly startMs: number,
    private readonly durationMs: number,
  ) {
    this.node = target instanceof Node ? target : null;
    for (const key in props) {
      const from = target[key] ?? 0;
      const value = props[key] as number;
      this.keys.push(key);
      this.fields.push(this.node ? NODE_FIELDS.indexOf(key as (typeof NODE_FIELDS)[number]) : BY_KEY);
      this.from.push(from);
      this.to.push(relative ? from + value : value);
    }
  }

  /** Puts the fields where they are at the clock's time, or at the step's end once that is past. */
  update(clock: TweenClock): void {
    const elapsed = clock.nowMs - this.startMs;
    const portion =
      this.durationMs === 0 || elapsed >= this.durationMs ? 1 : Math.max(0, elapsed / this.durationMs);
    const k = ease(this.easing, portion);
    const { keys, fields, from, to, target, node } = this;
    for (let i = 0; i < keys.length; i++) {
      const start = from[i] as number;
      const value = start + ((to[i] as number) - start) * k;
      if (node === null) {
        target[keys[i] as string] = value;
        continue;
      }
      switch (fields[i]) {
        case 0:
          node.x = value;
          break;
        case 1:
          node.y = value;
          break;
        case 2:
          node.scale = value;
          break;
        case 3:
          node.scaleX = value;
          break;
        case 4:
          node.scaleY = value;
          break;
        case 5:
          node.angle = value;
          break;
        case 6:
          node.opacity = value;
          break;
        default:
          target[keys[i] as string] = value;
      }
    }
  }
}

function stepMs(step: Step): number {
  return step.kind === 'call' || step.kind === 'repeat' ? 0 : step.seconds * 1000;
}

/** Owns the running tweens; the director advances it once a frame. */
export class TweenManager {
  private readonly running: RunningTween[] = [];
  /** @internal The engine time the tweens move to. */
  readonly clock: TweenClock = { nowMs: 0 };

  tween<T extends object>(target: T, owner: Component | null = null): TweenBuilder<T> {
    return new TweenBuilder(target, this, owner);
  }

  /** @internal */
  add(tween: RunningTween): void {
    this.running.push(tween);
    tween.begin();
  }

  /** Stops every tween of `target`. */
  stopAllFor(target: object): void {
    for (const tween of this.running) if (tween.target === target) tween.stop();
  }

  /** Stops tweens whose node will not survive a scene change. */
  stopWhere(predicate: (tween: RunningTween) => boolean): void {
    for (const tween of this.running) if (predicate(tween)) tween.stop();
  }

  get count(): number {
    let count = 0;
    for (const tween of this.running) if (!tween.done) count++;
    return count;
  }

  /** Advances every tween to engine time `seconds`. */
  update(seconds: number): void {
    this.clock.nowMs = seconds * 1000;
    // Tweens started during this frame begin moving on the next one.
    const running = this.running;
    const count = running.length;
    for (let i = 0; i < count; i++) running[i]?.update();
    let kept = 0;
    for (let i = 0; i < running.length; i++) {
      const tween = running[i] as RunningTween;
      if (!tween.done) running[kept++] = tween;
    }
    running.length = kept;
  }
}
