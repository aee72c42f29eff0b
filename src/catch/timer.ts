/**
 * The level's timer: the bar of the time left across the screen, the
 * low-time warning (once per level, at 30 % left: a red, pulsing bar and a
 * sound) and the time-out, which drops one level (never below the first)
 * and builds that level afresh.
 *
 * The guide holds the timer still; no board does.
 */
import { color, hexColor, Sprite } from '../engine';
import { buildLevel } from './coins';
import type { Game2 } from './Game2';
import { FIRST_LEVEL } from './progress';

export const WARNING_AT = 0.3;
export const WARNING_RED = color(255, 0, 0);
/** The bar's own colour, which it takes back when the pulse ends. */
export const BAR_YELLOW = hexColor('#FFFF5A');
/** The pulse: relative changes of the bar's vertical scale, each with its seconds; they add up to zero. */
const PULSE: readonly (readonly [number, number])[] = [
  [0.3, 1],
  [0.3, -1.5],
  [0.3, 1.5],
  [0.3, -1.5],
  [0.3, 1.5],
  [0.3, -1.5],
  [0.3, 1.5],
  [0.1, -1],
];

export function tickTimer(game: Game2, dt: number): void {
  if (game.isGuiding) return;
  game.usedTime += dt;
  game.updateTimeProgress();
  const progress = game.timeProgressBar.progress;
  if (progress <= WARNING_AT && !game.isTimeWarned) game.showTimeWarning();
  if (progress <= 0) game.goBackToLastLevel();
}

export function setLetterFallingTime(game: Game2): void {
  game.bgComp.fallingTime = game.getWordInfo().fallingTime;
}

export function setTimeProgressTotalLength(game: Game2): void {
  game.timeProgressBar.totalLength = game.CanvasUITransformComp.width;
}

export function updateTimeProgress(game: Game2): void {
  const total = game.getWordInfo().totalTime;
  game.timeProgressBar.progress = (total - game.usedTime) / total;
}

function barSprite(game: Game2): Sprite | null {
  return game.timeProgressBar.node.children[0]?.getComponent(Sprite) ?? null;
}

export function showTimeWarning(game: Game2): void {
  game.isTimeWarned = true;
  game.audioSource.playOneShot(game.timeWarningAudio);
  const sprite = barSprite(game);
  if (sprite) sprite.color = WARNING_RED;
  const bar = game.timeProgressBar.node;
  // A warning soon after the last one (a quick level) starts the pulse afresh rather than on top of it.
  if (game.timeWarningPulse && !game.timeWarningPulse.done) {
    game.timeWarningPulse.stop();
    bar.scaleY = 1;
  }
  const pulse = game.tween(bar);
  for (const [seconds, change] of PULSE) pulse.by(seconds, { scaleY: change });
  game.timeWarningPulse = pulse
    .call(() => {
      const bar = barSprite(game);
      if (bar) bar.color = BAR_YELLOW;
    })
    .start();
}

export function resetTimeProgress(game: Game2): void {
  game.timeProgressBar.progress = 1;
  game.isTimeWarned = false;
  game.usedTime = 0;
}

export function goBackToLastLevel(game: Game2): void {
  if (game.level > FIRST_LEVEL) game.level -= 1;
  buildLevel(game);
  game.audioSource.playOneShot(game.timeUpAudio);
}
