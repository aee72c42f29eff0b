/**
 * The catch screen's calls into the WeChat host: its banner (made, never
 * shown: it would cover the controls along the bottom) and its rewarded
 * video worth 1000 coins. Everywhere else there is no host and these do
 * nothing. Every host call is guarded: what the host throws or rejects is
 * a log line, and play goes on.
 *
 * The video is the host's one object for the app, shared with the snake
 * mode; `RewardedVideo` holds it for this visit and takes the visit's
 * listeners off when the screen goes.
 */

import { AD_KEY } from '../data/storageKeys';
import {
  bannerStyle,
  deploymentSettings,
  describeHostError as describeError,
  hostScreen,
  isWatchedToEnd,
  NO_SCREEN_SIZE,
  RewardedVideo,
  VIDEO_FAILED_NOTICE,
  WECHAT_HOST,
} from '../platform';
import type { Game2 } from './Game2';
import { restartMusic } from './music';

export const VIDEO_REWARD = 1000;
export const REWARD_MESSAGE = '金币+1000';
export const WATCH_TO_THE_END = '观看完广告可得奖励~';
const BANNER_REFRESH = 30;

export function initBannerAd(game: Game2): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (!host || game.director.platform !== 'wechat') return;
  guarded(game, 'banner', () => {
    const screen = hostScreen(host);
    if (!screen) {
      game.director.log.warn(NO_SCREEN_SIZE);
      return;
    }
    const banner = host.createBannerAd({
      adUnitId: deploymentSettings.wechat.bannerAdUnitId,
      adIntervals: BANNER_REFRESH,
      style: bannerStyle(screen),
    });
    banner.onError((error) => game.director.log.warn(`banner: ${describeError(error)}`));
    game.bannerAd = banner;
  });
}

export function initVideoAd(game: Game2): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (game.videoAd || !host || game.director.platform !== 'wechat') return;
  const adUnitId = deploymentSettings.wechat.videoAdUnitId;
  game.videoAd = RewardedVideo.open(host, adUnitId, game.director.log, (result) =>
    onVideoClosed(game, result),
  );
}

function onVideoClosed(game: Game2, result: unknown): void {
  if (game.node.destroyed) return;
  restartMusic(game);
  game.adBoard.active = false;
  if (isWatchedToEnd(result)) {
    game.gainBonus(VIDEO_REWARD);
    game.showFlashMessage(REWARD_MESSAGE, 2);
  } else {
    game.showFlashMessage(WATCH_TO_THE_END, 2);
  }
}

/** Show; failing that, load and show; failing that too, tell the player and forget the last video. */
export function showVideoAd(game: Game2): void {
  game.audioSource.playOneShot(game.clickAudio);
  game.videoAd?.show(() => {
    game.showFlashMessage(VIDEO_FAILED_NOTICE, 2);
    game.director.storage.removeItem(AD_KEY);
  });
}

/** The banner goes with the screen; the video object stays with the host, without this visit's listeners. */
export function releaseHostAds(game: Game2): void {
  const banner = game.bannerAd;
  game.bannerAd = null;
  if (banner) guarded(game, 'banner', () => banner.destroy());
  game.videoAd?.release();
}

function guarded(game: Game2, what: string, call: () => unknown): void {
  const report = (error: unknown): void => game.director.log.warn(`${what}: ${describeError(error)}`);
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}
