/*
 * Sends touches and keys into the director's input and checks who hears them. A touch goes to the
 * topmost node that takes it, then up through the parents unless something stops it, and the
 * canvas listens last as a catch-all. Tests therefore read the canvas record both for what arrived
 * and for what was held back. Dispatched events act at once; queued ones wait for a tick.
 */
import { describe, expect, it } from 'vitest';
import { Button, Component, KeyCode, Label, Node, type TouchEvent } from '../../src/engine';
import { createDirector, loadTestScene, ticks } from './fixtures';

class Pad extends Component {
  static override componentName = 'Pad';
  readonly taps: string[] = [];
  tap(event: { target: Node }): void {
    this.taps.push(event.target.name);
  }
}

/**
 * Every touch that reaches the canvas is written as phase@node:x,y/dx,dy. The button's centre is
 * at 320 + 0, 480 - 300 = 320, 180 in the world, so it covers 270 to 370 across and 130 to 230 up.
 */
function setUp() {
  const { director } = createDirector();
  const canvas = loadTestScene(director, (c) => c.addComponent(new Pad()));
  const seen: string[] = [];
  const record = (event: TouchEvent) => {
    const p = event.getUILocation();
    const d = event.getDelta();
    seen.push(`${event.phase}@${event.currentTarget?.name}:${p.x},${p.y}/${d.x},${d.y}`);
  };
  for (const phase of ['start', 'move', 'end', 'cancel'] as const) director.input.on(canvas, phase, record);
  const button = new Node('Up Button');
  button.setSize(100, 100);
  button.setPosition(0, -300);
  button.addComponent(new Button([{ target: canvas, component: 'Pad', handler: 'tap' }]));
  canvas.addChild(button);
  return { director, canvas, seen, pad: canvas.requireComponent(Pad) };
}

describe('touches', () => {
  it('reach the canvas from anywhere, with the location and the movement since the last event', () => {
    const { director, seen } = setUp();
    director.input.dispatchTouch('start', 100, 200);
    director.input.dispatchTouch('move', 130, 190);
    director.input.dispatchTouch('end', 130, 190);
    // The movement is counted from the previous event, not from the start: the move gives 130 -
    // 100 = 30 and 190 - 200 = -10, and the end at the same point gives 0, 0.
    expect(seen).toEqual([
      'start@Canvas:100,200/0,0',
      'move@Canvas:130,190/30,-10',
      'end@Canvas:130,190/0,0',
    ]);
  });

  it('bubble from a child that listens up to its parents', () => {
    const { director, canvas, seen } = setUp();
    const child = new Node('Board');
    child.setSize(200, 200);
    canvas.addChild(child);
    director.input.on(child, 'start', (e) => seen.push(`start@${e.currentTarget?.name}`));
    // This is the centre of the canvas, where the board lies. The board does not stop the event,
    // so the canvas hears it second.
    director.input.dispatchTouch('start', 320, 480);
    expect(seen).toEqual(['start@Board', 'start@Canvas:320,480/0,0']);
  });

  it('tap a button on top without reaching the canvas, and a drag off the button does not click', () => {
    const { director, seen, pad } = setUp();
    director.input.dispatchTouch('start', 320, 180);
    director.input.dispatchTouch('end', 320, 180);
    expect(pad.taps).toEqual(['Up Button']);
    director.input.dispatchTouch('start', 320, 180);
    // The touch ends far outside the button, so no second tap counts. The canvas does not hear
    // this end either, because the touch began on the button.
    director.input.dispatchTouch('end', 600, 900);
    expect(pad.taps).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('hold a button pressed from touch start to end, and let go on cancel', () => {
    const { director, canvas } = setUp();
    const button = (canvas.getChildByName('Up Button') as Node).requireComponent(Button);
    director.input.dispatchTouch('start', 320, 180);
    expect(button.pressed).toBe(true);
    director.input.dispatchTouch('cancel', 320, 180);
    expect(button.pressed).toBe(false);
  });

  it('skip hidden buttons', () => {
    const { director, canvas, seen, pad } = setUp();
    (canvas.getChildByName('Up Button') as Node).active = false;
    director.input.dispatchTouch('start', 320, 180);
    expect(pad.taps).toEqual([]);
    // With the button hidden, the touch falls through to the canvas underneath.
    expect(seen).toHaveLength(1);
  });

  it('land on a label the size of its text, and pass beside it', () => {
    const { director, canvas, seen } = setUp();
    const letter = new Node('Letter');
    letter.addComponent(new Label({ string: 'W', fontSize: 40 }));
    letter.setPosition(-200, 200);
    canvas.addChild(letter);
    const taps: string[] = [];
    director.input.on(letter, 'start', (e) => {
      taps.push(e.currentTarget?.name ?? '');
      // Keeps touches on the letter away from the canvas, so the one start the canvas records must
      // be the touch that missed.
      e.stopPropagation();
    });
    // the letter is 38 x 50, centred 120 px from the left and 680 px up
    director.input.dispatchTouch('start', 120 + 17, 680 - 22);
    director.input.dispatchTouch('end', 120 + 17, 680 - 22);
    // Half the letter's width is 19, so 17 to the right was still inside and 22 is outside.
    director.input.dispatchTouch('start', 120 + 22, 680);
    expect(taps).toEqual(['Letter']);
    expect(seen.filter((line) => line.startsWith('start'))).toHaveLength(1);
  });

  it('pass through a node once its last listener is removed', () => {
    const { director, canvas, seen } = setUp();
    const cover = new Node('Cover');
    cover.setSize(640, 960);
    canvas.addChild(cover);
    // Kept in a constant because off() is given the same function that on() received.
    const swallow = (e: TouchEvent) => e.stopPropagation();
    director.input.on(cover, 'start', swallow);
    director.input.dispatchTouch('start', 10, 10);
    expect(seen).toEqual([]);
    director.input.off(cover, 'start', swallow);
    // The cover still lies over the whole canvas, but without a listener it no longer catches the
    // touch.
    director.input.dispatchTouch('start', 10, 10);
    expect(seen).toEqual(['start@Canvas:10,10/0,0']);
  });

  it('queued by the browser wait for the next frame', () => {
    const { director, seen } = setUp();
    director.input.enqueueTouch('start', 10, 10);
    expect(seen).toEqual([]);
    ticks(director, 1);
    expect(seen).toHaveLength(1);
  });
});

describe('keys', () => {
  it('reach listeners until the owner node is destroyed', () => {
    const { director, canvas, pad } = setUp();
    const keys: number[] = [];
    // Passing the pad as owner ties the listener to the pad's node, the canvas, so destroying the
    // canvas removes it.
    director.input.onKeyDown((e) => keys.push(e.keyCode), pad);
    director.input.dispatchKeyDown(KeyCode.KEY_W);
    canvas.destroy();
    director.input.dispatchKeyDown(KeyCode.ARROW_LEFT);
    expect(keys).toEqual([KeyCode.KEY_W]);
    // The count shows that the listener is really gone, not merely skipped.
    expect(director.input.keyListenerCount).toBe(0);
  });
});
