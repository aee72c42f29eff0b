import { describe, expect, it } from 'vitest';
import { Animation, Layout, Node, NodePool, Sprite } from '../../src/engine';
import { createDirector, loadTestScene, ticks } from './fixtures';

describe('animation clips', () => {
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
    ticks(director, 45);
    expect(sprite.image).toBe('person/p1_0');
  });

  it('tweens node fields and tells its listeners once when a clip ends', () => {
    const { director, node, animation } = animated();
    const finished: string[] = [];
    animation.onFinished((name) => finished.push(name));
    animation.play('disappear');
    ticks(director, 15);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    ticks(director, 30);
    expect(node.opacity).toBe(0);
    expect(node.scaleX).toBeCloseTo(1.5, 9);
    expect(finished).toEqual(['disappear']);
    expect(animation.playingClip).toBeNull();
  });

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
    ticks(director, 10);
    end(animation);
    ticks(director, 60);
    expect(calls).toEqual([]);
  });

  it('restores the values from before the first of several unrestored clips', () => {
    const { director, node, sprite, animation } = animated();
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
    row.addComponent(new Layout({ type: 'horizontal', spacing: 10 }));
    const hearts = Array.from({ length: 4 }, (_, i) => {
      const heart = new Node(`Heart ${i}`);
      heart.setSize(40, 40);
      row.addChild(heart);
      return heart;
    });
    canvas.addChild(row);
    ticks(director, 1);
    expect(hearts.map((h) => h.x)).toEqual([-75, -25, 25, 75]);
    expect(row.width).toBe(190);
    (hearts[3] as Node).active = false;
    ticks(director, 1);
    expect(hearts.slice(0, 3).map((h) => h.x)).toEqual([-50, 0, 50]);
    expect(row.width).toBe(140);
  });
});
