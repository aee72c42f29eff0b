/**
 * PageFrame: the page's portrait frame that the game stands in. The page's
 * stylesheet lays it out (inside the safe area; the whole width on a phone,
 * a centred 2:3 column on a wider window), so it stands where it belongs
 * before any script runs and never moves under the player; the game reads
 * its fit off the frame's box. It holds the game's canvas and the splash,
 * and becomes the "Bye" screen when the program ends.
 */
import type { FrameBox } from '../render/fit';
import { Splash } from './Splash';

export class PageFrame {
  readonly element: HTMLElement;
  readonly splash: Splash;

  constructor(
    private readonly doc: Document,
    win: Window,
  ) {
    this.element = doc.getElementById('frame') ?? this.createFrame();
    const splash = this.element.querySelector<HTMLElement>('#splash') ?? this.createSplash();
    this.splash = new Splash(splash, win);
  }

  /** Where the stylesheet put the frame, in page (CSS) pixels. */
  box(): FrameBox {
    const { left, top, width, height } = this.element.getBoundingClientRect();
    return { left, top, width, height };
  }

  mountCanvas(canvas: HTMLCanvasElement): void {
    canvas.classList.add('game-canvas');
    this.element.prepend(canvas);
  }

  showBye(): void {
    this.element.replaceChildren();
    const bye = this.doc.createElement('div');
    bye.className = 'bye';
    bye.textContent = 'Bye';
    this.element.append(bye);
  }

  private createFrame(): HTMLElement {
    const frame = this.doc.createElement('div');
    frame.id = 'frame';
    this.doc.body.append(frame);
    return frame;
  }

  private createSplash(): HTMLElement {
    const splash = this.doc.createElement('div');
    splash.id = 'splash';
    splash.innerHTML =
      '<img class="splash-logo" src="./assets/main/logo.svg" alt="Lexitrek" width="520" height="220" />' +
      '<div class="splash-track"><div class="splash-fill"></div></div>' +
      '<div class="splash-note"></div>';
    this.element.append(splash);
    return splash;
  }
}
