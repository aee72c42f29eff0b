/*
 * Drives the book of missed words through a loaded game: the tests put JSON texts in the store,
 * click boards by their node paths, and then read labels, game state or the store again. A loss
 * writes the drawn word to the book of its difficulty, the board shows that book newest first, and
 * the practise button starts a run from its words that are not yet spelt. Store, driver and clock
 * hang on one Run and outlive a replay, while the game object does not, so tests that go on after
 * a replay use the game it returns.
 */
import { describe, expect, it } from 'vitest';
import { missedKey } from '../../src/data/storageKeys';
import { loadGame, type Run, replay, smallLists, startRun } from '../game/fixtures';

const BOOK = 'Canvas/Book Board';
/**
 * Always gives eight strings. A row whose node is not found reads as '', just like a row with an
 * empty label, so these checks cannot tell the two apart.
 */
const rows = (run: Run): string[] =>
  Array.from({ length: 8 }, (_, i) => run.driver.find(`${BOOK}/Row ${i + 1}`)?.label ?? '');
const notice = (run: Run): string | null | undefined => run.driver.find('Canvas/Notice/Notice Label')?.label;

describe('the book of missed words', () => {
  it('keeps the answer of a loss once, however often it is missed', () => {
    // a one-word list, so the later run draws the same word again
    const run = startRun('Primary School Button', { wordLists: smallLists({ PRIMARY: [['cat', '猫']] }) });
    expect(run.game.currentWord?.[0]).toBe('cat');
    run.game.lose('吃到了错误字母哦');
    // The list holds a single word, so the second loss below must miss 'cat' again. A book that
    // simply appended would then read ["cat","cat"].
    expect(run.storage.getItem(missedKey('PRIMARY'))).toBe('["cat"]');

    const { game } = replay(run);
    run.driver.click('Canvas/Difficulty Layout/Primary School Button');
    expect(game.currentWord?.[0]).toBe('cat');
    game.lose('脑袋磕到墙啦');
    expect(run.storage.getItem(missedKey('PRIMARY'))).toBe('["cat"]');
  });

  // The first book is cut off in the middle and yields no words. The second parses but holds a
  // number, so only 'able' survives. After the loss they become ["abandon"] and
  // ["able","abandon"].
  it.each([
    { book: '{"cut":', shown: [] as string[] },
    { book: '["able",7]', shown: ['able'] },
  ])(
    'keeps a book it cannot wholly read ($book) aside, shows what it holds, and records the next word',
    ({ book, shown }) => {
      const run = startRun('CET4 Button', { stored: { [missedKey('CET4')]: book } });
      run.game.lose('吃到了错误字母哦');
      // Trouble with the stored book must not stop the loss itself, so this is checked before the
      // store.
      expect(run.game.isLost).toBe(true);
      // The aside copy is the stored text unchanged, including the part that could not be read,
      // because the book's own key is overwritten with the readable words and the new one.
      expect(run.storage.getItem(`${missedKey('CET4')}.unreadable`)).toBe(book);
      expect(run.storage.getItem(missedKey('CET4'))).toBe(JSON.stringify([...shown, 'abandon']));
    },
  );

  it('shows the words of a book with an item that is not a word', () => {
    const run = loadGame({ stored: { [missedKey('PRIMARY')]: '["cat",null,"dog"]' } });
    run.driver.click('Canvas/Extras Menu/Book Button');
    // The null is dropped and leaves no blank row between the words. The store keeps the oldest
    // word first, so 'dog', stored last, comes out on top.
    expect(rows(run).slice(0, 3)).toEqual(['dog  狗', 'cat  猫', '']);
  });

  it('shows the words newest first with their meanings, a tick on each spelt since, per difficulty', () => {
    const run = loadGame({
      stored: {
        [missedKey('CET4')]: '["abandon","able"]',
        CET4: '["abandon"]',
        [missedKey('CET6')]: '["abide"]',
      },
    });
    run.driver.click('Canvas/Extras Menu/Book Button');
    expect(run.driver.find(`${BOOK}/Title`)?.label).toBe('生词本 · 小学');
    expect(rows(run)[0]).toBe('这里还没有拼错的单词');
    // The board opens on PRIMARY. Three steps reach CET4 and the fourth, further down, reaches
    // CET6.
    for (let i = 0; i < 3; i++) run.driver.click(`${BOOK}/Next Difficulty Button`, '1');
    expect(run.driver.find(`${BOOK}/Title`)?.label).toBe('生词本 · CET4');
    // The tick comes from the record of spelt words under the plain key CET4, not from the book.
    // 'abandon' is in both, so it stays listed and gains the tick.
    expect(rows(run).slice(0, 3)).toEqual(['able  a.能够的', 'abandon  vt.丢弃;放弃,抛弃 ✓', '']);
    run.driver.click(`${BOOK}/Next Difficulty Button`, '1');
    expect(rows(run)[0]).toBe('abide  v.遵守');
    expect(run.driver.find(`${BOOK}/Page Label`)?.label).toBe('1 / 1');
  });

  it('turns pages of eight lines', () => {
    // Ten words need two pages. Newest first, page one runs from 'last' down to 'sun', and page
    // two is left with 'dog' and 'cat'.
    const words = ['cat', 'dog', 'sun', 'cat2', 'dog2', 'sun2', 'cat3', 'dog3', 'sun3', 'last'];
    const run = loadGame({ stored: { [missedKey('PRIMARY')]: JSON.stringify(words) } });
    run.driver.click('Canvas/Extras Menu/Book Button');
    expect(run.driver.find(`${BOOK}/Page Label`)?.label).toBe('1 / 2');
    // 'last' has no meaning to show, so its row is the word and the two separating blanks. A word
    // without a meaning still takes up a line.
    expect(rows(run)[0]).toBe('last  ');
    run.driver.click(`${BOOK}/Next Page Button`, '1');
    // The second click goes past the end and must leave the board on page 2, neither wrapping
    // round nor showing an empty page.
    run.driver.click(`${BOOK}/Next Page Button`, '1');
    expect(run.driver.find(`${BOOK}/Page Label`)?.label).toBe('2 / 2');
    expect(rows(run)).toEqual(['dog  狗', 'cat  猫', '', '', '', '', '', '']);
  });
});

describe('a practise run', () => {
  it('draws only the words of the book, stores them as any run does, and ends when they are spelt', () => {
    const run = loadGame({ stored: { [missedKey('CET6')]: '["absurd"]' } });
    run.driver.click('Canvas/Extras Menu/Book Button');
    for (let i = 0; i < 4; i++) run.driver.click(`${BOOK}/Next Difficulty Button`, '1');
    run.driver.click(`${BOOK}/Practise Button`);
    expect(run.driver.find(BOOK)?.active).toBe(false);
    expect(run.game.difficulty).toBe('CET6');
    expect(run.game.currentWord).toEqual(['absurd', 'a.荒谬的']);
    // A drawn word leaves wordCopy, so a book of one word leaves nothing behind once 'absurd' is
    // on the board. Spelling it therefore ends the run.
    expect(run.game.wordCopy).toEqual([]);

    run.game.checkCorrection('absurd');
    expect(run.storage.getItem('CET6')).toBe('["absurd"]');
    expect(run.game.tip.string).toBe('生词本里的词都拼出来啦！\n太棒了 (๑•̀ㅂ•́)و✧');
  });

  it('costs a chance at a loss, and the run after replay is a normal one', () => {
    const run = loadGame({ stored: { [missedKey('PRIMARY')]: '["dog"]' } });
    run.driver.click('Canvas/Extras Menu/Book Button');
    run.driver.click(`${BOOK}/Practise Button`);
    expect(run.game.currentWord?.[0]).toBe('dog');
    run.game.lose('吃到了错误字母哦');
    // The first number under Heart is the count of chances left, here 7 after one loss. If the key
    // were missing, the '' would make JSON.parse throw and the test fail.
    expect(JSON.parse(run.storage.getItem('Heart') ?? '')[0]).toBe(7);

    const { game } = replay(run);
    run.driver.click('Canvas/Difficulty Layout/Primary School Button');
    // The current word has already left wordCopy, so one is added to get the size of the whole
    // list. A run still narrowed to the book would give 1 instead of 3.
    expect(game.wordCopy.length + 1).toBe(3);
  });

  // Both cases leave nothing to practise, but the notices differ: one book never had a word, while
  // the other's only word is in the record of spelt words.
  it.each([
    ['an empty book', {}, '这里还没有拼错的单词'],
    [
      'a book whose words are all spelt',
      { [missedKey('PRIMARY')]: '["dog"]', PRIMARY: '["dog"]' },
      '这里的词都已经拼出来啦',
    ],
  ])('does not start from %s', (_name, stored, text) => {
    const run = loadGame({ stored });
    run.driver.click('Canvas/Extras Menu/Book Button');
    run.driver.click(`${BOOK}/Practise Button`);
    // The difficulty stays empty as long as no run has started, so this shows that the click was
    // turned down.
    expect(run.game.difficulty).toBe('');
    expect(notice(run)).toBe(text);
  });

  it('with no chance left shows the usual notice, and a later normal run is not narrowed', () => {
    // The book does hold a word to practise, so only the missing chances can stop this run.
    const run = loadGame({ stored: { [missedKey('PRIMARY')]: '["dog"]', Heart: '[0,1767225600]' } });
    run.driver.click('Canvas/Extras Menu/Book Button');
    run.driver.click(`${BOOK}/Practise Button`);
    expect(run.game.difficulty).toBe('');
    expect(notice(run)).toBe('今日次数已经用完\n爱护眼睛, 先休息下哦~');

    // the chances come back within the same visit: the next run draws from the whole list
    run.storage.setItem('Heart', `[8,${run.clock.now()}]`);
    run.game.chances.setHeartNum();
    run.driver.click('Canvas/Difficulty Layout/Primary School Button');
    // Two words left plus the one drawn make the full list of three. Had the refused practise
    // click left its narrowing behind, the pool would hold only 'dog' and nothing would remain
    // here.
    expect(run.game.wordCopy).toHaveLength(2);
  });
});
