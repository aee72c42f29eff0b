/**
 * Tweens of numeric fields (a node's x, y, scale, scaleX, scaleY, angle,
 * opacity, or any object's numbers), built as sequences of steps:
 * `to` (absolute), `by` (relative), `delay`, `call`, with sine-in, sine-out,
 * sine-in-out or linear easing.
 *
 * The interpolation is @tweenjs/tween.js; the engine clock drives it. Each
 * step starts exactly when the previous one ends, so a long frame carries
 * its leftover into the next step instead of losing it. Tweens run whatever
 * the enabled state of any component; a tween of a destroyed node stops.
 */
import { Easing, Tween as TweenJs } from '@tweenjs/tween.js';
import { Node } from './Node';

export type EasingName = 'linear' | 'sineIn' | 'sineOut' | 'sineInOut';

const easings: Record<EasingName, (k: number) => number> = {
  linear: Easing.Linear.None,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
};

export interface StepOptions {
  easing?: EasingName;
}

type NumericProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

type Step =
  | { kind: 'to' | 'by'; seconds: number; props: Record<string, number>; easing: EasingName }
  | { kind: 'delay'; seconds: number }
  | { kind: 'call'; callback: () => void };

export class TweenBuilder<T extends object> {
  private readonly steps: Step[] = [];

  constructor(
    private readonly target: T,
    private readonly manager: TweenManager,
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

  start(): RunningTween {
    const running = new RunningTween(this.target, [...this.steps]);
    this.manager.add(running);
    return running;
  }
}

export class RunningTween {
  private index = -1;
  private current: TweenJs<Record<string, number>> | null = null;
  /** Engine time, in ms, at which the current step began. */
  private stepStart = 0;
  private _done = false;

  constructor(
    readonly target: object,
    private readonly steps: readonly Step[],
  ) {}

  get done(): boolean {
    return this._done;
  }

  stop(): void {
    this._done = true;
    this.current = null;
  }

  /** The node this tween animates, if it animates one. */
  get node(): Node | null {
    return this.target instanceof Node ? this.target : null;
  }

  /** @internal Begins at engine time `nowMs`. */
  begin(nowMs: number): void {
    this.stepStart = nowMs;
    this.index = -1;
    this.advanceStep();
  }

  /** @internal */
  update(nowMs: number): void {
    if (this._done) return;
    const node = this.node;
    if (node?.destroyed) {
      this.stop();
      return;
    }
    // A step that finishes inside this frame hands the rest of the frame on.
    while (!this._done) {
      const step = this.steps[this.index];
      if (!step) {
        this._done = true;
        return;
      }
      const endMs = this.stepStart + stepMs(step);
      if (step.kind === 'to' || step.kind === 'by') this.current?.update(Math.min(nowMs, endMs));
      if (nowMs < endMs) return;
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
      if (step.kind === 'delay') {
        this.current = null;
        return;
      }
      const values: Record<string, number | string> = {};
      for (const [key, value] of Object.entries(step.props)) {
        values[key] = step.kind === 'by' ? (value >= 0 ? `+${value}` : `${value}`) : value;
      }
      this.current = new TweenJs(this.target as Record<string, number>)
        .to(values, step.seconds * 1000)
        .easing(easings[step.easing])
        .start(this.stepStart);
      if (step.seconds === 0) {
        this.current.update(this.stepStart);
        continue;
      }
      return;
    }
  }
}

function stepMs(step: Step): number {
  return step.kind === 'call' ? 0 : step.seconds * 1000;
}

/** Owns the running tweens; the director advances it once a frame. */
export class TweenManager {
  private running: RunningTween[] = [];
  private nowMs = 0;

  tween<T extends object>(target: T): TweenBuilder<T> {
    return new TweenBuilder(target, this);
  }

  /** @internal */
  add(tween: RunningTween): void {
    this.running.push(tween);
    tween.begin(this.nowMs);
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
    return this.running.filter((t) => !t.done).length;
  }

  /** Advances every tween to engine time `seconds`. */
  update(seconds: number): void {
    this.nowMs = seconds * 1000;
    // Tweens started during this frame begin moving on the next one.
    const frame = this.running;
    const count = frame.length;
    for (let i = 0; i < count; i++) frame[i]?.update(this.nowMs);
    if (this.running.some((t) => t.done)) this.running = this.running.filter((t) => !t.done);
  }
}
