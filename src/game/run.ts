/**
 * The run: choosing a difficulty (or the study aids' own list), starting,
 * judging the collected letters, pause, resume and replay. Replay reloads
 * the scene, so a run never restarts in place; its end is `end.ts`.
 */
import { difficulties, difficultyOfButton } from '../data/difficulties';
import { SNAKE_SCENE } from '../kit';
import { lose, win } from './end';
import { showNotice } from './notice';
import { storePassedWord } from './records';
import { type OwnRunList, runExtrasOf } from './runExtras';
import type { SnakeState } from './SnakeState';
import { spawnMonster } from './spawning';
import { checkStorage, getRandomWord, makeCopy } from './words';

export const NO_CHANCE_NOTICE = '今日次数已经用完\n爱护眼睛, 先休息下哦~';
export const WRONG_LETTER = '吃到了错误字母哦';

/**
 * Where the how-to-play board stands during a run, as the pause overlay: in
 * the middle of the board, clear of the pause and resume buttons at the top.
 */
const PAUSE_OVERLAY_Y = 0;
/** Seconds between two monster spawns. */
const SPAWN_PERIOD = 3;

/** A difficulty button, by its node name alone. */
export function selectDifficulty(game: SnakeState, buttonName: string): void {
  if (!chanceLeft(game)) return;
  const code = difficultyOfButton(buttonName);
  if (!code) {
    game.director.log.warn(`difficulty: no difficulty for the button "${buttonName}"`);
    return;
  }
  game.difficulty = code;
  startGame(game);
}

/** Plays the entry sound; with no chance left shows the notice and answers false. */
function chanceLeft(game: SnakeState): boolean {
  game.audioSource.playOneShot(game.enterAudio);
  if (game.chances.getHeartNum() > 0) return true;
  showNotice(game, NO_CHANCE_NOTICE);
  return false;
}

/**
 * Starts a run of a list the study aids bring (the teacher's own) as a
 * difficulty button starts one: a chance is needed, and a loss takes one.
 * Returns whether the run started.
 */
export function playOwnList(game: SnakeState, list: OwnRunList): boolean {
  if (runBegun(game) || !chanceLeft(game)) return false;
  game.ownList = list;
  startGame(game);
  return true;
}

/** A difficulty or an own list has been chosen in this visit. */
export function runBegun(game: SnakeState): boolean {
  return game.difficulty !== '' || game.ownList !== null;
}

export function startGame(game: SnakeState): void {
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

  checkStorage(game);
  if (game.ownList) game.wordCopy.push(...game.ownList.entries);
  else makeCopy(game, game.difficulty);
  extras?.narrowCopy(game.wordCopy);
  getRandomWord(game);
  const snake = game.snake;
  snake.initSnake();
  snake.initKeyBoardEvents();
  spawnMonster(game);
  game.schedule(game.spawnOnTimer, SPAWN_PERIOD);
}

/** The column's letters so far: a wrong one loses, the whole word stores it and draws the next. */
export function checkCorrection(game: SnakeState, collected: string): void {
  const word = game.currentWord?.[0] ?? '';
  // Characters as the tiles were laid out: one per code point.
  const wanted = Array.from(word);
  const got = Array.from(collected);
  if (got.some((character, i) => character !== wanted[i])) {
    lose(game, WRONG_LETTER);
    return;
  }
  if (got.length !== wanted.length) return;
  runExtrasOf(game.node)?.wordCompleted(word);

  const difficulty = game.difficulty;
  // the own list stores every word it spells, and is passed when its draw finds none left
  if (!game.ownList && difficulty !== '' && game.level + 1 > game.wordLists[difficulty].length) {
    win(game, difficulties[difficulty].winText);
    return;
  }
  storePassedWord(game, word);
  game.letterArray = [];
  getRandomWord(game);
  game.snake.lettersCollected = '';
  game.unschedule(game.spawnOnTimer);
  game.monsterSpawnCount = 0;
  game.schedule(game.spawnOnTimer, SPAWN_PERIOD);
  game.wordTipCount = 0;
}

/** Pause and resume act while the controller is on and a run has begun; the menu offers neither. */
function canPauseOrResume(game: SnakeState): boolean {
  return game.enabled && runBegun(game);
}

export function pause(game: SnakeState): void {
  if (!canPauseOrResume(game)) return;
  game.isPaused = true;
  game.pauseBtn.active = false;
  game.resumeBtn.active = true;
  game.audioSource.playOneShot(game.btnClickAudio);
  game.infoBoard.active = true;
}

export function resume(game: SnakeState): void {
  if (!canPauseOrResume(game)) return;
  game.isPaused = false;
  game.infoBoard.active = false;
  game.pauseBtn.active = true;
  game.resumeBtn.active = false;
  game.audioSource.playOneShot(game.btnClickAudio);
}

/** Escape with no board in front: a run in motion pauses, a paused one resumes. */
export function togglePause(game: SnakeState): void {
  if (!canPauseOrResume(game)) return;
  if (game.isPaused) resume(game);
  else pause(game);
}

/** A run that is on and not paused: its arrow keys steer, so the keyboard focus stands aside. */
export function inMotion(game: SnakeState): boolean {
  return canPauseOrResume(game) && !game.isPaused && !game.isLost;
}

/** The scene loads afresh; its banner goes with the old one (the controller's `onDestroy`). */
export function replay(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.director.loadScene(SNAKE_SCENE);
}
