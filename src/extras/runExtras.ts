/**
 * RunExtras: what the snake-mode run tells the study aids (a run started, a
 * word completed, a word missed) and asks of them (the words of a practise
 * run). The aids' component on "Canvas" carries the mark; the run finds it
 * there and goes on as before when it is absent.
 */
import type { DifficultyCode, WordEntry } from '../data/types';
import type { Component, Node } from '../engine';

export const RUN_EXTRAS: unique symbol = Symbol('RunExtras');

export interface RunExtras {
  readonly [RUN_EXTRAS]: true;
  /** The menu gives way to the run. */
  runStarted(): void;
  wordCompleted(english: string): void;
  /** The word shown as the answer when the run was lost. */
  wordMissed(code: DifficultyCode, english: string): void;
  /** Narrows the run's copy of the list to the words it may draw; a normal run keeps the whole list. */
  narrowCopy(copy: WordEntry[]): void;
  /** The text at the end of a practise run with every word spelt, or null in a normal run. */
  practiseDoneText(): string | null;
}

function isRunExtras(component: Component): component is Component & RunExtras {
  return (component as Partial<RunExtras>)[RUN_EXTRAS] === true;
}

export function runExtrasOf(node: Node): RunExtras | null {
  return node.components.find(isRunExtras) ?? null;
}
