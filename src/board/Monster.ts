/**
 * Monster: a zombie on the board, made from the monster template by the
 * controller, listed in its `monsterArray` and reused through its
 * `monsterPool`. It stands on the cell it was placed on, at full health.
 */
import { Component } from '../engine';
import { Game } from '../game/Game';

export const FULL_HEALTH = 100;

export class Monster extends Component {
  static override componentName = 'Monster';

  health = FULL_HEALTH;

  override start(): void {
    this.initCollideEvents();
    const side = (this.node.parent?.getComponent(Game)?.blockWidth ?? 0) + 5;
    this.node.setSize(side, side);
  }

  /** Readies a monster taken from the pool: a reused monster shows like a new one. */
  initCollideEvents(): void {
    this.health = FULL_HEALTH;
  }
}
