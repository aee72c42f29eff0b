/**
 * The WeChat friend ranking: the total spelt count uploaded to the host's
 * cloud storage under "rank", and the ranking view the open-data context
 * draws over the menu. Elsewhere there is no host and neither does
 * anything. The host's calls are guarded: a failure is a log line.
 */
import { guardHostCall, RANK_MESSAGE, sizeSharedCanvas, WECHAT_HOST } from '../platform';
import { getPassedWordsNum } from './records';
import type { SnakeState } from './SnakeState';

export const UPLOAD_FAILED = '上传失败';
const FRONT = 10000;

export function uploadScore(game: SnakeState): void {
  const { director } = game;
  const host = director.services.get(WECHAT_HOST);
  if (!host) return;
  const total = getPassedWordsNum(director.storage);
  guardHostCall(director.log, 'score upload', () =>
    host.setUserCloudStorage({
      KVDataList: [{ key: 'rank', value: String(total) }],
      fail: () => director.log.warn(UPLOAD_FAILED),
    }),
  );
}

/** The first press opens the ranking over the menu, the next closes it and brings the menu back. */
export function toggleRanking(game: SnakeState): void {
  const view = game.wxSubContextView;
  if (view.active) {
    view.active = false;
    game.difficultyLayout.active = true;
    return;
  }
  const host = game.director.services.get(WECHAT_HOST);
  if (host) {
    guardHostCall(game.director.log, 'ranking', () => {
      const context = host.getOpenDataContext();
      sizeSharedCanvas(context, Math.round(view.width), Math.round(view.height));
      context.postMessage({ value: RANK_MESSAGE });
    });
  }
  view.setSiblingIndex(FRONT);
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
