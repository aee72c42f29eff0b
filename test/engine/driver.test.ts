/*
 * Drives a small scene through the Driver, which reads nodes by path and sends clicks, keys and
 * touches. Snapshots and clicks act at once, whereas keys and touches wait in a queue until the
 * next frame. Bad input, such as a missing path, a hidden button or an unknown key name, is
 * answered with null or false, not with an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  Button,
  Component,
  color,
  Driver,
  KeyCode,
  keyCodeOf,
  Label,
  Node,
  ProgressBar,
  Sprite,
} from '../../src/engine';
import { createDirector, loadTestScene, Probe, ticks } from './fixtures';

function setUp() {
  const { director, log } = createDirector();
  const canvas = loadTestScene(director, (c) => {
    const button = new Node('Pause Button');
    button.setSize(80, 40);
    button.setPosition(100, 200);
    button.addComponent(new Sprite({ color: color(100, 255, 255) }));
    // The handler is found by component name and method name on the canvas, which already holds
    // its Probe when this callback runs. The "x" is what poke receives unless a click brings its
    // own data.
    button.addComponent(new Button([{ target: c, component: 'Probe', handler: 'poke', customData: 'x' }]));
    const label = new Node('Label');
    label.addComponent(new Label({ string: 'L. 1' }));
    button.addChild(label);
    c.addChild(button);
    const bar = new Node('Bar');
    const progress = new Node('Skill ProgressBar');
    progress.addChild(bar);
    // The bar's width follows from length and progress: 200 x 0.25 = 50.
    progress.addComponent(new ProgressBar({ barNode: bar, totalLength: 200, progress: 0.25 }));
    c.addChild(progress);
  });
  return { director, log, canvas, driver: new Driver(director), probe: canvas.requireComponent(Probe) };
}

describe('the driver', () => {
  it('snapshots what a player would see', () => {
    const { driver } = setUp();
    expect(driver.find('Canvas/Pause Button')).toMatchObject({
      name: 'Pause Button',
      active: true,
      x: 100,
      y: 200,
      width: 80,
      color: { r: 100, g: 255, b: 255, a: 255 },
      children: ['Label'],
    });
    expect(driver.find('Canvas/Pause Button/Label')?.label).toBe('L. 1');
    expect(driver.find('Canvas/Skill ProgressBar')?.progress).toBe(0.25);
    expect(driver.find('Canvas/Skill ProgressBar/Bar')?.width).toBe(50);
    expect(driver.find('Canvas/Missing')).toBeNull();
    expect(driver.scene()).toBe('test');
  });

  it('gives the world rectangle of a node without a renderer', () => {
    const { driver } = setUp();
    // The canvas centre is at 320, 480, so the button's centre is at 420, 680 in the world. Taking
    // off half its size, 40 and 20, gives the lower left corner.
    expect(driver.screenRect('Canvas/Pause Button')).toEqual({ x: 380, y: 660, width: 80, height: 40 });
  });

  it('clicks a shown button with its own or a given custom data, and refuses a hidden one', () => {
    const { driver, probe, canvas, log } = setUp();
    expect(driver.click('Canvas/Pause Button')).toBe(true);
    expect(driver.click('Canvas/Pause Button', '8')).toBe(true);
    (canvas.getChildByName('Pause Button') as Node).active = false;
    expect(driver.click('Canvas/Pause Button')).toBe(false);
    expect(driver.click('Canvas/Nothing')).toBe(false);
    // Two entries for four clicks: neither the hidden button nor the missing one reached the
    // handler.
    expect(probe.events.filter((e) => e.startsWith('poke'))).toEqual(['poke:x', 'poke:8']);
    expect(log.has('hidden')).toBe(true);
  });

  it('resizes a progress bar with its total length', () => {
    const { driver, director } = setUp();
    const bar = director.find('Canvas/Skill ProgressBar')?.requireComponent(ProgressBar);
    if (!bar) throw new Error('no bar');
    bar.totalLength = 100;
    // No tick is run in between, so the new length must reach the bar as soon as it is set: 100 x
    // 0.25 = 25.
    expect(driver.find('Canvas/Skill ProgressBar/Bar')?.width).toBe(25);
  });

  it("delivers keys and touches at the start of the next frame, before that frame's updates, in the order given", () => {
    const { director, driver, canvas } = setUp();
    const heard: string[] = [];
    class Watcher extends Component {
      override update(): void {
        heard.push('update');
      }
    }
    canvas.addComponent(new Watcher());
    ticks(director, 1);
    // Drops the update heard in the first tick. Emptying the array in place matters, because the
    // watcher and the listeners hold on to this same one.
    heard.length = 0;
    director.input.onKeyDown((e) => heard.push(`key ${e.keyCode}`));
    director.input.on(canvas, 'start', () => heard.push('touch'));
    driver.key('KeyW');
    driver.touch('start', 10, 10);
    driver.key(KeyCode.ARROW_UP);
    expect(heard).toEqual([]);
    driver.frame(1 / 60);
    expect(heard).toEqual(['key 87', 'touch', 'key 38', 'update']);
  });

  // The letter and digit codes equal the character codes of "A", "Z" and "7".
  it.each([
    { name: 'KeyA', code: 65 },
    { name: 'KeyZ', code: 90 },
    { name: 'ArrowLeft', code: 37 },
    { name: 'ArrowDown', code: 40 },
    { name: 'Digit7', code: 55 },
    { name: 'Space', code: 32 },
  ])('knows the key $name as $code', ({ name, code }) => {
    expect(keyCodeOf(name)).toBe(code);
  });

  it('logs a key name it does not know and sends nothing', () => {
    const { director, driver, log } = setUp();
    const heard: number[] = [];
    director.input.onKeyDown((e) => heard.push(e.keyCode));
    // Names are case-sensitive: "KeyW" is known, "Keyw" is not. The frame that follows would
    // deliver the key if it had been queued in spite of the false.
    expect(driver.key('Keyw')).toBe(false);
    driver.frame(1 / 60);
    expect(heard).toEqual([]);
    expect(log.lines.some(({ line }) => line.includes('no key named "Keyw"'))).toBe(true);
  });
});
