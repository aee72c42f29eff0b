/**
 * Splash: the start-up screen, the game's name over a loading bar, shown for
 * at least two seconds while the bundles and word lists load. The bar fills
 * with whichever is slower, the loading or the two seconds, so it never
 * jumps back and never sits full while the game is still loading.
 */
export const SPLASH_SECONDS = 2;

export class Splash {
  private readonly fill: HTMLElement | null;
  private readonly note: HTMLElement | null;
  private loaded = 0;
  private readonly startedAt: number;
  private frame = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly win: Window,
  ) {
    this.fill = root.querySelector<HTMLElement>('.splash-fill');
    this.note = root.querySelector<HTMLElement>('.splash-note');
    this.startedAt = win.performance.now();
    this.tick();
  }

  /** How much has loaded, 0 to 1. */
  progress(fraction: number): void {
    this.loaded = Math.max(this.loaded, Math.min(1, fraction));
  }

  /** Waits out the rest of the splash's two seconds. */
  minimumShown(): Promise<void> {
    const left = SPLASH_SECONDS * 1000 - (this.win.performance.now() - this.startedAt);
    return new Promise((resolve) => this.win.setTimeout(resolve, Math.max(0, left)));
  }

  /** Keeps the splash up with a message: the game cannot start. */
  fail(message: string): void {
    if (this.note) this.note.textContent = message;
    this.root.classList.add('failed');
  }

  async hide(): Promise<void> {
    this.loaded = 1;
    this.win.cancelAnimationFrame(this.frame);
    if (this.fill) this.fill.style.width = '100%';
    this.root.classList.add('leaving');
    await new Promise((resolve) => this.win.setTimeout(resolve, 250));
    this.root.remove();
  }

  private tick(): void {
    const elapsed = (this.win.performance.now() - this.startedAt) / (SPLASH_SECONDS * 1000);
    const shown = Math.min(this.loaded, elapsed, 1);
    if (this.fill) this.fill.style.width = `${(shown * 100).toFixed(1)}%`;
    this.frame = this.win.requestAnimationFrame(() => this.tick());
  }
}
