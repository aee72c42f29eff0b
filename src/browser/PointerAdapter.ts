/**
 * PointerAdapter: mouse, pen and finger on the game's canvas become the
 * engine's touches, in design pixels from the bottom-left. Every pointer
 * keeps its own id, so two fingers steer and tap at once. A pointer is
 * captured while down, so a drag that leaves the canvas still ends.
 */
import type { InputManager, TouchPhase } from '../engine';
import { type Fit, pageToDesign } from '../render/fit';

export class PointerAdapter {
  private readonly down = new Set<number>();
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (e) => this.onDown(e)],
    ['pointermove', (e) => this.forward(e, 'move')],
    ['pointerup', (e) => this.forward(e, 'end')],
    ['pointercancel', (e) => this.forward(e, 'cancel')],
    ['lostpointercapture', (e) => this.forward(e, 'cancel')],
  ];

  constructor(
    private readonly target: HTMLElement,
    private readonly input: InputManager,
    private readonly fit: () => Fit,
  ) {}

  attach(): void {
    for (const [type, listener] of this.listeners)
      this.target.addEventListener(type, listener as EventListener);
  }

  detach(): void {
    for (const [type, listener] of this.listeners)
      this.target.removeEventListener(type, listener as EventListener);
    this.down.clear();
  }

  private onDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    this.down.add(event.pointerId);
    try {
      this.target.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the page cannot capture (already gone): the touch still starts
    }
    this.send('start', event);
  }

  private forward(event: PointerEvent, phase: TouchPhase): void {
    // a mouse moving with no button held is not a touch
    if (!this.down.has(event.pointerId)) return;
    if (phase !== 'move') this.down.delete(event.pointerId);
    this.send(phase, event);
  }

  private send(phase: TouchPhase, event: PointerEvent): void {
    const bounds = this.target.getBoundingClientRect();
    const point = pageToDesign(
      { ...this.fit(), left: bounds.left, top: bounds.top },
      event.clientX,
      event.clientY,
    );
    this.input.enqueueTouch(phase, point.x, point.y, event.pointerId);
  }
}
