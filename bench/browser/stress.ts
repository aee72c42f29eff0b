/**
 * The stress scene of the browser benchmark: everything moves every frame.
 * The board's checkerboard and a HUD stand still under 40 teammates with
 * their wands walking a winding column, 100 monsters walking to and fro and
 * 125 letters falling and turning. It is built from plain nodes and drawn by
 * the game's own director and renderer, driven through the same automation
 * interface as the built game (`window.lexitrek`).
 *
 * With `?still=1` the same picture stands still: nothing changes from frame
 * to frame, which is what an idle screen costs.
 */

import { createAutomation } from '../../src/browser/automation';
import {
  Component,
  color,
  type Director,
  Driver,
  Label,
  ManualClock,
  Node,
  SeededRandom,
  Sprite,
} from '../../src/engine';
import { createHostControls } from '../../src/platform';
import { computeFit } from '../../src/render/fit';
import { PixiRenderer } from '../../src/render/PixiRenderer';
import { TextureLibrary } from '../../src/render/TextureLibrary';
import { headlessDirector } from '../../test/headless';

const WIDTH = 640;
const HEIGHT = 960;
const COLS = 18;
const TEAMMATES = 40;
const MONSTERS = 100;
const LETTERS = 125;
const DARK_GREEN = color(0x5f, 0xc1, 0x4f);
const LIGHT_GREEN = color(0x76, 0xd0, 0x62);
const WALK = ['person/p1_0', 'person/p1_1'];
const MONSTER = ['monster_0', 'monster_1', 'monster_2'];
/**
 * Read once at module load, and only the exact value 1 counts: `?still=true` leaves the scene
 * moving.
 */
const STILL = new URLSearchParams(location.search).get('still') === '1';

/** Adds a behaviour unless the picture is to stand still. */
function moving(node: Node, component: Component): void {
  // The component is built by the caller before this test, so any random numbers in its arguments
  // are drawn in both modes. That keeps the generator in step, and the still picture has the same
  // layout as the moving one's start.
  if (!STILL) node.addComponent(component);
}

/** Swaps a sprite's image through its frames at a steady rate. */
class Frames extends Component {
  private elapsed = 0;
  private index = 0;

  constructor(
    private readonly frames: readonly string[],
    private readonly period: number,
  ) {
    super();
  }

  override update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed < this.period) return;
    // Subtracting the period carries the remainder over, so the average rate holds: with a period
    // of 0.2 and steps of 0.15, the second update reaches 0.30, swaps and keeps 0.10. One update
    // advances at most one frame, however long dt is.
    this.elapsed -= this.period;
    this.index = (this.index + 1) % this.frames.length;
    this.node.requireComponent(Sprite).image = this.frames[this.index] ?? null;
  }
}

/** A teammate walking a winding path round the screen. */
class Walker extends Component {
  constructor(private phase: number) {
    super();
  }

  override update(dt: number): void {
    this.phase += dt * 0.3;
    const node = this.node;
    // The position is computed from the phase alone, so whatever was set before is overwritten on
    // the first update. Across runs at twice the phase and down at three times, which closes the
    // path every 2π of phase, about 21 seconds at 0.3 per second.
    node.setPosition(Math.sin(this.phase * 2) * 260, Math.cos(this.phase * 3) * 380);
    // cos(2 · phase) has the sign of the horizontal velocity, so the sprite flips exactly where x
    // turns round.
    node.scaleX = Math.cos(this.phase * 2) >= 0 ? 1 : -1;
  }
}

/** A monster pacing left and right along its row. */
class Pacer extends Component {
  private speed: number;

  constructor(speed: number) {
    super();
    this.speed = speed;
  }

  override update(dt: number): void {
    const node = this.node;
    node.x += this.speed * dt;
    if (node.x > 300 || node.x < -300) {
      this.speed = -this.speed;
      node.scaleX = this.speed > 0 ? 1 : -1;
    }
  }
}

/** A letter falling and turning, back to the top when it leaves the screen. */
class Faller extends Component {
  constructor(
    private readonly speed: number,
    private readonly spin: number,
  ) {
    super();
  }

  override update(dt: number): void {
    const node = this.node;
    node.y -= this.speed * dt;
    node.angle += this.spin * dt;
    // Adding the full travel of 1040 instead of setting y to the top keeps the overshoot: a letter
    // at -523 goes to 517. The extra 40 at each end lies beyond the screen's edge at ±480.
    if (node.y < -HEIGHT / 2 - 40) node.y += HEIGHT + 80;
  }
}

/** The score counting up, as a run's HUD does. */
class Ticker extends Component {
  private elapsed = 0;
  private score = 0;

  override update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed < 0.25) return;
    // Unlike Frames, this drops the remainder, so the score rises at most once per update and at
    // intervals of at least 0.25 s; with steps of 0.1 it changes every 0.3 s.
    this.elapsed = 0;
    this.score++;
    this.node.requireComponent(Label).string = `Score ${this.score}`;
  }
}

function spriteNode(name: string, image: string | null, width: number, height: number): Node {
  const node = new Node(name);
  node.setSize(width, height);
  node.addComponent(new Sprite({ image }));
  return node;
}

function checkerboard(canvas: Node): void {
  // 640 / 18 gives squares of about 35.56, and 27 rows of them fill the height: 486 blocks, each
  // with a child, so 972 sprites that never move.
  const side = WIDTH / COLS;
  const rows = Math.floor(HEIGHT / side);
  for (let i = 0; i < COLS; i++) {
    for (let s = 0; s < rows; s++) {
      const block = spriteNode('Block', 'bg', side, side);
      const tint = (i + s) % 2 === 0 ? DARK_GREEN : LIGHT_GREEN;
      block.requireComponent(Sprite).color = tint;
      const inner = new Node('Child Block');
      inner.setSize(30, 30);
      inner.addComponent(new Sprite({ image: 'bg', shape: 'roundRect', color: tint }));
      block.addChild(inner);
      // Positions are centres measured from the middle of the canvas with y pointing up, hence the
      // half-side offsets. Block (0, 0) lands at about (-302.2, 462.2), the top left corner.
      block.setPosition(i * side - WIDTH / 2 + side / 2, HEIGHT / 2 - s * side - side / 2);
      canvas.addChild(block);
    }
  }
}

function hud(canvas: Node): void {
  const texts = ['Score 0', 'Level 1', 'apple', '苹果'];
  texts.forEach((text, i) => {
    const label = new Node(i === 0 ? 'Score' : 'HUD Label');
    label.setPosition(-200 + i * 130, HEIGHT / 2 - 40);
    label.addComponent(new Label({ string: text, fontSize: 30, bold: true }));
    if (i === 0) moving(label, new Ticker());
    canvas.addChild(label);
  });
  // The arrows sit 70 units from (0, -370), each turned to its own direction from there, counted
  // anticlockwise from the right: the upper one 90, the left one 180, the lower one 270.
  for (const [x, y, angle] of [
    [0, -300, 90],
    [-70, -370, 180],
    [70, -370, 0],
    [0, -440, 270],
  ] as const) {
    const arrow = spriteNode('Arrow', 'arrow', 60, 60);
    arrow.setPosition(x, y);
    arrow.angle = angle;
    canvas.addChild(arrow);
  }
}

/**
 * One generator serves monsters and letters in turn, so adding, removing or reordering a draw
 * shifts everything placed after it.
 */
function actors(canvas: Node, random: SeededRandom): void {
  for (let i = 0; i < TEAMMATES; i++) {
    const person = spriteNode('Person', WALK[0] ?? null, 40, 40);
    // This is Walker's formula at phase i * 0.05, the phase passed below, so the column already
    // has its shape before the first update and in the still picture.
    person.setPosition(Math.sin(i * 0.1) * 260, Math.cos(i * 0.15) * 380);
    moving(person, new Frames(WALK, 0.2));
    moving(person, new Walker(i * 0.05));
    const wand = spriteNode('Wand', 'wand', 10, 24);
    wand.setPosition(-12, 4);
    person.addChild(wand);
    canvas.addChild(person);
  }
  for (let i = 0; i < MONSTERS; i++) {
    const monster = spriteNode('Monster', MONSTER[0] ?? null, 40, 40);
    // 25 rows, 36 apart from -440 to 424, hold four monsters each. The starting x stays within
    // ±280, inside Pacer's turning points at ±300.
    monster.setPosition(random.next() * 560 - 280, (i % 25) * 36 - 440);
    // Five different periods, 0.15 to 0.23 s, keep the monsters from all changing image in the
    // same frame.
    moving(monster, new Frames(MONSTER, 0.15 + (i % 5) * 0.02));
    moving(monster, new Pacer(40 + random.next() * 60));
    canvas.addChild(monster);
  }
  for (let i = 0; i < LETTERS; i++) {
    const letter = new Node('Falling Letter');
    letter.setPosition(random.next() * 600 - 300, random.next() * HEIGHT - HEIGHT / 2);
    letter.angle = random.next() * 360;
    letter.addComponent(
      new Label({
        string: String.fromCharCode(97 + (i % 26)),
        fontSize: 36,
        bold: true,
        color: color(40, 40, 60),
      }),
    );
    // Fall speeds run from 60 to 180 units a second and spins from 90 down to -90 degrees, so
    // letters turn both ways.
    moving(letter, new Faller(60 + random.next() * 120, 90 - random.next() * 180));
    canvas.addChild(letter);
  }
}

function buildStressScene(director: Director): Node {
  const root = new Node('stress');
  const canvas = new Node('Canvas');
  canvas.setSize(WIDTH, HEIGHT);
  // Centring the canvas puts its children's origin in the middle of the 640 by 960 screen, which
  // the builders' coordinates assume.
  canvas.setPosition(WIDTH / 2, HEIGHT / 2);
  root.addChild(canvas);
  checkerboard(canvas);
  hud(canvas);
  // The fixed seed gives every run the same picture, so figures from different runs compare like
  // with like.
  actors(canvas, new SeededRandom(7));
  void director;
  return root;
}

async function start(): Promise<void> {
  const { director, log } = headlessDirector({ clock: new ManualClock(0) });
  const textures = new TextureLibrary(log, '../game/assets/');
  await textures.load(['resources', 'main']);
  const fit = computeFit(WIDTH, HEIGHT);
  const renderer = await PixiRenderer.create({ director, textures, log, fit, devicePixelRatio: 1 });
  document.body.appendChild(renderer.canvas);
  director.registerScene('stress', buildStressScene);
  director.loadScene('stress');
  renderer.draw();
  const host = createHostControls({ wechat: null, android: null, logLines: () => [] });
  window.lexitrek = createAutomation(new Driver(director, { host }), {
    ready: Promise.resolve(),
    isReady: () => true,
    rendererName: () => renderer.name,
    draw: () => renderer.draw(),
    now: () => performance.now(),
    nextFrame: (callback) => requestAnimationFrame(callback),
    renderStats: () => renderer.stats(),
    drawnFrames: () => renderer.drawnFrames,
    drawTimeMs: () => renderer.drawTimeMs,
  });
}

void start();
