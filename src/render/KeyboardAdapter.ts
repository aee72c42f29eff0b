/**
 * KeyboardAdapter: key presses on the page become the engine's key-down
 * events (the DOM's key codes). The steering keys, arrows and WASD, are
 * kept from scrolling the page; a press with Ctrl, Alt or Meta is left to
 * the browser, so its shortcuts still work.
 */
import { type InputManager, KeyCode } from '../engine';

const STEERING_KEYS: ReadonlySet<number> = new Set(Object.values(KeyCode));

export class KeyboardAdapter {
  private readonly listener = (event: KeyboardEvent): void => this.onKeyDown(event);

  constructor(
    private readonly target: Window,
    private readonly input: InputManager,
  ) {}

  attach(): void {
    this.target.addEventListener('keydown', this.listener);
  }

  detach(): void {
    this.target.removeEventListener('keydown', this.listener);
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    if (STEERING_KEYS.has(event.keyCode)) event.preventDefault();
    this.input.enqueueKeyDown(event.keyCode);
  }
}
