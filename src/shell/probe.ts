/**
 * The probe a shell publishes when it is launched with `probe=1` (the
 * page's query, or the mini-game's launch query): a read-only look into
 * the running game under one global name, for the tools that play a build
 * from outside (the phone benchmark's autopilot, the mini-game harness).
 * It tells the running scene, a node's snapshot and where a node stands
 * on the screen, and changes nothing.
 */
import type { Driver, NodeSnapshot, Rect } from '../engine';

export const PROBE_GLOBAL = 'lexitrekProbe';

export interface GameProbe {
  scene(): string;
  find(path: string): NodeSnapshot | null;
  /** The node's rectangle in the shell's pixels, from the top-left. */
  screenRect(path: string): Rect | null;
}

/** What every shell's probe tells, read through the driver. */
export function gameProbe(driver: Driver): GameProbe {
  return {
    scene: () => driver.scene(),
    find: (path) => driver.find(path),
    screenRect: (path) => driver.screenRect(path),
  };
}

export function publishProbe(scope: object, probe: GameProbe): void {
  (scope as Record<string, unknown>)[PROBE_GLOBAL] = probe;
}
