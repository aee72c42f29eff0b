/*
 * Checks the components that change what a node shows: animation clips, horizontal layout and
 * labels that size their node. Each group builds a small scene, lets time pass where the component
 * works per frame, and reads the node's fields back. Animations and layouts need ticks before
 * their result shows, while label sizes are read straight after a change.
 */
import { describe, expect, it } from 'vitest';
import { Animation, Label, type LabelOptions, Layout, Node, NodePool, Sprite } from '../../src/engine';
import { createDirector, loadTestScene, ticks } from './fixtures';

describe('animation clips', () => {
  // At 60 ticks a second each walk frame lasts 15 ticks, as two frames share half a second. The
  // clip "disappear" ends after 30 ticks and does not loop.
  function animated() {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    const node = new Node('Person');
    const sprite = node.addComponent(new Sprite({ image: 'person/p1_0' }));
    const animation = node.addComponent(
      new Animation([
        { name: 'walk', duration: 0.5, loop: true, frames: ['person/p1_0', 'person/p1_1'] },
        { name: 'disappear', duration: 0.5, tracks: { opacity: [255, 0], scaleX: [1, 1.5] } },
      ]),
    );
    canvas.addChild(node);
    return { director, node, sprite, animation };
  }

  it('steps through the frames of a looping clip', () => {
    const { director, sprite, animation } = animated();
    animation.play('walk');
    const seen: (string | null)[] = [];
    // sample in the middle of each quarter second, away from the frame boundaries
    ticks(director, 8);
    seen.push(sprite.image);
    // The samples fall at ticks 8, 23, 38 and 53, about 0.13, 0.38, 0.63 and 0.88 seconds. The
    // last two lie in the second loop, at 0.13 and 0.38 again, so the images repeat.
    for (let i = 0; i < 3; i++) {
      ticks(director, 15);
      seen.push(sprite.image);
    }
    expect(seen).toEqual(['person/p1_0', 'person/p1_1', 'person/p1_0', 'person/p1_1']);
  });

  it('holds still while paused', () => {
    const { director, sprite, animation } = animated();
    animation.play('walk');
    animation.pause();
    // This is 0.75 seconds, one and a half loops had the clip been running.
    ticks(director, 45);
    expect(sprite.image).toBe('person/p1_0');
  });

  it('tweens node fields and tells its listeners once when a clip ends', () => {
    const { director, node, animation } = animated();
    const finished: string[] = [];
    animation.onFinished((name) => finished.push(name));
    animation.play('disappear');
    // Halfway through the clip, 0.25 of 0.5 seconds, opacity is halfway from 255 to 0. The next 30
    // ticks run 15 past the end, which shows that the final values stay and the listener is not
    // called again.
    ticks(director, 15);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    ticks(director, 30);
    expect(node.opacity).toBe(0);
    expect(node.scaleX).toBeCloseTo(1.5, 9);
    expect(finished).toEqual(['disappear']);
    expect(animation.playingClip).toBeNull();
  });

  // A callback given to play() belongs to that play alone. Were the first one kept, the second
  // life would report "disappear 1" again.
  it('replays on a pooled node: one callback per play, and the node shows again when restored', () => {
    const { director, node, animation } = animated();
    const pool = new NodePool();
    const canvas = node.parent as Node;
    const deaths: string[] = [];
    for (let life = 1; life <= 2; life++) {
      animation.play('disappear', (name) => deaths.push(`${name} ${life}`));
      ticks(director, 40);
      expect(node.opacity).toBe(0);
      pool.put(node);
      canvas.addChild(pool.get() as Node);
      // Pooling does not bring back the tweened fields; without restore() the node would return
      // with opacity 0 and stretched.
      animation.restore();
      expect({ opacity: node.opacity, scaleX: node.scaleX }).toEqual({ opacity: 255, scaleX: 1 });
    }
    expect(deaths).toEqual(['disappear 1', 'disappear 2']);
  });

  it.each([
    { what: 'a stopped play', end: (a: Animation) => a.stop() },
    { what: 'a play replaced by another clip', end: (a: Animation) => a.play('walk') },
  ])('does not call back for $what', ({ end }) => {
    const { director, animation } = animated();
    const calls: string[] = [];
    animation.play('disappear', (name) => calls.push(name));
    // The clip is cut off at 10 of its 30 ticks, and the 60 ticks that follow would be ample for
    // it to finish if it were still running.
    ticks(director, 10);
    end(animation);
    ticks(director, 60);
    expect(calls).toEqual([]);
  });

  it('restores the values from before the first of several unrestored clips', () => {
    const { director, node, sprite, animation } = animated();
    // Differs from the 255 at which "disappear" begins, so the test can tell the value before any
    // clip from the clip's own start. By the time "disappear" starts, walk has also switched the
    // image to its second frame, and restore() must undo that as well.
    node.opacity = 200;
    animation.play('walk');
    ticks(director, 20);
    animation.play('disappear');
    ticks(director, 10);
    animation.play('disappear');
    ticks(director, 10);
    animation.restore();
    expect({ opacity: node.opacity, image: sprite.image, clip: animation.playingClip }).toEqual({
      opacity: 200,
      image: 'person/p1_0',
      clip: null,
    });
  });

  it('refuses a clip it does not have', () => {
    const { animation } = animated();
    expect(() => animation.play('dance')).toThrow(/no clip "dance"/);
  });
});

describe('horizontal layout', () => {
  it('centres the shown children with their spacing; hidden ones take no room', () => {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    const row = new Node('Heart Layout');
    row.addComponent(new Layout({ type: 'horizontal', spacing: 10, resizeMode: 'container' }));
    const hearts = Array.from({ length: 4 }, (_, i) => {
      const heart = new Node(`Heart ${i}`);
      heart.setSize(40, 40);
      row.addChild(heart);
      return heart;
    });
    canvas.addChild(row);
    ticks(director, 1);
    // The row is 4 x 40 + 3 x 10 = 190 wide, so its left edge is at -95 and the first centre at
    // -75. With one heart hidden it is 3 x 40 + 2 x 10 = 140 wide and starts at -50.
    expect(hearts.map((h) => h.x)).toEqual([-75, -25, 25, 75]);
    expect(row.width).toBe(190);
    (hearts[3] as Node).active = false;
    ticks(director, 1);
    expect(hearts.slice(0, 3).map((h) => h.x)).toEqual([-50, 0, 50]);
    expect(row.width).toBe(140);
  });

  // The five slots need 790 pixels, more than the panel's 640. Both modes put them in the same
  // places, centred on the panel, with the first centre at -395 + 75 = -320; mode "none" just lets
  // them stick out.
  it.each([
    { mode: 'none', width: 640 },
    { mode: 'container', width: 5 * 150 + 4 * 10 },
  ] as const)('with resize mode $mode, a panel capped at 640 is $width wide', ({ mode, width }) => {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    const panel = new Node('Spell Panel');
    panel.setSize(640, 120);
    panel.addComponent(new Layout({ type: 'horizontal', spacing: 10, resizeMode: mode }));
    // addChild returns the panel, not the slot, so children[i] is needed to reach the slot just
    // added.
    for (let i = 0; i < 5; i++) panel.addChild(new Node(`Slot ${i}`)).children[i]?.setSize(150, 100);
    canvas.addChild(panel);
    ticks(director, 3);
    expect(panel.width).toBe(width);
    expect(panel.children.map((slot) => slot.x)).toEqual([-320, -160, 0, 160, 320]);
  });

  it('places again when a child grows, though nothing else changed', () => {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    const row = new Node('Row');
    row.addComponent(new Layout({ spacing: 0 }));
    const [a, b] = [new Node('a'), new Node('b')];
    a.setSize(20, 20);
    b.setSize(20, 20);
    row.addChild(a).addChild(b);
    canvas.addChild(row);
    ticks(director, 1);
    expect([a.x, b.x]).toEqual([-10, 10]);
    a.width = 60;
    ticks(director, 1);
    // The row is now 80 wide and starts at -40. The wider child keeps its centre at -40 + 30 =
    // -10, so only the second one shows the move, to 20 + 10 = 30.
    expect([a.x, b.x]).toEqual([-10, 30]);
  });
});

describe('label size', () => {
  function labelled(options: LabelOptions, size?: [number, number]) {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    const node = new Node('Letter');
    // The size has to be set before the label is added, for that is how the label finds a node
    // that already has a size of its own.
    if (size) node.setSize(size[0], size[1]);
    const label = node.addComponent(new Label(options));
    canvas.addChild(node);
    return { director, canvas, node, label };
  }

  // A Chinese character is as wide as the font size, so two at 30 make 60. Two lines of 25 make
  // the height of 50 in the last case.
  it.each([
    { text: 'A', fontSize: 40, width: 27, height: 50 },
    { text: 'word', fontSize: 30, width: 66, height: 38 },
    { text: '单词', fontSize: 30, width: 60, height: 38 },
    { text: 'two\nlines', fontSize: 20, width: 42, height: 50 },
  ])(
    'a label without a size of its own takes its text size: "$text"',
    ({ text, fontSize, width, height }) => {
      const { node, label } = labelled({ string: text, fontSize });
      expect({ width: node.width, height: node.height }).toEqual({ width, height });
      expect(label.drawnHeight).toBe(height);
    },
  );

  it('wraps at its max width, and the drawn height counts the lines', () => {
    const { label } = labelled({
      string: '一二三四五六七八九十',
      fontSize: 20,
      lineHeight: 30,
      maxWidth: 100,
    });
    // Ten characters of 20 need 200 pixels, so they break into two lines of five, each 30 high.
    expect(label.textSize).toEqual({ width: 100, height: 60 });
  });

  it('follows its text, but keeps a size given to its node', () => {
    const { node, label } = labelled({ string: 'A', fontSize: 40 });
    label.string = 'AB';
    expect(node.width).toBe(54);
    // From here on the node's size is fixed by hand. The label still measures its text, so
    // textSize grows to 83 while the node stays at 35.56.
    node.setSize(35.56, 35.56);
    label.string = 'ABC';
    expect(node.width).toBe(35.56);
    expect(label.textSize.width).toBe(83);
  });

  it('leaves a node sized in its description alone', () => {
    const { node, label } = labelled({ string: 'CET4', fontSize: 26 }, [250, 64]);
    expect([node.width, node.height]).toEqual([250, 64]);
    expect(label.drawnHeight).toBe(33);
  });

  it('measures with the metrics the renderer installs', () => {
    const { director, node } = labelled({ string: 'hi', fontSize: 20 });
    // The metrics arrive after the label was built and measured, so this also shows that existing
    // labels are measured again: 2 letters x 11 = 22.
    director.setTextMetrics({
      measure: (look) => ({ width: look.string.length * 11, height: look.lineHeight }),
    });
    expect(node.width).toBe(22);
  });
});
