/*
 * Drives a director frame by frame with small scenes and compares the contact callbacks that
 * arrive with overlaps known in advance or worked out here. The tests place or move nodes, tick
 * the director, and then read what the listeners collected, because they expect contacts to be
 * settled during a tick. The early tests share one box and one circle. The last two track begin
 * and end callbacks over many frames of random movement and check the surviving pairs against
 * plain geometry.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider, CircleCollider, type Collider, Node, NodePool, SeededRandom } from '../../src/engine';
import { reachable } from '../held';
import { createDirector, loadTestScene, ticks } from './fixtures';

/**
 * Both listeners write to one array as "self<-other", so a single contact adds two entries, one
 * from each side. The 30 wide box reaches 15 from its centre and the circle has radius 5, so along
 * the x axis they meet within 20 of each other.
 */
function withColliders() {
  const { director } = createDirector();
  const canvas = loadTestScene(director);
  const monster = new Node('monster');
  const box = monster.addComponent(new BoxCollider(30, 30));
  const ball = new Node('ball');
  const circle = ball.addComponent(new CircleCollider(5));
  canvas.addChild(monster);
  canvas.addChild(ball);
  // Parks the ball far outside that reach, so a test starts without a contact until it moves the
  // ball.
  ball.setPosition(200, 0);
  const heard: string[] = [];
  const listen = (self: Collider, other: Collider) => heard.push(`${self.node.name}<-${other.node.name}`);
  box.onBeginContact(listen);
  circle.onBeginContact(listen);
  return { director, canvas, monster, ball, box, circle, heard };
}

describe('contacts', () => {
  it('reports a beginning contact to both sides once per new overlap', () => {
    const { director, ball, heard } = withColliders();
    ticks(director, 2);
    expect(heard).toEqual([]);
    ball.setPosition(10, 10);
    // The overlap lasts five frames, yet the array must still hold just two entries: staying in
    // contact is not a new beginning.
    ticks(director, 5);
    expect(heard.sort()).toEqual(['ball<-monster', 'monster<-ball']);
    ball.setPosition(200, 0);
    // This frame apart ends the first contact. Without it the ball would go from one overlapping
    // spot to another, and the second pair of entries would not come.
    ticks(director, 1);
    ball.setPosition(-12, 0);
    ticks(director, 1);
    expect(heard).toHaveLength(4);
  });

  it.each([
    { what: 'just touching the box edge', x: 19, hits: true },
    { what: 'clear of the box', x: 21, hits: false },
  ])('a circle $what', ({ x, hits }) => {
    const { director, ball, heard } = withColliders();
    // At 19 the near edge of the ball is at 14, inside the box edge at 15. At 21 it is at 16,
    // outside.
    ball.setPosition(x, 0);
    ticks(director, 1);
    expect(heard.length > 0).toBe(hits);
  });

  it('follows the world transform: a parent move carries the collider', () => {
    const { director, canvas, ball, heard } = withColliders();
    const holder = new Node('holder');
    canvas.addChild(holder);
    holder.addChild(ball);
    holder.setPosition(100, 0);
    // The holder's 100 and the ball's -100 cancel out, which puts the ball over the monster. Its
    // local position alone would leave it 100 away and report nothing.
    ball.setPosition(-100, 0);
    ticks(director, 1);
    expect(heard.length).toBe(2);
  });

  it('tells both sides even when the first listener pools its own node', () => {
    const { director, ball, box, circle } = withColliders();
    const pool = new NodePool();
    const order: string[] = [];
    // Clears the listeners from withColliders, so the two added below are the ones under test.
    circle.offBeginContact();
    box.offBeginContact();
    circle.onBeginContact(() => {
      order.push('ball');
      // Takes the ball out of the scene while its contact is still being reported. The box must
      // hear of the contact all the same.
      pool.put(ball);
    });
    box.onBeginContact(() => order.push('monster'));
    ball.setPosition(0, 0);
    ticks(director, 1);
    expect(order.sort()).toEqual(['ball', 'monster']);
  });

  it('forgets a pooled collider, so placing it again on the same spot is a new contact', () => {
    const { director, canvas, ball, heard } = withColliders();
    ball.setPosition(0, 0);
    ticks(director, 1);
    const pool = new NodePool();
    pool.put(ball);
    ticks(director, 1);
    // With the ball in the pool, the monster's box is the one collider left.
    expect(director.contacts.colliderCount).toBe(1);
    canvas.addChild(ball);
    ticks(director, 1);
    // Two entries from the first contact and two from the second. The ball never moved, so a pair
    // remembered across the pooling would have left the count at 2.
    expect(heard).toHaveLength(4);
  });

  it('holds no collider, body or node of a scene that went, after a contact in its last frame', () => {
    const { director, ball } = withColliders();
    ball.setPosition(0, 0);
    // The contact has to happen in the last frame before the scene change, so that there is a
    // fresh pair whose references could linger.
    ticks(director, 1);
    director.registerScene('empty', () => new Node('empty'));
    director.loadScene('empty');
    ticks(director, 1);
    const held = [...reachable(director.contacts)];
    // Lists names instead of a count, so a failure tells which node is still held.
    expect(held.filter((value) => value instanceof Node).map((node) => (node as Node).name)).toEqual([]);
    expect(director.contacts.colliderCount).toBe(0);
  });

  describe('contact groups', () => {
    const MONSTER = 1 << 1;
    const BALL = 1 << 2;
    // A pair reports when each side's mask contains the other's group bit. The plain mask 0x7fff
    // includes the monster's bit, but the monster's mask holds just the ball's bit, so plain over
    // monster stays silent.
    const rules = {
      monster: { group: MONSTER, mask: BALL },
      ball: { group: BALL, mask: MONSTER },
      plain: { group: 1, mask: 0x7fff },
    };
    type Kind = keyof typeof rules;

    it.each<{ a: Kind; b: Kind; reports: boolean }>([
      { a: 'monster', b: 'monster', reports: false },
      { a: 'ball', b: 'ball', reports: false },
      { a: 'monster', b: 'ball', reports: true },
      { a: 'plain', b: 'plain', reports: true },
      { a: 'plain', b: 'monster', reports: false },
    ])('$a over $b reports a contact: $reports', ({ a, b, reports }) => {
      const { director } = createDirector();
      const canvas = loadTestScene(director);
      const heard: string[] = [];
      const place = (kind: Kind, x: number) => {
        const node = new Node(`${kind}@${x}`);
        const collider = node.addComponent(new BoxCollider(40, 30));
        // Object.assign sets properties the ordinary way, so the setter that checks the group runs
        // here too.
        Object.assign(collider, rules[kind]);
        collider.onBeginContact((self) => heard.push(self.node.name));
        node.setPosition(x, 0);
        canvas.addChild(node);
      };
      // side by side, overlapping by 15 pixels: a monster is wider than a cell
      place(a, 0);
      place(b, 25);
      ticks(director, 2);
      expect(heard.length).toBe(reports ? 2 : 0);
    });

    it('refuses a group that is not one bit', () => {
      const collider = new CircleCollider(5);
      expect(() => {
        // 3 is binary 11, which is two bits.
        collider.group = 3;
      }).toThrow(/one bit/);
      expect(() => {
        // This is a single bit, but it lies just above the fifteen that 0x7fff covers.
        collider.group = 1 << 15;
      }).toThrow(/one bit/);
    });

    it('a mask changed while overlapping takes effect on the next frame', () => {
      const { director, box, ball, heard } = withColliders();
      box.mask = 0;
      ball.setPosition(0, 0);
      ticks(director, 2);
      expect(heard).toEqual([]);
      // Nothing moves between the two checks. The changed mask alone must make the next frame look
      // at this resting pair again.
      box.mask = 0x7fff;
      ticks(director, 1);
      expect(heard.sort()).toEqual(['ball<-monster', 'monster<-ball']);
    });
  });

  it('finds exactly the overlapping pairs among many moving circles, frame after frame', () => {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    // A fixed seed repeats the same radii and positions on every run, so a failure can be
    // reproduced.
    const random = new SeededRandom(11);
    const balls = Array.from({ length: 60 }, (_, i) => {
      const node = new Node(`b${i}`);
      const radius = 5 + Math.floor(random.next() * 20);
      const collider = node.addComponent(new CircleCollider(radius));
      canvas.addChild(node);
      return { node, radius, collider };
    });
    // Holds the pairs in contact right now: begin adds and end deletes. A missed end leaves a
    // stale pair behind and a missed begin leaves a gap, and both show in the comparison.
    const current = new Set<string>();
    for (const { collider } of balls) {
      collider.onBeginContact((self, other) => current.add(`${self.node.name}|${other.node.name}`));
      collider.onEndContact((self, other) => current.delete(`${self.node.name}|${other.node.name}`));
    }
    for (let frame = 0; frame < 8; frame++) {
      for (const { node } of balls) node.setPosition(random.next() * 300 - 150, random.next() * 300 - 150);
      ticks(director, 1);
      const expected = new Set<string>();
      for (const a of balls) {
        for (const b of balls) {
          // The balls share one parent, so local distances are as good as world distances. Exact
          // touching counts as contact.
          const touching = Math.hypot(a.node.x - b.node.x, a.node.y - b.node.y) <= a.radius + b.radius;
          if (a !== b && touching) expected.add(`${a.node.name}|${b.node.name}`);
        }
      }
      expect([...current].sort()).toEqual([...expected].sort());
    }
  });

  it.each([
    { name: 'balls over still monsters under a moving layer', seed: 3, moving: 0.3, reparent: 0 },
    { name: 'everything moving, some nodes changing parent', seed: 8, moving: 1, reparent: 0.1 },
  ])('finds exactly the touching pairs of groups that meet: $name', ({ seed, moving, reparent }) => {
    const { director } = createDirector();
    const canvas = loadTestScene(director);
    const random = new SeededRandom(seed);
    const layers = [new Node('layer a'), new Node('layer b')];
    for (const layer of layers) canvas.addChild(layer);
    const MONSTER = 1 << 1;
    const BALL = 1 << 2;
    const WALL = 1 << 5;
    type Thing = { node: Node; collider: Collider; box: boolean; size: number };
    const things: Thing[] = Array.from({ length: 90 }, (_, i) => {
      const kind = i % 3;
      const node = new Node(`t${i}`);
      const box = kind !== 1;
      // For a box the size is the full side, for a circle it is the radius. The geometry below
      // depends on this difference.
      const size = box ? 20 + Math.floor(random.next() * 30) : 4 + Math.floor(random.next() * 10);
      const collider = node.addComponent(box ? new BoxCollider(size, size) : new CircleCollider(size));
      // monsters meet balls, balls meet monsters and walls, walls meet balls and walls
      collider.group = kind === 0 ? MONSTER : kind === 1 ? BALL : WALL;
      collider.mask = kind === 0 ? BALL : kind === 1 ? MONSTER | WALL : BALL | WALL;
      (layers[i % 2] as Node).addChild(node);
      node.setPosition(random.next() * 400 - 200, random.next() * 400 - 200);
      return { node, collider, box, size };
    });
    const current = new Set<string>();
    for (const { collider } of things) {
      collider.onBeginContact((self, other) => current.add(`${self.node.name}|${other.node.name}`));
      collider.onEndContact((self, other) => current.delete(`${self.node.name}|${other.node.name}`));
    }
    // Layers move and nodes change parent, so local positions of two things cannot be compared.
    // World origins can.
    const world = (node: Node) => node.toWorld({ x: 0, y: 0 });
    const touching = (a: Thing, b: Thing): boolean => {
      const p = world(a.node);
      const q = world(b.node);
      if (a.box && b.box)
        return Math.abs(p.x - q.x) <= (a.size + b.size) / 2 && Math.abs(p.y - q.y) <= (a.size + b.size) / 2;
      if (!a.box && !b.box) return Math.hypot(p.x - q.x, p.y - q.y) <= a.size + b.size;
      // Sorts the mixed pair so that the box comes first, whichever argument it was.
      const [box, circle, bp, cp] = a.box ? [a, b, p, q] : [b, a, q, p];
      const half = box.size / 2;
      // Measures from the circle's centre to the nearest point of the box, with 0 on an axis where
      // the centre lies within the box's span. For a box of side 20 and offsets 14 and 13, the
      // rests are 4 and 3, so the distance is 5 and a circle of radius 5 touches.
      const dx = Math.max(Math.abs(cp.x - bp.x) - half, 0);
      const dy = Math.max(Math.abs(cp.y - bp.y) - half, 0);
      return Math.hypot(dx, dy) <= circle.size;
    };
    // The layer shift below falls on frames 3, 10, 17 and 24. In the frames between, most or all
    // contact changes come from single nodes.
    for (let frame = 0; frame < 30; frame++) {
      for (const thing of things) {
        if (random.next() < moving)
          thing.node.setPosition(random.next() * 400 - 200, random.next() * 400 - 200);
        if (random.next() < reparent) (layers[Math.floor(random.next() * 2)] as Node).addChild(thing.node);
      }
      // a layer moves now and then, carrying all it holds
      if (frame % 7 === 3) (layers[0] as Node).setPosition(random.next() * 40, random.next() * 40);
      ticks(director, 1);
      const expected = new Set<string>();
      for (const a of things) {
        for (const b of things) {
          // The group rule is asked of the engine itself, while the overlap is computed
          // independently.
          if (a !== b && a.collider.meets(b.collider) && touching(a, b))
            expected.add(`${a.node.name}|${b.node.name}`);
        }
      }
      expect([...current].sort()).toEqual([...expected].sort());
    }
  });
});
