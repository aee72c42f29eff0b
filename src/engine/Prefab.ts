/**
 * Prefab: a template that builds a fresh node tree, with its components,
 * each time it is instantiated.
 */
import type { Node } from './Node';

export interface Prefab {
  readonly name: string;
  build(): Node;
}

export function prefab(name: string, build: () => Node): Prefab {
  return { name, build };
}

export function instantiate(template: Prefab): Node {
  return template.build();
}
