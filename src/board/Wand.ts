/**
 * Wand: the wand a teammate carries, on the child node of the teammate
 * template. Twice a second it looks for the first listed monster closer
 * than 300 pixels and throws a magic ball at the spot where that monster
 * stands. The ball flies there at 150 pixels a second on average, slow at
 * first and fast at the end, through every monster it touches (each
 * contact is a hit, counted on the monster's side), and lands in this
 * wand's own pool when its flight ends, never before.
 *
 * A wand readies all the balls it can ever have in flight when its
 * teammate first joins the board, so a long fight never makes nodes in
 * the middle of a run.
 *
 * The wand keeps throwing while the run is paused or won, and while its
 * teammate vanishes; it stops at its next throw after a loss. While its
 * teammate waits in the column's pool, its timer waits too.
 */
import { Component, instantiate, type Node, NodePool, type Prefab, type Vec2 } from '../engine';
import { type RunRules, runRulesOn } from './RunRules';

/** Pixels: a monster at this distance or farther is out of reach. */
export const WAND_RANGE = 300;
/** Average speed of a ball, pixels a second. */
export const BALL_SPEED = 150;
export const THROW_PERIOD = 0.5;
/**
 * The most balls one wand can have in flight: a throw at the edge of the
 * range flies just under 2 s, and the fifth throw can come in the frame in
 * which the first lands.
 */
export const BALLS_PER_WAND = Math.ceil(WAND_RANGE / BALL_SPEED / THROW_PERIOD) + 1;
const FRONT = 5000;

export interface Target {
  readonly x: number;
  readonly y: number;
  readonly distance: number;
}

export class Wand extends Component {
  static override componentName = 'Wand';

  readonly magicBall: Prefab;
  readonly magicBallPool = new NodePool();
  game: RunRules | null = null;
  canvas: Node | null = null;

  constructor(magicBall: Prefab) {
    super();
    this.magicBall = magicBall;
  }

  override start(): void {
    this.canvas = this.director.find('Canvas');
    this.game = runRulesOn(this.canvas);
    while (this.magicBallPool.size() < BALLS_PER_WAND) this.magicBallPool.put(instantiate(this.magicBall));
    this.schedule(this.shoot, THROW_PERIOD);
  }

  readonly shoot = (): void => {
    const game = this.game;
    if (!game) return;
    if (game.isLost) {
      this.unschedule(this.shoot);
      return;
    }
    const target = this.checkDistance();
    if (!target) return;
    const ball = this.spawnBall();
    // Where the monster stands now; the ball does not follow it.
    this.tween(ball)
      .to(target.distance / BALL_SPEED, { x: target.x, y: target.y }, { easing: 'sineIn' })
      .call(() => this.magicBallPool.put(ball))
      .start();
  };

  /** The first monster in the controller's list closer than the range, not the nearest. */
  checkDistance(): Target | null {
    const thrower = this.node.parent;
    const monsters = this.game?.monsterArray;
    if (!thrower || !monsters) return null;
    for (const monster of monsters) {
      const distance = Math.hypot(monster.x - thrower.x, monster.y - thrower.y);
      if (distance < WAND_RANGE) return { x: monster.x, y: monster.y, distance };
    }
    return null;
  }

  /** A ball from the pool or a new one, beside the teammate in its layer, at the throwing point, in front. */
  spawnBall(): Node {
    const ball = this.magicBallPool.get() ?? instantiate(this.magicBall);
    const layer = this.node.parent?.parent ?? null;
    if (!layer) return ball;
    layer.addChild(ball);
    const from = this.throwingPoint(layer);
    ball.setPosition(from.x, from.y);
    ball.setSiblingIndex(FRONT);
    return ball;
  }

  /**
   * Straight above the wand by half its offset in the teammate, in the
   * space of the ball's layer, so it mirrors with the teammate.
   */
  throwingPoint(layer: Node): Vec2 {
    return layer.toLocal(this.node.toWorld({ x: 0, y: this.node.y / 2 }));
  }
}
