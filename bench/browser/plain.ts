/**
 * The plain PixiJS page of the browser benchmark: the same picture as the
 * game's (the same images, the same number of sprites and texts, the same
 * places), drawn directly with PixiJS, one object per sprite or text in one
 * stage, rendered every frame. Each is drawn with the Pixi class the picture
 * needs, as the game's mirror draws it: an image cut in nine slices is a
 * nine-slice sprite, a round shape a graphics, a text in the bitmap font a
 * bitmap text (one character of it a sprite of its glyph), a plain
 * rectangle a white sprite. `build(items, moving, true)` draws it flat
 * instead, every sprite a sprite and every text a canvas text, as the page
 * did before. Objects named as moving are moved every frame the way the
 * stress scene moves its actors, with their frames swapped, so the two
 * pages do the same work for the same picture. It syncs shaders through
 * Pixi's polyfills, as the game does for its Content-Security-Policy.
 */
import 'pixi.js/unsafe-eval';
import {
  Application,
  Assets,
  BitmapText,
  Container,
  Graphics,
  NineSliceSprite,
  Sprite,
  Text,
  TextStyle,
  type TextStyleOptions,
  Texture,
} from 'pixi.js';
import type { PictureItem } from '../../src/browser/picture';
import { packTextures } from '../../src/render/atlas';
import {
  BITMAP_FONT_NAME,
  glyphPlacement,
  installBitmapFont,
  outlinedStyle,
} from '../../src/render/bitmapFont';
import { isBitmapFontText, isGlyph } from '../../src/render/looks';
import { ROUND_CORNER } from '../../src/render/SpriteDrawable';
import { DISPLAY_FACE } from '../../src/render/theme';

type Drawn = Sprite | Text | BitmapText | Graphics | NineSliceSprite;

interface Mover {
  readonly display: Drawn;
  /** A text turns as it moves (the rain's letters, the stress scene's). */
  readonly turns: boolean;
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
/** The borders of each image cut in nine slices, from the manifests. */
const slices = new Map<string, readonly [number, number, number, number]>();
const movers: Mover[] = [];
/** How many objects of each Pixi class the picture was drawn with. */
const classes = new Map<string, number>();
let frames = 0;

async function loadImages(): Promise<void> {
  for (const bundle of BUNDLES) {
    const response = await fetch(`../game/assets/${bundle}/manifest.json`);
    const manifest = (await response.json()) as {
      images: { name: string; file: string; slice?: [number, number, number, number] }[];
    };
    await Promise.all(
      manifest.images.map(async ({ name, file, slice }) => {
        if (slice) slices.set(name, slice);
        const texture = await Assets.load<Texture>({
          src: `../game/assets/${bundle}/${file}`,
          data: { resolution: 2 },
        });
        textures.set(name, texture);
      }),
    );
  }
  // the small images on shared pages, as the game's texture library keeps them
  for (const [name, texture] of packTextures(textures).textures) textures.set(name, texture);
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

/** The class's name, which a minified build would not keep. */
function className(display: Drawn): string {
  if (display instanceof NineSliceSprite) return 'NineSliceSprite';
  if (display instanceof Graphics) return 'Graphics';
  if (display instanceof BitmapText) return 'BitmapText';
  if (display instanceof Text) return 'Text';
  return 'Sprite';
}

/** Every sprite a sprite, every text a canvas text. */
function makeFlat(item: PictureItem): Sprite | Text {
  if (item.kind === 'text') return canvasText(item, BOLD_WHITE(item.fontSize));
  return sized(new Sprite((item.image && textures.get(item.image)) || Texture.WHITE), item);
}

/** The item drawn with the Pixi class its picture needs. */
function make(item: PictureItem): Drawn {
  return item.kind === 'text' ? makeText(item) : makeSprite(item);
}

function makeSprite(item: PictureItem): Drawn {
  const texture = item.image ? textures.get(item.image) : undefined;
  const slice = item.image ? slices.get(item.image) : undefined;
  if (texture && slice && item.width > 0 && item.height > 0) {
    const [leftWidth, topHeight, rightWidth, bottomHeight] = slice;
    return sized(new NineSliceSprite({ texture, leftWidth, topHeight, rightWidth, bottomHeight }), item);
  }
  if (texture || item.shape === 'rect') return sized(new Sprite(texture ?? Texture.WHITE), item);
  const { width, height } = item;
  const shape = new Graphics();
  if (item.shape === 'circle') shape.ellipse(0, 0, width / 2, height / 2);
  else shape.roundRect(-width / 2, -height / 2, width, height, Math.min(width, height) * ROUND_CORNER);
  return shape.fill({ color: 0xffffff });
}

function makeText(item: PictureItem): Drawn {
  const bitmap = item.bitmapFont ? isBitmapFontText(item.text) : false;
  if (bitmap && isGlyph(item.text)) {
    const style = new TextStyle({ fontFamily: BITMAP_FONT_NAME, fontSize: item.fontSize });
    const glyph = glyphPlacement(item.text, style, 0.5, 0.5);
    const sprite = new Sprite(glyph?.texture ?? Texture.EMPTY);
    sprite.anchor.set(0.5);
    if (glyph) sprite.scale.set(glyph.scale);
    return sprite;
  }
  if (bitmap) {
    const text = new BitmapText({
      text: item.text,
      style: { fontFamily: BITMAP_FONT_NAME, fontSize: item.fontSize },
    });
    text.anchor.set(0.5);
    return text;
  }
  return canvasText(item, item.bitmapFont ? outlinedStyle(item.fontSize) : BOLD_WHITE(item.fontSize));
}

const BOLD_WHITE = (fontSize: number): TextStyleOptions => ({ fontSize, fontWeight: 'bold', fill: 0xffffff });

function canvasText(item: PictureItem, style: TextStyleOptions): Text {
  const text = new Text({ text: item.text, style });
  text.anchor.set(0.5);
  return text;
}

/** Centred on its place, at the item's size. */
function sized<T extends Sprite | NineSliceSprite>(sprite: T, item: PictureItem): T {
  sprite.anchor.set(0.5);
  sprite.width = item.width;
  sprite.height = item.height;
  return sprite;
}

function build(items: readonly PictureItem[], moving: readonly string[], flat = false): number {
  // a picture drawn again replaces the last one whole
  for (const old of stage.removeChildren()) old.destroy();
  movers.length = 0;
  classes.clear();
  for (const item of items) {
    const display = flat ? makeFlat(item) : make(item);
    display.tint = item.tint;
    const kind = className(display);
    classes.set(kind, (classes.get(kind) ?? 0) + 1);
    display.position.set(item.x, HEIGHT - item.y);
    display.angle = -item.angle;
    stage.addChild(display);
    if (moving.includes(item.name)) {
      movers.push({
        display,
        turns: item.kind === 'text',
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
    if (mover.turns) display.angle += dt * 60;
    else if (display instanceof Sprite && mover.frames.length > 0 && frames % 12 === i % 12) {
      display.texture = mover.frames[((frames / 12 + i) % mover.frames.length) | 0] as Texture;
    }
  }
  app.renderer.render(stage);
}

/** The game's display face, and the bitmap font cut from it, as the game installs them. */
async function loadFont(): Promise<void> {
  try {
    const face = new FontFace(DISPLAY_FACE.family, `url(../game/${DISPLAY_FACE.url.replace(/^\.\//, '')})`, {
      weight: DISPLAY_FACE.weight,
    });
    document.fonts.add(await face.load());
  } catch (error) {
    console.warn(`plain: no display face (${String(error)}); the bitmap font is cut from a fallback`);
  }
  installBitmapFont(1);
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
  await loadFont();
  window.plain = { build, frame, drawnFrames: () => frames, classes: () => Object.fromEntries(classes) };
}

declare global {
  interface Window {
    plain?: {
      build: typeof build;
      frame: typeof frame;
      drawnFrames: () => number;
      classes: () => Record<string, number>;
    };
  }
}

void start();
