/**
 * SnakeState: what the snake mode's operations work on, as `Game` holds
 * it: the scene's nodes, the sounds, the run's fields, its chances and
 * ads, and the controller's own timers and tweens (so they stop with it).
 * The sibling files take this type, never the controller's class, and
 * call one another directly.
 */
import type { GridMetrics } from '../board/grid';
import type { Snake } from '../board/Snake';
import type { DifficultyCode, WordEntry, WordLists } from '../data/types';
import type { AudioClip, AudioSource, Label, Node, NodePool, Prefab, ProgressBar } from '../engine';
import type { ControllerParts } from '../kit';
import type { VisitAds } from '../platform';
import type { AdManagerLink } from './adManagerLink';
import type { Chances } from './Chances';
import type { OwnRunList } from './runExtras';

/** The nodes, labels and templates of scene "game" the controller holds; the scene sets them. */
export interface GameSceneRefs {
  readonly difficultyLayout: Node;
  readonly levelLabel: Label;
  readonly meaningLabel: Label;
  readonly howManyPassedLabel: Label;
  readonly tip: Label;
  readonly gameOver: Node;
  readonly replayBtn: Node;
  readonly pauseBtn: Node;
  readonly resumeBtn: Node;
  readonly infoBoard: Node;
  readonly notice: Node;
  readonly funcBtnLayout: Node;
  readonly scoreBoard: Node;
  readonly medalLayout: Node;
  readonly wxSubContextView: Node;
  readonly choiceBoard: Node;
  readonly socialBtnLayout: Node;
  readonly adBtn: Node;
  readonly adBoard: Node;
  readonly heartLayout: Node;
  readonly tipBtn: Node;
  readonly skillProgressBar: ProgressBar;
  readonly skillBtn: Node;
  /** The layer of the board's tiles, where the letter tiles join too. */
  readonly fieldLayer: Node;
  /** The layer of everything that moves on the board: monsters and light beams join it. */
  readonly actorLayer: Node;
  readonly letterPrefab: Prefab;
  readonly monsterPrefab: Prefab;
  readonly lightBeamPrefab: Prefab;
  readonly joystick: Node;
  /** The four arrow buttons; shown while a run is on. */
  readonly arrowPad: Node;
  /** The controller's own player for one-shot sounds; the other components play through it too. */
  readonly audioSource: AudioSource;
}

export interface SnakeSounds {
  readonly bgAudio: AudioClip;
  readonly btnClickAudio: AudioClip;
  readonly loseAudio: AudioClip;
  readonly winAudio: AudioClip;
  readonly enterAudio: AudioClip;
  readonly disappearAudio: AudioClip;
  readonly heartAudio: AudioClip;
  readonly skillAudio: AudioClip;
}

export interface SnakeState extends GameSceneRefs, SnakeSounds, ControllerParts {
  /** The difficulty chosen in this visit; empty in the menu and in a run of the own list. */
  difficulty: DifficultyCode | '';
  /** The teacher's own list when this run plays it. */
  ownList: OwnRunList | null;
  currentWord: WordEntry | null;
  /** The run's working copy of its list; a drawn word leaves it. */
  readonly wordCopy: WordEntry[];
  /** The current word's tiles, including those already picked up. */
  letterArray: Node[];
  level: number;
  /** Seconds between two steps of the column. */
  speed: number;
  isPaused: boolean;
  isLost: boolean;
  /** Lost or won: the run is over for this scene visit. */
  readonly runOver: boolean;
  readonly rows: number;
  readonly cols: number;
  readonly rowsOffset: number;
  readonly colsOffset: number;
  readonly blockWidth: number;
  readonly grid: GridMetrics;
  readonly monsterArray: Node[];
  readonly monsterPool: NodePool;
  monsterSpawnCount: number;
  wordTipCount: number;
  readonly chances: Chances;
  readonly ads: VisitAds;
  readonly adManager: AdManagerLink | null;
  /** The player has been told in this visit that progress is not being saved. */
  unsavedTold: boolean;
  /** The controller's timer callbacks, one reference each so they can be stopped. */
  readonly spawnOnTimer: () => void;
  readonly beamOnTimer: () => void;
  readonly hideNotice: () => void;
  readonly snake: Snake;
  readonly wordLists: WordLists;
}
