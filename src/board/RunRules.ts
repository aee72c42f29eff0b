/**
 * RunRules: what the board's components (the checkerboard, the column, the
 * teammates, the monsters and the wands) need of the snake-mode controller.
 * The controller implements it; the board finds it among the components of
 * "Canvas" and never imports the controller itself, so the board sits below
 * the game.
 */
import {
  type AudioClip,
  type AudioSource,
  markedComponent,
  type Node,
  type NodePool,
  type ProgressBar,
} from '../engine';
import type { GridMetrics } from './grid';

/** Marks the component that carries the run's rules. */
export const RUN_RULES: unique symbol = Symbol('RunRules');

export interface RunRules {
  readonly [RUN_RULES]: true;

  // ---- the run's flags and pace
  readonly isPaused: boolean;
  readonly isLost: boolean;
  /** Lost or won: the run's controls have gone, and the joystick no longer shows. */
  readonly runOver: boolean;
  /** Seconds between two steps of the column. */
  readonly speed: number;
  /** Whether a monster beside the column bites; only a benchmark's crowded run says no. */
  readonly monstersBite: boolean;

  // ---- the grid; the board lowers `rows` to the screen
  rows: number;
  readonly cols: number;
  readonly rowsOffset: number;
  readonly colsOffset: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly blockWidth: number;
  readonly grid: GridMetrics;

  // ---- what stands on the board
  /** The current word's tiles, including those already picked up. */
  readonly letterArray: readonly Node[];
  /** The live monsters, in the order they were listed. */
  readonly monsterArray: Node[];
  readonly monsterPool: NodePool;

  // ---- the skill's charge and button
  readonly skillProgressBar: ProgressBar;
  readonly skillBtn: Node;

  // ---- sounds, all played through the controller's player
  readonly audioSource: AudioSource;
  readonly eatAudio: AudioClip;
  readonly biteAudio: AudioClip;
  readonly disappearAudio: AudioClip;
  readonly magicBallAudio: AudioClip;
  readonly skillReadyAudio: AudioClip;

  // ---- calls up to the controller
  checkCorrection(collected: string): void;
  lose(reason: string): void;
  /** A monster on (x, y), or on a free cell when either is missing. */
  spawnMonster(x?: number, y?: number): void;
  showNotice(text: string, seconds?: number): void;
}

/** The run's rules on this node ("Canvas"), or null where no controller runs. */
export function runRulesOn(node: Node | null): RunRules | null {
  return markedComponent<RunRules>(node, RUN_RULES);
}

/**
 * The nearest ancestor of `node` that carries the run's rules ("Canvas"):
 * an actor or a control stands in one of the scene's layers under it.
 */
export function rulesHolderAbove(node: Node): Node | null {
  for (let above = node.parent; above; above = above.parent) {
    if (runRulesOn(above)) return above;
  }
  return null;
}

/** Like `runRulesOn`, but a missing controller is a wiring fault. */
export function requireRunRules(node: Node | null): RunRules {
  const rules = runRulesOn(node);
  if (!rules) throw new Error(`node "${node?.name ?? '(none)'}" carries no run rules`);
  return rules;
}
