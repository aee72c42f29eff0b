/**
 * What the scenes tell the keyboard focus (`KeyboardFocus.ts`), as marks on
 * their nodes rather than code of their own:
 *   - `Dismiss` on a board: what Escape does while the board is the one in
 *     front (close it, say no, resume the run);
 *   - `KeyShortcut` on a button: keys that press it whenever a tap could;
 *   - `DefaultFocus` on a button: it takes the focus when the focus is
 *     placed anew (the menu opens, a board opens, the focused button goes).
 */
import { type ClickEvent, type ClickHandlerRef, resolveHandler } from './Button';
import { Component } from './Component';

export class Dismiss extends Component {
  static override componentName = 'Dismiss';

  constructor(readonly action: ClickHandlerRef) {
    super();
  }

  /** Throws when the action names a component or method that does not exist. */
  validate(): void {
    resolveHandler(`Escape on "${this.node.name}"`, this.action);
  }

  dismiss(): void {
    const event: ClickEvent = { target: this.node };
    resolveHandler(`Escape on "${this.node.name}"`, this.action)(event, this.action.customData ?? '');
  }
}

export class KeyShortcut extends Component {
  static override componentName = 'KeyShortcut';

  /** Key codes (the DOM's legacy values) that press the button. */
  constructor(readonly keyCodes: readonly number[]) {
    super();
  }
}

export class DefaultFocus extends Component {
  static override componentName = 'DefaultFocus';
}
