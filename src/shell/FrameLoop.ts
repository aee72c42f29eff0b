/**
 * FrameLoop: one callback per display frame with the real seconds since the
 * previous one. A tab that was hidden for a minute reports a minute: the
 * game's rules treat a long pause as one long frame, so nothing is clamped.
 */
/** Where display frames come from: a browser window, or a host's global scope (the mini-game's). */
export interface AnimationFrames {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

export class FrameLoop {
  private handle = 0;
  private last: number | null = null;
  private running = false;

  constructor(
    private readonly win: AnimationFrames,
    private readonly frame: (dt: number) => void,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = null;
    this.handle = this.win.requestAnimationFrame((t) => this.step(t));
  }

  stop(): void {
    this.running = false;
    this.win.cancelAnimationFrame(this.handle);
  }

  private step(now: number): void {
    if (!this.running) return;
    const dt = this.last === null ? 0 : Math.max(0, (now - this.last) / 1000);
    this.last = now;
    this.frame(dt);
    if (this.running) this.handle = this.win.requestAnimationFrame((t) => this.step(t));
  }
}
