/**
 * Rain: Latin letters of random size and tilt falling slowly behind the
 * scene, from the moment it loads until it goes, whatever the run is doing.
 * Five letters a second, each from 300 above the top edge to 300 below the
 * bottom edge, so none is ever seen to appear or vanish on screen; each is
 * put at child position 2 of "Canvas", behind the board's cells and
 * everything added later. Finished letters go back to the pool, so once
 * the longest fall (25 s) has ended the rain makes almost no new nodes.
 * It draws from a stream of its own, seeded from the clock at start, never
 * from the game's random source: a decoration cannot shift the draws that
 * decide play (free cells, monsters), which a seeded game replays.
 */
import {
  Component,
  instantiate,
  Label,
  type Node,
  NodePool,
  type Prefab,
  type RandomSource,
  SeededRandom,
} from '../engine';

const LETTERS_PER_SHOWER = 5;
const SHOWER_PERIOD = 1;
/** How far beyond the top and bottom edges a fall starts and ends. */
const MARGIN = 300;
const SMALLEST_FONT = 20;
const FONT_RANGE = 20;
const SHORTEST_FALL = 10;
const FALL_RANGE = 15;
const CHILD_POSITION = 2;

export const allLetters: readonly string[] = [
  ...'abcdefghijklmnopqrstuvwxyz',
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
];

export class Rain extends Component {
  static override componentName = 'Rain';
  readonly letterPool = new NodePool();
  canvasWidth = 0;
  canvasHeight = 0;
  readonly allLetters = allLetters;
  private random: RandomSource = new SeededRandom(0);

  constructor(readonly letterPrefab: Prefab) {
    super();
  }

  override start(): void {
    this.canvasWidth = this.node.width;
    this.canvasHeight = this.node.height;
    this.random = new SeededRandom(Math.floor(this.director.clock.now() * 1000));
    this.shower();
    this.schedule(this.shower, SHOWER_PERIOD);
  }

  override onDestroy(): void {
    this.letterPool.clear();
  }

  readonly shower = (): void => {
    for (let i = 0; i < LETTERS_PER_SHOWER; i++) this.dropLetter();
  };

  private dropLetter(): void {
    const letter = this.letterPool.get() ?? instantiate(this.letterPrefab);
    this.node.addChild(letter);
    letter.setSiblingIndex(CHILD_POSITION);
    const x = -this.canvasWidth / 2 + this.draw() * this.canvasWidth;
    letter.setPosition(x, this.canvasHeight / 2 + MARGIN);
    const label = letter.getComponent(Label);
    const fontSize = SMALLEST_FONT + this.draw() * FONT_RANGE;
    letter.angle = this.draw() * 360;
    const text = this.allLetters[Math.floor(this.draw() * this.allLetters.length)] ?? 'a';
    if (label) {
      label.fontSize = fontSize;
      label.string = text;
    }
    this.fall(letter, x, SHORTEST_FALL + this.draw() * FALL_RANGE);
  }

  /** Quick at first, slowing towards the end; then the letter waits in the pool. */
  private fall(letter: Node, x: number, seconds: number): void {
    this.tween(letter)
      .to(seconds, { x, y: -this.canvasHeight / 2 - MARGIN }, { easing: 'sineOut' })
      .call(() => this.letterPool.put(letter))
      .start();
  }

  private draw(): number {
    return this.random.next();
  }
}
