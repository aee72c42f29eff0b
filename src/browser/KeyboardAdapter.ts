/**
 * KeyboardAdapter: key presses on the page become the engine's key-down
 * events (the DOM's key codes, with Shift). The steering keys (arrows and
 * WASD) and the focus keys (Tab, Enter, Space, Backspace) are kept from
 * scrolling the page or moving the browser's own focus; a press with Ctrl,
 * Alt or Meta is left to the browser, so its shortcuts still work, and so
 * is a press while the player types into a field on the page (the list
 * pasted into the study aids).
 */
import { FocusKey, type InputManager, KeyCode } from '../engine';

const GAME_KEYS: ReadonlySet<number> = new Set([
  ...Object.values(KeyCode),
  FocusKey.TAB,
  FocusKey.ENTER,
  FocusKey.SPACE,
  FocusKey.BACKSPACE,
]);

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
    if (event.ctrlKey || event.altKey || event.metaKey || isTyping(event.target)) return;
    if (GAME_KEYS.has(event.keyCode)) event.preventDefault();
    this.input.enqueueKeyDown(event.keyCode, event.shiftKey);
  }
}

/** A text field of the page has the key: it is typing, not play. */
function isTyping(target: EventTarget | null): boolean {
  const element = target as { tagName?: string; isContentEditable?: boolean } | null;
  const tag = element?.tagName?.toLowerCase();
  return tag === 'textarea' || tag === 'input' || element?.isContentEditable === true;
}
