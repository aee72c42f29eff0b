/*
 * Follows a run from the choice of difficulty to replay: step period, free cells, letter tiles,
 * monster spawns, pause, loss and win. Chance and time are both held still: cells come from
 * scripted draws, and the column moves by whole steps of the game's own period. Where a collision
 * matters, the column and tiles are first laid on known cells and one step is then taken. Spawn
 * tests pause the column and often stop the wands, because the spawn timer goes on during a pause
 * and its monsters must not be killed while they are counted. An end disables the controller, and
 * replay builds a new one, so tests take the new pair from replay.
 */
import { describe, expect, it } from 'vitest';
import { cellCentre } from '../../src/board/grid';
import { Monster } from '../../src/board/Monster';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { Label, Node, roundTo } from '../../src/engine';
import { win } from '../../src/game/end';
import { getRandomPos, spreadLetters } from '../../src/game/spawning';
import { setSpeed } from '../../src/game/words';
import { AdManager } from '../../src/scene/AdManager';
import {
  cellAt,
  current,
  difficultyButton,
  holdFire,
  layColumn,
  layTiles,
  loadGame,
  type Run,
  replay,
  startRun,
  step,
  tileLetters,
} from './fixtures';

/** Draws for getRandomPos on a 640 x 960 canvas: 17 columns (0 to 16), 25 rows (0 to 24). */
function scriptCells(run: Run, ...cells: [number, number][]): void {
  // One cell takes two draws, the column first and then the row, and the script must keep that
  // order. Columns are numbered from the left and rows from the top, so a larger row is lower on
  // the screen.
  for (const [c, r] of cells) run.random.scriptInts(17, c).scriptInts(25, r);
}

/** A game whose column has its head at (8, 12) and its followers at (7, 12) and (6, 12), going right. */
function besideColumn(): Run {
  // No difficulty is chosen, so there are no letter tiles and no monsters; the column laid here is
  // all that getRandomPos has to avoid until a test adds tiles.
  const run = loadGame();
  layColumn(
    run.snake,
    [
      [8, 12],
      [7, 12],
      [6, 12],
    ],
    '右',
  );
  return run;
}

/**
 * A bare node, without a label or a parent, since the search for a free cell looks at a tile's
 * position. Passing false for active makes it a tile that has been picked up.
 */
function tileAt(run: Run, c: number, r: number, active = true): Node {
  const tile = new Node('Letter');
  const { x, y } = cellCentre(run.game.grid, c, r);
  tile.setPosition(x, y);
  tile.active = active;
  return tile;
}

describe('the step period', () => {
  // The figures follow 0.28 − 0.0005 × level with a floor of 0.1: level 100 gives 0.28 − 0.05 =
  // 0.23, and level 360 gives 0.28 − 0.18 = 0.1, where it stays. Levels 359 and 360 stand either
  // side of the floor. The comparison is exact, so a rounding remainder in the result would fail
  // it.
  it.each([
    { level: 1, speed: 0.2795 },
    { level: 2, speed: 0.279 },
    { level: 100, speed: 0.23 },
    { level: 359, speed: 0.1005 },
    { level: 360, speed: 0.1 },
    { level: 1000, speed: 0.1 },
  ])('is $speed s at level $level', ({ level, speed }) => {
    const { game } = loadGame();
    game.level = level;
    setSpeed(game);
    expect(game.speed).toBe(speed);
  });

  it('follows the level a run starts at', () => {
    const { game } = startRun('CET6 Button', { stored: { CET6: '["abide","abolish"]' } });
    // Two words already spelt put the run at the third level, and its period is 0.28 − 0.0015 =
    // 0.2785.
    expect(game.level).toBe(3);
    expect(game.speed).toBe(0.2785);
  });
});

describe('the level label', () => {
  it('reads "L. " and the level, grows to 1.2 in 0.3 s and shrinks back in 0.3 s', () => {
    const run = startRun('CET4 Button');
    const label = run.game.levelLabel;
    expect(label.node.active).toBe(true);
    expect(label.string).toBe('L. 1');
    // Even growth would stand at exactly 1.1 here. Sine-out gives 1 + 0.2 × sin 45°, about 1.14,
    // so the check tells the two apart.
    run.driver.advance(0.15);
    // sine-out is past halfway at half time
    expect(label.node.scale).toBeGreaterThan(1.1);
    run.driver.advance(0.15);
    expect(label.node.scale).toBeCloseTo(1.2, 5);
    run.driver.advance(0.3);
    expect(label.node.scale).toBeCloseTo(1, 5);
  });
});

describe('free cells', () => {
  it('stays in columns 0 to 16 and rows 3 to 24 of a 640 x 960 canvas, reaching both ends', () => {
    const run = loadGame({ seed: 5 });
    // The 3000 answers fall on 17 × 22 = 374 cells, roughly 176 to a column and 136 to a row,
    // enough for both ends to turn up. Rows 0 to 2 can be drawn but must never be answered.
    const cells = Array.from({ length: 3000 }, () => cellAt(run.game, getRandomPos(run.game)));
    const columns = cells.map(([c]) => c);
    const rows = cells.map(([, r]) => r);
    expect([Math.min(...columns), Math.max(...columns)]).toEqual([0, 16]);
    expect([Math.min(...rows), Math.max(...rows)]).toEqual([3, 24]);
  });

  it('returns the centre of the cell drawn', () => {
    const run = loadGame();
    scriptCells(run, [16, 24]);
    expect(getRandomPos(run.game)).toEqual(cellCentre(run.game.grid, 16, 24));
  });

  // The column's head is at (8, 12), its followers at (7, 12) and (6, 12).
  it.each([
    { why: 'a top row', rejected: [5, 2] },
    { why: "the head's cell", rejected: [8, 12] },
    { why: 'the cell left of the head', rejected: [7, 12] },
    { why: 'the cell right of the head', rejected: [9, 12] },
    { why: 'the cell above the head', rejected: [8, 11] },
    { why: 'the cell below the head', rejected: [8, 13] },
    { why: 'four cells right of the head', rejected: [12, 12] },
    { why: 'four cells left of the head', rejected: [4, 12] },
    { why: 'four cells above the head', rejected: [8, 8] },
    { why: 'four cells below the head', rejected: [8, 16] },
    { why: 'the tail', rejected: [6, 12] },
    { why: 'a tile of the word', rejected: [14, 20] },
    { why: 'a tile already picked up', rejected: [15, 20] },
  ] as { why: string; rejected: [number, number] }[])('rejects $why and draws again', ({ rejected }) => {
    const run = besideColumn();
    // The second tile is inactive, as after a pick-up, and its cell must still be refused.
    run.game.letterArray = [tileAt(run, 14, 20), tileAt(run, 15, 20, false)];
    // The cell under test is drawn first. (1, 22) is far from the head, the followers and both
    // tiles, so it is sure to be accepted second.
    scriptCells(run, rejected, [1, 22]);
    const before = run.random.draws;
    expect(cellAt(run.game, getRandomPos(run.game))).toEqual([1, 22]);
    // Four draws are two cells: one refusal and one acceptance. A cell wrongly accepted would stop
    // at two.
    expect(run.random.draws - before).toBe(4);
  });

  it.each([
    { why: 'two cells right of the head', cell: [10, 12] },
    { why: 'three cells above the head', cell: [8, 9] },
    { why: 'a diagonal neighbour of the head', cell: [9, 13] },
    { why: 'five cells left of the head', cell: [3, 12] },
    { why: 'four cells away on a diagonal', cell: [12, 16] },
    { why: 'row 3', cell: [0, 3] },
  ] as { why: string; cell: [number, number] }[])('accepts $why', ({ cell }) => {
    const run = besideColumn();
    scriptCells(run, cell);
    expect(cellAt(run.game, getRandomPos(run.game))).toEqual(cell);
  });

  it('tests only the cells of tiles when no column exists', () => {
    const run = loadGame();
    run.game.letterArray = [tileAt(run, 8, 12)];
    // (9, 12) touches the tile and is still accepted: a tile closes its own cell and not its
    // neighbours, unlike the head.
    scriptCells(run, [8, 12], [9, 12]);
    expect(cellAt(run.game, getRandomPos(run.game))).toEqual([9, 12]);
  });

  it('lays each tile of a word clear of the tiles before it', () => {
    const run = loadGame();
    // No run has been started here, so the test sets the block width itself before tiles are laid.
    run.game.blockWidth = run.game.grid.blockWidth;
    // The first tile takes (4, 4). The second draws the same cell, is refused because of the
    // first, and goes to (5, 4).
    scriptCells(run, [4, 4], [4, 4], [5, 4]);
    spreadLetters(run.game, 'ab');
    expect(run.game.letterArray.map((tile) => cellAt(run.game, tile))).toEqual([
      [4, 4],
      [5, 4],
    ]);
  });

  it('still answers when the board has no free cell left', () => {
    const run = loadGame();
    const tiles: Node[] = [];
    // Fills all 374 cells that could be answered. A search that drew until it found a free one
    // would never end, so it has to give up, log that and still return a position.
    for (let c = 0; c <= 16; c++) for (let r = 3; r <= 24; r++) tiles.push(tileAt(run, c, r));
    run.game.letterArray = tiles;
    expect(() => getRandomPos(run.game)).not.toThrow();
    expect(run.log.has('no free cell')).toBe(true);
  });
});

describe('letter tiles', () => {
  it("are a label of one character each, font size block width − 3.5, on the word's cells", () => {
    // The first word of the small CET4 list is "abandon", seven letters. Repeated letters get a
    // tile each, in the order of the word.
    const { game } = startRun('CET4 Button');
    expect(game.letterArray).toHaveLength(7);
    expect(tileLetters(game)).toEqual(['a', 'b', 'a', 'n', 'd', 'o', 'n']);
    for (const tile of game.letterArray) {
      expect(tile.parent).toBe(game.fieldLayer);
      expect(tile.getComponent(Label)?.fontSize).toBeCloseTo(35.56 - 3.5, 9);
    }
  });
});

describe('monster spawns', () => {
  // One monster comes with the word and level + 10 more from the timer, one each 3 s. At level 1
  // that is 1 + 11 = 12 after 33 s, at level 3 it is 1 + 13 = 14 after 39 s.
  it.each([
    { level: 1, stored: '[]' },
    { level: 3, stored: '["abide","abolish"]' },
  ])(
    'at level $level, a word not completed spawns level + 11 before the timer stops',
    ({ level, stored }) => {
      const run = startRun('CET6 Button', { stored: { CET6: stored } });
      expect(run.game.level).toBe(level);
      expect(run.game.monsterArray).toHaveLength(1);
      // Pausing keeps the column from walking into a wall during the long wait; the spawn timer is
      // not held by it.
      run.driver.click('Canvas/Pause Button');
      holdFire(run);
      run.driver.advance(3 * (level + 10), 10);
      expect(run.game.monsterArray).toHaveLength(level + 11);
      expect(run.game.isScheduled(run.game.spawnOnTimer)).toBe(false);
      // Once the timer has stopped the counter stands at 1, not at the number of monsters made.
      expect(run.game.monsterSpawnCount).toBe(1);
      // Ten more periods without a spawn show that the timer is really off and not merely late.
      run.driver.advance(30, 10);
      expect(run.game.monsterArray).toHaveLength(level + 11);
    },
  );

  it('counts a bite toward the cap and places its monster where the teammate stood', () => {
    const run = startRun('CET4 Button');
    run.driver.click('Canvas/Pause Button');
    holdFire(run);
    // Calling with a position is what a bite does. At level 1 the cap is 12, so the starting
    // monster and this one leave ten for the timer, which therefore stops after 30 s instead of
    // 33.
    run.game.spawnMonster(10, 20);
    expect(run.game.monsterArray.at(-1)?.position).toEqual({ x: 10, y: 20 });
    run.driver.advance(3 * 10, 10);
    expect(run.game.monsterArray).toHaveLength(12);
    expect(run.game.isScheduled(run.game.spawnOnTimer)).toBe(false);
  });

  it('restarts the timer at a new word: no spawn at once, the next 3 s later', () => {
    const run = startRun('CET4 Button');
    const { game, snake } = run;
    layColumn(
      snake,
      [
        [2, 5],
        [1, 5],
        [0, 5],
      ],
      '右',
    );
    // The seven tiles lie in spelling order straight ahead of the head, so seven steps to the
    // right complete the word without a turn.
    layTiles(game, [
      [3, 5],
      [4, 5],
      [5, 5],
      [6, 5],
      [7, 5],
      [8, 5],
      [9, 5],
    ]);
    // Seven steps at 0.2795 s take about 1.96 s, less than the timer's 3 s, so the single monster
    // is still the one that came with the first word.
    step(run, 7);
    expect(game.level).toBe(2);
    expect(game.monsterArray).toHaveLength(1);
    expect(game.monsterSpawnCount).toBe(0);
    run.driver.click('Canvas/Pause Button');
    // 2.9 s more passes the first timer's 3 s mark: it no longer runs.
    run.driver.advance(2.9);
    expect(game.monsterArray).toHaveLength(1);
    // Brings the time since the new word to 3.1 s, just past one full period of the restarted
    // timer.
    run.driver.advance(0.2);
    expect(game.monsterArray).toHaveLength(2);
  });

  it('reuses a pooled monster at full health', () => {
    const run = startRun('CET4 Button');
    const [first] = run.game.monsterArray;
    if (!first) throw new Error('no monster');
    const monster = first.requireComponent(Monster);
    monster.health = 40;
    // Taken out of the array before it goes to the pool, so the same node is not listed as alive
    // and spare at once.
    run.game.monsterArray.splice(0, 1);
    run.game.monsterPool.put(first);
    run.game.spawnMonster();
    // The very same node must come back, which shows it was reused. Its health of 40 from the
    // earlier life must not come with it.
    expect(run.game.monsterArray.at(-1)).toBe(first);
    expect(first.parent).toBe(run.game.actorLayer);
    expect(monster.health).toBe(100);
  });
});

describe('the end of a run', () => {
  type Death = 'a wrong letter' | 'the wall' | 'a teammate' | 'no teammate';

  // Sets up a run that is one step from the chosen death and takes that step, so the returned game
  // has just ended and its closing animations have yet to play.
  function loseBy(death: Death): Run {
    const run = startRun('CET4 Button');
    const { game, snake } = run;
    if (death === 'a wrong letter') {
      layColumn(
        snake,
        [
          [5, 10],
          [4, 10],
          [3, 10],
        ],
        '右',
      );
      // The second letter lies right in front of the head, while the first, which is due, is out
      // of the way at (9, 9).
      layTiles(game, [
        [9, 9],
        [6, 10],
      ]);
    } else if (death === 'the wall') {
      // The head stands in column 17, the last one on the right, so one more step leaves the
      // board.
      layColumn(
        snake,
        [
          [17, 10],
          [16, 10],
          [15, 10],
        ],
        '右',
      );
    } else if (death === 'a teammate') {
      // Four teammates stand in a square and the head turns down onto (5, 11), where the last one
      // stands. The tail's cell counts as taken although the column is moving.
      layColumn(
        snake,
        [
          [5, 10],
          [6, 10],
          [6, 11],
          [5, 11],
        ],
        '下',
      );
    } else {
      layColumn(snake, [], '右');
    }
    step(run);
    return run;
  }

  it.each<{ death: Death; text: string }>([
    { death: 'a wrong letter', text: '吃到了错误字母哦' },
    { death: 'the wall', text: '脑袋磕到墙啦' },
    { death: 'a teammate', text: '踩到队员的脚了' },
    { death: 'no teammate', text: '要留一名队员在场哦' },
  ])('ends at $death with "$text" on the tip board', ({ death, text }) => {
    const run = loseBy(death);
    const { game } = run;
    expect(game.tip.string).toBe(text);
    expect(game.tip.node.parent?.active).toBe(true);
    expect(game.isLost).toBe(true);
    expect(game.enabled).toBe(false);
    // A loss puts the word itself in place of its meaning; a win leaves the meaning there.
    expect(game.meaningLabel.string).toBe('abandon');
    expect(run.audio.count('lose')).toBe(1);
  });

  it('slides the game-over title to (0, 200) and replay to (0, −200) in 0.3 s, sine-out', () => {
    const run = loseBy('the wall');
    const { gameOver, replayBtn } = run.game;
    // Half of the 0.3 s. The title has 1800 to fall from 2000, and sine-out has covered about 71 %
    // of that, leaving it near 727 where even motion would be at 1100. Replay mirrors this from
    // below.
    run.driver.advance(0.15);
    // past the middle at half time: sine-out
    expect(gameOver.y).toBeLessThan(200 + (2000 - 200) / 2);
    expect(replayBtn.y).toBeGreaterThan(-200 - (2000 - 200) / 2);
    // The total of 0.35 s is past the end of the slide, so the positions can be compared exactly:
    // the motion must stop on its target and not run over.
    run.driver.advance(0.2);
    expect(gameOver.position).toEqual({ x: 0, y: 200 });
    expect(replayBtn.position).toEqual({ x: 0, y: -200 });
  });

  it.each([
    { end: 'a loss', finish: (run: Run) => run.game.lose(HIT_THE_WALL) },
    { end: 'a win', finish: (run: Run) => win(run.game, "Congratulations!\n You've passed CET4!") },
  ])('puts the steering, the hint, the skill and pause away at $end', ({ finish }) => {
    const run = startRun('CET4 Button');
    const { game } = run;
    // Shown by hand, so that all five controls start out visible and each has something to lose at
    // the end.
    game.skillBtn.active = true;
    const controls = [game.arrowPad, game.tipBtn, game.skillBtn, game.skillProgressBar.node, game.pauseBtn];
    expect(controls.map((node) => node.active)).toEqual([true, true, true, true, true]);
    finish(run);
    expect(controls.map((node) => node.active)).toEqual([false, false, false, false, false]);
    // a drag on the board no longer brings the stick up
    run.driver.touch('start', 320, 480);
    run.driver.frame(0);
    expect(game.joystick.active).toBe(false);
  });

  it('takes one chance and stores it with the time of the loss', () => {
    const run = startRun('CET4 Button', { stored: { Heart: '[3,1767225600]' } });
    layColumn(
      run.snake,
      [
        [17, 10],
        [16, 10],
        [15, 10],
      ],
      '右',
    );
    step(run);
    expect(run.storage.getItem('Heart')).toBe(JSON.stringify([2, roundTo(run.clock.now(), 3)]));
  });

  // A count of 0 stays at 0 and never goes negative. A record broken at load starts the visit at
  // 8, which leaves 7. When the record changes afterwards, 2 − 1 = 1 is stored although five
  // hearts are shown; if it breaks instead, the shown five give 5 − 1 = 4.
  it.each([
    { stored: '[1,1767225600]', left: 0 },
    { stored: '[0,1767225600]', left: 0 },
    { stored: 'broken', left: 7 },
    // the record and the hearts shown disagree (another window changed it): the record decides, unless broken
    { stored: '[5,1767225600]', since: '[2,1767225600]', left: 1 },
    { stored: '[5,1767225600]', since: 'broken', left: 4 },
  ])('stores $left after a loss from $stored (then $since)', ({ stored, since, left }) => {
    // No difficulty is pressed: a loss takes its chance even when called straight from the menu.
    const run = loadGame({ stored: { Heart: stored } });
    if (since) run.storage.setItem('Heart', since);
    run.game.lose(HIT_THE_WALL);
    expect(JSON.parse(run.storage.getItem('Heart') ?? '')[0]).toBe(left);
  });

  it('stops the column, the spawn timer and the notice timer once the run is lost', () => {
    const run = loseBy('the wall');
    const head = run.snake.posArray[0];
    const monsters = run.game.monsterArray.length;
    // Shown after the loss on purpose: the timer that would hide it no longer runs, so it is still
    // there ten seconds later. In that time a live game would also have stepped many times and
    // spawned three times.
    run.game.showNotice('still here');
    run.driver.advance(10);
    expect(run.snake.posArray[0]).toBe(head);
    expect(run.game.monsterArray).toHaveLength(monsters);
    expect(run.game.notice.active).toBe(true);
  });

  it('wins with the text, slides only replay, keeps the meaning and takes no chance', () => {
    const run = startRun('CET4 Button', { stored: { Heart: '[6,1767225600]' } });
    win(run.game, "Congratulations!\n You've passed CET4!");
    // Longer than the 0.3 s slide, so replay has arrived, while the game-over title must still be
    // at its starting height of 2000.
    run.driver.advance(0.4);
    expect(run.game.tip.string).toBe("Congratulations!\n You've passed CET4!");
    expect(run.game.replayBtn.position).toEqual({ x: 0, y: -200 });
    expect(run.game.gameOver.y).toBe(2000);
    expect(run.game.meaningLabel.string).toBe('vt.丢弃;放弃,抛弃');
    expect(run.game.isPaused).toBe(true);
    expect(run.game.enabled).toBe(false);
    expect(run.storage.getItem('Heart')).toBe('[6,1767225600]');
    expect(run.audio.count('win')).toBe(1);
  });
});

describe('pause and resume', () => {
  it('pause stops the column and shows the rules; resume carries on', () => {
    const run = startRun('CET4 Button');
    const { game, snake } = run;
    layColumn(
      snake,
      [
        [5, 10],
        [4, 10],
        [3, 10],
      ],
      '右',
    );
    run.driver.click('Canvas/Pause Button');
    expect(game.isPaused).toBe(true);
    expect(game.infoBoard.active).toBe(true);
    expect(game.pauseBtn.active).toBe(false);
    expect(game.resumeBtn.active).toBe(true);
    // Time for about seven steps at 0.2795 s, so a column that was not held would be well away
    // from (5, 10).
    run.driver.advance(2);
    expect(cellAt(game, snake.posArray[0] ?? { x: 0, y: 0 })).toEqual([5, 10]);
    run.driver.click('Canvas/Resume Button');
    expect(game.infoBoard.active).toBe(false);
    expect(game.pauseBtn.active).toBe(true);
    expect(game.resumeBtn.active).toBe(false);
    // One step moves it one cell, to (6, 10): the pause neither lost the direction nor saved up
    // steps to make good.
    step(run);
    expect(cellAt(game, snake.posArray[0] ?? { x: 0, y: 0 })).toEqual([6, 10]);
    expect(run.audio.count('click')).toBe(2);
  });

  it.each([
    { end: 'a loss', finish: (run: Run) => run.game.lose(HIT_THE_WALL) },
    { end: 'a win', finish: (run: Run) => win(run.game, "Congratulations!\n You've passed CET4!") },
  ])('leave with the run after $end, and their handlers then do nothing', ({ finish }) => {
    const run = startRun('CET4 Button');
    finish(run);
    const { game } = run;
    const paused = game.isPaused;
    expect(run.driver.click('Canvas/Pause Button')).toBe(false);
    // The handlers are called directly as well, because a hidden button only proves that a click
    // cannot reach them. The flag is compared with its value after the end, whatever that was.
    game.pause();
    game.resume();
    expect(game.isPaused).toBe(paused);
    expect(game.infoBoard.active).toBe(false);
    expect([game.pauseBtn.active, game.resumeBtn.active]).toEqual([false, false]);
    expect(run.audio.count('click')).toBe(0);
  });

  it('are not offered in the menu, so no run can start without a column', () => {
    const run = loadGame();
    run.driver.click('Canvas/Pause Button');
    run.driver.click('Canvas/Resume Button');
    run.game.resume();
    // Long enough for several steps. A run without a column is lost at its first step, so a game
    // that is still not lost shows that none began.
    run.driver.advance(2);
    expect(run.game.isPaused).toBe(true);
    expect(run.game.isLost).toBe(false);
    expect(run.game.infoBoard.active).toBe(false);
  });
});

describe('choosing a difficulty', () => {
  it('plays the enter sound, hides the menu and shows the level, hint button and skill bar', () => {
    const run = startRun('CET4 Button');
    const { game } = run;
    expect(run.audio.count('enter')).toBe(1);
    for (const node of [
      game.difficultyLayout,
      game.infoBoard,
      game.scoreBoard,
      game.funcBtnLayout,
      game.adBoard,
      game.socialBtnLayout,
      game.medalLayout,
      game.heartLayout,
      game.wxSubContextView,
      game.choiceBoard,
    ]) {
      expect(node.active, node.name).toBe(false);
    }
    expect(game.levelLabel.node.active).toBe(true);
    expect(game.tipBtn.active).toBe(true);
    expect(game.skillProgressBar.node.active).toBe(true);
    expect(game.arrowPad.active).toBe(true);
    expect(game.isPaused).toBe(false);
    expect(run.snake.posArray).toHaveLength(3);
  });

  it('with no chance left shows the notice and the menu stays', () => {
    const run = startRun('CET4 Button', { stored: { Heart: `[0,${1_767_225_600 - 60}]` } });
    // The sound comes with the press, before the count is looked at, so a refused choice is heard
    // as well.
    expect(run.audio.count('enter')).toBe(1);
    expect(run.game.notice.active).toBe(true);
    expect(run.driver.find('Canvas/Notice/Notice Label')?.label).toBe(
      '今日次数已经用完\n爱护眼睛, 先休息下哦~',
    );
    expect(run.game.difficultyLayout.active).toBe(true);
    expect(run.game.difficulty).toBe('');
    expect(run.snake.posArray).toHaveLength(0);
  });

  it('goes by the node name, not the label', () => {
    const run = loadGame();
    const label = run.director.find('Canvas/Difficulty Layout/TEM8 Button/Label')?.requireComponent(Label);
    if (!label) throw new Error('no label');
    // The label now names another difficulty than the node does, so the two cannot both be right.
    label.string = 'CET4';
    run.driver.click(difficultyButton('TEM8 Button'));
    expect(run.game.difficulty).toBe('TEM8');
  });
});

describe('replay', () => {
  it('reloads "game" with fresh state and exactly one "Ad Manager" and one "Audio Manager"', () => {
    const run = startRun('CET4 Button');
    const audioManager = run.director.find('Audio Manager');
    run.game.lose(HIT_THE_WALL);
    // Replayed twice, the second time straight from the menu, so that a manager added at each load
    // would show up as a duplicate.
    replay(run);
    const { game } = replay(run);
    const names = run.director.scene?.children.map((c) => c.name) ?? [];
    expect(names.filter((n) => n === 'Audio Manager')).toHaveLength(1);
    expect(names.filter((n) => n === 'Ad Manager')).toHaveLength(1);
    // Still the same node after two reloads, and the music was started just once: it outlives the
    // scene it came with.
    expect(run.director.find('Audio Manager')).toBe(audioManager);
    expect(run.audio.count('bgm')).toBe(1);
    expect(game).not.toBe(run.game);
    expect(game.isPaused).toBe(true);
    expect(game.isLost).toBe(false);
    expect(game.level).toBe(0);
    expect(game.difficultyLayout.active).toBe(true);
    expect(run.audio.count('click')).toBe(2);
    // The ad manager has to point at the controller of the scene now running, or an ad would act
    // on the one that replay left behind.
    expect(run.director.find('Ad Manager')?.requireComponent(AdManager).gameManager).toBe(game);
  });

  it('shows the hearts left after the loss at the next load', () => {
    const run = startRun('CET4 Button', { stored: { Heart: '[6,1767225600]' } });
    run.game.lose(HIT_THE_WALL);
    const { game } = replay(run);
    expect(game.chances.getHeartNum()).toBe(5);
    expect(game.adBtn.active).toBe(true);
    expect(current(run).game).toBe(game);
  });
});
