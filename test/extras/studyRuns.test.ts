// The study aids through the game: a missed word's review schedule in the
// book and its review run, the daily history behind the progress board,
// and the teacher's own list from paste to play.
import { describe, expect, it } from 'vitest';
import {
  HISTORY_KEY,
  missedKey,
  OWN_LIST_KEY,
  OWN_LIST_RECORD_KEY,
  REVIEW_KEY,
} from '../../src/data/storageKeys';
import { LocalStorage, MemoryLogger } from '../../src/engine';
import type { PickedFile } from '../../src/extras/backupFiles';
import { dayStart } from '../../src/extras/days';
import { LIST_INPUT, type ListInput } from '../../src/extras/listInput';
import { readSchedule } from '../../src/extras/review';
import { getPassedWordsNum } from '../../src/game/records';
import { current, loadGame, noticeText, type Run, replay } from '../game/fixtures';

const BOOK = 'Canvas/Book Board';
const LIST = 'Canvas/List Board';
/**
 * The clock and the schedule count in seconds, and 24 × 3,600 = 86,400.
 */
const DAY = 86_400;

/**
 * A missing node reads as an empty label, so a wrong path shows up as a failed text comparison
 * rather than a thrown error.
 */
const label = (run: Run, path: string): string => run.driver.find(path)?.label ?? '';
/**
 * A missing node counts as not shown, the same as an inactive one.
 */
const shown = (run: Run, path: string): boolean => run.driver.find(path)?.activeInHierarchy ?? false;

/**
 * Reads the card back from storage with the real schedule reader, not from the game's memory, so
 * it shows what was actually saved. The result is undefined when the book or the word has no card.
 */
function cardOf(run: Run, book: string, english: string) {
  return readSchedule(new LocalStorage(run.storage, new MemoryLogger()), new MemoryLogger())
    .value.get(book)
    ?.get(english);
}

/** Moves the clock to `hour` o'clock of the day `days` after its own. */
function moveClock(run: Run, days: number, hour = 10): void {
  // Days count from the clock's present day, so repeated calls add up. With days 1 and hour 10 the
  // clock lands 36,000 seconds after the start of tomorrow.
  run.clock.set(dayStart(run.clock.now(), days) + hour * 3600);
}

/**
 * Turns count from the list the book opens on: 0 is PRIMARY, 3 is CET4, 4 is CET6 and 8 is the
 * teacher's own list. A change in the order of the lists would shift these numbers.
 */
function openBookAt(run: Run, turns: number): void {
  run.driver.click('Canvas/Extras Menu/Book Button');
  for (let i = 0; i < turns; i++) run.driver.click(`${BOOK}/Next Difficulty Button`, '1');
}

describe('a missed word comes back for review', () => {
  it('is due the next day, reviewed in a review run, and moved days on when spelt', () => {
    const run = loadGame();
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    expect(run.game.currentWord?.[0]).toBe('abandon');
    // Losing is what files the current word: it enters the CET4 book and gets a card due no
    // earlier than the start of tomorrow.
    run.game.lose('吃到了错误字母哦');
    const missed = cardOf(run, 'CET4', 'abandon');
    expect(missed?.due).toBeGreaterThanOrEqual(dayStart(run.clock.now(), 1));

    // the same day: in the book, due tomorrow, and no badge
    let { game } = replay(run);
    expect(shown(run, 'Canvas/Extras Menu/Book Button/Due Badge')).toBe(false);
    openBookAt(run, 3);
    expect(label(run, `${BOOK}/Row 1`)).toContain('abandon');
    expect(label(run, `${BOOK}/Row 1/Due`)).toBe('明天复习');
    run.driver.click(`${BOOK}/Review Button`);
    expect(noticeText(run)).toBe('今天没有要复习的词');
    // An empty difficulty shows that the button started no run, since no word was due.
    expect(game.difficulty).toBe('');

    // the next day it is due: the badge counts it and the review run draws it
    moveClock(run, 1);
    // The game is taken again from the new replay, as the earlier one belongs to the run before
    // it. The parentheses are needed because a statement that begins with a brace would be read as
    // a block.
    ({ game } = replay(run));
    expect(shown(run, 'Canvas/Extras Menu/Book Button/Due Badge')).toBe(true);
    expect(label(run, 'Canvas/Extras Menu/Book Button/Due Badge/Label')).toBe('1');
    openBookAt(run, 3);
    expect(label(run, `${BOOK}/Due Label`)).toBe('今天要复习 1 个');
    expect(label(run, `${BOOK}/Row 1/Due`)).toBe('今天复习');
    run.driver.click(`${BOOK}/Review Button`);
    expect(game.currentWord?.[0]).toBe('abandon');
    // A review run's pool holds just the words due. There was one and it has been drawn, so
    // nothing is left over.
    expect(game.wordCopy).toEqual([]);
    game.checkCorrection('abandon');
    const good = cardOf(run, 'CET4', 'abandon');
    // The miss counted as the first repetition and this spelling as the second. The next review
    // then falls at least two days on, against one day after the miss.
    expect(good?.reps).toBe(2);
    expect(good?.due).toBeGreaterThanOrEqual(dayStart(run.clock.now(), 2));
    // The word had been missed but not spelt before, so the review run also adds it to the CET4
    // record.
    expect(run.storage.getItem('CET4')).toBe('["abandon"]');
    expect(game.tip.string).toBe('今天要复习的词都拼出来啦！\n明天再来 (๑•̀ㅂ•́)و✧');
  });

  it('draws a word spelt before in a review run, without storing it twice, and lapses it at a miss', () => {
    // The word is both missed and already in the spelt record. An ordinary pass over the list
    // could leave it out, but a review run has to draw it.
    const run = loadGame({ stored: { [missedKey('CET6')]: '["absurd"]', CET6: '["absurd"]' } });
    openBookAt(run, 4);
    // a word of the book that the schedule never saw is due
    run.driver.click(`${BOOK}/Review Button`);
    expect(run.game.currentWord?.[0]).toBe('absurd');
    run.game.checkCorrection('absurd');
    expect(run.storage.getItem('CET6')).toBe('["absurd"]');

    // Taken from the saved card after the good spelling, so the test does not depend on how many
    // days the scheduler chose. A minute past that time the card is due.
    const due = cardOf(run, 'CET6', 'absurd')?.due ?? 0;
    run.clock.set(due + 60);
    const { game } = replay(run);
    openBookAt(run, 4);
    run.driver.click(`${BOOK}/Review Button`);
    game.lose('吃到了错误字母哦');
    const lapsed = cardOf(run, 'CET6', 'absurd');
    expect(lapsed?.lapses).toBe(1);
    // After the lapse the word comes back today or tomorrow: its due time lies before the start of
    // the day after tomorrow.
    expect(lapsed?.due).toBeLessThan(dayStart(run.clock.now(), 2));
  });

  it('lists the words due today first', () => {
    // The card times below are relative to this moment. The label reading five days on comes out
    // only if the game's clock stands on the same day.
    const now = 1_767_225_600;
    // The first number of a card is its due time: dog is due in five days and cat was due
    // yesterday. The third word, sun, gets no card.
    const later = JSON.stringify({
      version: 1,
      books: {
        PRIMARY: {
          dog: [now + 5 * DAY, 3, 5, 5, 2, 0, 2, now - DAY],
          cat: [now - DAY, 1, 5, 1, 1, 0, 2, now - 2 * DAY],
        },
      },
    });
    const run = loadGame({ stored: { [missedKey('PRIMARY')]: '["cat","dog","sun"]', [REVIEW_KEY]: later } });
    openBookAt(run, 0);
    const rows = [1, 2, 3].map((i) => label(run, `${BOOK}/Row ${i}`).split(' ')[0]);
    // The book stores cat, dog, sun, so this order comes from sorting: sun has no card and counts
    // as due, cat is overdue, and dog waits.
    expect(rows).toEqual(['sun', 'cat', 'dog']);
    expect(label(run, `${BOOK}/Row 3/Due`)).toBe('5 天后');
  });

  it('keeps the game playable over a schedule that does not read, and keeps its text', () => {
    // The JSON is cut off in the middle, so parsing it fails when the schedule is read.
    const run = loadGame({ stored: { [REVIEW_KEY]: '{"version":1,"books":' } });
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    run.game.lose('吃到了错误字母哦');
    // The broken text is moved to a key of its own before a new schedule takes its place;
    // otherwise saving the new card would overwrite it.
    expect(run.storage.getItem(`${REVIEW_KEY}.unreadable`)).toBe('{"version":1,"books":');
    expect(cardOf(run, 'CET4', 'abandon')).toBeDefined();
  });
});

describe('the progress board', () => {
  it("shows today's words, the streak of days played and the share of each list spelt", () => {
    const run = loadGame({ stored: { PRIMARY: '["cat"]' } });
    moveClock(run, 0, 9);
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    run.game.checkCorrection('abandon');
    replay(run);
    // One day on from the day of the first spelling, at the same hour, so the two runs fall on
    // neighbouring days and make a streak of 2.
    moveClock(run, 1, 9);
    const { game } = replay(run);
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    game.checkCorrection(game.currentWord?.[0] ?? '');
    // The loss ends the run but adds nothing to the total: the board counts the two words spelt,
    // one on each day.
    game.lose('吃到了错误字母哦');
    replay(run);
    run.driver.click('Canvas/Social Button Layout/Progress Button');
    const board = 'Canvas/Progress Board';
    expect(label(run, `${board}/Streak Label`)).toBe('连续学习 2 天 · 30 天共 2 个词');
    // Bars run from oldest to newest, with Day 30 as today. Today and yesterday hold one word each
    // and so have equal bars, both taller than the empty Day 28.
    const today = run.driver.find(`${board}/Day 30`);
    const yesterday = run.driver.find(`${board}/Day 29`);
    const before = run.driver.find(`${board}/Day 28`);
    expect(today?.height).toBe(yesterday?.height);
    expect(today?.height ?? 0).toBeGreaterThan(before?.height ?? 0);
    expect(label(run, `${board}/PRIMARY Row/Percent`)).toBe('33%');
    // Two CET4 words are spelt by now. Two of three is 66.67%, so the share is rounded down;
    // rounding to the nearest would show 67%.
    expect(label(run, `${board}/CET4 Row/Percent`)).toBe('66%');
    // Two entries, one for each day played, although today has both a spelling and a loss.
    expect(JSON.parse(run.storage.getItem(HISTORY_KEY) ?? '{}').days).toHaveLength(2);
  });
});

/** A list input that answers what the test says. */
class ScriptedInput implements ListInput {
  answer: PickedFile = { kind: 'cancelled' };
  pickFile(): Promise<PickedFile> {
    return Promise.resolve(this.answer);
  }
  pasteText(): Promise<PickedFile> {
    return Promise.resolve(this.answer);
  }
}

async function paste(run: Run, input: ScriptedInput, text: string): Promise<void> {
  // Set before the click, because pasteText reads the answer at the moment it is called.
  input.answer = { kind: 'text', text };
  run.driver.click(`${LIST}/List Actions/Paste Button`);
  // The pasted text arrives through promises. These two awaits let the waiting callbacks run
  // before the frame is drawn; without them the board could still show its old text.
  await Promise.resolve();
  await Promise.resolve();
  run.driver.frame(1 / 60);
}

function listRun(stored: Record<string, string> = {}): { run: Run; input: ScriptedInput } {
  const run = loadGame({ stored });
  const input = new ScriptedInput();
  run.director.services.provide(LIST_INPUT, input);
  run.driver.click('Canvas/Extras Menu/List Button');
  return { run, input };
}

describe("the teacher's own list", () => {
  it('names each bad line of a pasted list and keeps nothing', async () => {
    const { run, input } = listRun();
    await paste(run, input, 'apple,苹果\nbanana\n\n# note\nsmile😀,微笑');
    const text = label(run, `${LIST}/List Label`);
    expect(text).toContain('第 2 行：“banana”没有中文意思');
    // The character that cannot go on the board appears as a question mark in the message.
    expect(text).toContain('第 5 行：“smile?”里有摆不上棋盘的字符');
    expect(shown(run, `${LIST}/Preview Actions/Keep Button`)).toBe(false);
    // The line for apple was good, yet nothing is stored: one bad line holds back the whole list.
    expect(run.storage.getItem(OWN_LIST_KEY)).toBeNull();
  });

  it('previews a good list, keeps it, and plays it as a list of its own', async () => {
    const { run, input } = listRun({ CET4: '["abandon"]' });
    // A comma and a tab both separate the word from its meaning, and the comment line is left out
    // of the count of two.
    await paste(run, input, '# unit 1\nlion,狮子\ntiger\t老虎\n');
    expect(label(run, `${LIST}/List Label`)).toBe('共 2 个词，保存吗？\nlion  狮子\ntiger  老虎');
    run.driver.click(`${LIST}/Preview Actions/Keep Button`);
    expect(JSON.parse(run.storage.getItem(OWN_LIST_KEY) ?? '{}').entries).toEqual([
      ['lion', '狮子'],
      ['tiger', '老虎'],
    ]);
    run.driver.click(`${LIST}/List Actions/Play Button`);
    const game = run.game;
    // The draw may give either word first, so the test follows the game's choice instead of fixing
    // an order.
    expect(['lion', 'tiger']).toContain(game.currentWord?.[0]);
    expect(game.levelLabel.string).toBe('L. 1');
    const first = game.currentWord?.[0] ?? '';
    game.checkCorrection(first);
    expect(run.storage.getItem(OWN_LIST_RECORD_KEY)).toBe(JSON.stringify([first]));
    const second = game.currentWord?.[0] ?? '';
    game.lose('吃到了错误字母哦');
    expect(run.storage.getItem(missedKey('CUSTOM'))).toBe(JSON.stringify([second]));
    // the eight difficulties and their counts never see it
    expect(run.storage.getItem('CET4')).toBe('["abandon"]');
    // The one word counted is abandon from CET4; the word just spelt from the own list is not
    // added to the total.
    expect(getPassedWordsNum(game.director.storage)).toBe(1);
    expect(run.storage.keys().filter((k) => k === 'PRIMARY' || k === 'GRE')).toEqual([]);
  });

  it('is passed when every word of it is spelt, the last one stored too', async () => {
    const { run, input } = listRun();
    // With a single word, the first spelling also finishes the list, which checks that the record
    // is written even when no next word follows.
    await paste(run, input, 'ox,牛');
    run.driver.click(`${LIST}/Preview Actions/Keep Button`);
    run.driver.click(`${LIST}/List Actions/Play Button`);
    run.game.checkCorrection('ox');
    expect(run.storage.getItem(OWN_LIST_RECORD_KEY)).toBe('["ox"]');
    expect(run.game.tip.string).toBe('自定义词表里的词都拼出来啦！\n太棒了 (๑•̀ㅂ•́)و✧');
  });

  it('keeps a stored list that does not read aside when a new one is kept', async () => {
    const { run, input } = listRun({ [OWN_LIST_KEY]: '{"version":1,"entries":[["cut' });
    expect(label(run, `${LIST}/List Label`)).toContain('保存的词表读不出来了');
    expect(shown(run, `${LIST}/List Actions/Play Button`)).toBe(false);
    await paste(run, input, 'ox,牛');
    run.driver.click(`${LIST}/Preview Actions/Keep Button`);
    expect(run.storage.getItem(`${OWN_LIST_KEY}.unreadable`)).toBe('{"version":1,"entries":[["cut');
  });

  it('says so where the device offers no way to paste', () => {
    // loadGame is used directly here, not listRun, so no LIST_INPUT has been provided.
    const run = loadGame();
    run.driver.click('Canvas/Extras Menu/List Button');
    run.driver.click(`${LIST}/List Actions/Paste Button`);
    expect(noticeText(run)).toBe('这里不能输入词表');
  });

  it("reviews its own missed words like a difficulty's", async () => {
    const { run, input } = listRun();
    await paste(run, input, 'ox,牛');
    run.driver.click(`${LIST}/Preview Actions/Keep Button`);
    run.driver.click(`${LIST}/List Actions/Play Button`);
    run.game.lose('吃到了错误字母哦');
    moveClock(run, 1);
    const { game } = replay(run);
    openBookAt(run, 8);
    expect(label(run, `${BOOK}/Title`)).toBe('生词本 · 自定义词表');
    expect(label(run, `${BOOK}/Row 1`)).toBe('ox  牛');
    run.driver.click(`${BOOK}/Review Button`);
    // The review run's game is reached through current, because run.game was read for the run that
    // was lost.
    expect(current(run).game.currentWord).toEqual(['ox', '牛']);
    game.checkCorrection('ox');
    expect(cardOf(run, 'CUSTOM', 'ox')?.reps).toBe(2);
  });
});
