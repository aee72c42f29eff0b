/**
 * The level's timer: the bar of the time left across the screen, the
 * low-time warning (once per level, at 30 % left: a red, pulsing bar and a
 * sound), and the letters' pace of the level. When the time is up the
 * controller drops a level (`level.ts`).
 *
 * The guide holds the timer still; no board does.
 */
import { color, hexColor, Sprite } from '../engine';
import type { CatchState } from './CatchState';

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

/** One frame of the level's time; true when the time is up. */
export function tickTimer(game: CatchState, dt: number): boolean {
  if (game.isGuiding) return false;
  game.usedTime += dt;
  updateTimeProgress(game);
  const progress = game.timeProgressBar.progress;
  if (progress <= WARNING_AT && !game.isTimeWarned) showTimeWarning(game);
  return progress <= 0;
}

export function setLetterFallingTime(game: CatchState): void {
  game.bgComp.fallingTime = game.progress.getWordInfo().fallingTime;
}

export function setTimeProgressTotalLength(game: CatchState): void {
  game.timeProgressBar.totalLength = game.CanvasUITransformComp.width;
}

export function updateTimeProgress(game: CatchState): void {
  const total = game.progress.getWordInfo().totalTime;
  game.timeProgressBar.progress = (total - game.usedTime) / total;
}

function barSprite(game: CatchState): Sprite | null {
  return game.timeProgressBar.node.children[0]?.getComponent(Sprite) ?? null;
}

export function showTimeWarning(game: CatchState): void {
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

export function resetTimeProgress(game: CatchState): void {
  game.timeProgressBar.progress = 1;
  game.isTimeWarned = false;
  game.usedTime = 0;
}
