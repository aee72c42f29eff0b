/**
 * The snake mode's WeChat host branches: the controller's own rewarded
 * video (held for one visit, shown with one retry, its close handler
 * refilling the chances), the banner shown at a loss, the score upload
 * behind the friend ranking, the ranking view fed by the open-data
 * context, and letting go of the video's listeners and the banner when
 * the scene goes.
 *
 * The host's answers may come late: a failure that arrives once the
 * controller's scene is gone is logged and touches nothing of it.
 */

import { AD_KEY } from '../data/storageKeys';
import {
  bannerStyle,
  deploymentSettings,
  hostScreen,
  isWatchedToEnd,
  NO_SCREEN_SIZE,
  RANK_MESSAGE,
  RewardedVideo,
  sizeSharedCanvas,
  VIDEO_FAILED_NOTICE,
  WECHAT_HOST,
} from '../platform';
import { getHeartNum, refillChances, storedNow, THANKS_AGAIN_NOTICE } from './chances';
import type { Game } from './Game';
import { describeError, guarded, isLive } from './hostCalls';

export const UPLOAD_FAILED = '上传失败';

// ---- the rewarded video --------------------------------------------------------

export function initVideoAd(game: Game): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (game.videoAd || !host) return;
  const adUnitId = deploymentSettings.wechat.videoAdUnitId;
  game.videoAd = RewardedVideo.open(host, adUnitId, game.director.log, (result) =>
    onVideoClosed(game, result),
  );
}

function onVideoClosed(game: Game, result: unknown): void {
  if (!isLive(game)) return;
  const music = game.audioSource;
  music.stop();
  music.clip = game.bgAudio;
  music.loop = true;
  music.volume = 0.25;
  music.play();
  game.adBoard.active = false;
  game.director.storage.setItem(AD_KEY, JSON.stringify([storedNow(game)]));
  if (!isWatchedToEnd(result)) return;
  if (getHeartNum(game) === game.heartLayout.childrenCount) {
    game.showNotice(THANKS_AGAIN_NOTICE, 2);
    return;
  }
  refillChances(game);
}

/**
 * Show, and when that fails load and show. The close handler closes the ad
 * board; when both tries fail the board stays, the player is told, and the
 * "Ad" marker goes.
 */
export function showWeChatVideo(game: Game): void {
  game.videoAd?.show(() => {
    game.showNotice(VIDEO_FAILED_NOTICE);
    game.director.storage.removeItem(AD_KEY);
  });
}

/** The scene goes: the banner with it, and the visit's listeners off the host's video. */
export function releaseHostAds(game: Game): void {
  const banner = game.bannerAd;
  game.bannerAd = null;
  if (banner) {
    guarded(game, 'banner', () => {
      banner.hide();
      banner.destroy();
    });
  }
  game.videoAd?.release();
}

// ---- the banner and the ranking ------------------------------------------------

/** The total spelt count goes to the WeChat host's cloud storage under "rank". */
export function uploadScore(game: Game): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (!host) return;
  const total = game.getPassedWordsNum();
  guarded(game, 'score upload', () =>
    host.setUserCloudStorage({
      KVDataList: [{ key: 'rank', value: String(total) }],
      fail: () => game.director.log.warn(UPLOAD_FAILED),
    }),
  );
}

/** A 300-wide banner centred at four fifths of the screen's height; shown only at a loss. */
export function initBannerAd(game: Game): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (!host) return;
  guarded(game, 'banner', () => {
    const screen = hostScreen(host);
    if (!screen) {
      game.director.log.warn(NO_SCREEN_SIZE);
      return;
    }
    const banner = host.createBannerAd({
      adUnitId: deploymentSettings.wechat.bannerAdUnitId,
      adIntervals: 30,
      style: bannerStyle(screen),
    });
    banner.onError((error) => game.director.log.warn(`banner: ${describeError(error)}`));
    game.bannerAd = banner;
  });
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
      context.postMessage({ value: RANK_MESSAGE });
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
