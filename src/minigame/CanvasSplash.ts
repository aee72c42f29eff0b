/**
 * CanvasSplash: the start-up screen drawn on the game's own canvas, as a
 * mini-game has no page to lay one over it: the green ground, the logo
 * (the main bundle's, loaded first), a loading bar and a line for a
 * failure. Like the browser's, it shows for two seconds at least and its
 * bar fills with whichever is slower, the loading or the two seconds.
 */
import { Assets, Container, Graphics, Sprite, Text, type Texture } from 'pixi.js';
import type { Logger } from '../engine';
import { DESIGN_WIDTH, type Fit } from '../render/fit';
import { SYSTEM_FONT_STACK } from '../render/theme';
import type { LoadingSplash } from '../shell/startGame';

export const SPLASH_SECONDS = 2;
const LOGO = 'assets/main/logo@2x.png';
const GROUND = 0x58b44b;
const TRACK = { width: 416, height: 26, inset: 5 };
const FILL = 0xffd23f;
const FAILED_FILL = 0xe85d4a;

export class CanvasSplash implements LoadingSplash {
  readonly stage = new Container();
  private readonly ground = new Graphics();
  private readonly track = new Graphics();
  private readonly fill = new Graphics();
  private readonly note = new Text({
    text: '',
    style: { fontFamily: SYSTEM_FONT_STACK, fontSize: 26, fill: 0xffffff, align: 'center' },
  });
  private logo: Sprite | null = null;
  private loaded = 0;
  private failed = false;
  private leaving = false;
  private readonly startedAt: number;

  constructor(
    private readonly now: () => number,
    private readonly wait: (milliseconds: number) => Promise<void>,
    log: Logger,
  ) {
    this.startedAt = now();
    this.note.anchor.set(0.5);
    this.stage.addChild(this.ground, this.track, this.fill, this.note);
    Assets.load<Texture>(LOGO)
      .then((texture) => {
        this.logo = new Sprite(texture);
        this.logo.anchor.set(0.5);
        this.stage.addChildAt(this.logo, 1);
      })
      .catch((error: unknown) => log.warn(`splash: no logo (${String(error)})`));
  }

  /** True until the splash has left; the shell draws it each frame meanwhile. */
  get showing(): boolean {
    return !this.leaving || this.failed;
  }

  progress(fraction: number): void {
    this.loaded = Math.max(this.loaded, Math.min(1, fraction));
  }

  minimumShown(): Promise<void> {
    return this.wait(Math.max(0, SPLASH_SECONDS * 1000 - (this.now() - this.startedAt)));
  }

  /** Keeps the splash up with a message: the game cannot start. */
  fail(message: string): void {
    this.failed = true;
    this.note.text = message;
  }

  async hide(): Promise<void> {
    this.loaded = 1;
    this.leaving = true;
  }

  /** Lays the splash out for this frame, in the host's pixels. */
  layOut(fit: Fit): Container {
    const { scale, designHeight } = fit;
    this.stage.position.set(fit.left, fit.top);
    this.stage.scale.set(scale);
    const middle = DESIGN_WIDTH / 2;
    this.ground.clear().rect(0, 0, DESIGN_WIDTH, designHeight).fill(GROUND);
    if (this.logo) {
      this.logo.position.set(middle, designHeight * 0.42);
      this.logo.scale.set(Math.min(1, 512 / Math.max(1, this.logo.texture.width)));
    }
    const top = designHeight * 0.62;
    const left = middle - TRACK.width / 2;
    this.track
      .clear()
      .roundRect(left, top, TRACK.width, TRACK.height, TRACK.height / 2)
      .fill({ color: 0x000000, alpha: 0.25 });
    const elapsed = (this.now() - this.startedAt) / (SPLASH_SECONDS * 1000);
    const shown = this.failed ? 1 : Math.min(this.loaded, elapsed, 1);
    const inner = (TRACK.width - 2 * TRACK.inset) * shown;
    this.fill.clear();
    if (inner > 0) {
      const height = TRACK.height - 2 * TRACK.inset;
      this.fill
        .roundRect(left + TRACK.inset, top + TRACK.inset, inner, height, height / 2)
        .fill(this.failed ? FAILED_FILL : FILL);
    }
    this.note.position.set(middle, top + TRACK.height + 40);
    return this.stage;
  }

  destroy(): void {
    this.stage.destroy({ children: true });
  }
}
