/**
 * TouchFeed: the host's touches (`wx.onTouchStart/Move/End/Cancel`) become
 * the engine's, in design pixels from the bottom-left, through the same fit
 * arithmetic as the browser's pointer. Each finger keeps its own id.
 */
import type { InputManager, TouchPhase } from '../engine';
import { type Fit, pageToDesign } from '../render/fit';
import type { Wx } from './wx';

/**
 * The start listener's result type serves all four phases, since `forward` reads only
 * `changedTouches` from it.
 */
type TouchListener = (result: WechatMinigame.OnTouchStartListenerResult) => void;

export class TouchFeed {
  /**
   * Built once per feed and kept, because the host's `off` calls remove a listener by identity:
   * `detach` must pass the very functions `attach` registered, so fresh arrows there would leave
   * the old ones attached.
   */
  private readonly listeners: Record<TouchPhase, TouchListener> = {
    start: (result) => this.forward('start', result),
    move: (result) => this.forward('move', result),
    end: (result) => this.forward('end', result),
    cancel: (result) => this.forward('cancel', result),
  };

  constructor(
    private readonly wx: Wx,
    private readonly input: InputManager,
    private readonly fit: () => Fit,
  ) {}

  attach(): void {
    this.wx.onTouchStart(this.listeners.start);
    this.wx.onTouchMove(this.listeners.move);
    this.wx.onTouchEnd(this.listeners.end);
    this.wx.onTouchCancel(this.listeners.cancel);
  }

  detach(): void {
    this.wx.offTouchStart(this.listeners.start);
    this.wx.offTouchMove(this.listeners.move);
    this.wx.offTouchEnd(this.listeners.end);
    this.wx.offTouchCancel(this.listeners.cancel);
  }

  private forward(phase: TouchPhase, result: WechatMinigame.OnTouchStartListenerResult): void {
    // Asked for once per event, so all its touches are converted with the same fit.
    const fit = this.fit();
    // `changedTouches` holds just the fingers this event concerns, so a finger resting elsewhere
    // is not queued again; a result without the list queues nothing.
    for (const touch of result.changedTouches ?? []) {
      const point = pageToDesign(fit, touch.clientX, touch.clientY);
      this.input.enqueueTouch(phase, point.x, point.y, touch.identifier);
    }
  }
}
