/**
 * NodePool: keeps nodes off the scene for reuse.
 *
 * `put` takes the node off the scene and keeps it whole: its components
 * keep their state and their timers wait. `get` hands back the same node,
 * ready to be added again; it is null when the pool is empty, so the caller
 * decides how a fresh node is made.
 */
import type { Node } from './Node';

export class NodePool {
  private readonly free: Node[] = [];

  put(node: Node): void {
    node.removeFromParent();
    if (!this.free.includes(node)) this.free.push(node);
  }

  get(): Node | null {
    return this.free.pop() ?? null;
  }

  size(): number {
    return this.free.length;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const node of this.free) node.destroy();
    this.free.length = 0;
  }
}
