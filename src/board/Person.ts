/**
 * Person: one teammate of the column. It shows the two walking frames in
 * turn, one switch per step period taken when its frames first load, faces
 * the way the column went when it was placed (the art faces left; right is
 * the mirror image), and vanishes when a hint or a bite takes it.
 *
 * A teammate in the column's pool is off the board; its walking timer waits
 * there and carries on when the column reuses it as a new head.
 */
import { Animation, Component, Sprite } from '../engine';
import { Game } from '../game/Game';
import { Snake } from './Snake';

export const WALK_FRAMES = ['person/p1_0', 'person/p1_1'] as const;
export const DISAPPEAR_CLIP = 'disappear';

export class Person extends Component {
  static override componentName = 'Person';

  s0: string | null = null;
  s1: string | null = null;
  currentSpriteFrame: 0 | 1 = 0;

  get snake(): Snake | null {
    return this.node.parent?.getComponent(Snake) ?? null;
  }

  get game(): Game | null {
    return this.node.parent?.getComponent(Game) ?? null;
  }

  override start(): void {
    this.setRandomSpriteFrame();
  }

  /** Both frames come with the game's assets, so they are ready at once. */
  setRandomSpriteFrame(): void {
    this.s0 = WALK_FRAMES[0];
    this.show(this.s0);
    this.setSize();
    this.setDir();
    this.s1 = WALK_FRAMES[1];
    this.currentSpriteFrame = 0;
    this.schedule(this.move, this.game?.speed ?? 0.28);
  }

  setSize(): void {
    const side = (this.game?.blockWidth ?? 0) + 5;
    this.node.setSize(side, side);
  }

  /** Faces the column's horizontal way; on a vertical step, the last horizontal one; else unchanged. */
  setDir(): void {
    const snake = this.snake;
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

  readonly move = (): void => {
    const game = this.game;
    if (!game || game.isPaused) return;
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
    animation.onFinished((clipName) => {
      if (clipName === DISAPPEAR_CLIP) this.recycle();
    });
    animation.play(DISAPPEAR_CLIP);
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
