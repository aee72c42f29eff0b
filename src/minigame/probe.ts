/**
 * The mini-game's probe (`shell/probe.ts`) for the browser harness that
 * plays the package, so the harness can find a node and touch it as a
 * player would. It is published only when the host launched the game with
 * the query `probe=1`.
 */
import { type Director, Driver, type Rect } from '../engine';
import { gameProbe, publishProbe } from '../shell/probe';
import type { Wx } from './wx';

export function publishLaunchProbe(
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
  publishProbe(scope, gameProbe(new Driver(director, { toPage: toScreen })));
  return true;
}
