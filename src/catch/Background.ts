/**
 * Background: the catch screen's coloured backdrop and its rain of letters.
 * Ten letters fall at once, then ten more a second later, each with its own
 * size, tilt, place, letter, case and fall time; finished letters go back
 * into the pool and come out again for later batches.
 *
 * The node's origin is its top-left corner (anchor 0, 1): a letter starts
 * 100 above the top edge and falls to 200 below the bottom one. A caught
 * letter leaves the node at once but keeps falling out of sight, so every
 * letter returns to the pool the same way.
 */
import {
  type Color,
  Component,
  hexColor,
  instantiate,
  Label,
  type Node,
  NodePool,
  type Prefab,
  randomInt,
  Sprite,
} from '../engine';

const BATCH = 10;
const BATCH_EVERY = 1;
const START_ABOVE = 100;
const END_BELOW = 200;
const SHORTEST_FALL = 5;
/** The level table's slowest pace. */
const LONGEST_FALLING_TIME = 10;
/** A falling letter is tapped on the move, so it takes touches a little beyond its glyph. */
const TOUCH_BOX_FACTOR = 1.4;
const SMALLEST_TOUCH_BOX = 44;

export class Background extends Component {
  static override componentName = 'Background';
  dtCount = 0;
  fallingTime = 10;
  readonly letterNodePool = new NodePool();
  bgUITransform: { width: number; height: number } = { width: 0, height: 0 };
  readonly colorArray: readonly Color[] = [
    hexColor('#82b1d3'),
    hexColor('#fbe6db'),
    hexColor('#d1da88'),
    hexColor('#c3d0e0'),
  ];
  readonly letterArray: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
  /** Every letter node this background made, falling, caught or pooled; they go with it. */
  private readonly madeLetters: Node[] = [];

  constructor(readonly fallingLetterPrefab: Prefab) {
    super();
  }

  /** How many letter nodes have been made so far (the pool keeps this flat once it is primed). */
  get lettersMade(): number {
    return this.madeLetters.length;
  }

  override start(): void {
    this.bgUITransform = { width: this.node.width, height: this.node.height };
    this.primePool();
    this.setRandomBackgroundColor();
    this.fallLetters();
  }

  /**
   * Fills the pool with as many letters as can ever fall at once: a fall
   * lasts under 5 + fallingTime seconds and batches come at least a second
   * apart, so at most that many batches are in the air. Play then never
   * makes a node, however the fall times happen to bunch up.
   */
  private primePool(): void {
    const most = BATCH * (SHORTEST_FALL + Math.max(this.fallingTime, LONGEST_FALLING_TIME));
    while (this.madeLetters.length < most) this.letterNodePool.put(this.makeLetter());
  }

  override update(dt: number): void {
    this.dtCount += dt;
    if (this.dtCount < BATCH_EVERY) return;
    this.fallLetters();
    // the part over a second is dropped: a long pause gives one batch, not a burst
    this.dtCount = 0;
  }

  override onDestroy(): void {
    for (const letter of this.madeLetters) letter.destroy();
    this.madeLetters.length = 0;
    this.letterNodePool.clear();
  }

  setRandomBackgroundColor(): void {
    const sprite = this.node.getComponent(Sprite);
    const picked = this.colorArray[randomInt(this.director.random, this.colorArray.length)];
    if (sprite && picked) sprite.color = picked;
  }

  fallLetters(): void {
    for (let i = 0; i < BATCH; i++) {
      const letter = this.spawnLetter();
      this.node.addChild(letter);
      this.setRandomSize(letter);
      this.setRandomAngle(letter);
      this.setRandomPosition(letter);
      this.setRandomLetterLabel(letter);
      this.addTweenOnLetter(letter);
    }
  }

  spawnLetter(): Node {
    return this.letterNodePool.get() ?? this.makeLetter();
  }

  private makeLetter(): Node {
    const made = instantiate(this.fallingLetterPrefab);
    this.madeLetters.push(made);
    return made;
  }

  setRandomSize(letter: Node): void {
    const fontSize = 20 + 20 * this.director.random.next();
    const label = letter.getComponent(Label);
    if (label) label.fontSize = fontSize;
    const box = Math.max(SMALLEST_TOUCH_BOX, fontSize * TOUCH_BOX_FACTOR);
    letter.setSize(box, box);
  }

  setRandomAngle(letter: Node): void {
    letter.angle = 360 * this.director.random.next();
  }

  setRandomPosition(letter: Node): void {
    letter.setPosition(this.director.random.next() * this.bgUITransform.width, START_ABOVE);
  }

  setRandomLetterLabel(letter: Node): void {
    const random = this.director.random;
    const picked = this.letterArray[randomInt(random, this.letterArray.length)] ?? 'a';
    const label = letter.getComponent(Label);
    if (label) label.string = random.next() > 0.5 ? picked.toUpperCase() : picked;
  }

  addTweenOnLetter(letter: Node): void {
    const seconds = this.director.random.next() * this.fallingTime + SHORTEST_FALL;
    this.tween(letter)
      .to(seconds, { y: -this.bgUITransform.height - END_BELOW }, { easing: 'sineIn' })
      .call(() => this.letterNodePool.put(letter))
      .start();
  }
}
