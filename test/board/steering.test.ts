/*
 * Checks how keys, arrow buttons and drags become a requested direction, and when such a request
 * is refused. Key presses and touches are queued on the driver, reach the game with the next frame
 * and end up in dirTemp; a step then makes dirTemp the new dir. The turning rule looks at dir and
 * the column's length, so tests set dir or dirTemp by hand to see what an input changed. The
 * joystick cases cover how a drag's angle picks one of four directions and how the knob follows
 * the finger.
 */
import { describe, expect, it } from 'vitest';
import { Joystick } from '../../src/board/Joystick';
import { KeyCode } from '../../src/engine';
import { layColumn, loadGame, type Run, startRun, step } from '../game/fixtures';

/** A run moving right with three teammates, before the next step. */
function movingRight(length = 3): Run {
  const run = startRun('CET4 Button');
  // The cells run leftwards from the head: [8, 12], [7, 12], [6, 12] for a length of 3. layColumn
  // then makes 右 both the last step and the pending request, so left is the turn back.
  const cells = Array.from({ length }, (_, i) => [8 - i, 12] as [number, number]);
  layColumn(run.snake, cells, '右');
  return run;
}

/** Input reaches the game at the start of the next frame; a frame of no time delivers it without a step. */
function deliver(run: Run): void {
  run.driver.frame(0);
}

/** A key press, delivered. */
function press(run: Run, code: number): void {
  run.driver.key(code);
  deliver(run);
}

/** A drag on an empty part of the screen, from (320, 640) by (dx, dy), in design pixels. */
function drag(run: Run, dx: number, dy: number): void {
  // No end is sent, so the finger stays down and a test can go on moving it. The y axis points
  // upwards: dy = 40 asks for 上.
  run.driver.touch('start', 320, 640);
  run.driver.touch('move', 320 + dx, 640 + dy);
  deliver(run);
}

/**
 * Each direction can be asked for in four ways, so a rule run over this table is checked for
 * letter keys, arrow keys, buttons and drags alike.
 */
const requests: { via: string; ask: (run: Run) => void; dir: string }[] = [
  { via: 'A', ask: (r) => press(r, KeyCode.KEY_A), dir: '左' },
  { via: 'the left arrow key', ask: (r) => press(r, KeyCode.ARROW_LEFT), dir: '左' },
  { via: 'the left button', ask: (r) => r.driver.click('Canvas/Arrow Pad/Left Button'), dir: '左' },
  { via: 'a drag to the left', ask: (r) => drag(r, -40, 0), dir: '左' },
  { via: 'W', ask: (r) => press(r, KeyCode.KEY_W), dir: '上' },
  { via: 'the up arrow key', ask: (r) => press(r, KeyCode.ARROW_UP), dir: '上' },
  { via: 'the up button', ask: (r) => r.driver.click('Canvas/Arrow Pad/Up Button'), dir: '上' },
  { via: 'a drag upwards', ask: (r) => drag(r, 0, 40), dir: '上' },
  { via: 'S', ask: (r) => press(r, KeyCode.KEY_S), dir: '下' },
  { via: 'the down arrow key', ask: (r) => press(r, KeyCode.ARROW_DOWN), dir: '下' },
  { via: 'the down button', ask: (r) => r.driver.click('Canvas/Arrow Pad/Down Button'), dir: '下' },
  { via: 'a drag downwards', ask: (r) => drag(r, 0, -40), dir: '下' },
  { via: 'D', ask: (r) => press(r, KeyCode.KEY_D), dir: '右' },
  { via: 'the right arrow key', ask: (r) => press(r, KeyCode.ARROW_RIGHT), dir: '右' },
  { via: 'the right button', ask: (r) => r.driver.click('Canvas/Arrow Pad/Right Button'), dir: '右' },
  { via: 'a drag to the right', ask: (r) => drag(r, 40, 0), dir: '右' },
];

describe('the turning rule', () => {
  it.each(requests)('moving right with three teammates, $via asks for $dir', ({ ask, dir }) => {
    const run = movingRight();
    // Starting from 上 shows what the request did. A refused left keeps it, while asking for 右, the
    // way the column already moves, is accepted and replaces it.
    run.snake.dirTemp = '上';
    ask(run);
    expect(run.snake.dirTemp).toBe(dir === '左' ? '上' : dir);
  });

  it.each(requests.filter((r) => r.dir === '左'))(
    'moving right with one teammate, $via turns back',
    ({ ask }) => {
      // A lone teammate has nobody behind it, so from [8, 12] it may step back to [7, 12].
      const run = movingRight(1);
      ask(run);
      expect(run.snake.dirTemp).toBe('左');
      step(run);
      expect(run.game.isLost).toBe(false);
    },
  );

  it.each(requests)('while paused, $via changes nothing', ({ ask }) => {
    const run = movingRight();
    run.driver.click('Canvas/Pause Button');
    // Null serves as a marker here: an accepted request would put a direction in its place.
    run.snake.dirTemp = null;
    ask(run);
    expect(run.snake.dirTemp).toBeNull();
  });

  it.each(requests)('after a loss, $via changes nothing', ({ ask }) => {
    const run = movingRight();
    run.game.lose('脑袋磕到墙啦');
    run.snake.dirTemp = null;
    ask(run);
    expect(run.snake.dirTemp).toBeNull();
  });

  it('looks at the step taken, not the pending request: up then left leaves up', () => {
    const run = movingRight();
    // Both keys arrive in the same frame while dir is still 右. Up becomes the request; left is
    // then compared with 右, not with the pending 上, and refused. Had it passed, the next step
    // would have led from [8, 12] onto the follower on [7, 12].
    run.driver.key(KeyCode.KEY_W);
    run.driver.key(KeyCode.KEY_A);
    deliver(run);
    expect(run.snake.dirTemp).toBe('上');
    step(run);
    expect(run.snake.dir).toBe('上');
  });

  it('refuses a turn back for an empty column too', () => {
    const run = movingRight();
    // The exception is for a length of exactly one, so an empty column is treated like a long one.
    run.snake.posArray.splice(0);
    run.snake.goLeft();
    expect(run.snake.dirTemp).toBe('右');
  });

  it('ignores keys other than the eight', () => {
    const run = movingRight();
    for (const code of [32, 13, 81, 69, 37 + 100]) run.driver.key(code);
    deliver(run);
    expect(run.snake.dirTemp).toBe('右');
  });

  it('hears keys only once a run has started', () => {
    const run = loadGame();
    // There is no key listener before the start and exactly one after it, so one press is heard
    // once.
    expect(run.director.input.keyListenerCount).toBe(0);
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    expect(run.director.input.keyListenerCount).toBe(1);
  });
});

describe('the joystick', () => {
  // Degrees run counterclockwise from 0 at the right, and a drag straight to the left reads −180.
  // Each quarter includes its counterclockwise end: 45 is still 右, 135 still 上, −135 still 左 and
  // −45 still 下. One pixel past the diagonal, as in (30, 31) at 45.9°, tips into the next quarter.
  it.each([
    { dx: 30, dy: 30, angle: 45, dir: '右' },
    { dx: -30, dy: 30, angle: 135, dir: '上' },
    { dx: -30, dy: -30, angle: -135, dir: '左' },
    { dx: 30, dy: -30, angle: -45, dir: '下' },
    { dx: 30, dy: 0, angle: 0, dir: '右' },
    { dx: 0, dy: 30, angle: 90, dir: '上' },
    { dx: -30, dy: 0, angle: -180, dir: '左' },
    { dx: 0, dy: -30, angle: -90, dir: '下' },
    { dx: 30, dy: 31, angle: 45.9, dir: '上' },
    { dx: -31, dy: 30, angle: 135.9, dir: '左' },
    { dx: -30, dy: -31, angle: -134.1, dir: '下' },
    { dx: 31, dy: -30, angle: -44.1, dir: '右' },
  ])('a drag by ($dx, $dy) reads $angle° and asks for $dir', ({ dx, dy, angle, dir }) => {
    const run = startRun('CET4 Button');
    // Without a last step nothing counts as a turn back, so 左 can be reached whatever column was
    // drawn.
    run.snake.dir = null;
    drag(run, dx, dy);
    const stick = run.game.joystick.requireComponent(Joystick);
    expect(stick.angle).toBeCloseTo(angle, 1);
    expect(run.snake.dirTemp).toBe(dir);
  });

  it('shows up under the finger with the knob on its centre, and hides when the touch ends', () => {
    const run = startRun('CET4 Button');
    const { joystick } = run.game;
    expect(joystick.active).toBe(false);
    run.driver.touch('start', 100, 300);
    deliver(run);
    expect(joystick.active).toBe(true);
    // Touches count from the lower left corner of the 640 by 960 screen and the joystick's
    // position from its centre, so (100, 300) becomes (−220, −180).
    expect(joystick.position).toEqual({ x: 100 - 320, y: 300 - 480 });
    expect(joystick.children[0]?.position).toEqual({ x: 0, y: 0 });
    run.driver.touch('move', 130, 300);
    deliver(run);
    expect(joystick.children[0]?.position).toEqual({ x: 30, y: 0 });
    // The move before this did steer, so the request is cleared to show that lifting the finger
    // asks for nothing.
    run.snake.dirTemp = null;
    run.driver.touch('end', 130, 300);
    deliver(run);
    expect(joystick.active).toBe(false);
    expect(joystick.children[0]?.position).toEqual({ x: 0, y: 0 });
    expect(run.snake.dirTemp).toBeNull();
  });

  it('keeps the knob on the rim of a drag far beyond the base, steering the same way', () => {
    const run = startRun('CET4 Button');
    run.snake.dir = null;
    // The finger goes 400 up, far outside the base. The knob stops at half the base's width, but
    // the angle is still that of the finger.
    drag(run, 0, 400);
    run.driver.frame(1 / 60);
    const knob = run.game.joystick.children[0];
    expect(knob?.x).toBeCloseTo(0, 9);
    expect(knob?.y).toBeCloseTo(run.game.joystick.width / 2, 9);
    // From 1040 to 1080 the finger moves further out, yet the knob stays on the rim.
    run.driver.touch('move', 320, 1040 + 40);
    run.driver.frame(1 / 60);
    expect(knob?.y).toBeCloseTo(run.game.joystick.width / 2, 9);
    expect(run.snake.dirTemp).toBe('上');
  });

  it('keeps steering on every move of a held drag', () => {
    const run = movingRight();
    drag(run, 0, 40);
    step(run);
    expect(run.snake.dir).toBe('上');
    run.snake.dirTemp = null;
    // The touch begun by drag is still down. This move has no new start and counts from the old
    // one, 50 above y = 640, so it asks for 上 again.
    run.driver.touch('move', 320, 690);
    deliver(run);
    expect(run.snake.dirTemp).toBe('上');
  });

  it('leaves a tap on an arrow button to the button', () => {
    const run = movingRight();
    const rect = run.driver.screenRect('Canvas/Arrow Pad/Down Button');
    if (!rect) throw new Error('no button');
    const x = rect.x + rect.width / 2;
    const y = rect.y + rect.height / 2;
    // Start and end reach the game in the same frame, at the middle of the button. The request
    // turns from 右 to 下, and no joystick is left on the screen.
    run.driver.touch('start', x, y);
    run.driver.touch('end', x, y);
    deliver(run);
    expect(run.game.joystick.active).toBe(false);
    expect(run.snake.dirTemp).toBe('下');
  });
});
