/**
 * ExtrasState: what the study aids' boards work on, as `Extras` holds it:
 * the nodes the scene sets (`ExtrasRefs`), the snake-mode controller they
 * start runs through, the book on show, the run the book asked for, and
 * the answers and checked values waiting on the boards. The board files
 * take this type, never the component's class.
 */

import type { BookId } from '../data/storageKeys';
import type { WordEntry } from '../data/types';
import type { Component, Label, Node, ProgressBar } from '../engine';
import type { Game } from '../game/Game';
import type { ImportChange } from './backup';
import type { PickedFile } from './backupFiles';

export interface ProgressBoardNodes {
  readonly board: Node;
  /** The day bars, oldest first, today last; each grows up from the chart's base. */
  readonly bars: readonly Node[];
  readonly most: Label;
  readonly streak: Label;
  /** Per difficulty, in the score board's order: its share bar and its percent. */
  readonly shares: readonly { readonly bar: ProgressBar; readonly percent: Label }[];
  /** The tallest bar's height, and an empty day's. */
  readonly chartHeight: number;
  readonly stubHeight: number;
}

export interface ExtrasRefs {
  readonly menu: Node;
  readonly speakButton: Node;
  readonly settingsBoard: Node;
  readonly speechToggle: Label;
  readonly musicToggle: Label;
  /** The British and the American accent buttons. */
  readonly accentButtons: readonly [Node, Node];
  readonly bookBoard: Node;
  readonly bookTitle: Label;
  readonly bookDue: Label;
  readonly bookRows: readonly Label[];
  /** Beside each row, when its word is next due. */
  readonly bookRowDue: readonly Label[];
  readonly bookPage: Label;
  /** On the book's button: the words due today. */
  readonly dueBadge: Node;
  readonly progress: ProgressBoardNodes;
  readonly listBoard: Node;
  readonly listText: Label;
  readonly listActions: Node;
  readonly previewActions: Node;
  readonly backupBoard: Node;
  readonly backupText: Label;
  readonly backupActions: Node;
  readonly importActions: Node;
}

/** The run about to start or running that the book asked for, and over which of its words. */
export interface BookRun {
  readonly book: BookId;
  readonly kind: 'practise' | 'review';
}

export interface ExtrasState extends Pick<Component, 'director' | 'schedule'> {
  readonly refs: ExtrasRefs;
  /** The snake-mode controller on the same "Canvas". */
  readonly game: Game;
  /** The book and page on show. */
  bookCode: BookId;
  bookPageIndex: number;
  /** The book's run about to start or running; null in a normal run. */
  practising: BookRun | null;
  /** The file picker's answer, waiting for the next frame. */
  picked: PickedFile | null;
  /** The list picker's or paste box's answer, waiting for the next frame. */
  pickedList: PickedFile | null;
  /** What the import shown on the backup board would write. */
  pendingImport: readonly ImportChange[];
  /** The checked list shown on the list board, waiting for the player's yes. */
  pendingList: readonly WordEntry[];
}
