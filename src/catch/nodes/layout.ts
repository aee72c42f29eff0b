/**
 * Where things stand on the catch screen, from the centre of "Canvas" with
 * y up: the top bar, the time bar and the meaning near the top, the spell
 * panel below the middle and the controls along the bottom. The guide's
 * steps point at the same places.
 */
import type { Frame } from '../../scene/nodes/frame';

export interface CatchLayout {
  readonly topBarY: number;
  readonly timeBarY: number;
  readonly meaningY: number;
  readonly spellPanelY: number;
  readonly controlsY: number;
  readonly hintX: number;
  readonly adX: number;
}

export const CONTROL_SIZE: readonly [number, number] = [170, 84];
export const TIME_BAR_HEIGHT = 18;

export function catchLayout(frame: Frame): CatchLayout {
  return {
    topBarY: frame.top - 55,
    timeBarY: frame.top - 112,
    meaningY: frame.top - 190,
    spellPanelY: frame.bottom + 260,
    controlsY: frame.bottom + 90,
    hintX: -200,
    adX: 200,
  };
}
