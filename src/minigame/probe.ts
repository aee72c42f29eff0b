/**
 * A read-only look into the running game for the browser harness that
 * plays the package: the running scene, a node's snapshot, and where a node
 * stands on the screen, so the harness can touch it as a player would. It
 * is published only when the host launched the game with the query
 * `probe=1`; it reads and never changes anything.
 */
import { type Director, Driver, type NodeSnapshot, type Rect } from '../engine';
import type { Wx } from './wx';

export const PROBE_GLOBAL = 'lexitrekProbe';

export interface GameProbe {
  scene(): string;
  find(path: string): NodeSnapshot | null;
  /** The node's rectangle in the host's pixels (from the top-left). */
  screenRect(path: string): Rect | null;
}

export function publishProbe(
  wx: Wx,
  scope: object,
  director: Director,
  toScreen: (rect: Rect) => Rect,
): boolean {
  let query: Record<string, unknown> = {};
  try {
    query = wx.getLaunchOptionsSync().query ?? {};
  } catch {
    return false;
  }
  if (query.probe !== '1') return false;
  const driver = new Driver(director, { toPage: toScreen });
  const probe: GameProbe = {
    scene: () => driver.scene(),
    find: (path) => driver.find(path),
    screenRect: (path) => driver.screenRect(path),
  };
  (scope as Record<string, unknown>)[PROBE_GLOBAL] = probe;
  return true;
}
