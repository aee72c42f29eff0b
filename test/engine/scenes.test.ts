import { describe, expect, it } from 'vitest';
import { Button, Node, NodePool } from '../../src/engine';
import { createDirector, Probe } from './fixtures';

/** A scene like the game's: "Canvas" plus two service nodes that ask to be kept. */
function registerServiceScene(
  director: ReturnType<typeof createDirector>['director'],
  builds: { count: number },
) {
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
    expect(director.find('Canvas')?.requireComponent(Probe).events).toEqual(['start:canvas-3']);
  });

  it('logs an unknown scene name and changes nothing', () => {
    const { director, log } = createDirector();
    registerServiceScene(director, { count: 0 });
    director.loadScene('game');
    const scene = director.scene;
    expect(director.loadScene('nowhere')).toBe(false);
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
    expect(() => director.loadScene('broken')).toThrow(message);
    expect(director.scene).toBe(running);
  });

  it('hands a click the clicked node and the custom data', () => {
    const { director } = createDirector();
    const seen: string[] = [];
    class Menu extends Probe {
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
    director.find('Canvas/Rainbow Medal Button')?.requireComponent(Button).click();
    expect(seen).toEqual(['Rainbow Medal Button/8']);
  });
});

describe('node pools', () => {
  it('hands back the same node with its component state, off the scene while pooled', () => {
    const parent = new Node('parent');
    const node = new Node('monster');
    const probe = node.addComponent(new Probe());
    probe.updates = 7;
    parent.addChild(node);
    const pool = new NodePool();
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(pool.size()).toBe(1);
    pool.put(node);
    expect(pool.size()).toBe(1);
    const back = pool.get();
    expect(back).toBe(node);
    expect(back?.requireComponent(Probe).updates).toBe(7);
    expect(pool.get()).toBeNull();
  });
});
