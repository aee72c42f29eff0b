/**
 * The keyboard focus of a scene: the ring (a thick rounded ring in the hint
 * yellow, white around a yellow button, with the flat lip of the art
 * direction) and the component that
 * moves it, on "Canvas". Every scene brings it the same way; the marks that
 * tell it about a scene's boards and keys (`Dismiss`, `KeyShortcut`,
 * `DefaultFocus`) stand on the scene's own nodes.
 */
import { KeyboardFocus, type Node } from '../engine';
import { describeNode, palette } from './describe';

export const FOCUS_RING = 'Focus Ring';

/** Adds the ring to `canvas`, and the focus that moves it; call after every other child is added. */
export function addKeyboardFocus(canvas: Node): KeyboardFocus {
  const ring = describeNode(FOCUS_RING, {
    active: false,
    // sized to the focused button whenever it shows
    size: [96, 96],
    sprite: { image: 'focus_ring', color: palette.tipButton },
  });
  canvas.addChild(ring);
  return canvas.addComponent(new KeyboardFocus(ring, { colour: palette.tipButton, contrast: palette.white }));
}
