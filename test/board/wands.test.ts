/*
 * Checks when wands throw, how their balls fly and hit, and how balls circulate between the board
 * and each wand's pool. Tests set up an armed column, put motionless monsters at chosen distances
 * and advance at 100 frames a second, so that throws due every 0.5 s land on known frames. A ball
 * belongs to its wand throughout: it sits on the actor layer in flight and returns to the pool on
 * landing. Several tests unschedule shoot after one throw, which leaves a single ball to follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { Monster } from '../../src/board/Monster';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { BALLS_PER_WAND, Wand } from '../../src/board/Wand';
import type { Node } from '../../src/engine';
import { type Arena, arena, need } from './arena';

const wandOf = (node: Node | undefined): Wand => need(node?.getComponentInChildren(Wand));
/**
 * A landed ball has no parent, so being a child of the actor layer is what marks it as in flight.
 */
const flying = (run: Arena): Node[] =>
  run.game.actorLayer.children.filter((child) => child.name === 'Magic Ball');

/** A monster standing still at (x, y) from the head, listed after the others. */
function standingMonster(run: Arena, dx: number, dy: number): Node {
  const head = need(run.snake.posArray[0]).node;
  run.game.spawnMonster(head.x + dx, head.y + dy);
  // A frame of zero length lets the new monster take its place without any game time passing, so
  // throw times stay exact.
  run.driver.frame(0);
  const node = need(run.game.monsterArray.at(-1));
  // A larger speed means slower movement here; this value keeps the monster in place for the
  // length of a test.
  node.requireComponent(Monster).speed = 1e9;
  return node;
}

/** A lone teammate in the middle of the board whose wand throws; no monster yet. */
function oneThrower(): Arena {
  return arena({ column: [[8, 12]], dir: '左', armed: true });
}

describe('a wand', () => {
  it.each([
    { distance: 300, thrown: false },
    { distance: 299, thrown: true },
  ])('at $distance px throws: $thrown', ({ distance, thrown }) => {
    // The range limit is exclusive: 299 px is in range, exactly 300 px is not. Half a second is
    // just enough for one throw.
    const run = oneThrower();
    standingMonster(run, distance, 0);
    run.driver.advance(0.5, 100);
    expect(flying(run)).toHaveLength(thrown ? 1 : 0);
  });

  it('throws a ball that flies d / 150 s to where the monster stood, then lands in its own pool', () => {
    const run = oneThrower();
    const target = standingMonster(run, 0, 299);
    const wand = wandOf(run.snake.posArray[0]?.node);
    run.driver.advance(0.5, 100);
    // Without this, later throws would keep balls out of the pool and the full count below could
    // not be reached.
    wand.unschedule(wand.shoot);
    const ball = need(flying(run)[0]);
    // The flight takes 299 / 150 = 1.993 s, so the ball is still up after 1.98 s and down after
    // 2.00 s.
    run.driver.advance(1.98, 100);
    expect(ball.parent).toBe(run.game.actorLayer);
    // Just before the end of its 1.99 s it is nearly there, still in flight.
    expect(target.y - ball.y).toBeLessThan(30);
    run.driver.advance(0.02, 100);
    expect(ball.parent).toBeNull();
    expect(wand.magicBallPool.size()).toBe(BALLS_PER_WAND);
    expect({ x: ball.x, y: ball.y }).toEqual({ x: target.x, y: target.y });
  });

  it('flies slowly first: at half its time a ball has covered less than half the way', () => {
    const run = oneThrower();
    // 150 px makes a flight of exactly 1 s, so the 0.5 s below is half its time. At constant speed
    // the ratio would be about 0.5.
    const target = standingMonster(run, 0, 150);
    const head = need(run.snake.posArray[0]).node;
    run.driver.advance(0.5, 100);
    const ball = need(flying(run)[0]);
    const start = ball.y;
    run.driver.advance(0.5, 100);
    expect((ball.y - start) / (target.y - start)).toBeLessThan(0.35);
    expect(head.y).toBeLessThan(start);
  });

  it('aims at the first listed monster in range, not the nearest', () => {
    const run = oneThrower();
    // In range at 250 px and listed first. The monster added next is far closer at 60 px but comes
    // later in the list.
    const first = standingMonster(run, -250, 0);
    standingMonster(run, 60, 0);
    const wand = wandOf(run.snake.posArray[0]?.node);
    run.driver.advance(0.5, 100);
    wand.unschedule(wand.shoot);
    const ball = need(flying(run)[0]);
    // 250 / 150 = 1.67 s of flight, so the ball has landed and its position is the spot it was
    // aimed at.
    run.driver.advance(2, 100);
    expect({ x: ball.x, y: ball.y }).toEqual({ x: first.x, y: first.y });
  });

  it.each([
    { dir: '左', side: -1 },
    { dir: '右', side: 1 },
  ] as const)('throws from above the wand, mirrored with the teammate (facing $dir)', ({ dir, side }) => {
    const run = arena({ column: [[8, 12]], dir, armed: true });
    const person = need(run.snake.posArray[0]).node;
    const wandNode = need(person.getChildByName('Wand'));
    standingMonster(run, 0, 200);
    run.driver.advance(0.5, 100);
    const ball = need(flying(run)[0]);
    // The first frame of its flight has hardly moved it.
    expect(ball.x).toBeCloseTo(person.x + person.scaleX * wandNode.x, 0);
    expect(Math.sign(ball.x - person.x)).toBe(side);
    expect(ball.y).toBeCloseTo(person.y + wandNode.y * 1.5, 0);
  });

  it('a column of five with a monster in range throws ten balls a second', () => {
    const run = arena({
      column: [
        [8, 12],
        [7, 12],
        [6, 12],
        [5, 12],
        [4, 12],
      ],
      dir: '右',
      armed: true,
    });
    // Far enough that no ball lands within the second.
    standingMonster(run, 0, 230);
    // Each of the five throws at 0.5 s and at 1 s. The last teammate is four blocks to the side,
    // about 270 px from the monster and so still in range; the shortest flight is 230 / 150 = 1.53
    // s.
    run.driver.advance(1, 100);
    expect(flying(run)).toHaveLength(10);
  });

  it('hits every monster on its way, and misses one that stepped off the spot', () => {
    const run = oneThrower();
    // Spawned first so that it is the target; the other one merely stands on the line between.
    const far = standingMonster(run, 0, 280);
    const onTheWay = standingMonster(run, 0, 140);
    const wand = wandOf(run.snake.posArray[0]?.node);
    run.driver.advance(0.5, 100);
    wand.unschedule(wand.shoot);
    // The destination was fixed at the throw, so the ball goes to the old spot and finds nobody
    // there.
    far.setPosition(far.x + 120, far.y);
    run.driver.advance(2.5, 100);
    // One ball costs 3 health, and a single pass counts once although the ball overlaps the
    // monster for several frames.
    expect(onTheWay.requireComponent(Monster).health).toBe(97);
    expect(far.requireComponent(Monster).health).toBe(100);
  });

  it('keeps throwing while the run is paused, and the balls still hurt', () => {
    const run = oneThrower();
    const target = standingMonster(run, 0, 100);
    run.driver.click('Canvas/Pause Button');
    // Time for throws at 0.5 s and 1 s to cover their 100 px, each taking 0.67 s.
    run.driver.advance(2, 100);
    expect(target.requireComponent(Monster).health).toBeLessThan(100);
    expect(run.game.isPaused).toBe(true);
  });

  it('stops at its next throw after a loss; the balls in flight still land', () => {
    const run = oneThrower();
    standingMonster(run, 0, 290);
    const wand = wandOf(run.snake.posArray[0]?.node);
    run.driver.advance(0.5, 100);
    expect(flying(run)).toHaveLength(1);
    run.game.lose(HIT_THE_WALL);
    // The next throw falls due 0.5 s after the first. It makes no ball and ends the schedule,
    // while the first ball, 290 / 150 = 1.93 s in flight, is still on its way.
    run.driver.advance(0.5, 100);
    expect(flying(run)).toHaveLength(1);
    expect(wand.isScheduled(wand.shoot)).toBe(false);
    run.driver.advance(2, 100);
    expect(flying(run)).toHaveLength(0);
    expect(wand.magicBallPool.size()).toBe(BALLS_PER_WAND);
  });

  it('waits while its teammate is in the column pool and throws again once it is reused', () => {
    const run = arena({
      column: [
        [8, 12],
        [7, 12],
      ],
      dir: '右',
      armed: true,
    });
    standingMonster(run, 0, 230);
    const tail = need(run.snake.posArray.pop());
    const wand = wandOf(tail.node);
    const throws = vi.spyOn(wand, 'spawnBall');
    // The teammate goes to the pool with its wand's timer still set, so the wand itself must hold
    // back while its teammate is off the board.
    run.snake.recycleBlock(tail);
    run.driver.advance(1, 100);
    // Only the head threw.
    expect(flying(run)).toHaveLength(2);
    expect(throws).not.toHaveBeenCalled();
    // The pool holds just this one node, so spawning has to return it, together with the wand
    // being spied on.
    const reused = run.snake.spawnBlock();
    expect(reused).toBe(tail.node);
    // Puts the teammate back where it stood, about 233 px from the monster and therefore in range.
    reused.setPosition(tail.x, tail.y);
    run.driver.advance(0.5, 100);
    expect(throws).toHaveBeenCalledTimes(1);
  });

  it('throws only the balls it readied, even at the edge of its range, where five can be in flight', () => {
    const run = oneThrower();
    standingMonster(run, 0, 299.9);
    const wand = wandOf(run.snake.posArray[0]?.node);
    // Set after the arena has readied its balls, so a call to build from here on means the pool
    // ran empty in mid-game.
    const made = vi.spyOn(wand.magicBall, 'build');
    const seen = new Set<Node>();
    // Ten seconds of throws, about twenty in all. A flight lasts 299.9 / 150 = 1.999 s against a
    // throw every 0.5 s, so a ball may be landing just as the fifth is due.
    for (let i = 0; i < 600; i++) {
      run.driver.frame(1 / 60);
      for (const ball of flying(run)) seen.add(ball);
    }
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
    expect(seen.size).toBeGreaterThanOrEqual(4);
    expect(seen.size).toBeLessThanOrEqual(BALLS_PER_WAND);
    // Balls in the pool and in flight add up to the number readied, so none is lost or added.
    expect(wand.magicBallPool.size() + flying(run).length).toBe(BALLS_PER_WAND);
  });
});
