/**
 * Where things stand on the catch screen, from the centre of "Canvas" with
 * y up: the top bar, the time bar and the meaning near the top, the spell
 * panel below the middle and the controls along the bottom. The guide's
 * steps point at the same places.
 */
import type { ScreenRect } from '../../kit';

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

export function catchLayout(screen: ScreenRect): CatchLayout {
  return {
    topBarY: screen.top - 55,
    timeBarY: screen.top - 112,
    meaningY: screen.top - 190,
    spellPanelY: screen.bottom + 260,
    controlsY: screen.bottom + 90,
    hintX: -200,
    adX: 200,
  };
}
