/**
 * The catch screen's flash board: a message for some seconds, or until the
 * next one with `UNTIL_NEXT_MESSAGE`; a new message cancels the hiding of
 * the one before. Also its one telling per visit that progress is not
 * being saved.
 */
import { PROGRESS_NOT_SAVED } from '../data/notices';
import { Label } from '../engine';
import type { CatchState } from './CatchState';

/** A flash with this duration stays until a later message replaces it. */
export const UNTIL_NEXT_MESSAGE = -1;
/** Seconds the flash that progress is not being saved stays up. */
const UNSAVED_SECONDS = 2;

export function showFlashMessage(game: CatchState, text: string, seconds: number): void {
  game.flashBoard.active = true;
  const label = game.flashBoard.children[0]?.getComponent(Label);
  if (label) label.string = text;
  game.unschedule(game.hideFlashBoard);
  game.audioSource.playOneShot(game.flashAudio);
  if (seconds !== UNTIL_NEXT_MESSAGE) game.scheduleOnce(game.hideFlashBoard, seconds);
}

/** A level or coin count the device would not keep: told once per visit; play goes on. */
export function progressNotSaved(game: CatchState): void {
  if (game.unsavedTold) return;
  game.unsavedTold = true;
  showFlashMessage(game, PROGRESS_NOT_SAVED, UNSAVED_SECONDS);
}
