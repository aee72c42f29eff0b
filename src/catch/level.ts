/**
 * Changing level: the time-out drops one (never below the first), a
 * correct word climbs one (`spelling.ts`), and either way the level is
 * stored, read back and built afresh: its label, its slots, its timer, the
 * letters' pace and a new colour behind them. Letters already falling keep
 * falling.
 */
import type { CatchState } from './CatchState';
import { progressNotSaved } from './flash';
import { FIRST_LEVEL } from './progress';
import { setSpellPanel } from './spellPanel';
import { resetTimeProgress, setLetterFallingTime } from './timer';

/** After a level change: stores it and builds it afresh. */
export function buildLevel(game: CatchState): void {
  if (!game.progress.storeLevel()) progressNotSaved(game);
  game.progress.getLevel();
  setSpellPanel(game);
  resetTimeProgress(game);
  setLetterFallingTime(game);
  game.bgComp.setRandomBackgroundColor();
}

/** The time-out: one level down, with no message and no coins taken. */
export function goBackToLastLevel(game: CatchState): void {
  if (game.progress.level > FIRST_LEVEL) game.progress.level -= 1;
  buildLevel(game);
  game.audioSource.playOneShot(game.timeUpAudio);
}
