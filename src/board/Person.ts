/**
 * Person: one teammate of the column. It shows the two walking frames of
 * the "resources" bundle in turn, one switch per step period taken when
 * its frames first load, faces the way the column went when it was placed
 * (the art faces left; right is the mirror image), and vanishes when a hint
 * or a bite takes it. Its child "Wand" fights on its own (see `Wand`).
 *
 * A teammate in the column's pool is off the board; its walking timer waits
 * there and carries on when the column reuses it as a new head. Vanished
 * teammates leave the board for good.
 */
import { Animation, Component, Sprite } from '../engine';
import { type Column, columnOn } from './Column';
import { type RunRules, rulesHolderAbove, runRulesOn } from './RunRules';

/** The two walking frames, by the path the "resources" bundle lists them under. */
export const WALK_FRAME_PATHS = ['person/p1_0/spriteFrame', 'person/p1_1/spriteFrame'] as const;
/** The images the frames show as: the bundle's path without its sub-asset part. */
export const WALK_FRAMES = ['person/p1_0', 'person/p1_1'] as const;
export const DISAPPEAR_CLIP = 'disappear';
/** Walking period of a teammate whose frames load before any controller is found. */
const DEFAULT_PERIOD = 0.28;

/** The image a bundle path names: "person/p1_0/spriteFrame" shows as "person/p1_0". */
export function imageOfPath(path: string): string {
  return path.replace(/\/spriteFrame$/, '');
}

export class Person extends Component {
  static override componentName = 'Person';

  s0: string | null = null;
  s1: string | null = null;
  currentSpriteFrame: 0 | 1 = 0;
  snake: Column | null = null;
  game: RunRules | null = null;

  override start(): void {
    const canvas = rulesHolderAbove(this.node);
    this.snake = columnOn(canvas);
    this.game = runRulesOn(canvas);
    this.setRandomSpriteFrame();
  }

  /**
   * The bundles are loaded before the scene, so both frames are there at
   * once; the steps keep the order of a load that answers later: the first
   * frame shows and sizes the teammate, the second starts the walking.
   */
  setRandomSpriteFrame(): void {
    this.s0 = imageOfPath(WALK_FRAME_PATHS[0]);
    this.show(this.s0);
    this.setSize();
    this.setDir();
    this.s1 = imageOfPath(WALK_FRAME_PATHS[1]);
    this.currentSpriteFrame = 0;
    // The period of this moment, for the teammate's whole life.
    this.schedule(this.move, this.game?.speed ?? DEFAULT_PERIOD);
  }

  setSize(): void {
    const side = (this.game?.blockWidth ?? 0) + 5;
    this.node.setSize(side, side);
  }

  /** Faces the column's horizontal way; on a vertical step, the last horizontal one; else unchanged. */
  setDir(): void {
    const snake = this.snake ?? columnOn(rulesHolderAbove(this.node));
    if (!snake) return;
    const way = snake.dir === '左' || snake.dir === '右' ? snake.dir : snake.lastDir;
    if (way === '左') this.faceLeft();
    else if (way === '右') this.faceRight();
  }

  faceLeft(): void {
    this.node.setScale(1, 1);
  }

  faceRight(): void {
    this.node.setScale(-1, 1);
  }

  /** One switch of the walking frame; the column moves by placing teammates, never by this. */
  readonly move = (): void => {
    const game = this.game;
    if (!game || game.isPaused) return;
    // The frame still switches this once.
    if (game.isLost) this.unschedule(this.move);
    if (this.currentSpriteFrame === 0) {
      this.show(this.s1);
      this.currentSpriteFrame = 1;
    } else {
      this.show(this.s0);
      this.currentSpriteFrame = 0;
    }
    this.setSize();
  };

  /** The vanishing of a teammate taken by a hint or a bite; it leaves the board when the clip ends. */
  disappear(): void {
    const animation = this.getComponent(Animation);
    if (!animation) {
      this.recycle();
      return;
    }
    animation.play(DISAPPEAR_CLIP, () => this.recycle());
  }

  /** Vanished teammates are not reused. */
  recycle(): void {
    this.node.destroy();
  }

  private show(image: string | null): void {
    const sprite = this.getComponent(Sprite);
    if (sprite && image) sprite.image = image;
  }
}
