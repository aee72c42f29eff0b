/**
 * Button: a tap on the node calls handler methods by name.
 *
 * Each click event names a target node, a component on it (by its
 * registered name) and a method; the method receives the click event, whose
 * target is the clicked node, and the event's custom data text. The wiring is
 * checked when the scene is built, so a misspelt handler fails at once rather
 * than on the first tap.
 */
import { Component } from './Component';
import type { Node } from './Node';

export interface ClickEvent {
  /** The clicked button's node. */
  readonly target: Node;
}

export interface ClickHandlerRef {
  /** The node that carries the component; "Canvas" for nearly every control. */
  target: Node;
  component: string;
  handler: string;
  customData?: string;
}

type Handler = (event: ClickEvent, customData: string) => void;

export class Button extends Component {
  static override componentName = 'Button';
  readonly clickEvents: ClickHandlerRef[];
  interactable = true;
  /** How much the node grows while pressed, for feel. */
  readonly zoomScale: number;
  private _pressed = false;

  constructor(clickEvents: ClickHandlerRef[] = [], options: { zoomScale?: number } = {}) {
    super();
    this.clickEvents = clickEvents;
    this.zoomScale = options.zoomScale ?? 1.1;
  }

  /** True while a finger holds the button; the renderer draws it grown by `zoomScale`. */
  get pressed(): boolean {
    return this._pressed;
  }

  /** @internal Set by the input manager. */
  setPressed(value: boolean): void {
    if (this._pressed === value) return;
    this._pressed = value;
    this.node.changed();
  }

  /** Throws when a click event names a component or method that does not exist. */
  validate(): void {
    for (const ref of this.clickEvents) this.resolve(ref);
  }

  private resolve(ref: ClickHandlerRef): Handler {
    return resolveHandler(`button "${this.node.name}"`, ref);
  }

  /**
   * Runs the click handlers as a tap would. `customData` overrides each
   * event's own custom data (the automation driver uses it).
   */
  click(customData?: string): void {
    if (!this.interactable) return;
    const event: ClickEvent = { target: this.node };
    for (const ref of [...this.clickEvents]) {
      this.resolve(ref)(event, customData ?? ref.customData ?? '');
    }
  }
}

/** The method a handler reference names, bound to its component; throws, naming `owner`, when there is none. */
export function resolveHandler(owner: string, ref: ClickHandlerRef): Handler {
  const component = ref.target.getComponentByName(ref.component);
  if (!component) {
    throw new Error(`${owner}: node "${ref.target.name}" has no component "${ref.component}"`);
  }
  const method = (component as unknown as Record<string, unknown>)[ref.handler];
  if (typeof method !== 'function') {
    throw new Error(`${owner}: ${ref.component} has no method "${ref.handler}"`);
  }
  return (method as Handler).bind(component);
}

/** Swallows touches on its node, so a board does not let taps through to what lies under it. */
export class BlockInputEvents extends Component {
  static override componentName = 'BlockInputEvents';
}
