/**
 * Refills of the daily chances: the hearts button's count, the ad button
 * and the ad request board, whose accept button asks the platform's host
 * for a rewarded video. In WeChat the controller's own video (held for the
 * visit by `ads`) refills at its close when watched to the end; on Android
 * the ad manager loads the SDK's video, shows it two seconds later, and its
 * reward callback refills through the controller. The host's answers may
 * come late: one that arrives once the scene is gone touches nothing.
 */

import { VIDEO_FAILED_NOTICE } from '../data/notices';
import { AD_KEY } from '../data/storageKeys';
import { isWatchedToEnd } from '../platform';
import { storedNow } from './Chances';
import { progressNotSaved, showNotice } from './notice';
import type { SnakeState } from './SnakeState';

export const REFILLED_NOTICE = '非常感谢\n已帮你满血复活~';
export const THANKS_AGAIN_NOTICE = '再次感谢观看 :)';
export const NO_AD_NOTICE = 'No广告';
/** Seconds between asking the Android SDK to load its video and asking it to show it. */
export const ANDROID_SHOW_DELAY = 2;
const AFTER_VIDEO_VOLUME = 0.25;

export function chancesLeftNotice(count: number): string {
  return `今日还有${count}次机会`;
}

export function showHeartNumNotice(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  showNotice(game, chancesLeftNotice(game.chances.getHeartNum()));
}

export function showAdBoard(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.adBoard.active = true;
  game.infoBoard.active = false;
}

export function closeAdBoard(game: SnakeState): void {
  game.adBoard.active = false;
}

/** The accept button: a rewarded video where the platform has one; elsewhere a short notice and the board stays. */
export function showAd(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  switch (game.director.platform) {
    case 'wechat':
      showWeChatVideo(game);
      return;
    case 'android':
      showAndroidVideo(game);
      return;
    default:
      showNotice(game, NO_AD_NOTICE, 1);
  }
}

/** A watched video: the heart's sound, the thanks, every icon shown and the record full again. */
export function refillChances(game: SnakeState): void {
  game.audioSource.playOneShot(game.heartAudio);
  showNotice(game, REFILLED_NOTICE, 2);
  if (!game.chances.refill()) progressNotSaved(game);
}

// ---- WeChat ------------------------------------------------------------------

/** Takes hold of the host's video for this visit; its close refills the chances. */
export function initVideoAd(game: SnakeState): void {
  game.ads.initVideoAd((result) => onVideoClosed(game, result));
}

function onVideoClosed(game: SnakeState, result: unknown): void {
  if (game.node.destroyed) return;
  const music = game.audioSource;
  music.stop();
  music.clip = game.bgAudio;
  music.loop = true;
  music.volume = AFTER_VIDEO_VOLUME;
  music.play();
  game.adBoard.active = false;
  game.director.storage.setItem(AD_KEY, JSON.stringify([storedNow(game.director.clock)]));
  if (!isWatchedToEnd(result)) return;
  if (game.chances.full) {
    showNotice(game, THANKS_AGAIN_NOTICE, 2);
    return;
  }
  refillChances(game);
}

/** When both tries fail the board stays, the player is told, and the "Ad" marker goes. */
function showWeChatVideo(game: SnakeState): void {
  game.ads.showVideo(() => {
    showNotice(game, VIDEO_FAILED_NOTICE);
    game.director.storage.removeItem(AD_KEY);
  });
}

// ---- Android -----------------------------------------------------------------

/**
 * Load now and show two seconds later, on the ad manager's own timer: it
 * runs whatever the controller's state, and the SDK's answers decide the
 * outcome.
 */
function showAndroidVideo(game: SnakeState): void {
  const adManager = game.adManager;
  game.adBoard.active = false;
  if (!adManager) {
    game.director.log.warn('ads: no "Ad Manager" node in this scene');
    return;
  }
  adManager.loadTakuVideoAd();
  adManager.scheduleOnce(() => adManager.showTakuVideoAd(), ANDROID_SHOW_DELAY);
}
