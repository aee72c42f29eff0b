/**
 * The snake mode's calls into its hosts: starting the ad manager, the
 * rewarded video on WeChat (the controller's own) and on Android (through
 * the ad manager), and the friend ranking in WeChat's open-data context.
 *
 * A host object may throw, reject or report any kind of value; the game
 * writes a plain line to the log and goes on as it was. An answer that
 * arrives once the controller's scene is gone touches nothing of it.
 */
import { describeHostError, showRewardedVideo, sizeSharedCanvas, WECHAT_HOST } from '../platform';
import { AD_KEY } from './chances';
import type { Game } from './Game';

export const AD_FAILED_NOTICE = '哎呀，广告出问题了';
export const VIDEO_SHOW_FAILED = '激励视频 广告显示失败';
export const RANK_MESSAGE = { value: 'rankData' } as const;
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
 * Show, and when that fails load and show. The close handler closes the ad
 * board; when both tries fail the board stays, the player is told, and the
 * "Ad" marker goes.
 */
export function showWeChatVideo(game: Game): void {
  const video = game.videoAd;
  if (!video) return;
  showRewardedVideo(video).catch((error: unknown) => {
    game.director.log.warn(`${VIDEO_SHOW_FAILED} ${describeError(error)}`);
    if (!isLive(game)) return;
    game.showNotice(AD_FAILED_NOTICE);
    game.director.storage.removeItem(AD_KEY);
  });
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

/**
 * The friend ranking, drawn by the open-data context: the first press opens
 * it over the menu, the next closes it and brings the menu back.
 */
export function toggleRanking(game: Game): void {
  const view = game.wxSubContextView;
  if (view.active) {
    view.active = false;
    game.difficultyLayout.active = true;
    return;
  }
  const host = game.director.services.get(WECHAT_HOST);
  if (host) {
    guarded(game, 'ranking', () => {
      const context = host.getOpenDataContext();
      sizeSharedCanvas(context, Math.round(view.width), Math.round(view.height));
      context.postMessage(RANK_MESSAGE);
    });
  }
  view.setSiblingIndex(10000);
  view.active = true;
  for (const node of [
    game.difficultyLayout,
    game.scoreBoard,
    game.infoBoard,
    game.medalLayout,
    game.choiceBoard,
  ])
    node.active = false;
}
