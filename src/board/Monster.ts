/**
 * Monster: a zombie on the board, made from the monster template by the
 * controller, listed in its `monsterArray` and reused through its
 * `monsterPool`.
 *
 * Every `speed` seconds it takes one step: with a teammate beside it, it
 * bites (the first follower within one cell; a lone head too, but never the
 * head of a longer column) and a new monster stands up in the bitten cell;
 * with a teammate in range, it chases, a little faster, on a wider range;
 * with none, it wanders and calms down. Two frame timers animate it, the
 * walking frames while it moves and the biting frames while it attacks.
 * Every contact on its collider (a magic ball) costs 3 health and charges
 * the player's skill; at 0 it dies, vanishes and goes back to the pool.
 *
 * Nothing of it moves or animates while the run is paused; once the run
 * is lost its update does nothing and each frame timer cancels itself.
 * A pooled monster's timers wait; a reused one keeps its speed, ranges,
 * state, facing and timers, and shows like a new one.
 */
import { SKILL_KEY } from '../data/storageKeys';
import {
  Animation,
  Collider,
  Component,
  type ContactListener,
  type ProgressBar,
  randomInt,
  roundTo,
  Sprite,
} from '../engine';
import { cellCentre, cellOf } from './grid';
import {
  columnsBetween,
  isPersonClose,
  isPersonNear,
  type Move,
  moveAllowed,
  rowsBetween,
  victimIndex,
} from './monsterSight';
import { Person } from './Person';
import { type RunRules, rulesHolderAbove, runRulesOn } from './RunRules';
import { Snake } from './Snake';

export const FULL_HEALTH = 100;
export const MONSTER_FRAMES = ['monster_0', 'monster_1', 'monster_2'] as const;
export const MONSTER_DISAPPEAR_CLIP = 'disappear';
/** Health a magic ball takes. */
export const BALL_DAMAGE = 3;
/** Skill charge each contact adds, so a thousand contacts fill it from empty. */
export const CHARGE_PER_CONTACT = 0.001;
export const SKILL_READY_NOTICE = '大招已就绪ヾ(≧▽≦*)o\n点击右下角按钮释放大招';
const SKILL_NOTICE_SECONDS = 4;
/** Seconds the health bar stays after a contact. */
const HEALTH_BAR_SECONDS = 3;
/** Frame times add up in binary: 48 frames of 1/60 s must make 0.8 s. */
const TIME_EPSILON = 1e-9;
const FRONT = 5000;

export type MonsterState = 'moving' | 'attacking';

const STEP: Readonly<Record<Move, readonly [number, number]>> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

export interface MonsterOptions {
  /** The health bar on the child "ProgressBar"; its full length is the monster's health. */
  readonly progressBar: ProgressBar;
}

export class Monster extends Component {
  static override componentName = 'Monster';

  readonly s0 = MONSTER_FRAMES[0];
  readonly s1 = MONSTER_FRAMES[1];
  readonly s2 = MONSTER_FRAMES[2];
  readonly progressBar: ProgressBar;
  snake: Snake | null = null;
  game: RunRules | null = null;
  currentSpriteFrame: 0 | 1 | 2 = 0;
  /** Seconds between two steps. */
  speed = 0.8;
  fixedDT = 0;
  lockX = 0;
  lockY = 0;
  /** Detection range while wandering, in cells. */
  nearValue = 2;
  /** Detection range while chasing, in cells. */
  farValue = 6;
  /** The range in force. */
  disValue = 2;
  monsterState: MonsterState = 'moving';
  hideProgressBarFixedTime = 0;
  private _health = FULL_HEALTH;
  private listening = false;
  private readonly contact: ContactListener = () => this.onBeginContact();

  constructor(options: MonsterOptions) {
    super();
    this.progressBar = options.progressBar;
  }

  /** The health bar's full length; it draws the value, never below nothing. */
  get health(): number {
    return this._health;
  }

  set health(value: number) {
    this._health = value;
    this.progressBar.totalLength = Math.max(0, value);
  }

  override start(): void {
    this.drawTemper();
    const canvas = rulesHolderAbove(this.node);
    this.snake = canvas?.getComponent(Snake) ?? null;
    this.game = runRulesOn(canvas);
    this.initCollideEvents();
    this.setSpriteFrame();
    this.node.setSiblingIndex(FRONT);
  }

  /** The draws of a new monster: its pace and its two ranges. */
  private drawTemper(): void {
    const random = this.director.random;
    this.speed = roundTo(roundTo(random.next(), 2) + 0.8, 2);
    this.nearValue = randomInt(random, 3) + 2;
    this.farValue = randomInt(random, 6) + 6;
    this.disValue = this.nearValue;
  }

  // ---- contacts and health ---------------------------------------------------

  /** Hears contacts again at full health; also readies a monster taken from the pool. */
  initCollideEvents(): void {
    this.health = FULL_HEALTH;
    this.showAsNew();
    if (this.listening) return;
    this.listening = true;
    this.getComponent(Collider)?.onBeginContact(this.contact);
  }

  killCollideEvents(): void {
    this.listening = false;
    this.getComponent(Collider)?.offBeginContact(this.contact);
  }

  /** Undoes whatever the vanishing changed; the facing is not the clip's, so it stays. */
  private showAsNew(): void {
    this.getComponent(Animation)?.restore();
  }

  /** One contact that began on the monster's collider, whatever touched it. */
  onBeginContact(): void {
    const game = this.game;
    this.health -= BALL_DAMAGE;
    this.showHealthBar();
    this.hideProgressBarFixedTime = 0;
    if (game) {
      this.chargeSkill(game);
      // every hit draws its own chance, so a seeded run stays the same; a frame's hits sound once
      if (this.director.random.next() > 0.25) game.audioSource.playOncePerFrame(game.magicBallAudio, 1);
    }
    if (this.health <= 0) this.die();
  }

  private chargeSkill(game: RunRules): void {
    const bar = game.skillProgressBar;
    if (bar.progress < 1) {
      // Rounded, so that a thousand additions of 0.001 make exactly 1.
      bar.progress = roundTo(bar.progress + CHARGE_PER_CONTACT, 6);
      return;
    }
    // a ball still in flight after the end of the run brings no skill back
    if (game.skillBtn.active || game.runOver) return;
    game.skillBtn.active = true;
    game.audioSource.playOneShot(game.skillReadyAudio, 0.8);
    const storage = this.director.storage;
    if (storage.getItem(SKILL_KEY) === null) {
      game.showNotice(SKILL_READY_NOTICE, SKILL_NOTICE_SECONDS);
      storage.setItem(SKILL_KEY, JSON.stringify(['ok']));
    }
  }

  showHealthBar(): void {
    this.progressBar.node.active = true;
  }

  hideHealthBar(): void {
    this.progressBar.node.active = false;
  }

  // ---- death and reuse ---------------------------------------------------------

  /** Off the list and deaf to contacts; it vanishes, and still walks until it leaves the board. */
  die(): void {
    const list = this.game?.monsterArray;
    const index = list?.indexOf(this.node) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    this.killCollideEvents();
    this.disappear();
    this.health = 0;
    this.hideHealthBar();
  }

  disappear(): void {
    const animation = this.getComponent(Animation);
    const game = this.game;
    if (game) game.audioSource.playOneShot(game.disappearAudio, 1);
    if (animation) animation.play(MONSTER_DISAPPEAR_CLIP, () => this.recycle());
    else this.recycle();
  }

  /** The end of the vanishing: into the controller's pool, which takes it off the board. */
  recycle(): void {
    const pool = this.game?.monsterPool;
    if (pool) pool.put(this.node);
    else this.node.removeFromParent();
  }

  // ---- frames ------------------------------------------------------------------

  setSpriteFrame(): void {
    this.currentSpriteFrame = 0;
    this.show(this.s0);
    this.startFrameTimers();
    this.setSize();
    this.setDir();
  }

  private startFrameTimers(): void {
    this.unschedule(this.move);
    this.unschedule(this.attack);
    this.schedule(this.move, this.speed / 1.5);
    this.schedule(this.attack, this.speed / 1.5);
  }

  setSize(): void {
    const side = (this.game?.blockWidth ?? 0) + 5;
    this.node.setSize(side, side);
  }

  /** The teammates' rule: the column's horizontal way, else its last one, else unchanged. */
  setDir(): void {
    const snake = this.snake;
    if (!snake) return;
    const way = snake.dir === '左' || snake.dir === '右' ? snake.dir : snake.lastDir;
    if (way === '左') this.faceLeft();
    else if (way === '右') this.faceRight();
  }

  /** The art faces left. The health bar is turned back, so it always drains to the left. */
  faceLeft(): void {
    this.node.scaleX = 1;
    this.progressBar.node.scaleX = Math.abs(this.progressBar.node.scaleX);
  }

  faceRight(): void {
    this.node.scaleX = -1;
    this.progressBar.node.scaleX = -Math.abs(this.progressBar.node.scaleX);
  }

  /** The walking frames, while the monster moves. */
  readonly move = (): void => {
    const game = this.game;
    if (!game || game.isPaused) return;
    // Whatever the state: each frame timer ends at its first call after a loss.
    if (game.isLost) {
      this.unschedule(this.move);
      return;
    }
    if (this.monsterState === 'attacking') return;
    this.switchFrame(1);
  };

  /** The biting frames, while the monster attacks; a biting monster stands in front. */
  readonly attack = (): void => {
    const game = this.game;
    if (!game || game.isPaused) return;
    if (game.isLost) {
      this.unschedule(this.attack);
      return;
    }
    if (this.monsterState === 'moving') return;
    this.switchFrame(2);
    this.node.setSiblingIndex(FRONT);
  };

  /** From the base frame to `other`, from any other back to the base. */
  private switchFrame(other: 1 | 2): void {
    if (this.currentSpriteFrame === 0) {
      this.show(other === 1 ? this.s1 : this.s2);
      this.currentSpriteFrame = other;
    } else {
      this.show(this.s0);
      this.currentSpriteFrame = 0;
    }
    this.setSize();
  }

  private show(image: string): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.image = image;
  }

  // ---- behaviour -----------------------------------------------------------------

  override update(dt: number): void {
    const game = this.game;
    if (!game || game.isPaused || game.isLost) return;
    this.hideProgressBarFixedTime += dt;
    if (this.hideProgressBarFixedTime + TIME_EPSILON >= HEALTH_BAR_SECONDS) {
      this.hideProgressBarFixedTime = 0;
      this.hideHealthBar();
    }
    this.fixedDT += dt;
    if (this.fixedDT + TIME_EPSILON < this.speed) return;
    this.takeStep(game);
    this.fixedDT = 0;
  }

  private takeStep(game: RunRules): void {
    const column = this.snake?.posArray ?? [];
    const bw = game.blockWidth;
    const at = this.node.position;
    const near = isPersonNear(at, column, this.disValue, bw);
    if (near && isPersonClose(at, column, bw)) {
      this.monsterState = 'attacking';
      this.currentSpriteFrame = 0;
      this.bite(game, victimIndex(at, column, bw));
    } else if (near) {
      this.monsterState = 'moving';
      if (this.disValue === this.nearValue) this.startChasing();
      this.lockPerson();
      this.goToPerson();
    } else {
      this.monsterState = 'moving';
      this.MoveAround();
      if (this.disValue === this.farValue) this.calmDown();
    }
  }

  /** Bites the teammate at `index` of the column, if any; a monster stands up in its cell. */
  private bite(game: RunRules, index: number): void {
    const snake = this.snake;
    const victim = snake?.posArray[index];
    if (!snake || !victim || !game.monstersBite) return;
    if (victim.x > this.node.x) this.faceRight();
    else if (victim.x < this.node.x) this.faceLeft();
    game.audioSource.playOneShot(game.biteAudio, 0.7);
    snake.posArray.splice(index, 1);
    victim.node.getComponent(Person)?.disappear();
    snake.dialog.active = false;
    snake.speakPersonNum = null;
    game.audioSource.playOneShot(game.disappearAudio, 1);
    game.spawnMonster(victim.x, victim.y);
  }

  private startChasing(): void {
    this.disValue = this.farValue;
    this.speed = this.speed / 1.5;
    this.startFrameTimers();
  }

  private calmDown(): void {
    this.disValue = this.nearValue;
    this.speed = roundTo(roundTo(this.director.random.next(), 2) + 0.85, 2);
    this.startFrameTimers();
  }

  /** A new target on every chasing step, drawn among all teammates. */
  lockPerson(): void {
    const column = this.snake?.posArray ?? [];
    const target = column[randomInt(this.director.random, column.length)];
    if (!target) return;
    this.lockX = target.node.x;
    this.lockY = target.node.y;
  }

  /** One cell toward the target along an axis drawn at even odds; within a cell both ways, stay. */
  goToPerson(): void {
    const bw = this.game?.blockWidth ?? 0;
    if (bw === 0) return;
    const target = { x: this.lockX, y: this.lockY };
    const dc = columnsBetween(this.node, target, bw);
    const dr = rowsBetween(this.node, target, bw);
    if (Math.abs(dc) <= 1 && Math.abs(dr) <= 1) return;
    if (randomInt(this.director.random, 2) === 0) {
      if (dc > 0) this.goRight();
      else this.goLeft();
    } else if (dr > 0) this.goUp();
    else this.goDown();
  }

  MoveAround(): void {
    const k = randomInt(this.director.random, 4);
    if (k === 0) this.goUp();
    else if (k === 1) this.goDown();
    else if (k === 2) this.goLeft();
    else this.goRight();
  }

  goUp(): void {
    this.go('up');
  }

  goDown(): void {
    this.go('down');
  }

  goLeft(): void {
    if (this.go('left')) this.faceLeft();
  }

  goRight(): void {
    if (this.go('right')) this.faceRight();
  }

  /** To the neighbouring cell's centre, unless it lies within a block width of the screen's edge. */
  private go(move: Move): boolean {
    const game = this.game;
    if (!game) return false;
    const cell = cellOf(game.grid, this.node.x, this.node.y);
    const [dc, dr] = STEP[move];
    const target = cellCentre(game.grid, cell.c + dc, cell.r + dr);
    if (!moveAllowed(move, target, game.canvasWidth, game.canvasHeight, game.blockWidth)) return false;
    this.node.setPosition(target.x, target.y);
    return true;
  }
}
