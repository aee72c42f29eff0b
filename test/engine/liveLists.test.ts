/*
 * Checks which components run in a frame and in what order when nodes and components are added,
 * switched, pooled or reloaded, including while a frame is under way. The actors of a world write
 * to one shared log, so its line order is the run order the tests compare. A test changes the tree
 * directly or through an actor's onUpdate hook, runs frames with ticks, then reads the log or the
 * director's live counts.
 */
import { describe, expect, it } from 'vitest';
import { CircleCollider, Component, Node, NodePool } from '../../src/engine';
import { createDirector, loadTestScene, ticks } from './fixtures';

/** Records its updates, timer calls and start into one shared log, by name. */
class Actor extends Component {
  static override componentName = 'Actor';
  /** Runs inside this actor's update, before it logs. */
  onUpdate: () => void = () => {};

  constructor(
    private readonly label: string,
    private readonly log: string[],
  ) {
    super();
  }

  override start(): void {
    this.log.push(`start ${this.label}`);
  }

  /**
   * The hook comes first, so a change it makes to a later actor happens before that actor's turn
   * in the same frame, and this actor still logs afterwards.
   */
  override update(): void {
    this.onUpdate();
    this.log.push(`update ${this.label}`);
  }
}

/**
 * Builds a scene with actors a, b and c in that tree order and runs it past its first frame, so
 * tests begin with started actors and an empty log.
 */
function world() {
  const { director } = createDirector();
  const log: string[] = [];
  const actors: Record<string, Actor> = {};
  const canvas = loadTestScene(director, (c) => {
    for (const name of ['a', 'b', 'c']) {
      const node = new Node(name);
      actors[name] = node.addComponent(new Actor(name, log));
      c.addChild(node);
    }
  });
  ticks(director, 1);
  // Emptied in place, because the actors hold this same array; a new array would leave them
  // logging into the old one.
  log.length = 0;
  const actor = (name: string) => actors[name] as Actor;
  return { director, canvas, log, actor };
}

describe('the live lists', () => {
  it('run a scene in tree order as it loads, and later arrivals after it', () => {
    const { director, canvas, log } = world();
    const late = new Node('d');
    late.addComponent(new Actor('d', log));
    canvas.addChild(late);
    // Moving d to the front of the tree must not move its turn: it arrived last, so it updates
    // after c in both frames, while its start still precedes the updates of its first frame.
    late.setSiblingIndex(0);
    ticks(director, 2);
    expect(log).toEqual([
      'start d',
      'update a',
      'update b',
      'update c',
      'update d',
      'update a',
      'update b',
      'update c',
      'update d',
    ]);
  });

  // In each row a's update changes c before c's turn. Being off at that turn costs c the frame,
  // and leaving and returning before it does not. A c that was off when the frame began has no
  // turn in it, even if switched on in time.
  it.each([
    {
      what: 'a node switched off by an earlier update is skipped this frame',
      during: (actor: (n: string) => Actor) => {
        actor('a').onUpdate = () => {
          actor('c').node.active = false;
        };
      },
      frame: ['update a', 'update b'],
    },
    {
      what: 'a component switched off and on again before its turn still runs',
      during: (actor: (n: string) => Actor) => {
        actor('a').onUpdate = () => {
          actor('c').enabled = false;
          actor('c').enabled = true;
        };
      },
      frame: ['update a', 'update b', 'update c'],
    },
    {
      what: 'a node pooled and placed again before its turn still runs',
      during: (actor: (n: string) => Actor) => {
        actor('a').onUpdate = () => {
          const node = actor('c').node;
          const parent = node.parent as Node;
          const pool = new NodePool();
          pool.put(node);
          parent.addChild(pool.get() as Node);
        };
      },
      frame: ['update a', 'update b', 'update c'],
    },
    {
      what: 'a component switched on mid-frame waits for the next frame',
      before: (actor: (n: string) => Actor) => {
        actor('c').enabled = false;
      },
      during: (actor: (n: string) => Actor) => {
        actor('a').onUpdate = () => {
          actor('c').enabled = true;
        };
      },
      frame: ['update a', 'update b'],
    },
  ])('$what', ({ before, during, frame }) => {
    const { director, log, actor } = world();
    before?.(actor);
    // Lets the state set by before last a whole frame, so that in the last row c is already out of
    // the run when the measured frame begins.
    ticks(director, 1);
    log.length = 0;
    during(actor);
    ticks(director, 1);
    expect(log).toEqual(frame);
  });

  it('start a node placed mid-frame at the start of the next frame, once, however often it is pooled', () => {
    const { director, canvas, log, actor } = world();
    const spawned = new Node('e');
    spawned.addComponent(new Actor('e', log));
    const pool = new NodePool();
    actor('a').onUpdate = () => {
      // The parent check keeps the hook from adding e again once it is placed.
      if (!spawned.parent) canvas.addChild(spawned);
    };
    ticks(director, 1);
    expect(log).toEqual(['update a', 'update b', 'update c']);
    // Without this reset the hook would put e back on the canvas while it lies in the pool, since
    // a pooled node has no parent.
    actor('a').onUpdate = () => {};
    ticks(director, 1);
    expect(log.slice(3)).toEqual(['start e', 'update a', 'update b', 'update c', 'update e']);
    // Each round has one frame in the pool and one on the canvas, so e gains one update per round:
    // 1 + 3 = 4, with no further start.
    for (let i = 0; i < 3; i++) {
      pool.put(spawned);
      ticks(director, 1);
      canvas.addChild(pool.get() as Node);
      ticks(director, 1);
    }
    expect(log.filter((line) => line === 'start e')).toHaveLength(1);
    expect(log.filter((line) => line === 'update e')).toHaveLength(4);
  });

  it('hold what runs, and nothing more, through switches, pools and scene loads', () => {
    const { director, canvas, actor } = world();
    // Counts are compared with this number, so components the fixture itself adds do not matter.
    const baseline = director.liveComponents.count;
    const pool = new NodePool();
    const ball = new Node('ball');
    ball.addComponent(new CircleCollider(5));
    canvas.addChild(ball);
    ticks(director, 1);
    expect(director.liveComponents.count).toBe(baseline + 1);
    for (let i = 0; i < 5; i++) {
      pool.put(ball);
      actor('b').node.active = false;
      actor('c').enabled = false;
      ticks(director, 1);
      // With the ball pooled, b's node inactive and c disabled, the count is the baseline without
      // b and c; the ball's collider must leave the contacts too.
      expect(director.liveComponents.count).toBe(baseline - 2);
      expect(director.contacts.colliderCount).toBe(0);
      canvas.addChild(pool.get() as Node);
      actor('b').node.active = true;
      actor('c').enabled = true;
      ticks(director, 1);
      expect(director.liveComponents.count).toBe(baseline + 1);
    }
    // The ball was added by hand after the first load, so the rebuilt scene returns to the
    // baseline without it.
    director.loadScene('test');
    ticks(director, 1);
    expect(director.liveComponents.count).toBe(baseline);
    expect(director.liveComponents.behaviours.length).toBe(baseline);
  });

  it('keep a timer of a component that only keeps timers running', () => {
    const { director, canvas } = world();
    // Overrides neither start nor update, so its timer is the one thing that needs it served each
    // frame. 60 frames make 1 s, hence 10 calls at 0.1 s.
    class Clock extends Component {
      ticks = 0;
    }
    const node = new Node('clock');
    const clock = node.addComponent(new Clock());
    canvas.addChild(node);
    ticks(director, 1);
    clock.schedule(() => clock.ticks++, 0.1);
    ticks(director, 60);
    expect(clock.ticks).toBe(10);
  });
});
