/*
 * Checks when component timers fire, and when components start and update. setUp gives a running
 * scene whose canvas carries a Probe, and a record callback that notes the frame number of each
 * call. Tests schedule it, run a known number of frames of 1/60 s and compare the frames noted.
 * Time counts for a timer while its component is able to run, and stands still while it is
 * disabled or pooled.
 */
import { describe, expect, it } from 'vitest';
import { Node, NodePool } from '../../src/engine';
import { createDirector, loadTestScene, Probe, ticks } from './fixtures';

function setUp() {
  const { director } = createDirector();
  const canvas = loadTestScene(director);
  const probe = canvas.requireComponent(Probe);
  const calls: number[] = [];
  const record = () => calls.push(director.frames);
  return { director, canvas, probe, calls, record };
}

describe('component timers', () => {
  // repeat counts the calls after the first, so 2 gives three calls. Without a delay the first
  // call comes after one interval; with one, the delay takes that interval's place: 0.25 s is
  // frame 15, and 1 s later is frame 75. More frames are run than the calls need, so an extra call
  // would show.
  it.each([
    // interval, repeat, delay, frames run, frames of the calls
    {
      what: 'first call one period from now',
      interval: 0.5,
      repeat: 2,
      delay: 0,
      frames: 200,
      expected: [30, 60, 90],
    },
    {
      what: 'n + 1 calls in all',
      interval: 1 / 60,
      repeat: 4,
      delay: 0,
      frames: 20,
      expected: [1, 2, 3, 4, 5],
    },
    {
      what: 'a delay before the first call',
      interval: 1,
      repeat: 1,
      delay: 0.25,
      frames: 200,
      expected: [15, 75],
    },
    { what: 'every frame at interval 0', interval: 0, repeat: 2, delay: 0, frames: 10, expected: [1, 2, 3] },
  ])('$what', ({ interval, repeat, delay, frames, expected }) => {
    const { director, probe, calls, record } = setUp();
    const start = director.frames;
    probe.schedule(record, interval, repeat, delay);
    ticks(director, frames);
    expect(calls.map((f) => f - start)).toEqual(expected);
  });

  // 1/60 has no exact binary form, so 180 of them may add up to slightly less than 3. The call
  // must still come on frame 180, not 181.
  it('counts 180 frames of 1/60 s as three seconds', () => {
    const { director, probe, calls, record } = setUp();
    const start = director.frames;
    probe.schedule(record, 3);
    ticks(director, 360);
    expect(calls.map((f) => f - start)).toEqual([180, 360]);
  });

  it('fires at most once in a long frame and drops the excess', () => {
    const { director, probe, calls, record } = setUp();
    probe.schedule(record, 1);
    // Ten periods pass in one frame, yet one call is made and the other nine are dropped. The next
    // period then starts afresh, so 59 more frames are too few and the 60th fires.
    director.tick(10);
    expect(calls).toHaveLength(1);
    ticks(director, 59);
    expect(calls).toHaveLength(1);
    ticks(director, 1);
    expect(calls).toHaveLength(2);
  });

  it('scheduleOnce calls once after its delay', () => {
    const { director, probe, calls, record } = setUp();
    probe.scheduleOnce(record, 0.5);
    ticks(director, 120);
    expect(calls).toHaveLength(1);
    // A finished timer must also leave the component's list.
    expect(probe.scheduledCount).toBe(0);
  });

  it('does not fire while the component is switched off, and carries on when it is on again', () => {
    const { director, probe, calls, record } = setUp();
    probe.schedule(record, 1);
    // Half of the 1 s period is used up here and kept through the 600 frames off, so the call is
    // due 30 frames after switching on.
    ticks(director, 30);
    probe.enabled = false;
    ticks(director, 600);
    expect(calls).toHaveLength(0);
    probe.enabled = true;
    ticks(director, 29);
    expect(calls).toHaveLength(0);
    ticks(director, 1);
    expect(calls).toHaveLength(1);
  });

  it('waits while its node is pooled, neither lost nor fired', () => {
    const { director, canvas, calls, record } = setUp();
    const pooledNode = new Node('pooled');
    const probe = pooledNode.addComponent(new Probe('pooled'));
    canvas.addChild(pooledNode);
    ticks(director, 1);
    // Repeat 0 means a single call, due after 60 frames of running: 30 before the pool and 30
    // after it.
    probe.schedule(record, 1, 0);
    ticks(director, 30);
    const pool = new NodePool();
    pool.put(pooledNode);
    ticks(director, 600);
    expect(calls).toHaveLength(0);
    const back = pool.get();
    expect(back).toBe(pooledNode);
    canvas.addChild(back as Node);
    ticks(director, 30);
    expect(calls).toHaveLength(1);
    // 1 + 30 updates before pooling and 30 after; the 600 frames in the pool add none.
    expect(probe.updates).toBe(31 + 30);
  });

  it('unschedule and unscheduleAllCallbacks stop timers, also from inside a callback', () => {
    const { director, probe, calls, record } = setUp();
    const other: number[] = [];
    // Removes itself while the timers are being run. The timer scheduled after it must neither be
    // skipped nor stopped by that.
    const selfStopping = () => {
      other.push(director.frames);
      probe.unschedule(selfStopping);
    };
    probe.schedule(selfStopping, 0.1);
    probe.schedule(record, 0.1);
    ticks(director, 60);
    expect(other).toHaveLength(1);
    expect(calls.length).toBeGreaterThan(5);
    probe.unscheduleAllCallbacks();
    const before = calls.length;
    ticks(director, 60);
    expect(calls).toHaveLength(before);
  });

  it('rescheduling a callback replaces its timing rather than adding a second timer', () => {
    const { director, probe, calls, record } = setUp();
    probe.schedule(record, 1);
    ticks(director, 50);
    // The old period had 10 frames to go. Starting over means a full 60 frames from here, so a
    // call within the next 59 would show that the old timing survived.
    probe.schedule(record, 1);
    ticks(director, 59);
    expect(calls).toHaveLength(0);
    ticks(director, 1);
    expect(calls).toHaveLength(1);
    expect(probe.scheduledCount).toBe(1);
  });
});

describe('start and update', () => {
  it('starts a component once, before its first update, when its node joins the running scene', () => {
    const { director, canvas } = setUp();
    const late = new Node('late');
    const probe = late.addComponent(new Probe('late'));
    // Outside the scene nothing starts, however many frames pass.
    ticks(director, 3);
    expect(probe.events).toEqual([]);
    canvas.addChild(late);
    ticks(director, 1);
    expect(probe.events).toEqual(['start:late']);
    expect(probe.updates).toBe(1);
    // Leaving and coming back must not start the component a second time.
    late.removeFromParent();
    canvas.addChild(late);
    ticks(director, 1);
    expect(probe.events).toEqual(['start:late']);
  });

  it('runs nothing for an inactive node or a disabled component', () => {
    const { director, probe, canvas } = setUp();
    const before = probe.updates;
    // The two causes are tried one after the other: first an inactive node with the component
    // enabled, then an active node with the component disabled.
    canvas.active = false;
    ticks(director, 5);
    canvas.active = true;
    probe.enabled = false;
    ticks(director, 5);
    expect(probe.updates).toBe(before);
  });
});
