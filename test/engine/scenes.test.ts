/*
 * Checks what survives a scene change and what ends with the old scene. Tests register build
 * functions under a name and load them; a load builds a new tree, starts its components and
 * replaces the running scene, except for nodes marked persistent. Probe records starts, and the
 * calls arrays record listeners, timers and tweens that fire, so anything outliving its scene
 * shows up there or in the director's live counts. Button handlers and node pools are checked on
 * the way.
 */
import { describe, expect, it } from 'vitest';
import { Button, Component, KeyCode, Node, NodePool } from '../../src/engine';
import { createDirector, Probe, ticks } from './fixtures';

/** A scene like the game's: "Canvas" plus two service nodes that ask to be kept. */
function registerServiceScene(
  director: ReturnType<typeof createDirector>['director'],
  builds: { count: number },
) {
  // Runs anew on each load. The build number goes into the Probe labels, so a recorded start tells
  // which build its component came from. The nodes to keep are picked by the test, through
  // addPersistRootNode.
  director.registerScene('game', () => {
    builds.count++;
    const root = new Node('game');
    const canvas = new Node('Canvas');
    canvas.addComponent(new Probe(`canvas-${builds.count}`));
    root.addChild(canvas);
    for (const name of ['Audio Manager', 'Ad Manager']) {
      const service = new Node(name);
      service.addComponent(new Probe(`${name}-${builds.count}`));
      root.addChild(service);
    }
    return root;
  });
}

describe('scenes', () => {
  it('keeps exactly one of each persistent node over two reloads, started once', () => {
    const { director } = createDirector();
    const builds = { count: 0 };
    registerServiceScene(director, builds);
    director.loadScene('game');
    const audio = director.find('Audio Manager') as Node;
    const ads = director.find('Ad Manager') as Node;
    // Marked after the first load, so it is the nodes of build 1 that must last. Builds 2 and 3
    // make services of their own, and those must not end up beside the kept ones.
    director.addPersistRootNode(audio);
    director.addPersistRootNode(ads);
    const firstCanvas = director.find('Canvas');
    director.loadScene('game');
    director.loadScene('game');
    const top = director.scene?.children.map((c) => c.name);
    expect(top).toEqual(['Canvas', 'Audio Manager', 'Ad Manager']);
    expect(director.find('Audio Manager')).toBe(audio);
    expect(director.find('Ad Manager')).toBe(ads);
    expect(audio.requireComponent(Probe).events).toEqual(['start:Audio Manager-1']);
    expect(firstCanvas?.destroyed).toBe(true);
    // No frame has run in this test: loading alone starts the components. The canvas is not
    // persistent, so it comes from build 3, while the kept audio node still shows its single start
    // from build 1.
    expect(director.find('Canvas')?.requireComponent(Probe).events).toEqual(['start:canvas-3']);
  });

  it('logs an unknown scene name and changes nothing', () => {
    const { director, log } = createDirector();
    registerServiceScene(director, { count: 0 });
    director.loadScene('game');
    const scene = director.scene;
    expect(director.loadScene('nowhere')).toBe(false);
    // Compares the object itself, so a rebuild of the same scene would fail here as well.
    expect(director.scene).toBe(scene);
    expect(director.sceneName).toBe('game');
    expect(log.has('nowhere')).toBe(true);
  });

  it('gives null for a missing path', () => {
    const { director } = createDirector();
    registerServiceScene(director, { count: 0 });
    director.loadScene('game');
    expect(director.find('Canvas/Nothing')).toBeNull();
  });

  // The canvas carries a Probe, so the first row finds the component but not the method, and the
  // second row already fails on the component.
  it.each([
    { what: 'a missing method', component: 'Probe', handler: 'nothing', message: /no method "nothing"/ },
    { what: 'a missing component', component: 'Game', handler: 'poke', message: /no component "Game"/ },
  ])('refuses to build a scene whose button names $what', ({ component, handler, message }) => {
    const { director } = createDirector();
    registerServiceScene(director, { count: 0 });
    director.loadScene('game');
    const running = director.scene;
    director.registerScene('broken', () => {
      const root = new Node('broken');
      const canvas = new Node('Canvas');
      canvas.addComponent(new Probe());
      const button = new Node('Button');
      button.addComponent(new Button([{ target: canvas, component, handler }]));
      canvas.addChild(button);
      root.addChild(canvas);
      return root;
    });
    // The button's target is checked during the load rather than at the first click, and before
    // the swap, so the scene that was running stays in place.
    expect(() => director.loadScene('broken')).toThrow(message);
    expect(director.scene).toBe(running);
  });

  it('hands a click the clicked node and the custom data', () => {
    const { director } = createDirector();
    const seen: string[] = [];
    class Menu extends Probe {
      /**
       * The button finds its component by this text, so it has to match the name given in the
       * button's handler entry.
       */
      static override componentName = 'Menu';
      choose(event: { target: Node }, data: string): void {
        seen.push(`${event.target.name}/${data}`);
      }
    }
    director.registerScene('menu', () => {
      const root = new Node('menu');
      const canvas = new Node('Canvas');
      canvas.addComponent(new Menu());
      const medal = new Node('Rainbow Medal Button');
      medal.addComponent(
        new Button([{ target: canvas, component: 'Menu', handler: 'choose', customData: '8' }]),
      );
      canvas.addChild(medal);
      root.addChild(canvas);
      return root;
    });
    director.loadScene('menu');
    // The event's target is the medal that was clicked, not the canvas whose component handles it,
    // and the custom data arrives as the text it was given.
    director.find('Canvas/Rainbow Medal Button')?.requireComponent(Button).click();
    expect(seen).toEqual(['Rainbow Medal Button/8']);
  });
});

describe('node pools', () => {
  it('hands back the same node with its component state, off the scene while pooled', () => {
    const parent = new Node('parent');
    const node = new Node('monster');
    const probe = node.addComponent(new Probe());
    // A value a fresh component would not have, to show that the pool neither resets nor rebuilds
    // it.
    probe.updates = 7;
    parent.addChild(node);
    const pool = new NodePool();
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(pool.size()).toBe(1);
    // Putting a node in twice must leave one entry; with two, the pool could hand the same node to
    // two users.
    pool.put(node);
    expect(pool.size()).toBe(1);
    const back = pool.get();
    expect(back).toBe(node);
    expect(back?.requireComponent(Probe).updates).toBe(7);
    expect(pool.get()).toBeNull();
  });
});

/** A catch-mode-like scene: falling letters with tap listeners and tweens, half of them pooled. */
class Catcher extends Component {
  static override componentName = 'Catcher';
  readonly pool = new NodePool();
  readonly calls: string[];

  constructor(calls: string[]) {
    super();
    this.calls = calls;
  }

  /**
   * Leaves something of each kind behind for the scene end to clear: a tap listener and a tween
   * per letter, plus a key listener, a resize listener and a repeating timer owned by this
   * component.
   */
  override start(): void {
    for (let i = 0; i < 6; i++) {
      const letter = new Node(`Letter ${i}`);
      letter.setSize(40, 40);
      this.node.addChild(letter);
      this.director.input.on(letter, 'start', () => this.calls.push(`tap ${i}`));
      this.tween(letter)
        .by(2, { y: -300 })
        .call(() => this.calls.push(`landed ${i}`))
        .start();
      // Letters 0, 2 and 4 go into the pool with listener and tween already set up. They are then
      // outside the scene tree, so clearing up by walking the tree would miss them.
      if (i % 2 === 0) this.pool.put(letter);
    }
    this.director.input.onKeyDown(() => this.calls.push('key'), this);
    this.director.onResize(() => this.calls.push('resize'), this);
    this.schedule(() => this.calls.push('tick'), 0.5);
  }
}

describe('scene ends', () => {
  // Both scenes write to the one calls array, which therefore also shows calls from a scene that
  // has already been replaced.
  function roundTrips() {
    const { director } = createDirector();
    const calls: string[] = [];
    director.registerScene('game2', () => {
      const root = new Node('game2');
      const canvas = new Node('Canvas');
      canvas.addComponent(new Catcher(calls));
      root.addChild(canvas);
      return root;
    });
    director.registerScene('main', () => {
      const root = new Node('main');
      root.addChild(new Node('Canvas'));
      return root;
    });
    return { director, calls };
  }

  it('three menu round trips leave the listener, timer and tween counts where they were', () => {
    const { director } = roundTrips();
    director.loadScene('main');
    const atMenu = director.liveObjectCounts();
    const inGame: unknown[] = [];
    for (let trip = 0; trip < 3; trip++) {
      director.loadScene('game2');
      // 30 frames are 0.5 s, well inside the 2 s fall, so all six tweens still exist when counted,
      // those of pooled letters included.
      ticks(director, 30);
      inGame.push(director.liveObjectCounts());
      director.loadScene('main');
      ticks(director, 1);
      expect(director.liveObjectCounts()).toEqual(atMenu);
    }
    // Equal counts on the first and third visit mean nothing piles up from trip to trip.
    expect(inGame[2]).toEqual(inGame[0]);
    expect(inGame[0]).toMatchObject({ touchListenerNodes: 6, keyListeners: 1, tweens: 6, timers: 1 });
  });

  it('a pooled letter of the old scene neither lands, nor hears taps, keys or resizes after a load', () => {
    const { director, calls } = roundTrips();
    director.loadScene('game2');
    ticks(director, 1);
    director.loadScene('main');
    calls.length = 0;
    // 3 s is longer than the 2 s fall and the 0.5 s timer, so a survivor of either kind would have
    // fired by the end.
    ticks(director, 180);
    director.input.dispatchTouch('start', 320, 480);
    director.input.dispatchKeyDown(KeyCode.KEY_W);
    director.setVisibleSize(640, 1138);
    expect(calls).toEqual([]);
  });

  it('a persistent node keeps its listeners and tweens across the load', () => {
    const { director } = createDirector();
    let scenes = 0;
    director.registerScene('game', () => {
      const root = new Node(`game ${++scenes}`);
      root.addChild(new Node('Canvas'));
      return root;
    });
    director.loadScene('game');
    const music = new Node('Audio Manager');
    const probe = music.addComponent(new Probe('music'));
    director.scene?.addChild(music);
    director.addPersistRootNode(music);
    const heard: string[] = [];
    // Gives the node an area for the touch at (0, 0) to land in.
    music.setSize(100, 100);
    director.input.on(music, 'start', () => heard.push('tap'));
    director.input.onKeyDown(() => heard.push('key'), probe);
    // The tween is started before the second load and is due after it, so it has to cross the
    // scene change to be heard.
    probe
      .tween(music)
      .delay(1)
      .call(() => heard.push('tween'))
      .start();
    director.loadScene('game');
    // One frame more than the 60 that make up the 1 s delay.
    ticks(director, 61);
    director.input.dispatchTouch('start', 0, 0);
    director.input.dispatchKeyDown(KeyCode.KEY_W);
    expect(heard).toEqual(['tween', 'tap', 'key']);
  });
});
