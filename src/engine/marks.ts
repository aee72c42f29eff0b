/**
 * Marks: how a component finds another that it must call up to without
 * importing its class. The upper one carries a unique symbol set to true
 * and implements the interface that goes with it, both declared in the
 * lower one's room (as `board/RunRules.ts` does); the lower one asks a node
 * for the component with that mark.
 */
import type { Component } from './Component';
import type { Node } from './Node';

/** The component of `node` that carries `mark`, typed as the interface the mark stands for; null when none does. */
export function markedComponent<T>(node: Node | null | undefined, mark: symbol): (Component & T) | null {
  if (!node) return null;
  for (const component of node.components) {
    if ((component as unknown as Record<symbol, unknown>)[mark] === true) return component as Component & T;
  }
  return null;
}
