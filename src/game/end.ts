/**
 * The end of a run: the loss (a wrong letter, the wall, a teammate, an
 * empty column) and the win (the end of the list). Either shows the tip
 * board and switches the controller off, which halts its timers; a loss
 * also shows the answer, shows the WeChat banner, takes a chance and hands
 * the missed word to the study aids.
 *
 * A run ends once: a second loss or win in the same visit (a record that
 * wins at once, say, is checked twice while the run starts) changes nothing.
 */
import type { Node } from '../engine';
import { progressNotSaved } from './notice';
import { uploadScore } from './ranking';
import { runExtrasOf } from './runExtras';
import type { SnakeState } from './SnakeState';

const SLIDE_SECONDS = 0.3;

export function lose(game: SnakeState, reason: string): void {
  if (game.runOver) return;
  game.ads.showBanner();
  game.audioSource.playOneShot(game.loseAudio);
  uploadScore(game);
  showTip(game, reason);
  slideIn(game, game.gameOver, 200);
  slideIn(game, game.replayBtn, -200);
  const word = game.currentWord;
  if (word) game.meaningLabel.string = word[0];
  const book = game.ownList?.book ?? game.difficulty;
  if (word && book !== '') runExtrasOf(game.node)?.wordMissed(book, word[0]);
  if (!game.chances.take()) progressNotSaved(game);
  game.isLost = true;
  game.enabled = false;
  putRunControlsAway(game);
}

export function win(game: SnakeState, text: string): void {
  if (game.runOver) return;
  game.audioSource.playOneShot(game.winAudio);
  uploadScore(game);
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
function putRunControlsAway(game: SnakeState): void {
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

function showTip(game: SnakeState, text: string): void {
  game.tip.string = text;
  const board = game.tip.node.parent;
  if (board) board.active = true;
}

function slideIn(game: SnakeState, node: Node, y: number): void {
  game.tween(node).to(SLIDE_SECONDS, { x: 0, y }, { easing: 'sineOut' }).start();
}
