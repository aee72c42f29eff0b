/**
 * What the study aids' boards share: one board open at a time (opening one
 * closes the others, and its own button closes it again), the click and
 * the notice, both through the snake-mode controller's player and notice
 * box.
 */
import type { Node } from '../engine';
import type { ExtrasState } from './ExtrasState';

const NOTICE_SECONDS = 2;

export function closeBoards(extras: ExtrasState): void {
  const { settingsBoard, bookBoard, backupBoard, listBoard, progress } = extras.refs;
  for (const board of [settingsBoard, bookBoard, backupBoard, listBoard, progress.board])
    board.active = false;
  extras.pendingImport = [];
  extras.pendingList = [];
}

/** Opens one board and closes the others; its own button closes it again. */
export function openBoard(extras: ExtrasState, board: Node): void {
  clickSound(extras);
  const wasOpen = board.active;
  closeBoards(extras);
  board.active = !wasOpen;
}

export function clickSound(extras: ExtrasState): void {
  extras.game.audioSource.playOneShot(extras.game.btnClickAudio);
}

export function notice(extras: ExtrasState, text: string): void {
  extras.game.showNotice(text, NOTICE_SECONDS);
}
