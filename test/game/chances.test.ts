/*
 * Plays the chance count through the whole game: a scene loads over a chosen "Heart" record,
 * buttons are pressed, and the hearts, notices, sounds and record are read back. The record is a
 * pair, a count of at most 8 and a time in seconds. Replay loads the scene again on the same clock
 * and store, so a second load meets what the first one left behind.
 */
import { describe, expect, it } from 'vitest';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { difficulties } from '../../src/data/difficulties';
import { MemoryStorage, roundTo } from '../../src/engine';
import { difficultyButton, loadGame, noticeText, type Run, replay } from './fixtures';

/**
 * In seconds, and where the test clock starts: a record replaced at load is stamped with exactly
 * this value.
 */
const NOW = 1_767_225_600;
const DAY = 86_400;

describe('a stored "Heart" that cannot be read', () => {
  // The count is over 8, below 0 or fractional, the pair has one element or three, a string stands
  // for a number, or there is no array at all. The times are 600 s before NOW, well within five
  // hours, so age is not what gets a record refused.
  it.each([
    '[9,1767225000]',
    '[-1,1767225000]',
    '[3.5,1767225000]',
    '[3]',
    '[3,1767225000,1]',
    '[3,"1767225000"]',
    '["3",1767225000]',
    '{"count":3}',
    'null',
    '',
  ])('%j starts the chances full, stores [8,now] and says so in the log', (stored) => {
    const run = loadGame({ stored: { Heart: stored } });
    expect(run.game.chances.getHeartNum()).toBe(8);
    expect(run.game.adBtn.active).toBe(false);
    expect(run.storage.getItem('Heart')).toBe(`[8,${NOW}]`);
    expect(run.log.has('cannot be read')).toBe(true);
  });
});

describe('a stored time ahead of the clock', () => {
  it('counts the five hours from now, so a clock set back never locks the player out for longer', () => {
    // Taken as stored, this time would put the refill off by thirty days and five hours.
    const run = loadGame({ stored: { Heart: `[0,${NOW + 30 * DAY}]` } });
    expect(run.game.chances.getHeartNum()).toBe(0);
    expect(run.storage.getItem('Heart')).toBe(`[0,${NOW}]`);
    expect(run.log.has('ahead of the clock')).toBe(true);
    // Exactly five hours is not enough; a millisecond more is. The load at 18000 s must leave the
    // stored time alone, or the second replay would not refill.
    run.clock.set(NOW + 18000);
    expect(replay(run).game.chances.getHeartNum()).toBe(0);
    run.clock.set(NOW + 18000.001);
    expect(replay(run).game.chances.getHeartNum()).toBe(8);
  });
});

describe('running out of chances', () => {
  it('stores 0 after the last chance; the next load shows no heart but the ad button, and no run starts', () => {
    const run = loadGame({ stored: { Heart: `[1,${NOW - 60}]` } });
    run.driver.click(difficultyButton('GRE Button'));
    run.game.lose(HIT_THE_WALL);
    expect(run.storage.getItem('Heart')).toBe(`[0,${roundTo(run.clock.now(), 3)}]`);
    const { game } = replay(run);
    // The first run's sound is already in the total, so only the difference counts: 8 means each
    // refused press sounds too.
    const entered = run.audio.count('enter');
    expect(game.heartLayout.children.filter((h) => h.active)).toHaveLength(0);
    expect(game.adBtn.active).toBe(true);
    for (const { button: node } of Object.values(difficulties)) {
      run.driver.click(difficultyButton(node));
      expect(noticeText(run), node).toBe('今日次数已经用完\n爱护眼睛, 先休息下哦~');
      expect(game.difficultyLayout.active).toBe(true);
      expect(game.snake.posArray).toHaveLength(0);
      run.driver.advance(1);
    }
    expect(run.audio.count('enter') - entered).toBe(8);
  });
});

describe('the hearts button', () => {
  it.each([
    { stored: undefined, text: '今日还有8次机会' },
    { stored: `[5,${NOW - 60}]`, text: '今日还有5次机会' },
    { stored: `[0,${NOW - 60}]`, text: '今日还有0次机会' },
  ])('tells "$text"', ({ stored, text }) => {
    // With nothing stored the key is left out, so the game meets a missing record and not an
    // unreadable one.
    const run = loadGame({ stored: stored ? { Heart: stored } : {} });
    run.driver.click('Canvas/Social Button Layout/Button');
    expect(noticeText(run)).toBe(text);
    expect(run.audio.count('click')).toBe(1);
    run.driver.advance(0.85);
    expect(run.game.notice.active).toBe(false);
  });
});

describe('the ad request board', () => {
  function withAdButton(): Run {
    return loadGame({ stored: { Heart: `[4,${NOW - 60}]` } });
  }

  it('opens from the ad button over the rules, and "下次一定" closes it without a sound', () => {
    const run = withAdButton();
    run.game.infoBoard.active = true;
    run.driver.click('Canvas/Func Button Layout/Ad Button');
    expect([run.game.adBoard.active, run.game.infoBoard.active]).toEqual([true, false]);
    expect(run.audio.count('click')).toBe(1);
    run.driver.click('Canvas/Ad Request Board Sprite/Next Time Button');
    expect(run.game.adBoard.active).toBe(false);
    expect(run.audio.count('click')).toBe(1);
  });

  it('answers "木有问题" with "No广告" for one second where there is no video; the board stays', () => {
    const run = withAdButton();
    run.driver.click('Canvas/Func Button Layout/Ad Button');
    run.driver.click('Canvas/Ad Request Board Sprite/Ok Button');
    expect(noticeText(run)).toBe('No广告');
    expect(run.audio.count('click')).toBe(2);
    // With the 0.1 s below this makes 1.05 s, so the two checks close in on one second from both
    // sides.
    run.driver.advance(0.95);
    expect(run.game.notice.active).toBe(true);
    run.driver.advance(0.1);
    expect(run.game.notice.active).toBe(false);
    expect(run.game.adBoard.active).toBe(true);
    expect(run.game.chances.getHeartNum()).toBe(4);
  });
});

describe('a store that refuses every write', () => {
  class RefusingStorage extends MemoryStorage {
    override setItem(): void {
      throw new Error('QuotaExceededError');
    }
  }

  it('keeps the game playable: eight hearts, a run, a loss that the visit remembers, and a replay', () => {
    // A store passed in whole gets no default entries from loadGame, so the guide's mark is given
    // here. Only setItem throws, so reads still work.
    const run = loadGame({ storage: new RefusingStorage({ Guide: '["ok"]' }) });
    expect(run.game.chances.getHeartNum()).toBe(8);
    run.driver.click(difficultyButton('CET4 Button'));
    expect(run.snake.posArray).toHaveLength(3);
    run.game.lose(HIT_THE_WALL);
    const { game } = replay(run);
    // 8 − 1 = 7 with nothing written: the count outlives the scene in memory.
    expect(game.chances.getHeartNum()).toBe(7);
    expect(run.log.has('cannot write "Heart"')).toBe(true);
  });
});
