/**
 * Snake: the marching column on "Canvas". It places three teammates when a
 * run starts, steps one cell every `speed` seconds of the controller, picks
 * up letter tiles and grows by each, and ends the run at a wall, on a
 * teammate or with no teammate left. It keeps the flag over the head and the
 * speech bubble that a random teammate says.
 *
 * `posArray` is the column, head first; monsters and the hint take entries
 * out of it between steps, and the next step works on what is left.
 * Steering (keys, arrow buttons, joystick) only writes `dirTemp`; see
 * `steering.ts`.
 */
import { sign } from '../data/sign';
import {
  Component,
  instantiate,
  type KeyEvent,
  Label,
  type Node,
  NodePool,
  type Prefab,
  randomInt,
} from '../engine';
import { COLUMN, type Column, type ColumnEntry, type Direction } from './Column';
import { cellCentre, type GridMetrics, gridMetrics, insidePlayingArea, sameCell } from './grid';
import { tileCharacter } from './letterTiles';
import { Person } from './Person';
import { type RunRules, requireRunRules } from './RunRules';
import * as steering from './steering';

export interface SnakeOptions {
  /** The teammate template. */
  readonly blockPrefab: Prefab;
  readonly flag: Node;
  /** The speech bubble; its first child carries the label. */
  readonly dialog: Node;
  /** The layer the teammates join, with the flag and the bubble. */
  readonly actorLayer: Node;
}

export const NO_TEAMMATE_LEFT = '要留一名队员在场哦';
export const STEPPED_ON_TEAMMATE = '踩到队员的脚了';
export const HIT_THE_WALL = '脑袋磕到墙啦';

/** Frame times add up in binary: 6 frames of 1/60 s must make 0.1 s. */
const STEP_EPSILON = 1e-9;

export class Snake extends Component implements Column {
  static override componentName = 'Snake';
  /** Steering and the teammates find the column on "Canvas" by this mark. */
  readonly [COLUMN] = true as const;

  readonly blockPrefab: Prefab;
  readonly flag: Node;
  readonly dialog: Node;
  readonly actorLayer: Node;
  posArray: ColumnEntry[] = [];
  dir: Direction | null = null;
  dirTemp: Direction | null = null;
  lastDir: Direction | null = null;
  fixedDT = 0;
  lettersCollected = '';
  readonly blockPool = new NodePool();
  speakPersonNum: number | null = null;
  randomSpeakTime = 0;
  cols = 0;
  rows = 0;
  canvasWidth = 0;
  canvasHeight = 0;
  blockWidth = 0;
  private grid: GridMetrics = gridMetrics(0, 0, 1);
  private listeningToKeys = false;
  private rules: RunRules | null = null;

  constructor(options: SnakeOptions) {
    super();
    this.blockPrefab = options.blockPrefab;
    this.flag = options.flag;
    this.dialog = options.dialog;
    this.actorLayer = options.actorLayer;
  }

  /** The controller's rules, found on the same node ("Canvas"). */
  get game(): RunRules {
    this.rules ??= requireRunRules(this.node);
    return this.rules;
  }

  override start(): void {
    const game = this.game;
    this.rows = game.rows;
    this.cols = game.cols;
    this.grid = gridMetrics(this.node.width, this.node.height, this.cols);
    this.canvasWidth = this.grid.width;
    this.canvasHeight = this.grid.height;
    this.blockWidth = this.grid.blockWidth;
    this.flag.setSize(this.blockWidth / 1.2, this.blockWidth / 1.2);
    this.dialog.setSiblingIndex(9999);
    this.randomSpeakTime = this.drawSpeakTime();
    this.schedule(this.showSign, this.randomSpeakTime);
  }

  // ---- placing ---------------------------------------------------------------

  initSnake(): void {
    this.posArray = [];
    this.setHeadPos();
  }

  /** The head at least five cells from the left, right and top edges, two followers behind it. */
  setHeadPos(): void {
    const game = this.game;
    const random = this.director.random;
    const c = randomInt(random, this.cols - game.colsOffset - 10) + game.colsOffset + 5;
    const r = randomInt(random, this.rows - game.rowsOffset - 10) + game.rowsOffset + 5;
    const b = this.blockWidth;
    const { x, y } = cellCentre(this.grid, c, r);
    this.drawBlock(x, y, true);
    const [direction, dx, dy] =
      STARTING_LINES[randomInt(random, STARTING_LINES.length)] ?? STARTING_LINE_RIGHT;
    this.dirTemp = direction;
    this.drawBlock(x + dx * b, y + dy * b);
    this.drawBlock(x + 2 * dx * b, y + 2 * dy * b);
  }

  initKeyBoardEvents(): void {
    if (this.listeningToKeys) return;
    this.listeningToKeys = true;
    this.director.input.onKeyDown((event) => this.onKeyDown(event), this);
  }

  // ---- stepping ----------------------------------------------------------------

  override update(dt: number): void {
    const game = this.game;
    if (game.isPaused) return;
    if (game.isLost) {
      this.unschedule(this.showSign);
      return;
    }
    this.fixedDT += dt;
    if (this.fixedDT + STEP_EPSILON < game.speed) return;
    this.setLastDir();
    this.dir = this.dirTemp;
    this.move();
    // Drop the excess, so a long frame gives one step.
    this.fixedDT = 0;
  }

  setLastDir(): void {
    if (this.dir === '左' || this.dir === '右') this.lastDir = this.dir;
  }

  move(): void {
    const head = this.posArray[0];
    if (!head) {
      this.game.lose(NO_TEAMMATE_LEFT);
      return;
    }
    const b = this.blockWidth;
    const next = { x: head.x, y: head.y };
    if (this.dir === '左') next.x -= b;
    else if (this.dir === '右') next.x += b;
    else if (this.dir === '上') next.y += b;
    else if (this.dir === '下') next.y -= b;
    this.checkCollision(next);
    this.checkLetter(next);
  }

  checkCollision(next: { x: number; y: number }): void {
    // The tail counts too: it has not left its cell yet.
    for (let i = 1; i < this.posArray.length; i++) {
      const entry = this.posArray[i];
      if (entry && sameCell(this.grid, next, entry)) {
        this.game.lose(STEPPED_ON_TEAMMATE);
        return;
      }
    }
    if (!insidePlayingArea(this.grid, next.x, next.y)) this.game.lose(HIT_THE_WALL);
  }

  checkLetter(next: { x: number; y: number }): void {
    const game = this.game;
    if (game.isPaused || game.isLost) return;
    this.drawBlock(next.x, next.y, true);
    const letter = game.letterArray.find((tile) => tile.active && sameCell(this.grid, next, tile));
    if (letter) {
      this.lettersCollected += tileCharacter(letter.getComponent(Label)?.string ?? '');
      game.audioSource.playOneShot(game.eatAudio, 1);
      letter.active = false;
      letter.removeFromParent();
      game.checkCorrection(this.lettersCollected);
      return;
    }
    const tail = this.posArray.pop();
    if (tail) this.recycleBlock(tail);
  }

  // ---- teammates ---------------------------------------------------------------

  drawBlock(x: number, y: number, isHead = false): void {
    const node = this.spawnBlock();
    node.setPosition(x, y);
    if (isHead) {
      this.posArray.unshift({ x, y, node });
      this.flag.setPosition(node.x, node.y + this.blockWidth / 1.2);
      this.flag.setSiblingIndex(9999);
      this.dialog.setSiblingIndex(10000);
      if (this.dir === '左') this.flag.setScale(1, 1);
      else if (this.dir === '右') this.flag.setScale(-1, 1);
    } else {
      this.dialog.setSiblingIndex(10000);
      this.posArray.push({ x, y, node });
    }
    this.placeBubble();
  }

  /** A teammate from the pool, or a new one; on the board and facing the column's way. */
  spawnBlock(): Node {
    const node = this.blockPool.get() ?? instantiate(this.blockPrefab);
    this.actorLayer.addChild(node);
    node.getComponent(Person)?.setDir();
    return node;
  }

  recycleBlock(entry: ColumnEntry): void {
    this.blockPool.put(entry.node);
  }

  // ---- speech ------------------------------------------------------------------

  /** The repeating timer's call: a random text over a random teammate, hidden one second before the next. */
  readonly showSign = (): void => {
    if (this.posArray.length === 0) return;
    const label = this.dialog.children[0]?.getComponent(Label);
    if (label) label.string = sign[randomInt(this.director.random, sign.length)] ?? '';
    this.dialog.active = true;
    this.dialog.setSiblingIndex(10000);
    if (this.speakPersonNum === null) {
      this.speakPersonNum = randomInt(this.director.random, this.posArray.length);
    }
    this.placeBubble();
    this.scheduleOnce(this.endSign, this.randomSpeakTime - 1);
  };

  private readonly endSign = (): void => {
    this.unschedule(this.showSign);
    this.dialog.active = false;
    this.speakPersonNum = null;
    this.randomSpeakTime = this.drawSpeakTime();
    this.schedule(this.showSign, this.randomSpeakTime);
  };

  /** The bubble stays with the same place counted from the head while the column walks. */
  private placeBubble(): void {
    if (this.speakPersonNum === null) return;
    const speaker = this.posArray[this.speakPersonNum];
    if (!speaker) return;
    this.dialog.setPosition(speaker.node.x + this.blockWidth / 1.8, speaker.node.y + 1.2 * this.blockWidth);
  }

  private drawSpeakTime(): number {
    return randomInt(this.director.random, 10) + 5;
  }

  // ---- steering (steering.ts) ----------------------------------------------------

  onKeyDown(event: KeyEvent): void {
    steering.onKeyDown(this, event);
  }
  goUp(): void {
    steering.requestDirection(this, '上');
  }
  goLeft(): void {
    steering.requestDirection(this, '左');
  }
  goRight(): void {
    steering.requestDirection(this, '右');
  }
  goDown(): void {
    steering.requestDirection(this, '下');
  }
}

/** The starting line by the draw k: the first step's direction and where the followers stand, in cells. */
const STARTING_LINE_RIGHT: readonly [Direction, number, number] = ['右', -1, 0];
const STARTING_LINES: readonly (readonly [Direction, number, number])[] = [
  STARTING_LINE_RIGHT,
  ['左', 1, 0],
  ['下', 0, 1],
  ['上', 0, -1],
];
