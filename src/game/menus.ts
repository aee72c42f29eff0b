/**
 * Around the run: the privacy consent on Android (and the ad manager's
 * start behind it), the first-run guide, the menu's boards (how to play,
 * scores, medals, the WeChat ranking) and the layering of the overlays at
 * start-up.
 *
 * The how-to-play board, the score board, the medal row and the ranking
 * replace one another: opening one closes the others and brings the
 * difficulty menu back; pressing its button again closes it.
 */

import { difficulties, difficultyCodes } from '../data/difficulties';
import { GUIDE_KEY, PRIVACY_KEY } from '../data/storageKeys';
import { type ClickEvent, Label, type Node, Sprite, WHITE } from '../engine';
import { guardHostCall, WECHAT_HOST } from '../platform';
import { showNotice } from './notice';
import { toggleRanking } from './ranking';
import { getFinishedWordsNum, getPassedWordsNum } from './records';
import { resume, runBegun } from './run';
import type { SnakeState } from './SnakeState';

export const PRIVACY_BOARD_PATH = 'Canvas/Privacy Policy';
/** Seconds after start-up when the how-to-play board opens on a first run. */
const GUIDE_DELAY = 0.5;
/** Room above and below the score board's text. */
const SCORE_BOARD_PADDING = 20;

/** Spelt words needed for each medal, in medal order 0 to 8. */
export const achievements: readonly number[] = [1, 50, 200, 500, 1000, 3000, 5000, 7000, 10000];
/** The medals' colour names in notices, in the same order. */
export const medalColours: readonly string[] = [
  '灰色',
  '红色',
  '橙色',
  '黄色',
  '绿色',
  '青色',
  '蓝色',
  '紫色',
  '彩虹',
];
/** The red channel of an unearned medal's tint; it is what marks a medal as not earned. */
export const UNEARNED_RED = 100;

// ---- privacy and the first-run guide -----------------------------------------------

/** Starts the ad manager (the Android SDK's set-up, once for the app); a throw is a log line. */
function startAdManager(game: SnakeState): void {
  const adManager = game.adManager;
  if (!adManager) {
    game.director.log.warn('ads: no "Ad Manager" node in this scene');
    return;
  }
  guardHostCall(game.director.log, 'initAd', () => adManager.initAd());
}

export function checkPrivacyPolicy(game: SnakeState): void {
  if (game.director.platform === 'android' && game.director.storage.getItem(PRIVACY_KEY) === null) {
    const board = game.director.find(PRIVACY_BOARD_PATH);
    if (board) board.active = true;
    setMenuShown(game, false);
    return;
  }
  startAdManager(game);
  showGuide(game);
}

export function agreePrivacyPolicy(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.director.storage.setItem(PRIVACY_KEY, '1');
  const board = game.director.find(PRIVACY_BOARD_PATH);
  if (board) board.active = false;
  setMenuShown(game, true);
  startAdManager(game);
  showGuide(game);
}

/** Refusing ends the program; the key stays unset, so the board shows again next launch. */
export function disagreePrivacyPolicy(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.director.end();
}

function setMenuShown(game: SnakeState, shown: boolean): void {
  game.difficultyLayout.active = shown;
  game.funcBtnLayout.active = shown;
  game.heartLayout.active = shown;
}

/**
 * Opens the how-to-play board half a second after the first start-up. A
 * player who picks a difficulty within that half second has left the menu:
 * the board then waits for the next time the menu shows, and "Guide" is only
 * written once the board has really opened.
 */
export function showGuide(game: SnakeState): void {
  if (game.director.storage.getItem(GUIDE_KEY) !== null) return;
  game.scheduleOnce(() => openGuide(game), GUIDE_DELAY);
}

function openGuide(game: SnakeState): void {
  if (!menuIsUp(game)) return;
  game.director.storage.setItem(GUIDE_KEY, JSON.stringify(['ok']));
  openInfoBoard(game);
  game.audioSource.playOneShot(game.btnClickAudio);
}

/** The menu stands while no run has begun in this visit and the privacy board is not asking. */
function menuIsUp(game: SnakeState): boolean {
  return !runBegun(game) && game.director.find(PRIVACY_BOARD_PATH)?.active !== true;
}

// ---- the menu's boards -----------------------------------------------------------

export function showHideInfoBoard(game: SnakeState): void {
  if (game.infoBoard.active) game.infoBoard.active = false;
  else openInfoBoard(game);
  game.audioSource.playOneShot(game.btnClickAudio);
}

function openInfoBoard(game: SnakeState): void {
  game.infoBoard.active = true;
  hide(game.adBoard, game.medalLayout, game.scoreBoard, game.wxSubContextView, game.choiceBoard);
  game.difficultyLayout.active = true;
}

/** Escape on the how-to-play board: as the pause overlay it resumes the run, in the menu it closes. */
export function closeInfoBoard(game: SnakeState): void {
  if (runBegun(game) && game.enabled && game.isPaused) resume(game);
  else if (game.infoBoard.active) showHideInfoBoard(game);
}

export function showScore(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  const board = game.scoreBoard;
  if (board.active) {
    board.active = false;
    return;
  }
  board.active = true;
  hide(game.medalLayout, game.infoBoard, game.wxSubContextView, game.choiceBoard);
  game.difficultyLayout.active = true;
  const label = board.children[0]?.getComponent(Label);
  if (!label) return;
  label.string = scoreText(game);
  board.height = label.drawnHeight + SCORE_BOARD_PADDING;
}

/** "小学: 3\n\n初中: 0\n\n…GRE: 1": one line per difficulty, a blank line between. */
export function scoreText(game: SnakeState): string {
  return difficultyCodes
    .map((code) => `${difficulties[code].name}: ${getFinishedWordsNum(game.director.storage, code)}`)
    .join('\n\n');
}

export function showHideMedals(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  const medals = game.medalLayout;
  if (medals.active) {
    medals.active = false;
    return;
  }
  medals.active = true;
  hide(game.scoreBoard, game.infoBoard, game.wxSubContextView, game.choiceBoard);
  game.difficultyLayout.active = true;
  const total = getPassedWordsNum(game.director.storage);
  medals.children.forEach((medal, i) => {
    const sprite = medal.getComponent(Sprite);
    if (sprite && total >= (achievements[i] ?? Number.POSITIVE_INFINITY)) sprite.color = WHITE;
  });
}

/** The medal's index comes as the button's data "0" to "8"; its tint says whether it is earned. */
export function showMedalInfo(game: SnakeState, event: ClickEvent, data: string): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  const index = Number(data);
  const colour = medalColours[index];
  const threshold = achievements[index];
  if (!/^[0-8]$/.test(data) || colour === undefined || threshold === undefined) {
    game.director.log.warn(`medals: no medal numbered "${data}"`);
    return;
  }
  const earned = event.target.getComponent(Sprite)?.color.r !== UNEARNED_RED;
  showNotice(
    game,
    earned ? `恭喜你获得${colour}勋章` : `未获得${colour}勋章，要拼出${threshold}个单词才能获得`,
  );
}

/** What the rank button answers where there is no friend ranking. */
export const RANK_ONLY_IN_WECHAT = '好友排行\n只在微信里才有哦';

/** The friend ranking lives in the WeChat host; elsewhere the button says so. */
export function showRank(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  if (game.director.services.get(WECHAT_HOST)) toggleRanking(game);
  else showNotice(game, RANK_ONLY_IN_WECHAT);
}

function hide(...nodes: Node[]): void {
  for (const node of nodes) node.active = false;
}

// ---- layering -------------------------------------------------------------------

/**
 * The overlays in their stacking order, the last in front. Every request lies
 * beyond the number of siblings, so each one brings its node to the front of
 * its own layer at that moment (see `scene/nodes/layers.ts`): the run's
 * controls stack among themselves, the menu's boards among themselves, the
 * notice and the end-of-run boards among themselves.
 */
function layering(game: SnakeState): readonly [Node | null | undefined, number][] {
  return [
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
}

export function setNodeSiblingIndex(game: SnakeState): void {
  for (const [node, index] of layering(game)) node?.setSiblingIndex(index);
}
