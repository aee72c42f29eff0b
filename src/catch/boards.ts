/**
 * The catch screen's messages and boards: the flash board (a message for
 * some seconds, or until the next one with -1; a new message cancels the
 * hiding of the one before) and the ad board (in the WeChat host; elsewhere
 * the coin button says where it works).
 */
import { Label } from '../engine';
import { WECHAT_HOST } from '../platform';
import type { Game2 } from './Game2';

/** A flash with this duration stays until a later message replaces it. */
export const UNTIL_NEXT_MESSAGE = -1;

export function showFlashMessage(game: Game2, text: string, seconds: number): void {
  game.flashBoard.active = true;
  const label = game.flashBoard.children[0]?.getComponent(Label);
  if (label) label.string = text;
  game.unschedule(game.hideFlashBoard);
  game.audioSource.playOneShot(game.flashAudio);
  if (seconds !== UNTIL_NEXT_MESSAGE) game.scheduleOnce(game.hideFlashBoard, seconds);
}

/** What the coin button answers where no rewarded video can play. */
export const VIDEO_ONLY_IN_WECHAT = '看视频领金币\n只在微信里才有哦';

/** The video plays in the WeChat host only; elsewhere the button says so instead of offering it. */
export function showAdBoard(game: Game2): void {
  game.audioSource.playOneShot(game.clickAudio);
  if (!inWeChat(game)) {
    game.showFlashMessage(VIDEO_ONLY_IN_WECHAT, 1.5);
    return;
  }
  game.adBoard.active = true;
}

function inWeChat(game: Game2): boolean {
  return game.director.platform === 'wechat' && game.director.services.get(WECHAT_HOST) !== null;
}

export function closeAdBoard(game: Game2): void {
  game.adBoard.active = false;
}
