/**
 * The plain PixiJS page of the browser benchmark: the same picture as the
 * game's (the same images, the same number of sprites and texts, the same
 * places), drawn directly with PixiJS, one object per sprite or text in one
 * stage, rendered every frame. Objects named as moving are moved every frame
 * the way the stress scene moves its actors, with their frames swapped, so
 * the two pages do the same work for the same picture.
 */
import { Application, Assets, Container, Sprite, Text, Texture } from 'pixi.js';
import type { PictureItem } from '../../src/render/picture';

interface Mover {
  readonly display: Sprite | Text;
  readonly frames: readonly Texture[];
  phase: number;
  readonly baseX: number;
  readonly baseY: number;
}

const BUNDLES = ['resources', 'main'];
const HEIGHT = 960;

const app = new Application();
const stage = new Container();
const textures = new Map<string, Texture>();
const movers: Mover[] = [];
let frames = 0;

async function loadImages(): Promise<void> {
  for (const bundle of BUNDLES) {
    const response = await fetch(`../game/assets/${bundle}/manifest.json`);
    const manifest = (await response.json()) as { images: { name: string; file: string }[] };
    await Promise.all(
      manifest.images.map(async ({ name, file }) => {
        const texture = await Assets.load<Texture>({
          src: `../game/assets/${bundle}/${file}`,
          data: { resolution: 2 },
        });
        textures.set(name, texture);
      }),
    );
  }
}

function framesOf(name: string): Texture[] {
  const family =
    name === 'Person'
      ? ['person/p1_0', 'person/p1_1']
      : name === 'Monster'
        ? ['monster_0', 'monster_1', 'monster_2']
        : [];
  return family.map((image) => textures.get(image)).filter((t): t is Texture => t !== undefined);
}

function make(item: PictureItem): Sprite | Text {
  if (item.kind === 'text') {
    const text = new Text({
      text: item.text,
      style: { fontSize: item.fontSize, fontWeight: 'bold', fill: 0xffffff },
    });
    text.anchor.set(0.5);
    text.tint = item.tint;
    return text;
  }
  const sprite = new Sprite((item.image && textures.get(item.image)) || Texture.WHITE);
  sprite.anchor.set(0.5);
  sprite.width = item.width;
  sprite.height = item.height;
  sprite.tint = item.tint;
  return sprite;
}

function build(items: readonly PictureItem[], moving: readonly string[]): number {
  stage.removeChildren();
  movers.length = 0;
  for (const item of items) {
    const display = make(item);
    display.position.set(item.x, HEIGHT - item.y);
    display.angle = -item.angle;
    stage.addChild(display);
    if (moving.includes(item.name)) {
      movers.push({
        display,
        frames: framesOf(item.name),
        phase: movers.length * 0.05,
        baseX: item.x,
        baseY: HEIGHT - item.y,
      });
    }
  }
  app.renderer.render(stage);
  return stage.children.length + 1;
}

/** One frame: the movers move (and swap frames now and then), then the stage is drawn. */
function frame(dt: number): void {
  frames++;
  for (let i = 0; i < movers.length; i++) {
    const mover = movers[i] as Mover;
    mover.phase += dt;
    const display = mover.display;
    display.x = mover.baseX + Math.sin(mover.phase) * 40;
    display.y = mover.baseY + Math.cos(mover.phase * 0.7) * 40;
    if (display instanceof Text) display.angle += dt * 60;
    else if (mover.frames.length > 0 && frames % 12 === i % 12) {
      display.texture = mover.frames[((frames / 12 + i) % mover.frames.length) | 0] as Texture;
    }
  }
  app.renderer.render(stage);
}

async function start(): Promise<void> {
  await app.init({
    width: 640,
    height: HEIGHT,
    antialias: true,
    background: 0x23262b,
    preserveDrawingBuffer: true,
    autoStart: false,
  });
  app.ticker.stop();
  document.body.appendChild(app.canvas);
  await loadImages();
  window.plain = { build, frame, drawnFrames: () => frames };
}

declare global {
  interface Window {
    plain?: { build: typeof build; frame: typeof frame; drawnFrames: () => number };
  }
}

void start();
