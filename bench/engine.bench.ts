/**
 * The engine side of a busy frame: 1,000 nodes with components, 300 timers,
 * 300 tweens (restarted as they finish) and 200 colliders in motion.
 */
import {
  CircleCollider,
  Component,
  Director,
  ManualClock,
  MemoryLogger,
  MemoryStorage,
  Node,
  RecordingAudio,
  SeededRandom,
} from '../src/engine';
import { type BenchResult, collectGarbage, measure } from './stats';

class Walker extends Component {
  static override componentName = 'Walker';
  vx = 0;
  vy = 0;
  ticksHeard = 0;

  override update(dt: number): void {
    const node = this.node;
    node.x += this.vx * dt;
    node.y += this.vy * dt;
    if (node.x < -320 || node.x > 320) this.vx = -this.vx;
    if (node.y < -480 || node.y > 480) this.vy = -this.vy;
  }
}

function buildWorld(): { director: Director; liveCounts: () => string } {
  const random = new SeededRandom(7);
  const director = new Director({
    storage: new MemoryStorage(),
    random,
    clock: new ManualClock(),
    audio: new RecordingAudio(),
    platform: 'other',
    log: new MemoryLogger(),
  });
  const walkers: Walker[] = [];
  director.registerScene('bench', () => {
    const root = new Node('bench');
    const canvas = new Node('Canvas');
    canvas.setPosition(320, 480);
    root.addChild(canvas);
    for (let i = 0; i < 1000; i++) {
      const node = new Node(`n${i}`);
      node.setPosition(random.next() * 600 - 300, random.next() * 900 - 450);
      const walker = node.addComponent(new Walker());
      walker.vx = random.next() * 200 - 100;
      walker.vy = random.next() * 200 - 100;
      if (i < 200) node.addComponent(new CircleCollider(10));
      walkers.push(walker);
      canvas.addChild(node);
    }
    return root;
  });
  director.loadScene('bench');

  for (let i = 0; i < 300; i++) {
    const walker = walkers[i] as Walker;
    walker.schedule(() => walker.ticksHeard++, 0.05 + (i % 10) * 0.05);
  }
  const restart = (walker: Walker) => {
    walker
      .tween(walker.node)
      .to(
        0.5 + random.next(),
        { angle: random.next() * 360, scale: 0.5 + random.next() },
        { easing: 'sineInOut' },
      )
      .call(() => restart(walker))
      .start();
  };
  for (let i = 300; i < 600; i++) restart(walkers[i] as Walker);

  const liveCounts = () =>
    `tweens ${director.tweens.count}, colliders ${director.contacts.colliderCount}, ` +
    `timers ${walkers.reduce((sum, w) => sum + w.scheduledCount, 0)}`;
  return { director, liveCounts };
}

export function benchEngine(): BenchResult[] {
  const { director, liveCounts } = buildWorld();
  const frame = () => director.tick(1 / 60);
  const timing = measure(2000, 300, frame);

  // Growth: run 10,000 frames and compare the live objects and the heap before and after.
  collectGarbage();
  const countsBefore = liveCounts();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < 10_000; i++) frame();
  collectGarbage();
  const heapAfter = process.memoryUsage().heapUsed;
  const countsAfter = liveCounts();
  const growthMb = (heapAfter - heapBefore) / 1024 / 1024;

  const failures: string[] = [];
  if (countsBefore !== countsAfter) failures.push(`live objects changed: ${countsBefore} -> ${countsAfter}`);
  if (growthMb > 5) failures.push(`heap grew by ${growthMb.toFixed(2)} MB over 10,000 frames`);
  return [
    {
      name: 'engine frame (1,000 nodes, 300 timers, 300 tweens, 200 colliders)',
      ...timing,
      limits: { medianMs: 1, p99Ms: 3 },
      notes: `live before/after 10,000 frames: ${countsAfter}; heap change ${growthMb.toFixed(2)} MB`,
      failures,
    },
  ];
}
