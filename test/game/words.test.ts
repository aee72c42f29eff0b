/*
 * Runs whole games headlessly to pin down how a run picks its words, how spelt words are recorded
 * in storage, and when a list counts as passed. A typical test seeds a record, clicks a difficulty
 * button, reads the word and level the game shows, and may then spell the word with the helper
 * below and read the record back. The record ties these together: its readable texts are left out
 * of the draw, and the level starts one above their count. Seeding and scripted draws therefore
 * have to come before the click that starts the run.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_KEY } from '../../src/data/storageKeys';
import { wordLists as realWordLists } from '../../src/data/words/index';
import { MemoryStorage } from '../../src/engine';
import { getFinishedWordsNum, getPassedWordsNum } from '../../src/game/records';
import { makeCopy } from '../../src/game/words';
import {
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

/** Walks the head over the current word's tiles, in order, laid in a row to its right. */
function spellCurrentWord(run: Run): void {
  const { game, snake } = run;
  // Array.from splits by code point, so "café" counts as four letters and needs four tiles and
  // four steps.
  const length = Array.from(game.currentWord?.[0] ?? '').length;
  // The head is the first cell, at x = 2 and facing right, so the first tile at x = 3 is one step
  // away. A word of seven letters fills x = 3 to 9 and is finished after exactly seven steps.
  layColumn(
    snake,
    [
      [2, 5],
      [1, 5],
      [0, 5],
    ],
    '右',
  );
  layTiles(
    game,
    Array.from({ length }, (_, i) => [3 + i, 5] as [number, number]),
  );
  step(run, length);
}

describe('the first word of a run', () => {
  it("opens a fresh CET4 run with the list's first entry at level 1", () => {
    // The real lists are passed in here because the expected word, meaning and tiles come from
    // them. No draw is scripted, so the first entry must not depend on the random source.
    const { game } = startRun('CET4 Button', { wordLists: realWordLists });
    expect(game.currentWord).toEqual(['abandon', 'vt.丢弃;放弃,抛弃']);
    expect(game.meaningLabel.string).toBe('vt.丢弃;放弃,抛弃');
    expect(game.levelLabel.string).toBe('L. 1');
    expect(tileLetters(game)).toEqual(['a', 'b', 'a', 'n', 'd', 'o', 'n']);
  });

  it('opens CET4 with the first entry again after a lost run stored nothing', () => {
    const run = startRun('CET4 Button', { wordLists: realWordLists });
    run.game.lose('脑袋磕到墙啦');
    // The replay yields a new game object, so the later checks read that one. The storage is the
    // same, and it holds just the empty list because a lost run adds no word.
    const { game } = replay(run);
    run.driver.click(difficultyButton('CET4 Button'));
    expect(game).not.toBe(run.game);
    expect(run.storage.getItem('CET4')).toBe('[]');
    expect(game.currentWord?.[0]).toBe('abandon');
    expect(game.level).toBe(1);
  });

  it.each([
    { stored: undefined, what: 'a missing record' },
    { stored: '[]', what: 'the record "[]"' },
  ])('draws uniformly from the list at other difficulties, with $what', ({ stored }) => {
    const run = loadGame({ stored: stored === undefined ? {} : { PRIMARY: stored } });
    // This scripts the draw (2 + 0.5) / 3, about 0.83, which picks index 2 of three entries. It
    // must be queued before the click, since the click draws the word.
    run.random.scriptInts(3, 2);
    run.driver.click('Canvas/Difficulty Layout/Primary School Button');
    expect(run.game.currentWord?.[0]).toBe('sun');
    expect(run.game.level).toBe(1);
    // Starting a run writes an empty list even when there was no record, so both cases end with
    // the same stored text.
    expect(run.storage.getItem('PRIMARY')).toBe('[]');
    expect(getFinishedWordsNum(run.game.director.storage, 'PRIMARY')).toBe(0);
  });
});

describe('spelt texts', () => {
  it('excludes every entry of a text spelt once, also a text the list holds twice', () => {
    // The draws cover the start, middle and end of the range. With both "mean" entries excluded a
    // single candidate is left, so each draw must give "over"; if just one "mean" were removed,
    // some draws would still return it.
    for (const draw of [0, 0.5, 0.999]) {
      const run = loadGame({ stored: { TEM4: '["mean"]' } });
      run.random.script(draw);
      run.driver.click('Canvas/Difficulty Layout/TEM4 Button');
      expect(run.game.currentWord?.[0]).toBe('over');
      expect(run.game.levelLabel.string).toBe('L. 2');
    }
  });

  it('gives a repeated text one chance per entry', () => {
    // TEM4 holds mean, over, mean: draws in the lower two thirds give mean.
    const picks = [0.1, 0.4, 0.7].map((draw) => {
      // A fresh game for each draw keeps all three entries as candidates. Times 3, the draws 0.1,
      // 0.4 and 0.7 round down to 0, 1 and 2, so each entry is picked once, and the two meanings
      // tell the "mean" entries apart.
      const run = loadGame();
      run.random.script(draw);
      run.driver.click('Canvas/Difficulty Layout/TEM4 Button');
      return run.game.currentWord;
    });
    expect(picks).toEqual([
      ['mean', 'v.意思是'],
      ['over', 'prep.在上方'],
      ['mean', 'a.吝啬的'],
    ]);
  });

  it('stores a completed word in compact form and draws the next at the next level', () => {
    const run = startRun('CET4 Button');
    spellCurrentWord(run);
    expect(run.storage.getItem('CET4')).toBe('["abandon"]');
    expect(run.game.level).toBe(2);
    expect(run.game.levelLabel.string).toBe('L. 2');
    expect(run.game.isLost).toBe(false);
    expect(run.snake.lettersCollected).toBe('');
  });

  it('stores texts with marks and non-ASCII letters exactly as the list holds them', () => {
    // The test brings its own storage so that it can read the record directly at the end.
    const storage = new MemoryStorage({ Guide: '["ok"]', GRE: '["café"]' });
    const run = loadGame({
      storage,
      wordLists: {
        ...realWordLists,
        GRE: [
          ["o'clock", 'n.点钟'],
          ['café', 'n.咖啡馆'],
          ['x', 'y'],
        ],
      },
    });
    // With "café" already stored, the candidates are "o'clock" and "x", and a draw of 0 takes the
    // first.
    run.random.script(0);
    run.driver.click('Canvas/Difficulty Layout/GRE Button');
    expect(run.game.currentWord?.[0]).toBe("o'clock");
    spellCurrentWord(run);
    // Texts are appended in the order they were spelt, so "café" stays in front although the list
    // has it second. Neither the apostrophe nor the é is escaped.
    expect(storage.getItem('GRE')).toBe('["café","o\'clock"]');
  });

  it('sums the finished counts of all eight records for the total', () => {
    const run = loadGame({
      stored: { PRIMARY: '["pen","cat"]', CET4: '["abandon"]', GRE: '["a","b","c"]', TEM8: '[]' },
    });
    expect(getFinishedWordsNum(run.game.director.storage, 'PRIMARY')).toBe(2);
    expect(getFinishedWordsNum(run.game.director.storage, 'MIDDLE')).toBe(0);
    // 2 + 1 + 3 + 0 gives 6; records that are missing add nothing.
    expect(getPassedWordsNum(run.game.director.storage)).toBe(6);
  });
});

describe('passing a list', () => {
  it('wins a list without repeats at level N, without storing the last word, and offers it again', () => {
    // CET6 has three entries here, so two stored texts leave "absurd" as the sole candidate at
    // level 3, with no draw to script.
    const run = loadGame({ stored: { CET6: '["abide","abolish"]' } });
    run.driver.click('Canvas/Difficulty Layout/CET6 Button');
    expect(run.game.currentWord?.[0]).toBe('absurd');
    expect(run.game.levelLabel.string).toBe('L. 3');
    spellCurrentWord(run);
    expect(run.game.tip.string).toBe("Congratulations!\n You've passed CET6!");
    expect(run.game.tip.node.parent?.active).toBe(true);
    // The winning word is not appended, which is why the replay below finds the same candidate and
    // the same level again.
    expect(run.storage.getItem('CET6')).toBe('["abide","abolish"]');
    expect(run.game.enabled).toBe(false);

    const { game } = replay(run);
    run.driver.click(difficultyButton('CET6 Button'));
    expect(game.currentWord?.[0]).toBe('absurd');
    expect(game.levelLabel.string).toBe('L. 3');
  });

  it('wins a list with repeats by the draw once its last distinct text is stored', () => {
    // TEM4 has three entries but two distinct texts. "over" is spelt at level 2, below the list
    // length of 3, so it is stored like an ordinary word; the win comes from the next draw finding
    // no candidate.
    const run = loadGame({ stored: { TEM4: '["mean"]' } });
    run.driver.click('Canvas/Difficulty Layout/TEM4 Button');
    spellCurrentWord(run);
    expect(run.storage.getItem('TEM4')).toBe('["mean","over"]');
    expect(run.game.tip.string).toBe("Congratulations!\n You've passed TEM4!");
    expect(run.game.isPaused).toBe(true);
    expect(run.game.enabled).toBe(false);
  });

  it('wins at once when every distinct text is spelt: no tiles, the column and one monster stand still', () => {
    const run = loadGame({ stored: { TEM4: '["mean","over"]' } });
    run.driver.click('Canvas/Difficulty Layout/TEM4 Button');
    expect(run.game.tip.string).toBe("Congratulations!\n You've passed TEM4!");
    expect(run.game.letterArray).toHaveLength(0);
    expect(run.snake.posArray).toHaveLength(3);
    expect(run.game.monsterArray).toHaveLength(1);
    // The spread copies the head's coordinates. Comparing with the live object would pass even if
    // the snake had moved in place.
    const head = { ...run.snake.posArray[0] };
    holdFire(run);
    const monster = run.game.monsterArray[0];
    const standing = { ...monster?.position };
    run.driver.advance(10);
    expect(run.snake.posArray[0]?.x).toBe(head.x);
    // This expects the very same single monster, so one that joined during the wait would fail the
    // test too.
    expect(run.game.monsterArray).toEqual([monster]);
    expect(monster?.position).toEqual(standing);
    expect(run.audio.count('win')).toBe(1);
  });

  it('wins once when a hand-edited record already covers the whole list', () => {
    // The last word of a list without repeats is not stored on a win, so play alone does not
    // produce this record. The sound count checks that the win is not triggered twice.
    const run = loadGame({ stored: { CET6: '["abide","abolish","absurd"]' } });
    run.driver.click('Canvas/Difficulty Layout/CET6 Button');
    expect(run.game.tip.string).toBe("Congratulations!\n You've passed CET6!");
    expect(run.audio.count('win')).toBe(1);
  });
});

describe('a record that is not a list of texts', () => {
  // `kept` lists the strings found when the raw text parses to an array; anything else gives none.
  // A partly readable record such as ["abandon",3,null] still counts as unreadable: "abandon" is
  // honoured, and the raw text is set aside as well.
  it.each([
    { raw: 'abandon,ability', kept: [] },
    { raw: '["abandon","abil', kept: [] },
    { raw: '{"words":["abandon"]}', kept: [] },
    { raw: '"[\\"abandon\\"]"', kept: [] },
    { raw: 'null', kept: [] },
    { raw: '[1,2]', kept: [] },
    { raw: '["abandon",3,null]', kept: ['abandon'] },
    // a good record, for contrast: a spelt word writes the record and nothing else
    { raw: '["ability"]', kept: ['ability'], readable: true },
  ])(
    'neither crashes nor wipes $raw; its readable texts count and it is kept aside on the next append',
    ({ raw, kept, readable = false }) => {
      const run = loadGame({ stored: { CET4: raw } });
      expect(getFinishedWordsNum(run.game.director.storage, 'CET4')).toBe(kept.length);
      run.driver.click('Canvas/Difficulty Layout/CET4 Button');
      // Opening the run must leave the damaged text untouched; it is replaced on the first append,
      // once a copy exists.
      expect(run.storage.getItem('CET4')).toBe(raw);
      expect(run.game.level).toBe(kept.length + 1);
      expect(run.game.currentWord?.[0]).not.toBe(kept[0] ?? '');
      expect(run.log.has('CET4')).toBe(!readable);

      // the study aids' daily history counts the word too; every other key is as it was
      const stored = () =>
        Object.fromEntries(
          run.storage
            .keys()
            .filter((key) => key !== HISTORY_KEY)
            .map((key) => [key, run.storage.getItem(key)]),
        );
      // Taken after the click, so whatever starting the run wrote is already included and the
      // comparison shows just what spelling changed.
      const before = stored();
      // Read before spelling, because completing the word replaces it with the next one.
      const word = run.game.currentWord?.[0] ?? '';
      spellCurrentWord(run);
      const after = stored();
      // Spreading `false` adds no key, so a readable record is expected to gain no copy.
      expect(after).toEqual({
        ...before,
        CET4: JSON.stringify([...kept, word]),
        ...(!readable && { 'CET4.unreadable': raw }),
      });
    },
  );

  it('keeps an earlier copy aside and uses the next free key', () => {
    const run = loadGame({ stored: { CET4: 'broken again', 'CET4.unreadable': 'broken once' } });
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    spellCurrentWord(run);
    expect(run.storage.getItem('CET4.unreadable')).toBe('broken once');
    expect(run.storage.getItem('CET4.unreadable.2')).toBe('broken again');
    expect(run.storage.getItem('CET4')).toBe('["abandon"]');
  });

  it('leaves the record as it is when the copy cannot be written', () => {
    const inner = new MemoryStorage({ Guide: '["ok"]', CET4: 'broken' });
    // Only writes to the copy's key fail. The record itself could still be written, so finding it
    // unchanged shows that the append is held back when the copy fails, while play goes on to
    // level 2.
    const storage = {
      getItem: (key: string) => inner.getItem(key),
      setItem: (key: string, value: string) => {
        if (key.includes('unreadable')) throw new Error('quota exceeded');
        inner.setItem(key, value);
      },
      removeItem: (key: string) => inner.removeItem(key),
      keys: () => inner.keys(),
    };
    const run = loadGame({ storage });
    run.driver.click('Canvas/Difficulty Layout/CET4 Button');
    spellCurrentWord(run);
    expect(inner.getItem('CET4')).toBe('broken');
    expect(run.game.level).toBe(2);
  });
});

describe('codes that name no list', () => {
  it('appends nothing to the working copy', () => {
    const { game } = loadGame();
    makeCopy(game, 'KET');
    makeCopy(game, '');
    expect(game.wordCopy).toHaveLength(0);
    // A known code on the same game adds its three entries, which shows that the zero above comes
    // from the codes and not from a copy that never fills.
    makeCopy(game, 'CET6');
    expect(game.wordCopy).toHaveLength(3);
  });

  it('starts no run from a button whose name is not a difficulty', () => {
    const run = loadGame();
    const button = run.director.find('Canvas/Difficulty Layout/GRE Button');
    if (!button) throw new Error('no GRE button');
    // Renaming a real button keeps its click handling, so the name is the one thing that differs
    // from a valid start. The click below has to use the new path.
    button.name = 'KET Button';
    run.driver.click('Canvas/Difficulty Layout/KET Button');
    expect(run.game.difficulty).toBe('');
    expect(run.game.isPaused).toBe(true);
    expect(run.game.difficultyLayout.active).toBe(true);
    expect(run.storage.keys().filter((key) => key.startsWith('K'))).toEqual([]);
  });
});
