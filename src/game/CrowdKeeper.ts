/**
 * CrowdKeeper: the benchmark's crowded run (`BENCH_RUN`). While a run is
 * on it tops the board up to its number of monsters from the controller's
 * pool at the start of each frame, as the spawn timer would if it never
 * fell behind the wands. `Game` adds it only when the service is there.
 */
import { Component } from '../engine';
import type { SnakeState } from './SnakeState';
import { spawnMonster } from './spawning';

export class CrowdKeeper extends Component {
  static override componentName = 'CrowdKeeper';

  constructor(
    private readonly game: SnakeState,
    private readonly monsters: number,
  ) {
    super();
  }

  override update(): void {
    const game = this.game;
    if (game.isPaused || game.runOver || game.snake.posArray.length === 0) return;
    for (let i = game.monsterArray.length; i < this.monsters; i++) spawnMonster(game);
  }
}
