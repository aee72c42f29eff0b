/**
 * The run: choosing a difficulty, starting, judging the collected letters,
 * the loss and the win, pause, resume and replay, the step period and the
 * level display.
 *
 * A run ends once: a second loss or win in the same visit (a record that
 * wins at once, say, is checked twice while the run starts) changes nothing.
 */
import { difficulties, difficultyOfButton } from '../data/difficulties';
import { type Node, roundTo } from '../engine';
import { takeChance } from './chances';
import type { Game } from './Game';
import { guarded } from './hostCalls';
import { type OwnRunList, runExtrasOf } from './runExtras';

export const NO_CHANCE_NOTICE = '今日次数已经用完\n爱护眼睛, 先休息下哦~';
export const WRONG_LETTER = '吃到了错误字母哦';

/**
 * Where the how-to-play board stands during a run, as the pause overlay: in
 * the middle of the board, clear of the pause and resume buttons at the top.
 */
const PAUSE_OVERLAY_Y = 0;
/** Seconds between two monster spawns. */
const SPAWN_PERIOD = 3;
const SLIDE_SECONDS = 0.3;

export function selectDifficulty(game: Game, buttonName: string): void {
  if (!chanceLeft(game)) return;
  const code = difficultyOfButton(buttonName);
  if (!code) {
    game.director.log.warn(`difficulty: no difficulty for the button "${buttonName}"`);
    return;
  }
  game.difficulty = code;
  game.startGame();
}

/** Plays the entry sound; with no chance left shows the notice and answers false. */
function chanceLeft(game: Game): boolean {
  game.audioSource.playOneShot(game.enterAudio);
  if (game.getHeartNum() > 0) return true;
  game.showNotice(NO_CHANCE_NOTICE);
  return false;
}

/**
 * Starts a run of a list the study aids bring (the teacher's own) as a
 * difficulty button starts one: a chance is needed, and a loss takes one.
 * Returns whether the run started.
 */
export function playOwnList(game: Game, list: OwnRunList): boolean {
  if (runBegun(game) || !chanceLeft(game)) return false;
  game.ownList = list;
  game.startGame();
  return true;
}

/** A difficulty or an own list has been chosen in this visit. */
export function runBegun(game: Game): boolean {
  return game.difficulty !== '' || game.ownList !== null;
}

export function startGame(game: Game): void {
  for (const node of [
    game.difficultyLayout,
    game.infoBoard,
    game.scoreBoard,
    game.funcBtnLayout,
    game.adBoard,
    game.socialBtnLayout,
    game.medalLayout,
    game.heartLayout,
    game.wxSubContextView,
    game.choiceBoard,
  ]) {
    node.active = false;
  }
  game.infoBoard.setPosition(0, PAUSE_OVERLAY_Y);
  game.levelLabel.node.active = true;
  game.pauseBtn.active = true;
  game.tipBtn.active = true;
  game.skillProgressBar.node.active = true;
  game.arrowPad.active = true;
  const extras = runExtrasOf(game.node);
  extras?.runStarted();

  game.checkStorage();
  if (game.ownList) game.wordCopy.push(...game.ownList.entries);
  else game.makeCopy(game.difficulty);
  extras?.narrowCopy(game.wordCopy);
  game.getRandomWord();
  const snake = game.snake;
  snake.initSnake();
  snake.initKeyBoardEvents();
  game.spawnMonster();
  game.schedule(game.spawnOnTimer, SPAWN_PERIOD);
}

export function checkCorrection(game: Game, collected: string): void {
  const word = game.currentWord?.[0] ?? '';
  // Characters as the tiles were laid out: one per code point.
  const wanted = Array.from(word);
  const got = Array.from(collected);
  if (got.some((character, i) => character !== wanted[i])) {
    game.lose(WRONG_LETTER);
    return;
  }
  if (got.length !== wanted.length) return;
  runExtrasOf(game.node)?.wordCompleted(word);

  const difficulty = game.difficulty;
  // the own list stores every word it spells, and is passed when its draw finds none left
  if (!game.ownList && difficulty !== '' && game.level + 1 > game.wordLists[difficulty].length) {
    game.win(difficulties[difficulty].winText);
    return;
  }
  game.storePassedWord(word);
  game.letterArray = [];
  game.getRandomWord();
  game.snake.lettersCollected = '';
  game.unschedule(game.spawnOnTimer);
  game.monsterSpawnCount = 0;
  game.schedule(game.spawnOnTimer, SPAWN_PERIOD);
  game.wordTipCount = 0;
}

export function lose(game: Game, reason: string): void {
  if (game.runOver) return;
  const banner = game.bannerAd;
  if (banner) guarded(game, 'banner', () => banner.show());
  game.audioSource.playOneShot(game.loseAudio);
  game.uploadScore();
  showTip(game, reason);
  slideIn(game, game.gameOver, 200);
  slideIn(game, game.replayBtn, -200);
  if (game.currentWord) game.showMeaning(game.currentWord[0]);
  const book = game.ownList?.book ?? game.difficulty;
  if (game.currentWord && book !== '') runExtrasOf(game.node)?.wordMissed(book, game.currentWord[0]);
  takeChance(game);
  game.isLost = true;
  game.enabled = false;
  putRunControlsAway(game);
}

export function win(game: Game, text: string): void {
  if (game.runOver) return;
  game.audioSource.playOneShot(game.winAudio);
  game.uploadScore();
  showTip(game, text);
  slideIn(game, game.replayBtn, -200);
  game.isPaused = true;
  game.enabled = false;
  putRunControlsAway(game);
}

/**
 * The steering, the hint, the skill and pause leave with the run: none of
 * them acts after its end, and the replay button comes where the arrows were.
 */
function putRunControlsAway(game: Game): void {
  for (const node of [
    game.arrowPad,
    game.joystick,
    game.tipBtn,
    game.skillBtn,
    game.skillProgressBar.node,
    game.pauseBtn,
    game.resumeBtn,
  ]) {
    node.active = false;
  }
}

function showTip(game: Game, text: string): void {
  game.tip.string = text;
  const board = game.tip.node.parent;
  if (board) board.active = true;
}

function slideIn(game: Game, node: Node, y: number): void {
  game.tween(node).to(SLIDE_SECONDS, { x: 0, y }, { easing: 'sineOut' }).start();
}

/** Pause and resume act while the controller is on and a run has begun; the menu offers neither. */
function canPauseOrResume(game: Game): boolean {
  return game.enabled && runBegun(game);
}

export function pause(game: Game): void {
  if (!canPauseOrResume(game)) return;
  game.isPaused = true;
  game.pauseBtn.active = false;
  game.resumeBtn.active = true;
  game.audioSource.playOneShot(game.btnClickAudio);
  game.infoBoard.active = true;
}

export function resume(game: Game): void {
  if (!canPauseOrResume(game)) return;
  game.isPaused = false;
  game.infoBoard.active = false;
  game.pauseBtn.active = true;
  game.resumeBtn.active = false;
  game.audioSource.playOneShot(game.btnClickAudio);
}

/** Escape with no board in front: a run in motion pauses, a paused one resumes. */
export function togglePause(game: Game): void {
  if (!canPauseOrResume(game)) return;
  if (game.isPaused) game.resume();
  else game.pause();
}

/** A run that is on and not paused: its arrow keys steer, so the keyboard focus stands aside. */
export function inMotion(game: Game): boolean {
  return canPauseOrResume(game) && !game.isPaused && !game.isLost;
}

/** The scene loads afresh; its banner goes with the old one (`releaseHostAds`). */
export function replay(game: Game): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.director.loadScene('game');
}

/** Seconds per step: 0.28 − 0.0005 × level, never below 0.1. */
export function setSpeed(game: Game): void {
  // Four decimals hold every value exactly, so 0.2795 reads as 0.2795.
  const speed = roundTo(0.28 - 0.0005 * game.level, 4);
  game.speed = Math.max(speed, 0.1);
}

export function showLevel(game: Game, level: string): void {
  const label = game.levelLabel;
  label.string = `L. ${level}`;
  game
    .tween(label.node)
    .to(0.3, { scale: 1.2 }, { easing: 'sineOut' })
    .to(0.3, { scale: 1 }, { easing: 'sineOut' })
    .start();
}
