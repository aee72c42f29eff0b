/**
 * The catch screen's calls into the WeChat host: its banner (made, never
 * shown: it would cover the controls along the bottom) and its rewarded
 * video worth 1000 coins. Everywhere else there is no host and these do
 * nothing. Every host call is guarded: what the host throws or rejects is
 * a log line, and play goes on.
 *
 * The host keeps one video object per ad unit for the life of the app and
 * shares it with the snake mode, so this screen drops the close listeners
 * of earlier visits when it starts and its own when it ends.
 */
import {
  bannerStyle,
  deploymentSettings,
  describeHostError as describeError,
  hostScreen,
  isWatchedToEnd,
  NO_SCREEN_SIZE,
  showRewardedVideo,
  type VideoCloseListener,
  WECHAT_HOST,
} from '../platform';
import type { Game2 } from './Game2';
import { restartMusic } from './music';

export const VIDEO_REWARD = 1000;
export const REWARD_MESSAGE = '金币+1000';
export const WATCH_TO_THE_END = '观看完广告可得奖励~';
export const AD_FAILED = '哎呀，广告出问题了';
export const AD_FAILED_LOG = '激励视频 广告显示失败';
/** The snake mode's record of the last video ad; a failed video clears it. */
export const AD_KEY = 'Ad';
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
  guarded(game, 'rewarded video', () => {
    const video = host.createRewardedVideoAd({ adUnitId: deploymentSettings.wechat.videoAdUnitId });
    game.videoAd = video;
    video.onLoad(() => {});
    video.onError((error) => game.director.log.warn(`rewarded video: ${describeError(error)}`));
    video.offClose();
    const listener: VideoCloseListener = (result) => onVideoClosed(game, result);
    game.videoCloseListener = listener;
    video.onClose(listener);
  });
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
  const video = game.videoAd;
  if (!video) return;
  showRewardedVideo(video).catch((error: unknown) => {
    game.director.log.warn(`${AD_FAILED_LOG} ${describeError(error)}`);
    if (game.node.destroyed) return;
    game.showFlashMessage(AD_FAILED, 2);
    game.director.storage.removeItem(AD_KEY);
  });
}

/** The banner goes with the screen; the video object stays with the host, without this visit's listener. */
export function releaseHostAds(game: Game2): void {
  const banner = game.bannerAd;
  game.bannerAd = null;
  if (banner) guarded(game, 'banner', () => banner.destroy());
  const video = game.videoAd;
  const listener = game.videoCloseListener;
  game.videoCloseListener = null;
  if (video && listener) guarded(game, 'rewarded video', () => video.offClose(listener));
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
