/**
 * The snake mode's calls into its hosts, and how they are guarded: starting
 * the ad manager and the Android rewarded video through it. The WeChat
 * branches live in `wechatHost.ts`.
 *
 * A host object may throw, reject or report any kind of value; the game
 * writes a plain line to the log and goes on as it was. An answer that
 * arrives once the controller's scene is gone touches nothing of it.
 */
import { describeHostError } from '../platform';
import type { Game } from './Game';

/** Seconds between asking the Android SDK to load its video and asking it to show it. */
export const ANDROID_SHOW_DELAY = 2;

/** Runs a host call; a throw, or a promise it returns that rejects, becomes a log line. */
export function guarded(game: Game, what: string, call: () => unknown): void {
  const report = (error: unknown): void => game.director.log.warn(`${what}: ${describeError(error)}`);
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

export const describeError = describeHostError;

/** The controller's scene is still the running one. */
export function isLive(game: Game): boolean {
  return !game.node.destroyed;
}

/** Starts the ad manager (the Android SDK's set-up, once for the app). */
export function startAdManager(game: Game): void {
  const adManager = game.adManager;
  if (!adManager) {
    game.director.log.warn('ads: no "Ad Manager" node in this scene');
    return;
  }
  guarded(game, 'initAd', () => adManager.initAd());
}

/**
 * Load now and show two seconds later, on the ad manager's own timer: it
 * runs whatever the controller's state, and the SDK's answers decide the
 * outcome.
 */
export function showAndroidVideo(game: Game): void {
  const adManager = game.adManager;
  game.adBoard.active = false;
  if (!adManager) {
    game.director.log.warn('ads: no "Ad Manager" node in this scene');
    return;
  }
  adManager.loadTakuVideoAd();
  adManager.scheduleOnce(() => adManager.showTakuVideoAd(), ANDROID_SHOW_DELAY);
}
