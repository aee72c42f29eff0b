/**
 * A device store that goes wrong while the game runs, through both modes:
 * reads that start failing after boot (a record that cannot be read is
 * never written over), a store that refuses every write or lasts only the
 * page (the player is told once per visit that progress is not being
 * saved, and play goes on).
 */
import { describe, expect, it } from 'vitest';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { Game2 } from '../../src/catch/Game2';
import { missedKey, SETTINGS_KEY } from '../../src/data/storageKeys';
import { MemoryStorage } from '../../src/engine';
import { CHECK, flashText, HINT } from '../catch/fixtures';
import { createTestGame } from '../harness';
import { current, difficultyButton, loadGame, type Run, smallLists } from './fixtures';

const NOW = 1_767_225_600;

/** Every record the game keeps, as a player who has played both modes has them. */
const PROFILE: Readonly<Record<string, string>> = {
  CET4: '["abandon","ability"]',
  [missedKey('CET4')]: '["zebra"]',
  Heart: `[5,${NOW - 60}]`,
  'spelling-game-level': '12',
  'spelling-game-coin': '1500',
  [SETTINGS_KEY]: '{"speech":false,"accent":"en-US","music":true}',
  // marks count by being there: texts other than the game's own show whether one was written over
  Guide: '["seen"]',
  Skill: '["seen"]',
  'spelling-game-guide': 'yes',
};

/** A device store whose reads fail, from when the test says so, for the keys it names. */
class FailingReads extends MemoryStorage {
  failing: (key: string) => boolean = () => false;

  override getItem(key: string): string | null {
    if (this.failing(key)) throw new Error('SecurityError: the store cannot be read (simulated)');
    return super.getItem(key);
  }
}

/** A CET4 list long enough that the words of a few runs are stored, none of them its last. */
const LISTS = smallLists({
  CET4: [
    ['abandon', 'vt.丢弃;放弃,抛弃'],
    ['ability', 'n.能力'],
    ['able', 'a.能够的'],
    ['aboard', 'ad.在船上'],
    ['about', 'prep.关于'],
    ['above', 'prep.在…上面'],
  ],
});

const noticeLabel = (run: Run) => run.driver.find('Canvas/Notice/Notice Label')?.label;

/** A CET4 word spelt, the speech setting switched, and a loss at the wall. */
function playSnakeRun(run: Run): {
  afterWord: string | null | undefined;
  afterLoss: string | null | undefined;
} {
  run.driver.click(difficultyButton('CET4 Button'));
  const { game } = current(run);
  game.checkCorrection(game.currentWord?.[0] ?? '');
  const afterWord = game.notice.active ? noticeLabel(run) : undefined;
  run.driver.advance(2.5);
  game.lose(HIT_THE_WALL);
  const afterLoss = game.notice.active ? noticeLabel(run) : undefined;
  return { afterWord, afterLoss };
}

/** The catch screen's level completed by hints and the check; the flash board's messages as they came up. */
function playCatchLevel(run: Run): { flashes: string[] } {
  run.director.loadScene('game2');
  run.driver.frame(1 / 60);
  const game = run.director.find('Canvas')?.requireComponent(Game2) as Game2;
  const flashes: string[] = [];
  const tap = (button: string): void => {
    run.driver.click(button);
    const flash = flashText(run);
    if (flash) flashes.push(flash);
    // each message has gone before the next tap, so a message seen again was shown again
    run.driver.advance(2.1);
  };
  const level = game.progress.level;
  for (let i = 0; i < 20; i++) {
    const before = game.progress.coinCount;
    tap(HINT);
    if (game.progress.coinCount === before) break;
  }
  tap(CHECK);
  expect(game.progress.level).toBe(level + 1);
  return { flashes };
}

describe('reads that start failing after boot', () => {
  it.each([
    ...Object.keys(PROFILE).map((key) => ({ failing: key, keys: [key] })),
    { failing: 'every key', keys: Object.keys(PROFILE) },
  ])('of $failing: a run, a catch level and a reload leave the record as it was', ({ keys }) => {
    const device = new FailingReads({ ...PROFILE });
    const run = loadGame({ storage: device, wordLists: LISTS });
    device.failing = (key) => keys.includes(key);
    expect(run.driver.click('Canvas/Extras Menu/Settings Button')).toBe(true);
    expect(run.driver.click('Canvas/Settings Board/Speech Toggle')).toBe(true);
    run.driver.click('Canvas/Settings Board/Close Button');
    playSnakeRun(run);
    playCatchLevel(run);
    // the page loads again, and the store reads once more
    device.failing = () => false;
    createTestGame({ storage: device, wordLists: LISTS });
    for (const key of keys) expect(device.getItem(key), key).toBe(PROFILE[key]);
  });

  it('tells the player once per visit that the progress is not being saved, and play goes on', () => {
    const device = new FailingReads({ ...PROFILE });
    const run = loadGame({ storage: device, wordLists: LISTS });
    device.failing = () => true;
    const snake = playSnakeRun(run);
    expect(snake.afterWord).toBe('进度没能保存\n请检查存储空间');
    // the loss is not saved either, but the visit has been told already
    expect(current(run).game.isLost).toBe(true);
    expect(snake.afterLoss).toBeUndefined();
    const { flashes } = playCatchLevel(run);
    expect(flashes.filter((text) => text === '进度没能保存\n请检查存储空间')).toHaveLength(1);
    // the game plays on from what it holds in memory: the chance taken at the loss is gone
    run.director.loadScene('game');
    run.driver.frame(1 / 60);
    expect(current(run).game.chances.getHeartNum()).toBe(4);
  });
});

describe('a store that keeps nothing', () => {
  class RefusingStorage extends MemoryStorage {
    override setItem(): void {
      throw new Error('QuotaExceededError');
    }
  }

  it.each([
    { store: 'that refuses every write', storage: () => new RefusingStorage({ ...PROFILE }) },
    { store: 'that lasts only the page', storage: () => new MemoryStorage({ ...PROFILE }, false) },
  ])('$store: the player hears of it at the first word of each visit, and play goes on', ({ storage }) => {
    const run = loadGame({ storage: storage(), wordLists: LISTS });
    expect(playSnakeRun(run).afterWord).toBe('进度没能保存\n请检查存储空间');
    expect(current(run).game.isLost).toBe(true);
    run.driver.click('Canvas/Replay Button');
    run.driver.frame(1 / 60);
    expect(playSnakeRun(run).afterWord).toBe('进度没能保存\n请检查存储空间');
    expect(playCatchLevel(run).flashes).toContain('进度没能保存\n请检查存储空间');
  });
});
