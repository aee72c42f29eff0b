import './headlessPixi';
import {
  type Container,
  Graphics,
  NineSliceSprite,
  Container as PixiContainer,
  Sprite as PixiSprite,
  Text,
  Texture,
  TextureSource,
} from 'pixi.js';
import { describe, expect, it } from 'vitest';
import {
  Button,
  Component,
  color,
  Director,
  Label,
  MemoryLogger,
  Node,
  NodePool,
  ProgressBar,
  SeededRandom,
  Sprite,
} from '../../src/engine';
import {
  CALM_PASSES,
  LAYER_MAX_OBJECTS,
  LAYER_MAX_RESOLUTION,
  LIVE_MIN_OBJECTS,
} from '../../src/render/DisplayOrder';
import { DrawContext } from '../../src/render/DrawContext';
import { Mirror } from '../../src/render/Mirror';
import { NodeView } from '../../src/render/NodeView';
import { QuadBatch } from '../../src/render/QuadBatch';
import { ROUND_CORNER } from '../../src/render/SpriteDrawable';
import { SHAPE_PICTURE_SIZE } from '../../src/render/shapePicture';
import { TextureLibrary } from '../../src/render/TextureLibrary';
import { createDirector, loadTestScene } from '../engine/fixtures';
import { reachable } from '../held';

/**
 * A scene "test" mirrored headlessly: no images are loaded, so sprites draw
 * their shapes. `batched` has live layers drawn by quad batches, as a WebGL
 * renderer's are.
 */
function mirrored(extra: (canvas: Node) => void = () => {}, batched = false) {
  const { director } = createDirector();
  const canvas = loadTestScene(director, extra);
  const log = new MemoryLogger();
  const world = new PixiContainer();
  const context = new DrawContext(new TextureLibrary(log), log);
  const mirror = new Mirror(director, context, world, batched);
  mirror.sync();
  const passes = (n: number) => {
    for (let i = 0; i < n; i++) mirror.sync();
  };
  return { director, canvas, world, mirror, passes, context, log };
}

/** A sprite drawn as a shape, whose Pixi object's space is the node's own. */
function sprite(name: string, width = 20, height = 20): Node {
  const node = new Node(name);
  node.setSize(width, height);
  node.addComponent(new Sprite({ shape: 'roundRect' }));
  return node;
}

/** The board's tiles: a square with an inner square each. */
function tiles(canvas: Node, count: number): Node[] {
  const blocks: Node[] = [];
  for (let i = 0; i < count; i++) {
    const block = sprite('Block', 35, 35);
    block.setPosition((i % 18) * 35 - 300, Math.floor(i / 18) * 35 - 450);
    block.addChild(sprite('Child Block', 30, 30));
    canvas.addChild(block);
    blocks.push(block);
  }
  return blocks;
}

/** Every drawn object, depth first, as Pixi draws them (a quad batch draws its objects in its place). */
function drawn(container: Container): Container[] {
  const out: Container[] = [];
  for (const child of container.children) {
    if (child instanceof QuadBatch) out.push(...child.objects);
    else if (child.isRenderGroup) out.push(...drawn(child));
    else out.push(child);
  }
  return out;
}

/** The drawn objects that can be seen: those of pooled nodes stay in the world a while, unseen. */
function seen(container: Container): Container[] {
  return drawn(container).filter((object) => object.visible && object.alpha > 0);
}

function layers(world: Container): Container[] {
  return world.children.filter((c) => c.isRenderGroup);
}

/**
 * The seen objects stand in the order of the canvas's children, each node at
 * its own x (a node with a sprite and a label draws two objects, one over the other).
 */
function expectSeenInTreeOrder(world: Container, canvas: Node): void {
  const xs = (list: number[]) => list.map((x) => x - (list[0] as number));
  const expected = canvas.children.flatMap((n) => (n.getComponent(Label) ? [n.x, n.x] : [n.x]));
  expect(xs(seen(world).map((o) => o.x))).toEqual(xs(expected));
}

/** Picks from a list by a seeded stream, so a shuffled test replays. */
function seededPick(seed: number): <T>(list: readonly T[]) => T {
  const random = new SeededRandom(seed);
  return <T>(list: readonly T[]): T => list[Math.floor(random.next() * list.length)] as T;
}

/** Each subtree's count of drawn objects, kept as only some children were looked at, is a recount's. */
function expectDrawnCountsRecounted(mirror: Mirror, scene: Node | null): void {
  const views = (
    mirror as unknown as {
      views: Map<
        number,
        { node: Node; drawnCount: number; drawn: unknown[]; children: { drawnCount: number }[] }
      >;
    }
  ).views;
  for (const view of views.values()) {
    if (!view.node.parent && view.node !== scene) continue;
    const recount = view.drawn.length + view.children.reduce((sum, kid) => sum + kid.drawnCount, 0);
    expect(view.drawnCount).toBe(recount);
  }
}

/** Where a point of the node's own space (y up) ends up in the world's y-down space, through its Pixi object. */
function shownAt(display: Container, x: number, y: number): { x: number; y: number } {
  display.updateLocalTransform();
  const p = display.localTransform.apply({ x, y: -y });
  return { x: p.x, y: p.y };
}

/**
 * The matrix the mirror put on `display` is the one Pixi works out from its
 * position, scale, turn and skew: should Pixi ever work it out again (another
 * change, a newer Pixi), the object stays where it was placed.
 */
function expectMatrixFromFields(display: Container): void {
  const placed = display.localTransform.clone();
  (display as unknown as { _didLocalTransformChangeId: number })._didLocalTransformChangeId = -1;
  display.updateLocalTransform();
  const worked = display.localTransform;
  for (const key of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) {
    expect(worked[key], key).toBeCloseTo(placed[key], 9);
  }
}

describe('the mirror', () => {
  it('draws a sprite or a label node with one Pixi object, a plain node with none, in tree order', () => {
    const { world, mirror } = mirrored((canvas) => {
      tiles(canvas, 20);
      const hud = new Node('HUD');
      const score = new Node('Score');
      score.addComponent(new Label({ string: 'Score 3' }));
      hud.addChild(score);
      canvas.addChild(hud);
    });
    const objects = drawn(world);
    // 20 tiles of two sprites and one label; the scene root, Canvas and HUD draw nothing
    expect(objects).toHaveLength(41);
    expect(objects.length / mirror.nodeCount).toBeLessThanOrEqual(1.3);
    expect(objects.slice(0, 2).every((o) => o instanceof Graphics)).toBe(true);
    expect(objects[40]).toBeInstanceOf(Text);
  });

  it.each([
    [
      'a moved and scaled parent',
      (p: Node) => {
        p.setPosition(100, 50);
        p.setScale(2, 3);
      },
    ],
    ['a mirrored parent', (p: Node) => p.setScale(-1, 1)],
    [
      'a turned parent',
      (p: Node) => {
        p.angle = 30;
      },
    ],
    [
      'a turned, unevenly scaled parent',
      (p: Node) => {
        p.angle = 45;
        p.setScale(1, 2);
      },
    ],
    [
      'a turned, mirrored and grown parent',
      (p: Node) => {
        p.angle = 60;
        p.setScale(-2, 2);
      },
    ],
    [
      'a turned parent squashed flat',
      (p: Node) => {
        p.angle = 30;
        p.setScale(0, 1);
      },
    ],
  ])('places a child under %s where the engine has it', (_, shape) => {
    const parent = sprite('Parent');
    const child = sprite('Child', 10, 10);
    child.setPosition(15, 5);
    child.angle = -20;
    parent.addChild(child);
    const { world, passes } = mirrored((c) => c.addChild(parent));
    shape(parent);
    passes(1);
    const display = drawn(world)[1] as Container;
    for (const [x, y] of [
      [0, 0],
      [5, 5],
      [-5, 3],
    ] as const) {
      const expected = child.toWorld({ x, y });
      const got = shownAt(display, x, y);
      expect(got.x).toBeCloseTo(expected.x, 6);
      expect(got.y).toBeCloseTo(-expected.y, 6);
    }
  });

  it('draws a plain rectangle as a white sprite over the node, which a growing bar only rescales', () => {
    const bar = new Node('Bar');
    bar.setSize(40, 10);
    bar.setAnchor(0, 0.5);
    bar.setPosition(30, 20);
    bar.addComponent(new Sprite({ shape: 'rect' }));
    const { canvas, world, passes } = mirrored((c) => c.addChild(bar));
    const display = drawn(world)[0] as PixiSprite;
    expect(display).toBeInstanceOf(PixiSprite);
    expect(display.texture).toBe(Texture.WHITE);
    const covers = () => {
      const bounds = display.getBounds();
      return [bounds.x, bounds.y, bounds.width, bounds.height].map((v) => Math.round(v * 1000) / 1000);
    };
    // the bar's left edge stands on its position, its middle at its height; y points down in Pixi
    const left = canvas.x + 30;
    const top = -(canvas.y + 20) - 5;
    expect(covers()).toEqual([left, top, 40, 10]);
    bar.width = 75;
    passes(1);
    expect(drawn(world)).toEqual([display]);
    expect(covers()).toEqual([left, top, 75, 10]);
  });

  describe('a round shape that keeps changing size (the skill bar filling up)', () => {
    /** A bar at (30, 20) standing on its left edge, as the skill bar does, mirrored once at width 0. */
    function growingBar(shape: 'roundRect' | 'circle') {
      const bar = new Node('Bar');
      bar.setSize(0, 16);
      bar.setAnchor(0, 0.5);
      bar.setPosition(30, 20);
      bar.addComponent(new Sprite({ shape }));
      const mirror = mirrored((c) => c.addChild(bar));
      // the node's rectangle in Pixi's y-down world, against what its object covers
      const left = mirror.canvas.x + 30;
      const top = -(mirror.canvas.y + 20) - 8;
      const covers = (display: Container) => {
        const bounds = display.getBounds();
        return [bounds.x, bounds.y, bounds.width, bounds.height].map((v) => Math.round(v * 1000) / 1000);
      };
      return { bar, left, top, covers, ...mirror };
    }

    it.each([
      ['roundRect', NineSliceSprite],
      ['circle', PixiSprite],
    ] as const)(
      'is drawn from its picture once it changed, stretched over the node in one object: %s',
      (shape, Kind) => {
        const { bar, world, passes, context, left, top, covers } = growingBar(shape);
        const drawnPictures: string[] = [];
        context.drawShapePicture = (asked) => {
          drawnPictures.push(asked);
          return new Texture({
            source: new TextureSource({ width: SHAPE_PICTURE_SIZE, height: SHAPE_PICTURE_SIZE }),
          });
        };
        expect(drawn(world)[0]).toBeInstanceOf(Graphics);
        bar.width = 0.5;
        passes(1);
        const display = drawn(world)[0] as Container;
        expect(display).toBeInstanceOf(Kind);
        for (const width of [0.5, 3, 16, 120, 280, 41]) {
          bar.width = width;
          passes(1);
          expect(drawn(world)).toEqual([display]);
          expect(covers(display)).toEqual([left, top, width, 16]);
          if (display instanceof NineSliceSprite) {
            // the corners come out at the shape's radius whatever the length
            display.updateLocalTransform();
            expect(display.leftWidth * display.localTransform.a).toBeCloseTo(
              Math.min(width, 16) * ROUND_CORNER,
              9,
            );
            expect(display.topHeight * display.localTransform.d).toBeCloseTo(
              Math.min(width, 16) * ROUND_CORNER,
              9,
            );
          }
        }
        bar.width = 0;
        passes(1);
        expect(drawn(world)).toEqual([display]);
        expect(display.getBounds().width).toBe(0);
        expect(drawnPictures).toEqual([shape]);
      },
    );

    it('is drawn from its picture from the start when it is a progress bar’s bar, so filling up replaces nothing', () => {
      const { canvas, world, passes, context, mirror } = mirrored();
      context.drawShapePicture = () =>
        new Texture({ source: new TextureSource({ width: SHAPE_PICTURE_SIZE, height: SHAPE_PICTURE_SIZE }) });
      const bar = new Node('Bar');
      bar.setSize(0, 16);
      bar.setAnchor(0, 0.5);
      bar.addComponent(new Sprite({ shape: 'roundRect' }));
      const frame = sprite('Skill ProgressBar', 200, 16);
      frame.addChild(bar);
      const progress = frame.addComponent(new ProgressBar({ barNode: bar, totalLength: 200, progress: 0 }));
      // a round rectangle beside it that is no progress bar's stays a shape until it changes size
      const badge = sprite('Badge', 16, 16);
      frame.addChild(badge);
      canvas.addChild(frame);
      passes(1);
      const [, display, other] = drawn(world) as [Container, Container, Container];
      expect(display).toBeInstanceOf(NineSliceSprite);
      expect(other).toBeInstanceOf(Graphics);
      const changes = mirror.worldChanges;
      for (const charge of [0.01, 0.3, 1, 0]) {
        progress.progress = charge;
        passes(1);
        expect(drawn(world)[1]).toBe(display);
        expect(display.getBounds().width).toBeCloseTo(200 * charge, 9);
      }
      expect(mirror.worldChanges).toBe(changes);
    });

    it('stays a shape drawn again where no picture can be had, reporting a failed picture once', () => {
      const headless = growingBar('roundRect');
      headless.bar.width = 40;
      headless.passes(1);
      expect(drawn(headless.world)[0]).toBeInstanceOf(Graphics);
      expect(headless.covers(drawn(headless.world)[0] as Container)).toEqual([
        headless.left,
        headless.top,
        40,
        16,
      ]);

      const failing = growingBar('roundRect');
      failing.context.drawShapePicture = () => {
        throw new Error('no 2D context');
      };
      for (const width of [10, 20, 30]) {
        failing.bar.width = width;
        failing.passes(1);
        expect(drawn(failing.world)[0]).toBeInstanceOf(Graphics);
        expect(failing.covers(drawn(failing.world)[0] as Container)).toEqual([
          failing.left,
          failing.top,
          width,
          16,
        ]);
      }
      expect(failing.log.lines.filter(({ line }) => line.includes('roundRect shape'))).toHaveLength(1);
    });
  });

  it('shows a held button grown, and its children with it', () => {
    const button = sprite('Button', 100, 40);
    button.addComponent(new Button([], { zoomScale: 1.5 }));
    const label = new Node('Label');
    label.setPosition(10, 0);
    label.addComponent(new Label({ string: 'Go' }));
    button.addChild(label);
    const { world, passes } = mirrored((c) => c.addChild(button));
    const [background, text] = drawn(world) as [Container, Container];
    const before = shownAt(text, 0, 0);
    button.requireComponent(Button).setPressed(true);
    passes(1);
    expect(background.scale.x).toBeCloseTo(1.5);
    const after = shownAt(text, 0, 0);
    const centre = shownAt(background, 0, 0);
    expect(after.x - centre.x).toBeCloseTo((before.x - centre.x) * 1.5);
  });

  it('hides and fades the subtree of a hidden or faded parent, and shows it again', () => {
    const parent = new Node('Panel');
    const child = sprite('Child');
    child.requireComponent(Sprite).color = color(255, 255, 255, 128);
    parent.addChild(child);
    const { world, passes } = mirrored((c) => c.addChild(parent));
    const display = drawn(world)[0] as Container;
    parent.opacity = 127.5;
    passes(1);
    expect(display.alpha).toBeCloseTo(0.5 * (128 / 255));
    parent.active = false;
    passes(1);
    expect(display.visible).toBe(false);
    parent.active = true;
    passes(1);
    expect(display.visible).toBe(true);
  });

  it('hides an object that came back from hiding by opacity from then on, so its layer keeps its draw list', () => {
    const bar = sprite('Bar');
    const { world, passes } = mirrored((c) => c.addChild(bar));
    const display = drawn(world)[0] as Container;
    const states: [boolean, number][] = [];
    for (const active of [false, true, false, true]) {
      bar.active = active;
      passes(1);
      states.push([display.visible, display.alpha]);
    }
    expect(states).toEqual([
      [false, 1],
      [true, 1],
      [true, 0],
      [true, 1],
    ]);
  });

  // the object remembers what it was last given: undoing each must still reach Pixi
  it.each([
    ['a turn', (_: Node, child: Node) => (child.angle = 30)],
    [
      'a skew (a turned child of an unevenly scaled parent)',
      (parent: Node, child: Node) => {
        parent.setScale(2, 1);
        child.angle = 30;
      },
    ],
    ['a fade', (parent: Node) => (parent.opacity = 51)],
    [
      'a turn and a fade at once',
      (parent: Node, child: Node) => {
        child.angle = -45;
        parent.opacity = 0;
      },
    ],
  ])('shows %s, and the object straight and opaque again once it is undone', (_, change) => {
    const parent = new Node('Panel');
    const child = sprite('Child');
    parent.addChild(child);
    const { world, passes } = mirrored((c) => c.addChild(parent));
    const display = drawn(world)[0] as Container;
    const straight = [display.rotation, display.skew.x, display.skew.y, display.alpha, display.scale.x];
    change(parent, child);
    passes(1);
    const changed = [display.rotation, display.skew.x, display.skew.y, display.alpha, display.scale.x];
    expect(changed).not.toEqual(straight);
    expectMatrixFromFields(display);
    parent.setScale(1, 1);
    parent.opacity = 255;
    child.angle = 0;
    passes(1);
    expect([display.rotation, display.skew.x, display.skew.y, display.alpha, display.scale.x]).toEqual(
      straight,
    );
    expectMatrixFromFields(display);
  });

  it('keeps a turned or skewed object right while it only moves, and through each turn after', () => {
    const parent = new Node('Panel');
    const child = sprite('Child');
    parent.addChild(child);
    const { director, world, passes, context } = mirrored((c) => c.addChild(parent));
    const display = drawn(world)[0] as Container;
    const steps: [string, () => void][] = [
      ['turned', () => (child.angle = 30)],
      ['moved while turned', () => child.setPosition(12, -7)],
      ['its parent moved', () => parent.setPosition(-40, 25)],
      ['turned again', () => (child.angle = 75)],
      ['turned back to the first angle', () => (child.angle = 30)],
      // the same cosine, the other sine
      ['turned the other way', () => (child.angle = -30)],
      ['skewed by an uneven parent', () => parent.setScale(2, 1)],
      ['moved while skewed', () => child.setPosition(-3, 9)],
      ['evened out', () => parent.setScale(1, 1)],
      [
        'straightened and moved',
        () => {
          child.angle = 0;
          child.x += 5;
        },
      ],
    ];
    for (const [name, step] of steps) {
      step();
      passes(1);
      expectMatrixFromFields(display);
      // a mirror made now draws the same tree from scratch
      const fresh = new PixiContainer();
      new Mirror(director, context, fresh).sync();
      const expected = (drawn(fresh)[0] as Container).localTransform;
      for (const key of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) {
        expect(display.localTransform[key], `${name}: ${key}`).toBeCloseTo(expected[key], 9);
      }
      expect([display.rotation, display.skew.x, display.skew.y], name).toEqual([
        (drawn(fresh)[0] as Container).rotation,
        (drawn(fresh)[0] as Container).skew.x,
        (drawn(fresh)[0] as Container).skew.y,
      ]);
    }
  });

  it('puts the composed matrix on the object, where Pixi keeps it instead of working it out again', () => {
    const child = sprite('Child');
    const { world, passes } = mirrored((c) => c.addChild(child));
    const display = drawn(world)[0] as Container;
    child.setPosition(40, 30);
    child.angle = 30;
    passes(1);
    const placed = display.localTransform.clone();
    // a field changed behind Pixi's back: worked out again, the matrix would follow it
    (display.position as unknown as { _x: number })._x = 1e6;
    display.updateLocalTransform();
    expect(display.localTransform).toEqual(placed);
  });

  // the old parent is looked at before the new one, or after it
  it.each([
    ['a later sibling', -100, 100],
    ['an earlier sibling', 100, -100],
  ])('places a node moved under %s by its new parent, and keeps it there', (_, from, to) => {
    const first = new Node('First');
    first.setPosition(from, 0);
    const second = new Node('Second');
    second.setPosition(to, 0);
    const walker = sprite('Walker');
    first.addChild(walker);
    const { canvas, world, mirror, passes } = mirrored((c) => {
      c.addChild(first);
      c.addChild(second);
    });
    const display = drawn(world)[0] as Container;
    second.addChild(walker);
    passes(1);
    expect(drawn(world)).toEqual([display]);
    expect(shownAt(display, 0, 0).x).toBeCloseTo(canvas.x + to);
    // long after, the view is still the walker's: it was never taken for a departed one
    passes(700);
    second.x += 10;
    passes(1);
    expect(drawn(world)).toEqual([display]);
    expect(shownAt(display, 0, 0).x).toBeCloseTo(canvas.x + to + 10);
    // the scene, its canvas, the two parents and the walker: nothing made twice
    expect(mirror.viewCount).toBe(5);
  });

  it('mirrors a change deep inside a subtree that has long been calm', () => {
    let blocks: Node[] = [];
    const { world, passes } = mirrored((c) => {
      blocks = tiles(c, 10);
    });
    passes(CALM_PASSES * 2);
    const inner = (blocks[3] as Node).children[0] as Node;
    const display = drawn(world)[7] as Container;
    const before = shownAt(display, 0, 0);
    inner.x += 5;
    passes(1);
    expect(shownAt(display, 0, 0).x).toBeCloseTo(before.x + 5);
    inner.requireComponent(Sprite).color = color(9, 8, 7);
    passes(1);
    expect(display.tint).toBe(0x090807);
  });

  it('mirrors every change deep in a board of calm tiles as a fresh mirror of the same tree would', () => {
    let blocks: Node[] = [];
    const { director, world, mirror, passes } = mirrored((c) => {
      blocks = tiles(c, 40);
    });
    passes(CALM_PASSES + 1);
    const pick = seededPick(7);
    const deep: Node[] = [];
    // the objects of nodes that left may stay in the world a while, unseen, so only what is seen is compared
    const shown = (container: Container) =>
      seen(container).map((o) => [Math.round(o.x * 100), Math.round(o.y * 100), o.tint, o.alpha]);
    for (let round = 0; round < 120; round++) {
      for (let change = 0; change < 3; change++) {
        const block = pick(blocks);
        const inner = block.children[0] as Node;
        const action = pick(['move', 'recolour', 'add', 'remove', 'rehome', 'hide']);
        if (action === 'move') pick([block, inner]).x += 3;
        else if (action === 'recolour') inner.requireComponent(Sprite).color = color(round, 40, 80);
        else if (action === 'add') {
          const dot = sprite('Dot', 4, 4);
          inner.addChild(dot);
          deep.push(dot);
        } else if (action === 'remove' && deep.length > 0) pick(deep).removeFromParent();
        else if (action === 'rehome' && deep.length > 0)
          (pick(blocks).children[0] as Node).addChild(pick(deep));
        else if (action === 'hide') block.active = !block.active;
      }
      passes(1);
      const fresh = new PixiContainer();
      const log = new MemoryLogger();
      new Mirror(director, new DrawContext(new TextureLibrary(log), log), fresh).sync();
      expect(shown(world)).toEqual(shown(fresh));
    }
    expectDrawnCountsRecounted(mirror, director.scene);
  });

  it('mirrors children coming, going, coming back and moving among a long list as a fresh mirror would', () => {
    const pooled: Node[] = [];
    const { director, canvas, world, mirror, passes } = mirrored((c) => {
      tiles(c, 60);
      const holder = new Node('Holder');
      c.addChild(holder);
    });
    passes(CALM_PASSES + 1);
    const pick = seededPick(11);
    const holder = canvas.getChildByName('Holder') as Node;
    let made = 0;
    const seenNow = (container: Container) =>
      seen(container).map((o) => [Math.round(o.x * 100), Math.round(o.y * 100), o.tint]);
    for (let round = 0; round < 150; round++) {
      // one to four changes a pass, each at the start of the list, its end or its middle
      for (let change = 0; change < 1 + (round % 4); change++) {
        const kids = canvas.children;
        const index = pick([0, 1, 2, kids.length - 1, kids.length, Math.floor(kids.length / 2)]);
        const action = pick(['insert', 'remove', 'return', 'reorder', 'rehome', 'unhome', 'move', 'hide']);
        if (action === 'insert') {
          const walker = sprite('Walker', 10, 10);
          walker.setPosition(++made, round);
          canvas.addChild(walker);
          walker.setSiblingIndex(index);
        } else if (action === 'remove') {
          const gone = pick(kids);
          if (gone !== holder) {
            gone.removeFromParent();
            pooled.push(gone);
          }
        } else if (action === 'return' && pooled.length > 0) {
          const back = pooled.pop() as Node;
          canvas.addChild(back);
          back.setSiblingIndex(index);
        } else if (action === 'reorder') pick(kids).setSiblingIndex(index);
        else if (action === 'rehome') {
          const walker = pick(kids);
          if (walker !== holder) holder.addChild(walker);
        } else if (action === 'unhome' && holder.children.length > 0) {
          const back = pick(holder.children);
          canvas.addChild(back);
          back.setSiblingIndex(index);
        } else if (action === 'move') pick(kids).y += 2;
        else if (action === 'hide') {
          const node = pick(kids);
          if (node !== holder) node.active = !node.active;
        }
      }
      passes(1);
      const fresh = new PixiContainer();
      const log = new MemoryLogger();
      new Mirror(director, new DrawContext(new TextureLibrary(log), log), fresh).sync();
      expect(seenNow(world), `round ${round}`).toEqual(seenNow(fresh));
      expectDrawnCountsRecounted(mirror, director.scene);
    }
  });

  it('keeps a pooled node’s object for its return, and drops the objects of a scene left behind', () => {
    const pool = new NodePool();
    const letter = new Node('Letter');
    letter.addComponent(new Label({ string: 'a' }));
    const { director, canvas, world, mirror, passes } = mirrored((c) => c.addChild(letter));
    const first = drawn(world)[0];
    pool.put(letter);
    passes(1);
    expect(seen(world)).toHaveLength(0);
    // it changes while it waits in the pool, and shows the change when it is back
    letter.requireComponent(Label).string = 'b';
    passes(3);
    const back = pool.get() as Node;
    back.setPosition(40, 40);
    canvas.addChild(back);
    passes(1);
    expect(drawn(world)).toHaveLength(1);
    expect(drawn(world)[0]).toBe(first);
    expect((first as Text).text).toBe('b');
    expect(shownAt(first as Container, 0, 0).x).toBeCloseTo(canvas.x + 40);

    director.registerScene('other', () => new Node('other'));
    director.loadScene('other');
    passes(1);
    expect(drawn(world)).toHaveLength(0);
    expect(mirror.viewCount).toBe(1);
  });

  it('leaves the world’s objects where they are as pooled nodes leave, until something else moves them', () => {
    const pool = new NodePool();
    let keepers: Node[] = [];
    const ball = sprite('Ball');
    ball.opacity = 128;
    const { canvas, world, passes } = mirrored((c) => {
      keepers = [sprite('A'), sprite('B'), sprite('C')];
      for (const keeper of keepers) c.addChild(keeper);
      c.addChild(ball);
      ball.setSiblingIndex(1);
    });
    const objects = [...world.children];
    const [a, shot, b, c] = objects as Container[];
    pool.put(ball);
    passes(1);
    // Pixi would rebuild its whole draw list for a child taken out: the ball's object is only unseen
    expect(world.children).toEqual(objects);
    expect(seen(world)).toEqual([a, b, c]);
    // back at the same place, it shows again with its own opacity, and nothing moved
    canvas.addChild(pool.get() as Node);
    ball.setSiblingIndex(1);
    passes(1);
    expect(world.children).toEqual(objects);
    expect(shot?.alpha).toBeCloseTo(128 / 255);
    // gone again, then a node joins: the unseen object goes with that change
    pool.put(ball);
    passes(1);
    canvas.addChild(sprite('D'));
    passes(1);
    expect(world.children).toHaveLength(4);
    expect(world.children.slice(0, 3)).toEqual([a, b, c]);
    expect(seen(world)).toEqual(world.children);
    passes(CALM_PASSES);
    // a crowd leaving at once is taken out at once: the unseen are drawn for nothing
    // (it comes as one subtree, too big for a live layer, so its objects stand in the world)
    const crowd = Array.from({ length: 40 }, (_, i) => sprite(`Spark ${i}`));
    const swarm = new Node('Swarm');
    for (const spark of crowd) swarm.addChild(spark);
    canvas.addChild(swarm);
    passes(1);
    expect(world.children).toHaveLength(44);
    for (const spark of crowd) pool.put(spark);
    passes(1);
    expect(world.children).toHaveLength(4);
    // a few leaving stay among the rest while nothing else changes
    for (let i = 0; i < 5; i++) canvas.addChild(pool.get() as Node);
    passes(1);
    for (let i = 0; i < 5; i++) pool.put(canvas.children[canvas.children.length - 1] as Node);
    passes(1);
    expect(world.children).toHaveLength(9);
    expect(seen(world)).toHaveLength(4);
  });

  it('keeps the order right as thousands of objects come and go, the order growing and shrinking', () => {
    const walkers: Node[] = [];
    let made = 0;
    const { canvas, world, passes } = mirrored((c) => {
      for (let i = 0; i < 3; i++) {
        const keeper = sprite(`Keeper ${i}`);
        keeper.x = -(i + 1);
        c.addChild(keeper);
      }
    });
    // each node stands at its own x, on the screen (sixteenths, exact in floating point), so the objects'
    // order can be read off their places
    const order = (xs: number[]) => xs.map((x) => x - (xs[0] as number));
    // 30 passes of 400 or 100 new objects, among the old ones, each gone two passes later:
    // the order grows and shrinks, and past 7,000 objects it has had to forget some
    for (let pass = 0; pass < 30; pass++) {
      const coming = pass % 2 === 0 ? 400 : 100;
      const staying = pass % 2 === 0 ? 100 : 400;
      for (const old of walkers.splice(0, walkers.length - staying)) old.destroy();
      for (let i = 0; i < coming; i++) {
        const walker = sprite('Walker');
        walker.x = ++made / 16;
        canvas.addChild(walker);
        walker.setSiblingIndex(1 + (i % 3));
        walkers.push(walker);
      }
      passes(1);
      expect(drawn(world)).toHaveLength(3 + walkers.length);
      expect(order(drawn(world).map((o) => o.x))).toEqual(order(canvas.children.map((n) => n.x)));
    }
  });

  it('changes nothing in Pixi in a pass in which nothing changed', () => {
    const { world, mirror, passes } = mirrored((c) => tiles(c, 10));
    passes(1);
    mirror.dirty = false;
    const before = drawn(world).map((o) => [o.x, o.y, o.visible]);
    passes(5);
    expect(mirror.dirty).toBe(false);
    expect(drawn(world).map((o) => [o.x, o.y, o.visible])).toEqual(before);
  });

  it('draws a newcomer that stood still above the screen once the screen grows to show it', () => {
    const { director, canvas, world, mirror, passes } = mirrored();
    const letter = sprite('Letter', 40, 40);
    canvas.addChild(letter);
    letter.setPosition(0, 480 + 300);
    passes(3);
    expect(drawn(world)).toHaveLength(0);
    // a taller screen (the canvas keeps its place): 300 above the old top edge is 60 below the new one
    director.setVisibleSize(640, 960 + 360);
    mirror.screenResized();
    passes(1);
    expect(seen(world)).toHaveLength(1);
  });

  it('draws at once what came with the scene or came back from a pool, however far off the screen', () => {
    const { world, canvas, passes } = mirrored((c) => {
      // a board waiting far above the screen from the start, to slide in later
      const board = sprite('Board', 400, 200);
      board.setPosition(0, 3000);
      c.addChild(board);
    });
    expect(drawn(world)).toHaveLength(1);
    const pool = new NodePool();
    const letter = sprite('Letter', 40, 40);
    canvas.addChild(letter);
    passes(1);
    const [, object] = drawn(world) as [Container, Container];
    pool.put(letter);
    passes(1);
    // back 300 above the top edge, where a newcomer would wait: it draws with the object it had
    const back = pool.get() as Node;
    back.setPosition(0, 480 + 300);
    canvas.addChild(back);
    passes(1);
    expect(seen(world)).toHaveLength(2);
    expect(seen(world)[1]).toBe(object);
  });
});

describe('the static layer', () => {
  function board() {
    let blocks: Node[] = [];
    const walker = sprite('Walker');
    const setup = mirrored((c) => {
      blocks = tiles(c, 100);
      c.addChild(walker);
    });
    // the walker walks all along, so only the tiles are calm
    for (let i = 0; i <= CALM_PASSES; i++) {
      walker.x += 3;
      setup.passes(1);
    }
    return { ...setup, blocks, walker };
  }

  it('takes a calm run of tiles into one render group, in their order, the walker outside it', () => {
    const { world } = board();
    const [layer] = layers(world);
    expect(layers(world)).toHaveLength(1);
    expect(layer?.children).toHaveLength(200);
    expect(world.children.at(-1)).toBe(drawn(world).at(-1));
  });

  it('is left alone while the walker walks', () => {
    const { world, walker, passes } = board();
    const [layer] = layers(world) as [Container];
    const members = [...layer.children];
    for (let i = 0; i < CALM_PASSES * 2; i++) {
      walker.x += 3;
      passes(1);
    }
    expect(layers(world)).toHaveLength(1);
    expect(layers(world)[0]).toBe(layer);
    expect(layer.children.length === members.length && layer.children.every((c, i) => c === members[i])).toBe(
      true,
    );
  });

  it('keeps its picture as a texture, drawn again when a member leaves or the screen sharpens', () => {
    const { world, blocks, passes, mirror, context } = board();
    const [layer] = layers(world) as [Container];
    const group = layer.renderGroup as NonNullable<Container['renderGroup']>;
    expect(group.isCachedAsTexture).toBe(true);
    expect(group.textureOptions.resolution).toBe(1);
    // the renderer draws the picture and lowers the flag; nothing here asks for it again
    group.textureNeedsUpdate = false;
    passes(CALM_PASSES);
    expect(group.textureNeedsUpdate).toBe(false);
    (blocks[99] as Node).requireComponent(Sprite).color = color(10, 20, 30);
    passes(1);
    expect(group.textureNeedsUpdate).toBe(true);
    // a sharper screen redraws everything, and the layer forms again, capped where plain tiles gain nothing
    context.textResolution = 3;
    mirror.epoch++;
    passes(CALM_PASSES * 2);
    const sharper = layers(world)[0]?.renderGroup;
    expect(sharper?.isCachedAsTexture).toBe(true);
    expect(sharper?.textureOptions.resolution).toBe(LAYER_MAX_RESOLUTION);
  });

  it('gives up a tile that changed at its edge, keeps the rest, and never takes it back', () => {
    const { world, blocks, passes } = board();
    const [layer] = layers(world) as [Container];
    (blocks[99] as Node).requireComponent(Sprite).color = color(10, 20, 30);
    passes(CALM_PASSES * 2);
    expect(layers(world)).toHaveLength(1);
    expect(layers(world)[0]).toBe(layer);
    expect(layer.children).toHaveLength(198);
    expect(drawn(world)).toHaveLength(201);
  });

  it('leaves calm neighbours of another name out, so a change to one of them draws no layer again', () => {
    const walker = sprite('Walker');
    let hud: Node[] = [];
    const { world, passes } = mirrored((c) => {
      tiles(c, 100);
      hud = ['Pause Button', 'Meaning Label', 'Score Board'].map((name) => sprite(name));
      for (const node of hud) c.addChild(node);
      c.addChild(walker);
    });
    for (let i = 0; i <= CALM_PASSES; i++) {
      walker.x += 3;
      passes(1);
    }
    const [layer] = layers(world) as [Container];
    expect(layers(world)).toHaveLength(1);
    expect(layer.children).toHaveLength(200);
    const group = layer.renderGroup as NonNullable<Container['renderGroup']>;
    group.textureNeedsUpdate = false;
    (hud[1] as Node).requireComponent(Sprite).color = color(10, 20, 30);
    passes(1);
    expect(group.textureNeedsUpdate).toBe(false);
    expect(layers(world)[0]).toBe(layer);
    expect(layer.children).toHaveLength(200);
  });

  it('draws a long board in several layers, forming one a pass, in tree order', () => {
    const walker = sprite('Walker');
    const { world, passes } = mirrored((c) => {
      tiles(c, 600);
      c.addChild(walker);
    });
    const inTreeOrder = drawn(world);
    const layerCounts: number[] = [];
    for (let i = 0; i < CALM_PASSES + 4; i++) {
      walker.x += 3;
      passes(1);
      layerCounts.push(layers(world).length);
    }
    // nothing until the board is calm, then one more layer each pass
    expect(layerCounts.slice(CALM_PASSES - 3)).toEqual([0, 0, 1, 2, 3, 3, 3]);
    expect(layers(world).map((l) => l.children.length)).toEqual([LAYER_MAX_OBJECTS, LAYER_MAX_OBJECTS, 176]);
    expect(drawn(world)).toEqual(inTreeOrder);
  });

  it('comes apart when the whole board is drawn again, and forms again once it is calm', () => {
    const { world, blocks, passes } = board();
    for (const block of blocks) block.requireComponent(Sprite).color = color(1, 2, 3);
    passes(1);
    expect(layers(world)).toHaveLength(0);
    expect(drawn(world)).toHaveLength(201);
    passes(CALM_PASSES * 2);
    expect(layers(world)).toHaveLength(1);
    const tints = drawn(world).map((o) => o.tint);
    expect(tints.filter((_, i) => i % 2 === 0 && i < 200)).toEqual(Array(100).fill(0x010203));
  });
});

describe('the live layer', () => {
  /** Letters in a shower of the fixture's rain: two showers make a run just long enough for a live layer. */
  const SHOWER = LIVE_MIN_OBJECTS / 2;

  /**
   * The menu's rain, in small: showers of letters put at child position 2
   * of the canvas, in front of a backdrop and behind the board, falling a
   * little every pass, and pooled when they land. Every node stands at its
   * own x, so the drawn order can be read off the objects' places.
   */
  function rain() {
    const pool = new NodePool();
    const falling: Node[] = [];
    let made = 0;
    const setup = mirrored((c) => {
      for (const name of ['Sky', 'Hills', 'Board']) {
        const node = sprite(name);
        node.x = -1000 - made++;
        c.addChild(node);
      }
    });
    const shower = (count = SHOWER) => {
      for (let i = 0; i < count; i++) {
        const letter = pool.get() ?? sprite('Letter', 10, 10);
        setup.canvas.addChild(letter);
        letter.setSiblingIndex(2);
        letter.setPosition(made++, 0);
        falling.push(letter);
      }
    };
    const fall = (passes = 1) => {
      for (let i = 0; i < passes; i++) {
        for (const letter of falling) letter.y -= 3;
        setup.passes(1);
      }
    };
    const land = (count: number) => {
      for (const letter of falling.splice(0, count)) pool.put(letter);
    };
    const inTreeOrder = () => expectSeenInTreeOrder(setup.world, setup.canvas);
    return { ...setup, shower, fall, land, inTreeOrder, falling };
  }

  it('draws a run whose members keep coming in a render group of its own, so a shower leaves the world alone', () => {
    const { world, shower, fall, inTreeOrder } = rain();
    shower();
    fall(3);
    shower();
    fall(3);
    const [layer] = layers(world) as [Container];
    expect(layers(world)).toHaveLength(1);
    expect(layer.renderGroup?.isCachedAsTexture).toBe(false);
    expect(layer.children).toHaveLength(2 * SHOWER);
    inTreeOrder();
    const objects = [...world.children];
    for (let i = 0; i < 4; i++) {
      shower();
      fall(5);
      // the new letters are in front of the backdrop, behind the older ones: only the layer changed
      expect(world.children).toEqual(objects);
      inTreeOrder();
    }
    expect(layer.children).toHaveLength(6 * SHOWER);
  });

  it('makes the objects of letters that set off above the screen as each comes near, in the layer, the world left alone', () => {
    const { world, canvas, shower, fall, inTreeOrder, falling, mirror } = rain();
    shower();
    fall();
    shower();
    fall(CALM_PASSES + 1);
    const [layer] = layers(world) as [Container];
    const objects = [...world.children];
    const before = mirror.worldChanges;
    // a shower of a rain's kind: 300 above the top edge (the canvas is 960 tall, its origin in the middle),
    // each letter at its own pace, the newest in front of the backdrop; the slowest (in the middle) still
    // waits, for longer than it takes a still node to count as calm, when the next slowest comes near
    const paces = [6, 12, 1, 9, 1.2];
    const letters = paces.map((_, i) => {
      const letter = sprite('Letter', 40, 40);
      canvas.addChild(letter);
      letter.setSiblingIndex(2);
      letter.setPosition(-250 + 50 * i, 480 + 300);
      return letter;
    });
    // where the canvas's x puts an object, read off the backdrop's first node
    const dx = (drawn(world)[0] as Container).x - (canvas.children[0] as Node).x;
    const corner = 20 * Math.SQRT2;
    const madeAt: number[] = letters.map(() => -1);
    for (let pass = 0; madeAt.includes(-1) && pass < 100; pass++) {
      letters.forEach((letter, i) => {
        letter.y -= paces[i] as number;
      });
      for (const letter of falling) letter.y -= 3;
      mirror.sync();
      const shown = new Set(drawn(layer).map((o) => o.x));
      letters.forEach((letter, i) => {
        const made = shown.has(letter.x + dx);
        // never later than the pass in which a corner could show
        if (letter.y - corner <= 480) expect(made).toBe(true);
        if (made && madeAt[i] === -1) madeAt[i] = pass;
      });
      expect(world.children).toEqual(objects);
    }
    // made one pass after another as each comes near, the quickest first: not all in the pass they set off
    expect(madeAt.every((pass) => pass > 0)).toBe(true);
    expect(new Set(madeAt).size).toBe(letters.length);
    expect(madeAt.indexOf(Math.min(...madeAt))).toBe(paces.indexOf(Math.max(...paces)));
    expect(madeAt[4]).toBeGreaterThan(CALM_PASSES);
    expect(madeAt[2]).toBeGreaterThan(madeAt[4] as number);
    expect(layer.children).toHaveLength(2 * SHOWER + letters.length);
    expect(mirror.worldChanges).toBe(before);
    inTreeOrder();
  });

  it('takes a landed letter out of its layer, takes it back from the pool, and goes when the run is gone', () => {
    const { world, shower, fall, land, inTreeOrder, falling, mirror } = rain();
    shower();
    fall();
    shower();
    fall();
    const [layer] = layers(world) as [Container];
    const objects = [...world.children];
    const before = mirror.worldChanges;
    land(3);
    fall();
    expect(layer.children).toHaveLength(2 * SHOWER - 3);
    inTreeOrder();
    // the pooled letters fall again, from the front of the run
    shower();
    fall();
    expect(layer.children).toHaveLength(3 * SHOWER - 3);
    inTreeOrder();
    expect(world.children).toEqual(objects);
    expect(mirror.worldChanges).toBe(before);
    land(falling.length);
    fall();
    expect(layers(world)).toHaveLength(0);
    expect(layer.destroyed).toBe(true);
    expect(mirror.liveLayers).toBe(0);
    expect(world.children).toHaveLength(3);
    inTreeOrder();
  });

  it('takes the letters falling since the scene began into the layer with the first that the pool brings back, in one change of the world', () => {
    // the catch screen: a first shower falls as the scene loads, and each letter that lands comes back from the pool
    const pool = new NodePool();
    const falling: Node[] = [];
    const count = LIVE_MIN_OBJECTS + 2;
    let made = 0;
    const { canvas, world, passes, mirror } = mirrored((c) => {
      const sky = sprite('Sky');
      sky.x = -1000;
      c.addChild(sky);
      for (let i = 0; i < count; i++) {
        const letter = sprite('Letter', 10, 10);
        letter.x = made++;
        c.addChild(letter);
        falling.push(letter);
      }
    });
    const fall = (passCount: number) => {
      for (let i = 0; i < passCount; i++) {
        for (const letter of falling) letter.y -= 3;
        passes(1);
      }
    };
    fall(3);
    expect(layers(world)).toHaveLength(0);
    const changes = mirror.worldChanges;
    for (let i = 0; i < count; i++) {
      pool.put(falling.shift() as Node);
      fall(1);
      const back = pool.get() as Node;
      canvas.addChild(back);
      back.x = made++;
      falling.push(back);
      fall(2);
      expectSeenInTreeOrder(world, canvas);
    }
    const [layer] = layers(world) as [Container];
    expect(layer.children).toHaveLength(count);
    expect(mirror.worldChanges - changes).toBe(1);
  });

  it('forms for nodes that join, not for a scene’s first nodes nor for a few', () => {
    const { world, passes } = mirrored((c) => tiles(c, 100));
    passes(5);
    expect(layers(world)).toHaveLength(0);
    const { world: sparse, shower, fall, inTreeOrder } = rain();
    // each letter draws one object: one short of the least a live layer is made for
    shower(LIVE_MIN_OBJECTS / 2);
    fall();
    shower(LIVE_MIN_OBJECTS / 2 - 1);
    fall();
    expect(layers(sparse)).toHaveLength(0);
    inTreeOrder();
    shower(1);
    fall();
    expect(layers(sparse)).toHaveLength(1);
    inTreeOrder();
  });

  it('holds a marching column, the flag and bubble moved in front of it and the balls thrown over it, so a step leaves the world alone', () => {
    const people = new NodePool();
    const balls = new NodePool();
    let made = 0;
    const { canvas, world, passes, mirror } = mirrored((c) => {
      // the board, a clock that changes every pass, and the flag and bubble, all there from the start
      for (const name of ['Board', 'Clock', 'Flag', 'Dialog']) {
        const node = sprite(name);
        node.x = -1000 - made++;
        c.addChild(node);
      }
    });
    const [, clock, flag, dialog] = canvas.children as [Node, Node, Node, Node];
    // with the flag and the bubble, the column is just long enough for a live layer
    const length = LIVE_MIN_OBJECTS - 2;
    const column: Node[] = [];
    const flying: Node[] = [];
    const inTreeOrder = () => expectSeenInTreeOrder(world, canvas);
    const step = () => {
      // the column marches: every teammate moves at each step, and the flag and bubble with the head
      for (const node of [...column, flag, dialog]) node.y += 1;
      const head = people.get() ?? sprite('Person', 10, 10);
      canvas.addChild(head);
      head.x = made++;
      column.unshift(head);
      flag.setSiblingIndex(9999);
      dialog.setSiblingIndex(10000);
      if (column.length > length) people.put(column.pop() as Node);
    };
    const throwBall = () => {
      const ball = balls.get() ?? sprite('Magic Ball', 4, 4);
      canvas.addChild(ball);
      ball.setSiblingIndex(5000);
      ball.x = made++;
      flying.push(ball);
    };
    const play = (passCount: number) => {
      for (let i = 0; i < passCount; i++) {
        clock.opacity = clock.opacity === 255 ? 254 : 255;
        for (const ball of flying) ball.y += 2;
        passes(1);
      }
    };
    for (let i = 0; i < length; i++) {
      step();
      play(3);
    }
    const [layer] = layers(world) as [Container];
    expect(layers(world)).toHaveLength(1);
    inTreeOrder();
    const objects = [...world.children];
    const changes = mirror.worldChanges;
    for (let i = 0; i < 12; i++) {
      step();
      if (i % 3 === 0) throwBall();
      if (i % 4 === 3) balls.put(flying.shift() as Node);
      play(3);
      inTreeOrder();
    }
    expect(world.children).toEqual(objects);
    expect(mirror.worldChanges).toBe(changes);
    // the restless clock was never moved or brought in: it stays in the world, out of the layer
    expect(layer.children).toHaveLength(length + 2 + flying.length);
  });

  it('leaves a calm neighbour of the same name out, and holds both objects of a member that came to draw two', () => {
    const { world, canvas, passes, shower, fall, falling, inTreeOrder } = rain();
    // a letter lying still on the board since the scene began, just behind where the rain falls
    const still = sprite('Letter', 10, 10);
    still.x = -50;
    canvas.addChild(still);
    still.setSiblingIndex(2);
    passes(CALM_PASSES + 1);
    shower();
    fall();
    shower();
    fall();
    const [layer] = layers(world) as [Container];
    expect(layer.children).toHaveLength(2 * SHOWER);
    expect(canvas.children[2 + falling.length]).toBe(still);
    inTreeOrder();
    // a letter given a label draws two objects from then on: the layer holds both, in order
    const letter = falling[4] as Node;
    letter.addComponent(new Label()).string = 'q';
    fall();
    expect(layer.children).toHaveLength(2 * SHOWER + 1);
    expect(layer.children.some((o) => o instanceof Text)).toBe(true);
    inTreeOrder();
  });
});

/**
 * What the mirror holds: the views it reaches (its maps and lists, the
 * display order and its layers), and the nodes those name, directly or
 * through a component; not looked into are Pixi's objects, the director
 * and the draw context, nor a node (whose subtree is the engine's).
 */
function heldByMirror(mirror: Mirror): { views: object[]; nodes: Node[] } {
  const held = [
    ...reachable(
      mirror,
      (value) =>
        value instanceof Node ||
        value instanceof Component ||
        value instanceof PixiContainer ||
        value instanceof Texture ||
        value instanceof TextureSource ||
        value instanceof Director ||
        value instanceof DrawContext,
    ),
  ];
  const nodes = new Set<Node>();
  for (const value of held) {
    if (value instanceof Node) nodes.add(value);
    else if (value instanceof Component && value.node) nodes.add(value.node);
  }
  return { views: held.filter((value) => value instanceof NodeView), nodes: [...nodes] };
}

describe('what the mirror holds across scene loads', () => {
  it('holds the views and nodes of the running scene and its pool only, however many scenes went before', () => {
    const pools: NodePool[] = [];
    let ticker: Label | null = null;
    const { director, mirror, passes } = mirrored((canvas) => {
      // a calm board that forms a layer, a label that keeps changing and a rain of pooled letters
      tiles(canvas, 160);
      ticker = canvas.addChild(new Node('Clock')).addComponent(new Label({ string: '0' }));
      pools.push(new NodePool());
    });
    const pick = seededPick(5);
    const play = (frames: number) => {
      const canvas = director.find('Canvas') as Node;
      const pool = pools.at(-1) as NodePool;
      for (let frame = 0; frame < frames; frame++) {
        (ticker as Label).string = String(frame % 7);
        const letters = canvas.children.filter((n) => n.name === 'Letter');
        if (letters.length > 12 || (letters.length > 0 && pick([true, false]))) pool.put(pick(letters));
        const letter = pool.get() ?? sprite('Letter', 12, 12);
        letter.setPosition(pick([-200, 0, 200]), frame * 3);
        canvas.addChild(letter);
        passes(1);
      }
    };
    const scenes = 6;
    for (let scene = 0; scene < scenes; scene++) {
      play(CALM_PASSES * 2 + scene);
      director.loadScene('test');
      passes(1);
    }
    play(5);
    const held = heldByMirror(mirror);
    const pooled = new Set<Node>();
    const pool = pools.at(-1) as NodePool;
    for (let n = pool.get(); n; n = pool.get()) pooled.add(n);
    const running = new Set<Node>();
    director.scene?.walk((node) => {
      running.add(node);
    });
    const strays = held.nodes.filter((node) => !running.has(node) && !pooled.has(node));
    expect(strays.map((node) => `${node.name}${node.destroyed ? ' (destroyed)' : ''}`)).toEqual([]);
    expect(held.views).toHaveLength(mirror.viewCount);
    expect(mirror.viewCount).toBeLessThanOrEqual(running.size + pooled.size);
    expect(mirror.nodeCount).toBe(running.size);
  });
});

describe('live layers drawn by quad batches', () => {
  /**
   * A run in small, played the same way under both kinds of live layer: a
   * board, the rain's showers at child position 2, a column that steps
   * (a teammate from the pool in front, the tail pooled), the flag and the
   * speech bubble (whose label is a text, which no batch draws) moved in
   * front at each step, balls thrown over them and landing. Every sprite is
   * a plain rectangle, as a batch draws it. Each pass reports what is seen,
   * by x, and the world's children.
   */
  function play(batched: boolean) {
    const people = new NodePool();
    const balls = new NodePool();
    const letters = new NodePool();
    let made = 0;
    const rect = (name: string) => {
      const node = new Node(name);
      node.setSize(8, 8);
      node.addComponent(new Sprite({ shape: 'rect' }));
      node.x = made++;
      return node;
    };
    const { canvas, world, passes, mirror } = mirrored((c) => {
      for (const name of ['Sky', 'Hills', 'Board', 'Flag']) c.addChild(rect(name));
      const dialog = rect('Dialog');
      const text = new Node('Label');
      text.addComponent(new Label({ string: '加油' }));
      dialog.addChild(text);
      c.addChild(dialog);
    }, batched);
    const [, , , flag, dialog] = canvas.children as Node[];
    const column: Node[] = [];
    const flying: Node[] = [];
    const falling: Node[] = [];
    const pick = seededPick(3);
    const frames: { seen: number[]; world: Container[] }[] = [];
    for (let pass = 0; pass < 160; pass++) {
      if (pass % 3 === 0) {
        const head = people.get() ?? rect('Person');
        canvas.addChild(head);
        head.x = made++;
        column.unshift(head);
        // the flag over the head, the bubble over its speaker
        for (const node of [flag, dialog]) if (node) node.y += 1;
        flag?.setSiblingIndex(9999);
        dialog?.setSiblingIndex(10000);
        if (column.length > 24) people.put(column.pop() as Node);
      }
      if (pick([true, false])) {
        const ball = balls.get() ?? rect('Magic Ball');
        canvas.addChild(ball);
        ball.setSiblingIndex(5000);
        ball.x = made++;
        flying.push(ball);
      }
      if (flying.length > 6 && pick([true, false, false]))
        balls.put(flying.splice(pick([0, 1, 2]), 1)[0] as Node);
      if (pass % 8 === 0) {
        for (let i = 0; i < 5; i++) {
          const letter = letters.get() ?? rect('Letter');
          canvas.addChild(letter);
          letter.setSiblingIndex(2);
          letter.x = made++;
          falling.push(letter);
        }
      }
      if (falling.length > 40) letters.put(falling.shift() as Node);
      if (dialog) dialog.active = pass < 90 || pass > 120;
      for (const node of [...flying, ...falling]) node.y -= 1;
      // the teammates' walking frames
      for (const node of column) node.opacity = node.opacity === 255 ? 254 : 255;
      passes(1);
      frames.push({ seen: seen(world).map((o) => o.x), world: [...world.children] });
    }
    return { frames, mirror, world, canvas };
  }

  it('draws what render groups draw, in tree order, each pass', () => {
    const grouped = play(false);
    const batched = play(true);
    expect(batched.frames.map((f) => f.seen)).toEqual(grouped.frames.map((f) => f.seen));
    // the bubble's label stands where the bubble does
    const xs = (list: readonly number[]) => list.map((x) => x - (list[0] as number));
    const expected = batched.canvas.children.flatMap((n) => (n.children.length > 0 ? [n.x, n.x] : [n.x]));
    expect(xs(batched.frames.at(-1)?.seen ?? [])).toEqual(xs(expected));
    expect(batched.mirror.liveLayers).toBe(2);
    expect(grouped.mirror.liveLayers).toBe(2);
  });

  it('splits its batches at the bubble’s text and leaves the world alone as members come, go and move in front', () => {
    const { frames, world } = play(true);
    const batches = world.children.filter((c) => c instanceof QuadBatch);
    // the rain's layer, and the column's around the bubble's text
    expect(batches).toHaveLength(3);
    expect(world.children.some((c) => c instanceof Text)).toBe(true);
    const settled = frames.slice(60);
    for (const frame of settled) expect(frame.world).toEqual(world.children);
  });
});

describe('live runs arranged alone', () => {
  /**
   * The same scene twice, one mirror arranging a change inside a live run
   * alone, the other always the whole order: a sky, a column of teammates
   * and balls thrown over them (a live layer drawn by quad batches), the
   * flag, and a calm world row after it. Each node stands at its own x.
   */
  function twins() {
    const build = () => {
      let made = 0;
      const rect = (name: string) => {
        const node = new Node(name);
        node.setSize(8, 8);
        node.addComponent(new Sprite({ shape: 'rect' }));
        node.x = made++;
        return node;
      };
      const scene = mirrored((c) => {
        for (const name of ['Sky', 'Hills', 'Flag', 'Hud']) c.addChild(rect(name));
      }, true);
      return { ...scene, rect, pool: new NodePool() };
    };
    const alone = build();
    const whole = build();
    whole.mirror.arrangesLiveRunsAlone = false;
    const both = (change: (scene: ReturnType<typeof build>) => void) => {
      for (const scene of [alone, whole]) {
        change(scene);
        scene.passes(1);
      }
    };
    // the column grows to 40 behind the hills, then stays calm apart from its run
    for (let i = 0; i < 40; i += 2)
      both((s) => {
        insert(s.canvas, s.rect('Person'), 2 + i);
        insert(s.canvas, s.rect('Person'), 3 + i);
      });
    both((s) => {
      for (let i = 0; i < 4; i++) insert(s.canvas, s.rect('Magic Ball'), 42);
    });
    for (let i = 0; i < CALM_PASSES + 2; i++) both(() => {});
    expect(alone.mirror.liveLayers).toBe(1);
    return { alone, whole, both };
  }

  const insert = (parent: Node, node: Node, index: number) => {
    parent.addChild(node);
    node.setSiblingIndex(index);
  };
  /** Each node's x in the world, depth first: the order its objects must be drawn in. */
  const treeXs = (parent: Node, offset: number): number[] =>
    parent.children.flatMap((n) => [offset + n.x, ...treeXs(n, offset + n.x)]);
  const fromFirst = (list: number[]) => list.map((x) => x - (list[0] as number));
  const people = (canvas: Node) => canvas.children.filter((n) => n.name === 'Person');
  const balls = (canvas: Node) => canvas.children.filter((n) => n.name === 'Magic Ball');

  it.each<{ change: string; alone: boolean; act: (s: ReturnType<typeof twins>['alone']) => void }>([
    {
      change: 'a ball thrown over the column',
      alone: true,
      act: (s) => insert(s.canvas, s.pool.get() ?? s.rect('Magic Ball'), 44),
    },
    { change: 'a ball landing', alone: true, act: (s) => s.pool.put(balls(s.canvas)[1] as Node) },
    {
      change: 'a teammate in front, the tail pooled',
      alone: true,
      act: (s) => {
        s.pool.put(people(s.canvas)[0] as Node);
        insert(s.canvas, s.rect('Person'), 41);
      },
    },
    {
      change: 'a teammate moved in front of the balls',
      alone: true,
      act: (s) => people(s.canvas)[5]?.setSiblingIndex(45),
    },
    {
      change: 'a teammate gains a shadow',
      alone: true,
      act: (s) => people(s.canvas)[7]?.addChild(s.rect('Shadow')),
    },
    {
      change: 'a node joins the world before the sky',
      alone: false,
      act: (s) => insert(s.canvas, s.rect('Cloud'), 0),
    },
    { change: 'a node joins after the hud', alone: false, act: (s) => s.canvas.addChild(s.rect('Cloud')) },
    { change: 'the calm hud leaves', alone: false, act: (s) => s.canvas.children.at(-1)?.removeFromParent() },
    {
      change: 'the calm flag moved in front of the run',
      alone: false,
      act: (s) => s.canvas.children.at(-2)?.setSiblingIndex(2),
    },
    {
      change: 'the calm flag moved in among the balls',
      alone: false,
      act: (s) => s.canvas.children.at(-2)?.setSiblingIndex(43),
    },
    {
      change: 'the flag, moving, put in among the balls',
      alone: true,
      act: (s) => {
        const flag = s.canvas.children.at(-2) as Node;
        flag.y += 1;
        flag.setSiblingIndex(43);
      },
    },
    {
      change: 'the whole column pooled',
      alone: false,
      act: (s) => {
        for (const node of [...people(s.canvas), ...balls(s.canvas)]) s.pool.put(node);
      },
    },
  ])('$change: drawn as the whole order draws it', ({ alone: arrangedAlone, act }) => {
    const { alone, whole, both } = twins();
    const before = alone.mirror.liveArranges;
    both(act);
    expect(alone.mirror.liveArranges > before).toBe(arrangedAlone);
    // a few passes more, so what follows the change is looked at too
    for (let i = 0; i < 3; i++) {
      expect(seen(alone.world).map((o) => o.x)).toEqual(seen(whole.world).map((o) => o.x));
      expect(fromFirst(seen(alone.world).map((o) => o.x))).toEqual(fromFirst(treeXs(alone.canvas, 0)));
      both(() => {});
    }
  });

  it('keeps the order whole through a played stretch of throws, landings and steps', () => {
    const { alone, whole, both } = twins();
    for (let pass = 0; pass < 120; pass++) {
      both((s) => {
        // each twin replays the pass's stream from its own copy
        const random = seededPick(100 + pass);
        if (random([true, false]))
          insert(s.canvas, s.pool.get() ?? s.rect('Magic Ball'), 42 + random([0, 1, 2]));
        const flying = balls(s.canvas);
        if (flying.length > 3 && random([true, false])) s.pool.put(random(flying));
        if (pass % 5 === 0) {
          s.pool.put(people(s.canvas)[0] as Node);
          insert(s.canvas, s.rect('Person'), 41);
        }
        if (pass === 60) insert(s.canvas, s.rect('Cloud'), 0);
      });
      expect(seen(alone.world).map((o) => o.x)).toEqual(seen(whole.world).map((o) => o.x));
      expect(fromFirst(seen(alone.world).map((o) => o.x))).toEqual(fromFirst(treeXs(alone.canvas, 0)));
    }
    expect(alone.mirror.liveArranges).toBeGreaterThan(60);
    expect(alone.mirror.arranges).toBeLessThan(whole.mirror.arranges);
  });
});
