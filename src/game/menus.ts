/**
 * Around the run: the privacy consent on Android, the first-run guide, the
 * notice box every part of the game uses, the layering of the overlays at
 * start-up, the score upload to the WeChat host and its banner ad.
 */
import { Label, type Node } from '../engine';
import { deploymentSettings, WECHAT_HOST } from '../platform';
import type { Game } from './Game';
import { describeError, guarded, startAdManager } from './hostCalls';

export const PRIVACY_KEY = 'zivor-snake-privacy-policy';
export const GUIDE_KEY = 'Guide';
export const PRIVACY_BOARD_PATH = 'Canvas/Privacy Policy';
/** Seconds after start-up when the how-to-play board opens on a first run. */
const GUIDE_DELAY = 0.5;

export function checkPrivacyPolicy(game: Game): void {
  if (game.director.platform === 'android' && game.director.storage.getItem(PRIVACY_KEY) === null) {
    const board = game.director.find(PRIVACY_BOARD_PATH);
    if (board) board.active = true;
    setMenuShown(game, false);
    return;
  }
  startAdManager(game);
  showGuide(game);
}

export function agreePrivacyPolicy(game: Game): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.director.storage.setItem(PRIVACY_KEY, '1');
  const board = game.director.find(PRIVACY_BOARD_PATH);
  if (board) board.active = false;
  setMenuShown(game, true);
  startAdManager(game);
  showGuide(game);
}

/** Refusing ends the program; the key stays unset, so the board shows again next launch. */
export function disagreePrivacyPolicy(game: Game): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.director.end();
}

function setMenuShown(game: Game, shown: boolean): void {
  game.difficultyLayout.active = shown;
  game.funcBtnLayout.active = shown;
  game.heartLayout.active = shown;
}

export function showGuide(game: Game): void {
  const storage = game.director.storage;
  if (storage.getItem(GUIDE_KEY) !== null) return;
  storage.setItem(GUIDE_KEY, JSON.stringify(['ok']));
  game.scheduleOnce(() => {
    game.infoBoard.active = true;
    game.audioSource.playOneShot(game.btnClickAudio);
  }, GUIDE_DELAY);
}

/** One notice at a time: a notice that arrives while another shows is dropped, not queued. */
export function showNotice(game: Game, text: string, seconds: number): void {
  const notice = game.notice;
  if (notice.active) return;
  const label = notice.children[0]?.getComponent(Label);
  if (label) label.string = text;
  notice.active = true;
  game.scheduleOnce(game.hideNotice, seconds);
}

/**
 * Brings the overlays in front of the board's tiles, which the board adds
 * after every node of the scene. The controls that no board covers come
 * first, so each board below stands over them; then the boards in the
 * order of the table, the last one in front.
 */
export function setNodeSiblingIndex(game: Game): void {
  const steps: readonly [Node | null | undefined, number][] = [
    [game.arrowPad, 5000],
    [game.skillBtn, 5000],
    [game.wxSubContextView, 10000],
    [game.notice, 10000],
    [game.infoBoard, 5000],
    [game.pauseBtn, 5000],
    [game.resumeBtn, 5000],
    [game.meaningLabel.node, 5000],
    [game.levelLabel.node, 5000],
    [game.difficultyLayout, 5000],
    [game.howManyPassedLabel.node, 5000],
    [game.funcBtnLayout, 5000],
    [game.scoreBoard, 5000],
    [game.medalLayout, 5000],
    [game.adBoard, 5001],
    [game.socialBtnLayout, 5000],
    [game.gameOver, 6000],
    [game.replayBtn, 6000],
    [game.heartLayout, 5000],
    [game.tip.node.parent, 5000],
    [game.tipBtn, 5000],
    [game.skillProgressBar.node, 5000],
    [game.choiceBoard, 5000],
    [game.director.find(PRIVACY_BOARD_PATH), 6000],
  ];
  for (const [node, index] of steps) node?.setSiblingIndex(index);
}

/** The total spelt count goes to the WeChat host's cloud storage under "rank". */
export function uploadScore(game: Game): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (!host) return;
  const total = game.getPassedWordsNum();
  guarded(game, 'score upload', () =>
    host.setUserCloudStorage({
      KVDataList: [{ key: 'rank', value: String(total) }],
      fail: () => game.director.log.warn('上传失败'),
    }),
  );
}

/** A 300-wide banner centred at four fifths of the screen's height; shown only at a loss. */
export function initBannerAd(game: Game): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (!host) return;
  guarded(game, 'banner', () => {
    const { screenWidth, screenHeight } = host.getSystemInfoSync();
    const banner = host.createBannerAd({
      adUnitId: deploymentSettings.wechat.bannerAdUnitId,
      adIntervals: 30,
      style: { left: (screenWidth - 300) / 2, top: screenHeight - screenHeight / 5, width: 300 },
    });
    banner.onError((error) => game.director.log.warn(`banner: ${describeError(error)}`));
    game.bannerAd = banner;
  });
}
