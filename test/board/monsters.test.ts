/*
 * Plays monsters through a real run: biting, wandering and chasing, taking hits, charging the
 * skill, and dying into the pool for reuse. `arena` lays a column that stands still and places one
 * monster with a scripted pace and ranges; a test then scripts the next random draws, advances
 * frames and reads cells, images, sounds and health. Draws have to be scripted before the frame or
 * contact that uses them. Many tests put the column at [2, 22], far from the monster, so that no
 * chase or bite disturbs what they measure.
 */
import { describe, expect, it } from 'vitest';
import { Monster } from '../../src/board/Monster';
import { NO_TEAMMATE_LEFT } from '../../src/board/Snake';
import { SKILL_KEY } from '../../src/data/storageKeys';
import { instantiate, type Node, Sprite } from '../../src/engine';
import { magicBallPrefab } from '../../src/scene/prefabs';
import { type Arena, arena, cellOfNode, monsterStep, need } from './arena';

const imageOf = (node: Node | null | undefined): string | null => node?.getComponent(Sprite)?.image ?? null;
const columnCells = (run: Arena): [number, number][] =>
  run.snake.posArray.map((entry) => cellOfNode(run, entry.node));
const noticeText = (run: Arena): string | null | undefined =>
  run.driver.find('Canvas/Notice/Notice Label')?.label;

/** The times (from now) at which `read` changes, sampled every 0.01 s for `seconds`. */
function changes(run: Arena, seconds: number, read: () => string): number[] {
  // Times count from the call, not from the start of the run, and a change is noticed at the end
  // of its 0.01 s frame, so a result can be up to one sample late.
  const times: number[] = [];
  let last = read();
  for (let i = 1; i <= Math.round(seconds * 100); i++) {
    run.driver.frame(0.01);
    const now = read();
    if (now !== last) times.push(Math.round(i) / 100);
    last = now;
  }
  return times;
}

/**
 * After `slice(1)`, index i of the original list is the previous time, so n times give n - 1 gaps:
 * [0.8, 1.6] gives [0.8]. Rounding removes the floating-point residue, which lets callers compare
 * exactly.
 */
const gaps = (times: readonly number[]): number[] =>
  times.slice(1).map((t, i) => Math.round((t - (times[i] ?? 0)) * 100) / 100);

describe('a monster beside the column', () => {
  // The monster stands directly in front of the head, with both followers more than one cell away.
  // Being beside the head is enough to attack, but with followers alive the head itself is not
  // bitten.
  it('beside the head of a column of three bites nobody, stands still and shows its biting frames', () => {
    const run = arena({
      column: [
        [8, 12],
        [7, 12],
        [6, 12],
      ],
      dir: '右',
      monsterAt: [9, 12],
    });
    const monster = need(run.monster);
    monsterStep(run, monster);
    expect(monster.monsterState).toBe('attacking');
    expect(cellOfNode(run, run.monsterNode)).toEqual([9, 12]);
    expect(run.snake.posArray).toHaveLength(3);
    // The biting frames alternate with the base frame on the monster's frame period.
    const frames = new Set<string | null>();
    // Each frame lasts one image period, the pace divided by 1.5, so four of them are enough to
    // catch both images; the set drops the repeats.
    for (let i = 0; i < 4; i++) {
      run.driver.frame(monster.speed / 1.5);
      frames.add(imageOf(run.monsterNode));
    }
    expect([...frames].sort()).toEqual(['monster_0', 'monster_2']);
    expect(run.audio.count('bite')).toBe(0);
  });

  it('bites a lone head; a monster stands in its cell and the next step of the column is lost', () => {
    const run = arena({ column: [[8, 12]], dir: '右', monsterAt: [8, 13] });
    const head = need(run.snake.posArray[0]).node;
    monsterStep(run, need(run.monster));
    expect(run.snake.posArray).toHaveLength(0);
    // The bitten teammate's cell gets a monster of its own, appended after the biter; the biter
    // stays where it was.
    expect(run.game.monsterArray.map((node) => cellOfNode(run, node))).toEqual([
      [8, 13],
      [8, 12],
    ]);
    expect(run.audio.played.filter((p) => ['bite', 'disappear'].includes(p.clip))).toEqual([
      { clip: 'bite', volume: 0.7, music: false },
      { clip: 'disappear', volume: 1, music: false },
    ]);
    // The vanishing clip lasts 0.4 s, so the head's node is gone after half a second.
    run.driver.advance(0.5);
    expect(head.destroyed).toBe(true);
    // The arena gave the column a step time of 1e9 s to hold it still. A normal pace has to be set
    // before the empty column can take the step that loses the run.
    run.game.speed = 0.28;
    run.driver.frame(0.28);
    expect(run.game.isLost).toBe(true);
    expect(run.game.tip.string).toBe(NO_TEAMMATE_LEFT);
  });

  // A bite needs two things: some teammate directly beside the monster, and a follower within one
  // cell, diagonals included. The victim is the first such follower in column order. In the last
  // case the monster at [6, 13] is beside [6, 12], but [7, 12] comes earlier and is the one taken.
  it.each([
    {
      name: 'a teammate only diagonal to it is safe: nobody is beside it',
      column: [
        [8, 12],
        [7, 12],
        [6, 12],
      ] as [number, number][],
      at: [9, 13] as [number, number],
      left: 3,
      bitten: null,
    },
    {
      name: 'a diagonal follower is bitten while the head is beside it',
      column: [
        [9, 12],
        [8, 12],
        [7, 12],
      ] as [number, number][],
      at: [9, 13] as [number, number],
      left: 2,
      bitten: [8, 12],
    },
    {
      name: 'a bite in the middle leaves a gap: the first follower within a cell, not the one beside',
      column: [
        [8, 12],
        [7, 12],
        [6, 12],
        [5, 12],
        [4, 12],
      ] as [number, number][],
      at: [6, 13] as [number, number],
      left: 4,
      bitten: [7, 12],
    },
  ])('$name', ({ column, at, left, bitten }) => {
    const run = arena({ column, dir: '右', monsterAt: at });
    // Taken before the step, so the comparison below also shows that the survivors keep their
    // cells and order instead of closing the gap.
    const before = columnCells(run);
    monsterStep(run, need(run.monster));
    expect(run.snake.posArray).toHaveLength(left);
    if (bitten) {
      expect(columnCells(run)).toEqual(before.filter(([c, r]) => c !== bitten[0] || r !== bitten[1]));
      // The monster that replaces the victim is the newest entry of the array.
      expect(cellOfNode(run, run.game.monsterArray.at(-1))).toEqual(bitten);
    } else {
      expect(run.game.monsterArray).toHaveLength(1);
    }
  });

  it('hides the speech bubble of the column when it bites', () => {
    const run = arena({
      column: [
        [9, 12],
        [8, 12],
        [7, 12],
      ],
      dir: '右',
      monsterAt: [9, 13],
    });
    // The bubble is opened by hand, as if the first follower were speaking; a bite has to clear
    // both the speaker's index and the dialog.
    run.snake.speakPersonNum = 1;
    run.snake.dialog.active = true;
    monsterStep(run, need(run.monster));
    expect(run.snake.dialog.active).toBe(false);
    expect(run.snake.speakPersonNum).toBeNull();
  });
});

describe('wandering and chasing', () => {
  const column: [number, number][] = [
    [8, 12],
    [7, 12],
    [6, 12],
  ];

  // The chase divides the pace by 1.5, so 1.2 s becomes 0.8 s, and images switch every 0.8 / 1.5 =
  // 0.533 s. The range in use also changes from near (4) to far (6), so a chase is harder to leave
  // than to start.
  it('starts chasing at 1.2 s a step: then steps every 0.8 s and switches frames every 0.533 s', () => {
    const run = arena({ column, dir: '右', monsterAt: [8, 8], temper: { speed: 1.2, near: 4, far: 6 } });
    const monster = need(run.monster);
    const node = need(run.monsterNode);
    const where = () => `${node.x},${node.y}`;
    // The first step (at 1.2 s) sees the column four rows away and starts the chase.
    const moves = changes(run, 1.2, where);
    expect(moves).toEqual([1.2]);
    expect(monster.disValue).toBe(6);
    expect(monster.speed).toBeCloseTo(0.8, 9);
    const frames: number[] = [];
    const steps: number[] = [];
    let lastImage = imageOf(node);
    let lastWhere = where();
    // 1.7 s holds two steps, at about 0.8 s and 1.6 s, and therefore a single gap.
    for (let i = 1; i <= 170; i++) {
      run.driver.frame(0.01);
      if (imageOf(node) !== lastImage) frames.push(i / 100);
      if (where() !== lastWhere) steps.push(i / 100);
      lastImage = imageOf(node);
      lastWhere = where();
    }
    expect(gaps(steps)).toEqual([0.8]);
    // A period of 0.533 s sampled every 0.01 s shows up as 0.53 or 0.54, hence the tolerance.
    expect(gaps(frames).every((gap) => Math.abs(gap - 0.53) <= 0.011)).toBe(true);
    expect(frames.length).toBeGreaterThanOrEqual(3);
  });

  it('calms down when no teammate is within its far range: a new pace from 0.85 to 1.85', () => {
    const run = arena({ column, dir: '右', monsterAt: [8, 8], temper: { speed: 1.2, near: 4, far: 6 } });
    const monster = need(run.monster);
    monsterStep(run, monster);
    expect(monster.disValue).toBe(6);
    // The column is far off now: the monster wanders (up) and draws its new pace.
    run.snake.posArray = [];
    // The draw of 4 picks the direction, 0 being up; the 0.5 sets the new pace to 0.85 + 0.5 =
    // 1.35. The range falls back from 6 to the near value, 4.
    run.random.scriptInts(4, 0).script(0.5);
    const at = cellOfNode(run, run.monsterNode);
    monsterStep(run, monster);
    expect(cellOfNode(run, run.monsterNode)).toEqual([at[0], at[1] - 1]);
    expect(monster.disValue).toBe(4);
    expect(monster.speed).toBe(1.35);
  });

  // With no sideways distance to close, the horizontal axis still takes a step, and it goes left.
  // The vertical axis goes down towards the column.
  it.each([
    { axis: 0, to: [7, 8], facing: 1 },
    { axis: 1, to: [8, 9], facing: 1 },
  ])('chasing a teammate of its own column, axis $axis steps to $to', ({ axis, to, facing }) => {
    const run = arena({
      column: [
        [8, 12],
        [8, 13],
        [8, 14],
      ],
      dir: '上',
      monsterAt: [8, 8],
      temper: { near: 4 },
    });
    const monster = need(run.monster);
    // The first draw picks one of the three teammates, the second the axis: 0 for horizontal, 1
    // for vertical. The near range of 4 is needed because the head is exactly four rows away.
    run.random.scriptInts(3, 0).scriptInts(2, axis);
    monsterStep(run, monster);
    expect(cellOfNode(run, run.monsterNode)).toEqual(to);
    expect(run.monsterNode?.scaleX).toBe(facing);
  });

  // Walking keeps a monster within columns 1 to 16 and rows 1 to 25, one cell inside the board's
  // edge. A move checks the limit on the side it heads for, which is why [0, 0] can still step
  // right although its row is outside the limits.
  it.each([
    { move: 'goLeft', from: [1, 10], to: [1, 10] },
    { move: 'goRight', from: [16, 10], to: [16, 10] },
    { move: 'goUp', from: [8, 1], to: [8, 1] },
    { move: 'goDown', from: [8, 25], to: [8, 25] },
    { move: 'goLeft', from: [2, 10], to: [1, 10] },
    { move: 'goRight', from: [15, 10], to: [16, 10] },
    { move: 'goUp', from: [8, 2], to: [8, 1] },
    { move: 'goDown', from: [8, 24], to: [8, 25] },
    // A bite can place a monster outside the limits; it can still walk back in.
    { move: 'goRight', from: [0, 0], to: [1, 0] },
    { move: 'goDown', from: [17, 0], to: [17, 1] },
  ] as const)('$move from $from ends on $to', ({ move, from, to }) => {
    const run = arena({ column: [[12, 20]], monsterAt: from });
    need(run.monster)[move]();
    expect(cellOfNode(run, run.monsterNode)).toEqual(to);
  });

  it('wanders one cell per step by its draw, facing the way it walks', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
    const monster = need(run.monster);
    const walked: [number, number][] = [];
    // The draws mean 0 up, 1 down, 2 left and 3 right, so this order walks a small square back to
    // the start. Facing is checked on the sideways steps alone: `scaleX` is -1 to the right and 1
    // to the left.
    for (const k of [3, 1, 2, 0]) {
      run.random.scriptInts(4, k);
      monsterStep(run, monster);
      walked.push(cellOfNode(run, run.monsterNode));
      if (k >= 2) expect(run.monsterNode?.scaleX).toBe(k === 3 ? -1 : 1);
    }
    expect(walked).toEqual([
      [11, 8],
      [11, 9],
      [10, 9],
      [10, 8],
    ]);
  });

  it('stands still and keeps its frame while paused; stops for good after a loss', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
    const node = need(run.monsterNode);
    run.driver.click('Canvas/Pause Button');
    const before = { ...node.position, image: imageOf(node) };
    run.driver.advance(5);
    expect({ ...node.position, image: imageOf(node) }).toEqual(before);
    run.driver.click('Canvas/Resume Button');
    // The run is lost straight after resuming, before more time is advanced, so the snapshot taken
    // at the pause serves for the loss as well.
    run.game.lose(NO_TEAMMATE_LEFT);
    run.driver.advance(3);
    expect({ ...node.position, image: imageOf(node) }).toEqual(before);
    expect(need(run.monster).scheduledCount).toBe(0);
  });
});

describe('contacts, health and the skill charge', () => {
  // Calls the contact handler directly, with no ball and no frame in between, so all these hits
  // fall into the same frame.
  function hit(monster: Monster, times: number): void {
    for (let i = 0; i < times; i++) monster.onBeginContact();
  }

  // A contact costs 3 health: 100 - 33 * 3 = 1, and the 34th is held at 0 instead of going to -2.
  // The monster leaves `monsterArray` at once, but its node stays on the actor layer until the 0.4
  // s clip has played, and then goes to the pool.
  it('a fresh monster survives 33 contacts and dies at the 34th, vanishes and goes to the pool', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
    const monster = need(run.monster);
    const node = need(run.monsterNode);
    hit(monster, 33);
    expect(monster.health).toBe(1);
    expect(run.game.monsterArray).toEqual([node]);
    hit(monster, 1);
    expect(run.game.monsterArray).toEqual([]);
    expect(monster.health).toBe(0);
    expect(run.driver.find('Canvas/Monster/ProgressBar')?.active).toBe(false);
    expect(run.audio.count('disappear')).toBe(1);
    expect(node.parent).toBe(run.game.actorLayer);
    run.driver.advance(0.5);
    expect(node.parent).toBeNull();
    expect(run.game.monsterPool.size()).toBe(1);
  });

  it('shows its health bar at a contact and hides it 3 s after the last one; the bar is as long as its health', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
    const monster = need(run.monster);
    // Lets the bar's time after the spawn run out first, so that its showing below can come from
    // the contacts alone.
    run.driver.advance(3.1);
    expect(run.driver.find('Canvas/Monster/ProgressBar')?.active).toBe(false);
    hit(monster, 2);
    expect(run.driver.find('Canvas/Monster/ProgressBar')?.active).toBe(true);
    // Two contacts leave 100 - 2 * 3 = 94 health, and the full bar is 100 long, so its width
    // equals the health.
    expect(run.driver.find('Canvas/Monster/ProgressBar/Bar')?.width).toBe(94);
    run.driver.advance(2.9);
    expect(run.driver.find('Canvas/Monster/ProgressBar')?.active).toBe(true);
    run.driver.advance(0.2);
    expect(run.driver.find('Canvas/Monster/ProgressBar')?.active).toBe(false);
  });

  it.each([
    { when: 'in four frames', frames: [1, 1, 1, 1], sounds: 2 },
    { when: 'all in one frame', frames: [4], sounds: 1 },
    { when: 'two frames of two', frames: [2, 2], sounds: 2 },
  ])(
    'plays the hit sound with a chance of 3 in 4, once a frame at most: four hits $when',
    ({ frames, sounds }) => {
      const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
      const monster = need(run.monster);
      // the draws above 0.25 sound: the first and the third
      run.random.script(0.26, 0.25, 0.9, 0.1, 0.42);
      // The frame after each group opens a new chance to sound. With all four hits in one frame,
      // the draw of 0.9 would sound too, but 0.26 has already used up that frame's sound. A draw
      // of exactly 0.25 stays silent.
      for (const hits of frames) {
        hit(monster, hits);
        run.driver.frame(1 / 60);
      }
      expect(run.audio.count('magicBall')).toBe(sounds);
      // every hit drew its own chance, whether it sounded or not: the next draw is the fifth
      expect(run.random.next()).toBe(0.42);
    },
  );

  it.each([
    { stored: null, notice: '大招已就绪ヾ(≧▽≦*)o\n点击右下角按钮释放大招' },
    { stored: '["ok"]', notice: '' },
  ])(
    'fills the charge at the 1000th contact and shows the skill at the 1001st ("Skill" = $stored)',
    ({ stored, notice }) => {
      const run = arena({
        column: [[2, 22]],
        monsterAt: [10, 8],
        stored: stored === null ? {} : { [SKILL_KEY]: stored },
      });
      const monster = need(run.monster);
      // More than a thousand hits at 3 health each would kill a normal monster long before the
      // charge is full.
      monster.health = 1e6;
      hit(monster, 999);
      expect(run.game.skillProgressBar.progress).toBe(0.999);
      hit(monster, 1);
      expect(run.game.skillProgressBar.progress).toBe(1);
      expect(run.game.skillBtn.active).toBe(false);
      // The contact that fills the bar doesn't show the button; the next one finds the bar full
      // and does. The sound plays in both cases, while the notice depends on the stored "Skill"
      // mark, which is set from then on.
      hit(monster, 1);
      expect(run.game.skillBtn.active).toBe(true);
      expect(run.audio.played.filter((p) => p.clip === 'skillReady')).toEqual([
        { clip: 'skillReady', volume: 0.8, music: false },
      ]);
      expect(run.driver.find('Canvas/Notice')?.active).toBe(notice !== '');
      if (notice) expect(noticeText(run)).toBe(notice);
      expect(run.storage.getItem(SKILL_KEY)).toBe('["ok"]');
      // Further hits on a full bar must not announce the skill again.
      hit(monster, 5);
      expect(run.audio.count('skillReady')).toBe(1);
      // The notice of the first time stays 4 s.
      run.driver.advance(3.9);
      expect(run.driver.find('Canvas/Notice')?.active).toBe(notice !== '');
      run.driver.advance(0.2);
      expect(run.driver.find('Canvas/Notice')?.active).toBe(false);
    },
  );

  it('brings no skill button back after the run has ended, when balls in flight fill the charge', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8], stored: { [SKILL_KEY]: '["ok"]' } });
    const monster = need(run.monster);
    monster.health = 1e6;
    // With the bar already full, the next contact of a live run would show the button; the loss
    // has to come before the hits for this to test anything.
    run.game.skillProgressBar.progress = 1;
    run.game.lose('脑袋磕到墙啦');
    hit(monster, 3);
    expect(run.game.skillBtn.active).toBe(false);
    expect(run.audio.count('skillReady')).toBe(0);
  });
});

describe('the pool', () => {
  it('a reused monster shows like a new one, keeps its pace, facing and timers, and hears contacts again', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8], temper: { speed: 1.5 } });
    const monster = need(run.monster);
    const node = need(run.monsterNode);
    // Turns the monster to the right, away from the default `scaleX` of 1, so that keeping the
    // facing can be told apart from resetting it.
    monster.goRight();
    for (let i = 0; i < 34; i++) monster.onBeginContact();
    run.driver.advance(0.2);
    expect(node.opacity).toBeLessThan(255);
    run.driver.advance(0.3);
    expect(node.parent).toBeNull();
    const timers = monster.scheduledCount;
    run.driver.advance(5);
    // The timers neither pile up nor disappear while the monster waits in the pool, so reuse must
    // not schedule them a second time.
    expect(monster.scheduledCount).toBe(timers);
    run.game.spawnMonster(0, 0);
    expect(run.game.monsterArray).toEqual([node]);
    // The vanishing clip ends at opacity 0 and `scaleY` 0.1; both must be restored, while `scaleX`
    // keeps the earlier turn.
    expect({ opacity: node.opacity, scaleX: node.scaleX, scaleY: node.scaleY }).toEqual({
      opacity: 255,
      scaleX: -1,
      scaleY: 1,
    });
    expect(monster.health).toBe(100);
    expect(monster.speed).toBe(1.5);
    // Its frame timers carry on.
    const switched = changes(run, 1.1, () => imageOf(node) ?? '');
    // At a pace of 1.5 s the image period is 1.5 / 1.5 = 1 s, so 1.1 s is long enough to see a
    // switch.
    expect(switched.length).toBeGreaterThan(0);
    // Contacts come through its collider again: a ball laid over it.
    const ball = instantiate(magicBallPrefab);
    ball.setPosition(node.x, node.y);
    run.game.node.addChild(ball);
    // A frame of zero seconds runs the collision check without giving the monster time to walk
    // off.
    run.driver.frame(0);
    expect(monster.health).toBe(97);
  });

  it('monsters side by side never hit each other, though their boxes overlap', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
    const left = need(run.monster);
    // The boxes are 40 wide but the centres are one cell apart, about 35.56, so they overlap. The
    // colliders' masks pair monsters with balls and not with each other. Paces start at 0.8 s, so
    // neither monster steps away during the 0.5 s.
    run.game.spawnMonster(need(run.monsterNode).x + run.game.blockWidth, need(run.monsterNode).y);
    run.driver.advance(0.5);
    const right = need(run.game.monsterArray[1]?.getComponent(Monster));
    expect([left.health, right.health]).toEqual([100, 100]);
    expect(run.game.skillProgressBar.progress).toBe(0);
  });

  it('a dying monster is deaf to contacts', () => {
    const run = arena({ column: [[2, 22]], monsterAt: [10, 8] });
    const monster = need(run.monster);
    const node = need(run.monsterNode);
    monster.die();
    const ball = instantiate(magicBallPrefab);
    ball.setPosition(node.x, node.y);
    run.game.node.addChild(ball);
    run.driver.frame(0);
    expect(monster.health).toBe(0);
    // Health is already 0 and would not show a further hit; the untouched charge is what proves
    // that the contact was not counted.
    expect(run.game.skillProgressBar.progress).toBe(0);
  });
});
