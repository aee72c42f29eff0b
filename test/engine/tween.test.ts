/*
 * Checks tweens: easing curves, sequences, relative moves, repeats, parallel steps and the ways a
 * tween ends. A Probe on the canvas starts the tweens, while the object they move is usually a
 * separate node, so either one can be switched off or destroyed alone. Frames last 1/60 s, which
 * lets the tests state to the frame where a value must be or when a callback is due.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { createDirector, loadTestScene, Probe, ticks } from './fixtures';

function setUp() {
  const { director } = createDirector();
  const canvas = loadTestScene(director);
  const node = new Node('moving');
  canvas.addChild(node);
  return { director, canvas, node, probe: canvas.requireComponent(Probe) };
}

describe('tweens', () => {
  // Half a second in, sineIn has covered about 29.3 of the 100 and sineOut about 70.7. The end
  // value is checked too, since each curve must arrive at the target.
  it.each([
    // value of x after half of a 1 s tween from 0 to 100
    { easing: 'linear', half: 50 },
    { easing: 'sineIn', half: 100 * (1 - Math.cos(Math.PI / 4)) },
    { easing: 'sineOut', half: 100 * Math.sin(Math.PI / 4) },
    { easing: 'sineInOut', half: 50 },
  ] as const)('$easing is at $half halfway', ({ easing, half }) => {
    const { director, probe, node } = setUp();
    probe.tween(node).to(1, { x: 100 }, { easing }).start();
    ticks(director, 30);
    expect(node.x).toBeCloseTo(half, 6);
    ticks(director, 30);
    expect(node.x).toBeCloseTo(100, 9);
  });

  // Halfway this curve meets the linear one at 50, so the quarter point is what tells them apart:
  // about 14.6 here against 25.
  it('sineInOut is a quarter of the way at a quarter of the time less than linear', () => {
    const { director, probe, node } = setUp();
    probe.tween(node).to(1, { x: 100 }, { easing: 'sineInOut' }).start();
    ticks(director, 15);
    expect(node.x).toBeCloseTo(50 * (1 - Math.cos(Math.PI / 4)), 6);
  });

  it('runs a sequence of steps: grow, shrink, a delay and a callback', () => {
    const { director, probe, node } = setUp();
    const done: number[] = [];
    // The steps take 18, 18 and 24 frames, so the callback is due on frame 60 and must still be
    // silent on frame 59. Setting scale drives both axes.
    probe
      .tween(node)
      .to(0.3, { scale: 1.2 }, { easing: 'sineOut' })
      .to(0.3, { scale: 1 }, { easing: 'sineOut' })
      .delay(0.4)
      .call(() => done.push(director.frames))
      .start();
    const start = director.frames;
    ticks(director, 18);
    expect(node.scaleX).toBeCloseTo(1.2, 9);
    expect(node.scaleY).toBeCloseTo(1.2, 9);
    ticks(director, 18);
    expect(node.scale).toBeCloseTo(1, 9);
    ticks(director, 23);
    expect(done).toEqual([]);
    ticks(director, 1);
    expect(done).toEqual([start + 60]);
  });

  it('moves relative to where a step begins with by()', () => {
    const { director, probe, node } = setUp();
    node.setPosition(10, 10);
    // The second step takes its start when it begins, at x = 40, and ends at 70. Measured from the
    // tween's own start at 10 it would end at 40.
    probe.tween(node).by(0.5, { x: 30, y: -20 }).by(0.5, { x: 30 }).start();
    ticks(director, 60);
    expect(node.x).toBeCloseTo(70, 9);
    expect(node.y).toBeCloseTo(-10, 9);
  });

  it('carries a long frame over into the next step instead of losing it', () => {
    const { director, probe, node } = setUp();
    probe.tween(node).to(1, { x: 100 }).to(1, { x: 0 }).start();
    // The first step uses 1 s of this frame and the 0.5 s left over goes into the second, which is
    // then halfway from 100 back to 0.
    director.tick(1.5);
    expect(node.x).toBeCloseTo(50, 6);
  });

  it('runs while the component that started it is switched off', () => {
    const { director, probe, node } = setUp();
    probe.tween(node).to(0.3, { y: 200 }, { easing: 'sineOut' }).start();
    // Unlike the component's timers, its tweens keep going while it is disabled. 0.3 s is 18
    // frames, so 20 are enough to arrive.
    probe.enabled = false;
    ticks(director, 20);
    expect(node.y).toBeCloseTo(200, 9);
  });

  it('tweens any object with numeric fields, and stops with a destroyed node', () => {
    const { director, probe, node } = setUp();
    const meter = { level: 0 };
    probe.tween(meter).to(1, { level: 1 }).start();
    probe.tween(node).to(1, { angle: 90 }).start();
    ticks(director, 30);
    // Destroyed halfway, the node keeps its angle of 45, while the plain object's tween runs to
    // its end. Both are then gone from the director's count.
    node.destroy();
    ticks(director, 30);
    expect(meter.level).toBeCloseTo(1, 9);
    expect(node.angle).toBeCloseTo(45, 6);
    expect(director.tweens.count).toBe(0);
  });

  describe('repeats and parallels', () => {
    // The number given is the extra passes, so 0 still plays the sequence once. Each pass moves on
    // from where the last one ended, giving 10 per pass, and the step after the repeat is heard
    // once.
    it.each([
      { times: 0, calls: 1 },
      { times: 2, calls: 3 },
    ])('repeat($times) plays the sequence $calls times, then goes on', ({ times, calls }) => {
      const { director, probe, node } = setUp();
      const heard: string[] = [];
      probe
        .tween(node)
        .by(0.25, { y: 10 })
        .call(() => heard.push('pass'))
        .repeat(times)
        .call(() => heard.push('done'))
        .start();
      ticks(director, 60);
      expect(heard).toEqual([...Array(calls).fill('pass'), 'done']);
      expect(node.y).toBeCloseTo(10 * calls, 6);
    });

    it('repeats inner loops inside outer ones', () => {
      const { director, probe, node } = setUp();
      const heard: string[] = [];
      // A repeat covers what was added before it. The first makes a a, then b follows, and the
      // second plays that whole run again: aab aab.
      probe
        .tween(node)
        .delay(0.1)
        .call(() => heard.push('a'))
        .repeat(1)
        .call(() => heard.push('b'))
        .repeat(1)
        .start();
      ticks(director, 60);
      expect(heard.join('')).toBe('aabaab');
    });

    it('bobs forever in place until stopped, and a long pause does not replay the missed passes', () => {
      const { director, probe, node } = setUp();
      let passes = 0;
      const bob = probe
        .tween(node)
        .by(0.5, { y: 10 }, { easing: 'sineInOut' })
        .by(0.5, { y: -10 }, { easing: 'sineInOut' })
        .call(() => passes++)
        .repeatForever()
        .start();
      ticks(director, 600);
      expect(passes).toBe(10);
      expect(node.y).toBeCloseTo(0, 6);
      // An hour in one frame would be 3600 passes of 1 s. At most two more may be counted, so the
      // missed time is dropped instead of carried over.
      director.tick(3600);
      expect(passes).toBeLessThanOrEqual(12);
      bob.stop();
      // Two more seconds, in which a tween still running would add further passes.
      ticks(director, 120);
      expect(passes).toBeLessThanOrEqual(12);
      expect(director.tweens.count).toBe(0);
    });

    it('refuses to repeat forever a sequence that takes no time', () => {
      const { probe, node } = setUp();
      // With no duration a pass uses up none of a frame's time, so repeating it could go on
      // without end inside one frame. The error comes while the sequence is put together, before
      // start.
      expect(() =>
        probe
          .tween(node)
          .call(() => {})
          .repeatForever(),
      ).toThrow(/must take time/);
    });

    it('runs parallel motions together and goes on when the longest ends', () => {
      const { director, probe, node } = setUp();
      const done: number[] = [];
      // After 30 frames the shorter motion has reached 90 and waits there, while the longer is at
      // -150. The next step follows the longer one, on frame 60.
      probe
        .tween(node)
        .parallel(
          (t) => t.to(1, { y: -300 }),
          (t) => t.to(0.5, { angle: 90 }),
        )
        .call(() => done.push(director.frames))
        .start();
      const start = director.frames;
      ticks(director, 30);
      expect(node.angle).toBeCloseTo(90, 6);
      expect(node.y).toBeCloseTo(-150, 6);
      ticks(director, 30);
      expect(node.y).toBeCloseTo(-300, 6);
      expect(done).toEqual([start + 60]);
    });
  });
});
