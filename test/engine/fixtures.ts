/** Small scenes for engine tests. */
import {
  Component,
  type Director,
  type MemoryLogger,
  Node,
  type RandomSource,
  type RecordingAudio,
  type StorageBackend,
} from '../../src/engine';
import { headlessDirector } from '../headless';

/** A component that records what happens to it. */
export class Probe extends Component {
  /**
   * Buttons in the test scenes name their target component by this string, so renaming it breaks
   * their clicks.
   */
  static override componentName = 'Probe';
  readonly events: string[] = [];
  updates = 0;

  constructor(private readonly label = 'probe') {
    super();
  }

  override start(): void {
    this.events.push(`start:${this.label}`);
  }

  /**
   * Counts instead of adding to events, so that the list holds only starts and pokes however many
   * frames run.
   */
  override update(): void {
    this.updates++;
  }

  poke(_event: unknown, data: string): void {
    this.events.push(`poke:${data}`);
  }
}

/** Registers a scene "test" whose root holds "Canvas" (with a Probe) and whatever `extra` adds. */
export function loadTestScene(
  director: Director,
  extra: (canvas: Node, root: Node) => void = () => {},
): Node {
  director.registerScene('test', () => {
    const root = new Node('test');
    const canvas = new Node('Canvas');
    canvas.setSize(640, 960);
    // Puts the centre at half the size, so the canvas covers 0 to 640 and 0 to 960 in world
    // coordinates; tests that touch at fixed points rely on this.
    canvas.setPosition(320, 480);
    canvas.addComponent(new Probe('canvas'));
    root.addChild(canvas);
    // Runs once the canvas is in the tree and has its Probe, so extra can aim buttons at it.
    extra(canvas, root);
    return root;
  });
  director.loadScene('test');
  const canvas = director.find('Canvas');
  if (!canvas) throw new Error('test scene has no Canvas');
  return canvas;
}

/**
 * With the default step 15 frames are a quarter of a second.
 */
export function ticks(director: Director, frames: number, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/** A bare director with no scenes, for engine tests. */
export function createDirector(options: { random?: RandomSource; storage?: StorageBackend } = {}): {
  director: Director;
  log: MemoryLogger;
  audio: RecordingAudio;
} {
  const { director, log, audio } = headlessDirector(options);
  return { director, log, audio };
}
