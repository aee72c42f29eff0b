// The special forms a word list may hold, laid out as tiles and spelt: each
// character is one tile, whatever it is, and the record keeps the text as
// the list holds it.
import { describe, expect, it } from 'vitest';
import type { WordEntry } from '../../src/data/types';
import { wordLists } from '../../src/data/words/index';
import { Label } from '../../src/engine';
import {
  cellAt,
  layColumn,
  layTiles,
  type Run,
  smallLists,
  startRun,
  step,
  tileLetters,
} from '../game/fixtures';

/**
 * A fresh CET4 run opens with the list's first entry. A second entry keeps
 * the word from being the list's last level, which is won, not stored.
 */
function runWith(entry: WordEntry): Run {
  return startRun('CET4 Button', { wordLists: smallLists({ CET4: [entry, ['cat', 'n.猫']] }) });
}

/** Lays the tiles in a row to the right of the head and walks over them. */
function spell(run: Run): void {
  layColumn(
    run.snake,
    [
      [2, 5],
      [1, 5],
      [0, 5],
    ],
    '右',
  );
  layTiles(
    run.game,
    run.game.letterArray.map((_, i) => [3 + i, 5] as [number, number]),
  );
  step(run, run.game.letterArray.length);
}

describe.each([
  // a space shows as a mark of its own that the column picks up like a letter
  { form: 'a space', text: 'pen pal', tiles: ['p', 'e', 'n', '␣', 'p', 'a', 'l'] },
  { form: 'dots', text: 'P.E.', tiles: ['P', '.', 'E', '.'] },
  { form: 'a trailing comma', text: 'moult,', tiles: ['m', 'o', 'u', 'l', 't', ','] },
  { form: 'a curly apostrophe', text: 'o’clock', tiles: ['o', '’', 'c', 'l', 'o', 'c', 'k'] },
  {
    form: 'parentheses with Chinese inside',
    text: 'foot(复数feet)',
    tiles: ['f', 'o', 'o', 't', '(', '复', '数', 'f', 'e', 'e', 't', ')'],
  },
  { form: 'an accented letter', text: 'entrée', tiles: ['e', 'n', 't', 'r', 'é', 'e'] },
  { form: 'a phonetic capital', text: 'əurope', tiles: ['ə', 'u', 'r', 'o', 'p', 'e'] },
])('a word with $form', ({ text, tiles }) => {
  it('gets one tile per character, each on a cell of its own', () => {
    const { game } = runWith([text, 'n.测试']);
    expect(tileLetters(game)).toEqual(tiles);
    const cells = new Set(game.letterArray.map((tile) => cellAt(game, tile).join(',')));
    expect(cells.size).toBe(tiles.length);
  });

  it('is spelt by walking its tiles in order and stored exactly as listed', () => {
    const run = runWith([text, 'n.测试']);
    spell(run);
    expect(run.game.isLost).toBe(false);
    expect(run.storage.getItem('CET4')).toBe(JSON.stringify([text]));
  });
});

it('shows the space of "pen pal" on a tile of its own colour, apart from the white letters', () => {
  const { game } = runWith(['pen pal', 'n.笔友']);
  const colours = game.letterArray.map((tile) => {
    const { r, g, b } = tile.requireComponent(Label).color;
    return `${r},${g},${b}`;
  });
  expect(colours[3]).not.toBe(colours[0]);
  expect(new Set(colours.filter((_, i) => i !== 3))).toEqual(new Set([colours[0]]));
});

it('ends the run when the walk takes the mark out of order', () => {
  const run = runWith(['P.E.', 'n.体育']);
  layColumn(
    run.snake,
    [
      [2, 5],
      [1, 5],
      [0, 5],
    ],
    '右',
  );
  // the dot first: "." is no prefix of "P.E."
  layTiles(run.game, [
    [4, 5],
    [3, 5],
    [6, 5],
    [5, 5],
  ]);
  step(run);
  expect(run.game.isLost).toBe(true);
});

// "é" written as "e" and a combining accent would be two tiles, the second
// a lone accent no player can find on the board.
it('holds every accented letter of the lists as one composed character', () => {
  const decomposed = Object.values(wordLists)
    .flat()
    .map(([text]) => text)
    .filter((text) => text !== text.normalize('NFC'));
  expect(decomposed).toEqual([]);
});
