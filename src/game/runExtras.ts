/**
 * RunExtras: what the snake-mode run tells the study aids (a run started, a
 * word completed, a word missed) and asks of them (the words of a practise
 * or review run). The aids' component on "Canvas" carries the mark and
 * implements it; the run finds it there and goes on as before when it is
 * absent. It lives with the run, so the run never imports the aids.
 */
import type { WordEntry } from '../data/types';
import { markedComponent, type Node } from '../engine';

export const RUN_EXTRAS: unique symbol = Symbol('RunExtras');

/**
 * A list the study aids bring for a run in place of a difficulty's: the
 * teacher's own. Its spelt words go under a key of its own, so the eight
 * difficulties' records, the score board and the medals never see them.
 */
export interface OwnRunList {
  readonly entries: readonly WordEntry[];
  /** Where its spelt words are stored, like a difficulty's record. */
  readonly recordKey: string;
  /** The name of its book of missed words. */
  readonly book: string;
  /** The tip when every word of it has been spelt. */
  readonly doneText: string;
}

export interface RunExtras {
  readonly [RUN_EXTRAS]: true;
  /** The menu gives way to the run. */
  runStarted(): void;
  wordCompleted(english: string): void;
  /** The word shown as the answer when the run was lost, with the run's book (a difficulty code or the own list's). */
  wordMissed(book: string, english: string): void;
  /** Narrows the run's copy of the list to the words it may draw; a normal run keeps the whole list. */
  narrowCopy(copy: WordEntry[]): void;
  /** The text at the end of a practise run with every word spelt, or null in a normal run. */
  practiseDoneText(): string | null;
  /** True in a review run, which draws the due words whether spelt before or not. */
  drawsSpeltWords(): boolean;
}

export function runExtrasOf(node: Node): RunExtras | null {
  return markedComponent<RunExtras>(node, RUN_EXTRAS);
}
