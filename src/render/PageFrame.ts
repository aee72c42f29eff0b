/**
 * PageFrame: the page's portrait frame that the game stands in. It follows
 * the fit (the whole window on a phone, a centred 2:3 column on a desktop),
 * holds the game's canvas and the splash, and becomes the "Bye" screen when
 * the program ends.
 */
import type { Fit } from './fit';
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

  place(fit: Fit): void {
    const style = this.element.style;
    style.left = `${fit.left}px`;
    style.top = `${fit.top}px`;
    style.width = `${fit.width}px`;
    style.height = `${fit.height}px`;
    // the splash and the "Bye" screen scale with the frame like the game does
    style.fontSize = `${fit.scale * 16}px`;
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
      '<img class="splash-logo" src="./assets/main/logo.svg" alt="Lexitrek" />' +
      '<div class="splash-track"><div class="splash-fill"></div></div>' +
      '<div class="splash-note"></div>';
    this.element.append(splash);
    return splash;
  }
}
