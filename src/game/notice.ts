/**
 * The notice box every part of the snake mode uses, and its one telling
 * per visit that progress is not being saved. One notice shows at a time:
 * a notice that arrives while another shows is dropped, not queued. Its
 * hiding runs on the controller's timer, so it stops with the run.
 */
import { PROGRESS_NOT_SAVED } from '../data/notices';
import { Label } from '../engine';
import type { SnakeState } from './SnakeState';

/** Seconds a notice stays up unless told otherwise. */
export const NOTICE_SECONDS = 0.8;
/** Seconds the notice that progress is not being saved stays up. */
const UNSAVED_SECONDS = 2;

export function showNotice(game: SnakeState, text: string, seconds = NOTICE_SECONDS): void {
  const notice = game.notice;
  if (notice.active) return;
  const label = notice.children[0]?.getComponent(Label);
  if (label) label.string = text;
  notice.active = true;
  game.scheduleOnce(game.hideNotice, seconds);
}

/**
 * A spelt word, missed word or chance the device would not keep: the
 * player is told once per visit. A notice already on screen keeps its
 * place, and the next refused write tells instead.
 */
export function progressNotSaved(game: SnakeState): void {
  if (game.unsavedTold || game.notice.active) return;
  game.unsavedTold = true;
  showNotice(game, PROGRESS_NOT_SAVED, UNSAVED_SECONDS);
}
