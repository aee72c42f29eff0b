/**
 * A minute of a crowded run: a column of 40 teammates marching round a
 * loop of the board (its 40 wands throwing twice a second each), 100
 * monsters walking, taking hits, dying and coming back from the pool, the
 * skill fired whenever it is ready, for 60 s of game time at 60 frames a
 * second. It times `Director.tick` (the engine and the game; no renderer),
 * counts the teammate, monster and ball nodes made after the first 10 s
 * (the pools must serve them all) and watches the live nodes.
 *
 * The monsters are blinded (their ranges below nothing), so they wander
 * and never bite: a bite destroys a teammate for good, and a column that
 * shrank would not be the load asked for. Their steps, frames, contacts,
 * health bars, deaths and reuse all run as in play. The bench keeps 100
 * monsters on the board by spawning from the controller's pool between
 * frames, as the spawn timer would.
 */
import { cellCentre, cellOf } from '../src/board/grid';
import { Monster } from '../src/board/Monster';
import type { Snake } from '../src/board/Snake';
import { Wand } from '../src/board/Wand';
import type { Director, Node, Prefab } from '../src/engine';
import { Game } from '../src/game/Game';
import { startGame } from '../src/game/run';
import { magicBallPrefab, monsterPrefab, personPrefab } from '../src/scene/prefabs';
import { headlessDirector } from './headless';
import { type BenchResult, collectGarbage, summarize } from './stats';

const TEAMMATES = 40;
const MONSTERS = 100;
const FPS = 60;
const SECONDS = 60;
const WARM_UP_SECONDS = 10;

/** Counts the nodes a prefab builds from now on. */
function countBuilds(template: Prefab): { made: number } {
  const counter = { made: 0 };
  const build = template.build;
  (template as { build: () => Node }).build = () => {
    counter.made++;
    return build();
  };
  return counter;
}

/** Counts the balls the wands throw from now on. */
function countThrows(): { thrown: number } {
  const counter = { thrown: 0 };
  const spawnBall = Wand.prototype.spawnBall;
  Wand.prototype.spawnBall = function (this: Wand): Node {
    counter.thrown++;
    return spawnBall.call(this);
  };
  return counter;
}

function startedRun(): { director: Director; game: Game; snake: Snake } {
  const director = headlessDirector({ stored: { Guide: '["ok"]', Skill: '["ok"]' }, seed: 9 });
  director.loadScene('game');
  director.tick(1 / FPS);
  const canvas = director.find('Canvas');
  if (!canvas) throw new Error('bench: no Canvas');
  const game = canvas.requireComponent(Game);
  game.difficulty = 'CET4';
  startGame(game);
  return { director, game, snake: game.snake };
}

/** The loop the column marches round, clockwise: row 4 and row 13 between columns 1 and 16. */
function loopCells(): [number, number][] {
  const cells: [number, number][] = [];
  for (let c = 1; c <= 16; c++) cells.push([c, 4]);
  for (let r = 5; r <= 13; r++) cells.push([16, r]);
  for (let c = 15; c >= 1; c--) cells.push([c, 13]);
  for (let r = 12; r >= 5; r--) cells.push([1, r]);
  return cells;
}

function layColumn(game: Game, snake: Snake): void {
  for (const entry of snake.posArray) entry.node.destroy();
  snake.posArray = [];
  const loop = loopCells();
  // The head halfway down column 16, walking down; the rest trails behind it round the loop.
  const headAt = 20;
  for (let i = 0; i < TEAMMATES; i++) {
    const [c, r] = loop[(headAt - i + loop.length) % loop.length] ?? [1, 4];
    const { x, y } = cellCentre(game.grid, c, r);
    snake.drawBlock(x, y);
  }
  snake.dir = '下';
  snake.dirTemp = '下';
}

/** Turns the column at the loop's corners. */
function steer(game: Game, snake: Snake): void {
  const head = snake.posArray[0];
  if (!head) return;
  const { c, r } = cellOf(game.grid, head.x, head.y);
  if (c === 16 && r === 4) snake.goDown();
  else if (c === 16 && r === 13) snake.goLeft();
  else if (c === 1 && r === 13) snake.goUp();
  else if (c === 1 && r === 4) snake.goRight();
}

/** Monsters on the board, listed or still vanishing. */
function monstersOnBoard(game: Game): Monster[] {
  const found: Monster[] = [];
  for (const child of game.actorLayer.children) {
    const monster = child.getComponent(Monster);
    if (monster) found.push(monster);
  }
  return found;
}

/** Keeps 100 monsters on the board and every one of them blind. */
function tendMonsters(game: Game): void {
  const onBoard = monstersOnBoard(game);
  for (let i = onBoard.length; i < MONSTERS; i++) game.spawnMonster();
  for (const monster of onBoard) {
    if (monster.nearValue < 0) continue;
    monster.nearValue = -1;
    monster.farValue = -2;
    monster.disValue = -1;
  }
}

function countNodes(root: Node | null): number {
  let count = 0;
  root?.walk(() => count++);
  return count;
}

export function benchActors(): BenchResult[] {
  const people = countBuilds(personPrefab);
  const monsters = countBuilds(monsterPrefab);
  const balls = countBuilds(magicBallPrefab);
  const throws = countThrows();
  const { director, game, snake } = startedRun();
  game.unschedule(game.spawnOnTimer);
  for (const tile of game.letterArray) tile.removeFromParent();
  game.letterArray = [];
  layColumn(game, snake);
  tendMonsters(game);
  let madeAtWarmUp = { people: 0, monsters: 0, balls: 0 };
  const liveBySecond: number[] = [];
  let thrownSince = 0;
  let volleys = 0;
  const steady: number[] = [];
  const all: number[] = [];
  collectGarbage();

  for (let frame = 1; frame <= SECONDS * FPS; frame++) {
    steer(game, snake);
    if (game.skillBtn.active) {
      game.showSkill();
      volleys++;
    }
    const t0 = performance.now();
    director.tick(1 / FPS);
    const elapsed = performance.now() - t0;
    all.push(elapsed);
    if (frame > WARM_UP_SECONDS * FPS) steady.push(elapsed);
    tendMonsters(game);
    if (frame === WARM_UP_SECONDS * FPS) {
      madeAtWarmUp = { people: people.made, monsters: monsters.made, balls: balls.made };
      thrownSince = throws.thrown;
    }
    if (frame % FPS === 0) liveBySecond.push(countNodes(director.scene));
  }

  const failures: string[] = [];
  if (game.isLost) failures.push(`the run was lost: ${game.tip.string}`);
  if (snake.posArray.length !== TEAMMATES) failures.push(`the column has ${snake.posArray.length} teammates`);
  const madeLater = {
    people: people.made - madeAtWarmUp.people,
    monsters: monsters.made - madeAtWarmUp.monsters,
    balls: balls.made - madeAtWarmUp.balls,
  };
  for (const [what, count] of Object.entries(madeLater)) {
    if (count > 0) failures.push(`${count} new ${what} nodes after the first ${WARM_UP_SECONDS} s`);
  }
  const early = liveBySecond.slice(WARM_UP_SECONDS, 35);
  const late = liveBySecond.slice(35);
  const earlyMax = Math.max(...early);
  const lateMax = Math.max(...late);
  // Balls in flight and beams come and go; a leak would keep climbing.
  if (lateMax > earlyMax * 1.05) failures.push(`live nodes grew from at most ${earlyMax} to ${lateMax}`);
  const throwsPerSecond = (throws.thrown - thrownSince) / (SECONDS - WARM_UP_SECONDS);

  const wholeMinute = summarize(all);
  return [
    {
      name: `a frame of a run with ${TEAMMATES} teammates and ${MONSTERS} monsters (seconds ${WARM_UP_SECONDS} to ${SECONDS})`,
      ...summarize(steady),
      limits: { medianMs: 2, p99Ms: 5 },
      failures,
      notes: [
        `whole minute: median ${wholeMinute.medianMs.toFixed(4)} ms, p99 ${wholeMinute.p99Ms.toFixed(4)} ms, max ${(all.at(-1) ?? 0).toFixed(2)} ms`,
        `${throwsPerSecond.toFixed(1)} balls thrown a second; ${volleys} volleys; ${monsters.made} monster, ${balls.made} ball and ${people.made} teammate nodes made in the minute, none after ${WARM_UP_SECONDS} s: ${JSON.stringify(madeLater)}`,
        `live nodes: ${liveBySecond[WARM_UP_SECONDS - 1]} at ${WARM_UP_SECONDS} s, at most ${earlyMax} until 35 s and ${lateMax} after`,
      ].join('\n  '),
    },
  ];
}
