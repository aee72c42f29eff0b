/*
 * Drives a headless game frame by frame and checks how the column of teammates is placed, steps,
 * picks up letters, loses the run, carries its flag and shows speech bubbles. A typical test
 * starts a run, overwrites the randomly placed column with layColumn, moves it with step or the
 * driver, and reads the outcome back through cells. The state they share is posArray, whose entry
 * 0 is the head; some tests edit it directly to take teammates out. Random draws have to be
 * scripted before the call that consumes them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Direction } from '../../src/board/Column';
import { HIT_THE_WALL, NO_TEAMMATE_LEFT, STEPPED_ON_TEAMMATE } from '../../src/board/Snake';
import { sign } from '../../src/data/sign';
import { Label } from '../../src/engine';
import {
  cellAt,
  difficultyButton,
  layColumn,
  layTiles,
  loadGame,
  type Run,
  smallLists,
  startRun,
  step,
} from '../game/fixtures';
import { QueuedRandom } from '../headless';

/**
 * Board cells as [column, row], head first. Columns grow to the right and rows grow downward, so
 * '下' adds one to the row.
 */
const cells = (run: Run): [number, number][] => run.snake.posArray.map((entry) => cellAt(run.game, entry));

/** A run of the one-word list "apple" with the column laid where a test wants it. */
function appleRun(column: [number, number][], dir: Direction): Run {
  // With a single word in the list the tiles are known in advance: they spell a, p, p, l, e in
  // that order, which the letter tests rely on.
  const run = startRun('Primary School Button', { wordLists: smallLists({ PRIMARY: [['apple', '苹果']] }) });
  layColumn(run.snake, column, dir);
  return run;
}

describe('placing the column', () => {
  it.each([
    {
      draws: [0, 0, 0],
      head: [5, 5],
      followers: [
        [4, 5],
        [3, 5],
      ],
      dir: '右',
    },
    {
      draws: [7, 15, 1],
      head: [12, 20],
      followers: [
        [13, 20],
        [14, 20],
      ],
      dir: '左',
    },
    {
      draws: [3, 8, 2],
      head: [8, 13],
      followers: [
        [8, 12],
        [8, 11],
      ],
      dir: '下',
    },
    {
      draws: [3, 8, 3],
      head: [8, 13],
      followers: [
        [8, 14],
        [8, 15],
      ],
      dir: '上',
    },
  ])(
    'draws the head at $head and lines the followers up behind it, leading $dir',
    ({ draws, head, followers, dir }) => {
      const run = loadGame();
      // The first two draws are offsets from cell 5: draws 7 and 15 put the head at [12, 20], the
      // far corner of the allowed area. The third picks the direction: 0 right, 1 left, 2 down, 3
      // up. The followers extend the opposite way, so no first step straight ahead meets them.
      const [c = 0, r = 0, k = 0] = draws;
      run.random.scriptInts(8, c).scriptInts(16, r).scriptInts(4, k);
      run.snake.initSnake();
      expect(cells(run)).toEqual([head, ...followers]);
      expect(run.snake.dirTemp).toBe(dir);
      // Placing only proposes a direction in dirTemp; dir stays null at this point.
      expect(run.snake.dir).toBeNull();
    },
  );

  it('places the column at a run start after the word is laid out, and may place it on a tile', () => {
    const run = startRun('CET4 Button');
    expect(run.snake.posArray).toHaveLength(3);
    // The [0, 0] fallback lies outside the range checked below, so an empty column fails the test
    // instead of passing by accident.
    const [c, r] = cells(run)[0] ?? [0, 0];
    expect(c).toBeGreaterThanOrEqual(5);
    expect(c).toBeLessThanOrEqual(12);
    expect(r).toBeGreaterThanOrEqual(5);
    expect(r).toBeLessThanOrEqual(20);
  });
});

describe('stepping', () => {
  it('takes a step on the first frame at or after the period, and drops the excess', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    // At 60 frames a second, 16 frames make 0.267 s and 17 make 0.283 s, so a period of 0.28 s is
    // first reached on frame 17.
    run.game.speed = 0.28;
    const frames: number[] = [];
    for (let frame = 1; frame <= 51; frame++) {
      // A step puts a new entry at the front of posArray, so comparing the entry by identity is
      // enough to tell that a step happened.
      const before = run.snake.posArray[0];
      run.driver.frame(1 / 60);
      if (run.snake.posArray[0] !== before) frames.push(frame);
    }
    expect(frames).toEqual([17, 34, 51]);
    // One frame of 5 s covers many periods but yields a single step, from column 8 to 9. The
    // leftover time is dropped: had it been kept, the very next frame would step again, whereas
    // the column waits another full 17 frames.
    run.driver.frame(5);
    expect(cells(run)[0]).toEqual([9, 10]);
    run.driver.advance(16 / 60);
    expect(cells(run)[0]).toEqual([9, 10]);
    run.driver.advance(1 / 60);
    expect(cells(run)[0]).toEqual([10, 10]);
  });

  it('gathers no time while paused', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    run.game.speed = 0.28;
    // 10 frames before the pause and 6 after it add up to 0.267 s, just short of 0.28 s, so the
    // next frame steps. If the 3 s in between counted, the head would have moved by then.
    run.driver.advance(10 / 60);
    run.driver.click('Canvas/Pause Button');
    run.driver.advance(3);
    run.driver.click('Canvas/Resume Button');
    run.driver.advance(6 / 60);
    expect(cells(run)[0]).toEqual([5, 10]);
    run.driver.advance(1 / 60);
    expect(cells(run)[0]).toEqual([6, 10]);
  });

  it('keeps its length on a plain step and reuses the node the previous step took off the tail', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    // Collects the distinct nodes ever seen in the column, which shows whether steps reuse nodes
    // or keep making new ones.
    const seen = new Set(run.snake.posArray.map((e) => e.node));
    const tail = run.snake.posArray[2]?.node;
    step(run);
    // The new head is taken before the old tail is handed back. The first step therefore finds no
    // spare and needs a fourth node, and the tail it removes is what the second step uses.
    expect(run.snake.blockPool.size()).toBe(1);
    step(run);
    expect(run.snake.posArray[0]?.node).toBe(tail);
    for (let i = 0; i < 8; i++) {
      step(run);
      expect(run.snake.blockPool.size()).toBeLessThanOrEqual(1);
      for (const entry of run.snake.posArray) seen.add(entry.node);
    }
    // Two steps above and eight in the loop move the head from column 5 to 15, with four nodes in
    // total: three on the board and one spare.
    expect(cells(run)).toEqual([
      [15, 10],
      [14, 10],
      [13, 10],
    ]);
    expect(seen.size).toBe(4);
  });
});

describe('letters', () => {
  it('grows by each letter and hands the whole collected text to the controller', () => {
    const run = appleRun(
      [
        [2, 10],
        [1, 10],
        [0, 10],
      ],
      '右',
    );
    // Positions are given in the order of the word's letters, so the a lies at column 3 and the
    // first p at column 4.
    layTiles(run.game, [
      [3, 10],
      [4, 10],
    ]);
    const judged = vi.spyOn(run.game, 'checkCorrection');
    step(run);
    expect(run.snake.lettersCollected).toBe('a');
    // A step onto a letter keeps the tail, which is how the column grows by one.
    expect(run.snake.posArray).toHaveLength(4);
    step(run);
    // The controller receives the text so far, not the new letter: 'a' first, then 'ap'.
    expect(judged.mock.calls).toEqual([['a'], ['ap']]);
    expect(run.snake.posArray).toHaveLength(5);
    expect(cells(run)).toEqual([
      [4, 10],
      [3, 10],
      [2, 10],
      [1, 10],
      [0, 10],
    ]);
    expect(run.audio.count('eat')).toBe(2);
    // Picked up tiles are switched off and detached but keep their places in letterArray, so
    // indexes into it stay matched to the word's letters.
    expect(run.game.letterArray.slice(0, 2).map((t) => [t.active, t.parent])).toEqual([
      [false, null],
      [false, null],
    ]);
  });

  it('does nothing on a cell whose letter was already picked up', () => {
    const run = appleRun(
      [
        [2, 10],
        [1, 10],
        [0, 10],
      ],
      '右',
    );
    layTiles(run.game, [[3, 10]]);
    step(run);
    // Moves the same, already collected tile into the way again. It is inactive, so this step is a
    // plain one: the length stays at the 4 reached by the first step.
    layTiles(run.game, [[4, 10]]);
    step(run);
    expect(run.snake.lettersCollected).toBe('a');
    expect(run.snake.posArray).toHaveLength(4);
  });

  it('picks up either of two tiles of the same letter for either place', () => {
    const run = appleRun(
      [
        [2, 10],
        [1, 10],
        [0, 10],
      ],
      '右',
    );
    // the word's second p lies first on the way
    layTiles(run.game, [
      [3, 10],
      [5, 10],
      [4, 10],
    ]);
    // The steps meet tile 0, then tile 2, then tile 1. Both of the latter carry a p, so the text
    // is still 'app' and the swapped order costs nothing.
    step(run, 3);
    expect(run.snake.lettersCollected).toBe('app');
    expect(run.game.isLost).toBe(false);
  });
});

describe('the end of a run at the column', () => {
  // The board runs from column 0 to 17 and from row 0 to 26. In the tail case the head at [5, 10]
  // steps down onto [5, 11], a cell the tail would leave in that same step; it still loses,
  // because the check comes before the tail is removed.
  it.each([
    {
      why: 'column 17 stepping right',
      column: [
        [17, 10],
        [16, 10],
        [15, 10],
      ],
      dir: '右',
      text: HIT_THE_WALL,
    },
    {
      why: 'column 0 stepping left',
      column: [
        [0, 10],
        [1, 10],
        [2, 10],
      ],
      dir: '左',
      text: HIT_THE_WALL,
    },
    {
      why: 'row 0 stepping up',
      column: [
        [8, 0],
        [8, 1],
        [8, 2],
      ],
      dir: '上',
      text: HIT_THE_WALL,
    },
    {
      why: 'row 26 stepping down',
      column: [
        [8, 26],
        [8, 25],
        [8, 24],
      ],
      dir: '下',
      text: HIT_THE_WALL,
    },
    {
      why: 'the tail cell',
      column: [
        [5, 10],
        [6, 10],
        [6, 11],
        [5, 11],
      ],
      dir: '下',
      text: STEPPED_ON_TEAMMATE,
    },
    {
      why: 'a teammate in the middle',
      column: [
        [5, 10],
        [5, 11],
        [6, 11],
        [6, 10],
        [7, 10],
      ],
      dir: '右',
      text: STEPPED_ON_TEAMMATE,
    },
  ] as { why: string; column: [number, number][]; dir: Direction; text: string }[])(
    'ends at $why with "$text", drawing no head and removing no tail',
    ({ column, dir, text }) => {
      const run = appleRun(column, dir);
      // A shallow copy, because posArray is changed in place and would otherwise be compared with
      // itself.
      const before = [...run.snake.posArray];
      step(run);
      expect(run.game.tip.string).toBe(text);
      expect(run.snake.posArray).toEqual(before);
      // Further periods after the loss must leave the column as it was, too.
      step(run, 3);
      expect(run.snake.posArray).toEqual(before);
    },
  );

  it('steps on at the edge: column 17 going up, row 26 going sideways', () => {
    const run = appleRun(
      [
        [17, 20],
        [17, 21],
        [17, 22],
      ],
      '上',
    );
    // Only the side the head moves toward can end the run. Going up from [17, 20] leads to [17,
    // 19], which is still on the board although column 17 is the last one.
    step(run);
    expect(run.game.isLost).toBe(false);
    layColumn(
      run.snake,
      [
        [3, 26],
        [2, 26],
      ],
      '右',
    );
    step(run);
    expect(cells(run)[0]).toEqual([4, 26]);
    expect(run.game.isLost).toBe(false);
  });

  it('reaches x = 337.86 from column 17 on a 640-wide canvas', () => {
    const run = appleRun([[17, 10]], '右');
    // x is measured from the middle of the canvas. With a block of 35.56 the head stands at
    // 302.30, and one block further is 337.86, beyond the half width of 320.
    const head = run.snake.posArray[0];
    expect((head?.x ?? 0) + run.game.blockWidth).toBeCloseTo(337.86, 9);
  });

  it('ends with "要留一名队员在场哦" when a step falls due and no teammate is left', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
      ],
      '右',
    );
    // Empties the array in place, so the snake sees the change through its own reference; the next
    // due step then finds no head to move from.
    run.snake.posArray.splice(0);
    step(run);
    expect(run.game.tip.string).toBe(NO_TEAMMATE_LEFT);
  });

  it('lets the first step walk into the followers when asked to before any step', () => {
    const run = startRun('CET4 Button');
    // Maps each direction to the call that turns the column straight back. The direction is drawn
    // at random at the start, so the test looks up the opposite of whichever came out.
    const back = { 右: 'goLeft', 左: 'goRight', 上: 'goDown', 下: 'goUp' } as const;
    const dirTemp = run.snake.dirTemp;
    if (!dirTemp) throw new Error('no direction');
    run.snake[back[dirTemp]]();
    step(run);
    expect(run.game.tip.string).toBe(STEPPED_ON_TEAMMATE);
  });
});

describe('teammates taken out of the column', () => {
  it.each([
    { bitten: true, lost: false },
    { bitten: false, lost: true },
  ])('with the cell ahead bitten free: $bitten, the run is lost: $lost', ({ bitten, lost }) => {
    const run = appleRun(
      [
        [4, 11],
        [5, 11],
        [5, 10],
        [4, 10],
        [3, 10],
        [2, 10],
      ],
      '左',
    );
    // The head at [4, 11] is about to go up to [4, 10], which is the cell of entry 3. Removing
    // that entry from posArray frees the cell, and destroying its node takes the teammate off the
    // board.
    if (bitten) run.snake.posArray.splice(3, 1)[0]?.node.destroy();
    run.snake.goUp();
    step(run);
    expect(run.game.isLost).toBe(lost);
    // The others don't close ranks: [5, 10] and [3, 10] keep their cells, and only the tail at [2,
    // 10] drops off.
    if (bitten)
      expect(cells(run)).toEqual([
        [4, 10],
        [4, 11],
        [5, 11],
        [5, 10],
        [3, 10],
      ]);
  });

  it('lets a column of one turn back on itself', () => {
    const run = appleRun([[5, 10]], '右');
    // With no follower behind the head, column 4 is free, so the reversal is an ordinary step.
    run.snake.goLeft();
    step(run);
    expect(run.game.isLost).toBe(false);
    expect(cells(run)).toEqual([[4, 10]]);
  });
});

describe('the flag', () => {
  it('stands above the head, mirrored after steps right, plain after steps left, unchanged on vertical steps', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    const { flag } = run.snake;
    const b = run.game.blockWidth;
    const facing: number[] = [];
    // The turns lead round a square of four cells. Three teammates fit: by the goDown step the
    // cell [5, 10] has just been vacated. A fourth would still be standing there as the tail and
    // end the run.
    for (const turn of ['goRight', 'goUp', 'goLeft', 'goDown', 'goRight'] as const) {
      run.snake[turn]();
      step(run);
      const head = run.snake.posArray[0]?.node;
      expect(flag.x).toBe(head?.x);
      expect(flag.y).toBeCloseTo((head?.y ?? 0) + b / 1.2, 9);
      facing.push(flag.scaleX);
    }
    expect(facing).toEqual([-1, -1, 1, 1, -1]);
    expect([flag.width, flag.height]).toEqual([b / 1.2, b / 1.2]);
    const names = run.game.actorLayer.children.map((c) => c.name);
    // Flag and dialog have to remain the last children of the actor layer even though steps add
    // teammate nodes to the same layer.
    expect(names.slice(-2)).toEqual(['Flag', 'Dialog']);
  });
});

describe('speech bubbles', () => {
  // Where the bubble belongs for the teammate at this index: for a block of 35.56, about 19.8 to
  // the right and 42.7 up from its node.
  const bubbleOver = (run: Run, index: number): { x: number; y: number } => {
    const node = run.snake.posArray[index]?.node;
    const b = run.game.blockWidth;
    return { x: (node?.x ?? 0) + b / 1.8, y: (node?.y ?? 0) + 1.2 * b };
  };
  const bubbleText = (run: Run): string => run.snake.dialog.children[0]?.getComponent(Label)?.string ?? '';

  it('show a random text over a random teammate for T − 1 s, every T s, with T drawn anew each time', () => {
    // The column's speech period is the scene's first draw: 3 + 5 = 8 s.
    const queued = new QueuedRandom().scriptInts(10, 3);
    // The queue goes in at load time because the first period is drawn while the scene loads.
    const run = loadGame({ queued });
    const { dialog } = run.snake;
    layColumn(
      run.snake,
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    // Showing a bubble takes two draws: one of 57 for the text, then one below the column's length
    // for the speaker.
    queued.scriptInts(57, 4).scriptInts(3, 1);
    run.driver.advance(7.9);
    expect(dialog.active).toBe(false);
    run.driver.advance(0.1);
    expect(dialog.active).toBe(true);
    expect(bubbleText(run)).toBe(sign[4]);
    expect(run.snake.speakPersonNum).toBe(1);
    expect(dialog.position).toEqual(bubbleOver(run, 1));

    // The next period is drawn when the bubble hides, so this draw must be queued before then: 0 +
    // 5 = 5 s.
    queued.scriptInts(10, 0);
    // Shown at 8 s for 8 − 1 = 7 s, the bubble hides at 15 s. The checks fall at 14.9 s and 15.1
    // s.
    run.driver.advance(6.9);
    expect(dialog.active).toBe(true);
    run.driver.advance(0.2);
    expect(dialog.active).toBe(false);
    expect(run.snake.speakPersonNum).toBeNull();
    expect(run.snake.randomSpeakTime).toBe(5);

    queued.scriptInts(57, 10).scriptInts(3, 2);
    // The new period counts from the hiding: 15 + 5 = 20 s, bracketed by checks at 19.9 s and 20.2
    // s.
    run.driver.advance(4.8);
    expect(dialog.active).toBe(false);
    run.driver.advance(0.3);
    expect(bubbleText(run)).toBe('不要分心');
    expect(dialog.position).toEqual(bubbleOver(run, 2));
  });

  it('stay with the same place counted from the head while the column walks', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    run.random.scriptInts(57, 0).scriptInts(3, 1);
    // Called directly so that the test needn't wait for the timer; the speaker is entry 1.
    run.snake.showSign();
    step(run);
    // After the step entry 1 is the former head's place, and the bubble is over it, not over the
    // teammate who was speaking and is now entry 2.
    expect(cells(run)[1]).toEqual([5, 10]);
    expect(run.snake.dialog.position).toEqual(bubbleOver(run, 1));
  });

  it('wait in place while the speaker index names no teammate', () => {
    const run = appleRun(
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    run.random.scriptInts(57, 0).scriptInts(3, 2);
    run.snake.showSign();
    const at = run.snake.dialog.position;
    // Leaves just the head, so speaker index 2 points past the end of the column when the step
    // moves it.
    for (let hint = 0; hint < 2; hint++) run.snake.posArray.pop()?.node.destroy();
    step(run);
    expect(run.snake.dialog.position).toEqual(at);
  });

  it('keep their timer with no column, and lose it once the run is lost', () => {
    const run = loadGame();
    // Periods range from 5 to 14 s (a draw below 10, plus 5), so 15 s is enough for the timer to
    // fall due whatever was drawn.
    run.driver.advance(15);
    expect(run.snake.dialog.active).toBe(false);
    expect(run.snake.isScheduled(run.snake.showSign)).toBe(true);
    run.driver.click(difficultyButton('CET4 Button'));
    run.game.lose(HIT_THE_WALL);
    // The loss alone doesn't remove the timer; it is gone after the next frame.
    run.driver.frame(1 / 60);
    expect(run.snake.isScheduled(run.snake.showSign)).toBe(false);
  });
});
