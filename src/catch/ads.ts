/**
 * The catch screen's WeChat rewarded video, worth 1000 coins (its banner
 * is made at start and never shown: it would cover the controls along the
 * bottom). Both are `ads`, this visit's hold on the host's ads, which the
 * snake mode shares; off WeChat there are none and these do nothing.
 */
import { VIDEO_FAILED_NOTICE } from '../data/notices';
import { AD_KEY } from '../data/storageKeys';
import { isWatchedToEnd } from '../platform';
import type { CatchState } from './CatchState';
import { gainBonus } from './coins';
import { showFlashMessage } from './flash';
import { restartMusic } from './music';

export const VIDEO_REWARD = 1000;
export const REWARD_MESSAGE = '金币+1000';
export const WATCH_TO_THE_END = '观看完广告可得奖励~';

/** Takes hold of the host's video for this visit; its close pays the reward when watched to the end. */
export function initVideoAd(game: CatchState): void {
  game.ads.initVideoAd((result) => onVideoClosed(game, result));
}

function onVideoClosed(game: CatchState, result: unknown): void {
  if (game.node.destroyed) return;
  restartMusic(game);
  game.adBoard.active = false;
  if (isWatchedToEnd(result)) {
    gainBonus(game, VIDEO_REWARD);
    showFlashMessage(game, REWARD_MESSAGE, 2);
  } else {
    showFlashMessage(game, WATCH_TO_THE_END, 2);
  }
}

/** Show; failing that, load and show; failing that too, tell the player and forget the last video. */
export function showVideoAd(game: CatchState): void {
  game.audioSource.playOneShot(game.clickAudio);
  game.ads.showVideo(() => {
    showFlashMessage(game, VIDEO_FAILED_NOTICE, 2);
    game.director.storage.removeItem(AD_KEY);
  });
}
