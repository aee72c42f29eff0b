/**
 * The catch screen's ad board, which offers a rewarded video worth 1000
 * coins: in the WeChat host only; elsewhere the coin button says where it
 * works. The yes/no board is the kit's (`kit/choiceBoard.ts`).
 */
import { WECHAT_HOST } from '../platform';
import type { CatchState } from './CatchState';
import { showFlashMessage } from './flash';

/** What the coin button answers where no rewarded video can play. */
export const VIDEO_ONLY_IN_WECHAT = '看视频领金币\n只在微信里才有哦';

/** The video plays in the WeChat host only; elsewhere the button says so instead of offering it. */
export function showAdBoard(game: CatchState): void {
  game.audioSource.playOneShot(game.clickAudio);
  if (!inWeChat(game)) {
    showFlashMessage(game, VIDEO_ONLY_IN_WECHAT, 1.5);
    return;
  }
  game.adBoard.active = true;
}

function inWeChat(game: CatchState): boolean {
  return game.director.platform === 'wechat' && game.director.services.get(WECHAT_HOST) !== null;
}

export function closeAdBoard(game: CatchState): void {
  game.adBoard.active = false;
}
