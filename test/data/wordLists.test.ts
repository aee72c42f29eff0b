/*
 * Checks the word lists as data: each list against its expected size, repeats, order and the form
 * of its texts and meanings, then all of them together. The table of cases drives the first group,
 * and its flags choose which pattern applies and whether the order test runs. The second group
 * looks at special forms, texts shared between lists and the object the loader returns. Sizes are
 * exact, so adding or removing an entry means changing the table too.
 */
import { describe, expect, it } from 'vitest';
import { difficultyCodes } from '../../src/data/difficulties';
import { loadWordLists } from '../../src/data/loadWordLists';
import type { DifficultyCode, WordEntry } from '../../src/data/types';
import * as words from '../../src/data/words/index';

interface ListCase {
  code: DifficultyCode;
  list: readonly WordEntry[];
  entries: number;
  /**
   * Texts that differ, counted once each. For CET4, 3405 - 3349 leaves 56 extra entries: 6 from
   * the three texts held three times, 50 from texts held twice.
   */
  distinct: number;
  /** Texts held three times; every other repeated text is held twice. */
  thrice: string[];
  /**
   * True when the meanings carry no part of speech, as in "钢笔" against "vt.丢弃".
   */
  bare: boolean;
  /**
   * Turns on the order test, which compares letters alone and ignores case, accents, spaces and
   * marks.
   */
  alphabetical: boolean;
}

const lists: ListCase[] = [
  {
    code: 'PRIMARY',
    list: words.primarySchoolWord,
    entries: 471,
    distinct: 466,
    thrice: [],
    bare: true,
    alphabetical: false,
  },
  {
    code: 'MIDDLE',
    list: words.middleSchoolWord,
    entries: 1673,
    distinct: 1648,
    thrice: [],
    bare: false,
    alphabetical: false,
  },
  {
    code: 'HIGH',
    list: words.highSchoolWord,
    entries: 1965,
    distinct: 1958,
    thrice: [],
    bare: false,
    alphabetical: true,
  },
  {
    code: 'CET4',
    list: words.cet4Word,
    entries: 3405,
    distinct: 3349,
    thrice: ['mean', 'post', 'present'],
    bare: false,
    alphabetical: true,
  },
  {
    code: 'CET6',
    list: words.cet6Word,
    entries: 640,
    distinct: 640,
    thrice: [],
    bare: false,
    alphabetical: true,
  },
  {
    code: 'TEM4',
    list: words.tem4Word,
    entries: 845,
    distinct: 832,
    thrice: ['compound'],
    bare: false,
    alphabetical: true,
  },
  {
    code: 'TEM8',
    list: words.tem8Word,
    entries: 2514,
    distinct: 2511,
    thrice: [],
    bare: false,
    alphabetical: true,
  },
  {
    code: 'GRE',
    list: words.greWord,
    entries: 1362,
    distinct: 1305,
    thrice: [],
    bare: false,
    alphabetical: false,
  },
];

/**
 * The dot after the group is required, which lets "vt." match although "v" is tried first.
 */
const POS = '(?:n|v|vt|vi|adj|adv|prep|pron|conj|num|interj)\\.';
const LABEL = `${POS}(?:&${POS})*`;
// one sense: Chinese, maybe with a bracketed part, a title in 《》, "…" or a capital as in "T恤衫"
const SENSE = '[\\u4e00-\\u9fff()…、《》A-Z]+';
const LEADING_LABEL = new RegExp(`^${LABEL}`);
/**
 * "vt.丢弃;放弃,抛弃" is a label, a sense, then two more senses behind ";" and ",". A new label may
 * follow either separator. A doubled or trailing separator fails, since a sense needs at least one
 * character, and so does a full-width comma, which is in neither set.
 */
const LABELLED_MEANING = new RegExp(`^${LABEL}${SENSE}(?:[;,](?:${LABEL})?${SENSE})*$`);
const BARE_MEANING = new RegExp(`^${SENSE}(?:[;,]${SENSE})*$`);

function counts(list: readonly WordEntry[]): Map<string, number> {
  const seen = new Map<string, number>();
  for (const [text] of list) seen.set(text, (seen.get(text) ?? 0) + 1);
  return seen;
}

/**
 * NFD splits "é" into "e" and an accent, and the last step drops the accent with the other marks:
 * "café" gives "cafe", "ice-cream" gives "icecream".
 */
const lettersOnly = (text: string) =>
  text
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z]/g, '');

describe.each(lists)('the $code list', ({ code, list, entries, distinct, thrice, bare, alphabetical }) => {
  it('has its size and number of distinct texts', () => {
    expect(list.length).toBe(entries);
    expect(counts(list).size).toBe(distinct);
  });

  it('holds texts of 1 to 16 characters without stray marks', () => {
    for (const [text] of list) {
      expect(text.length, text).toBeGreaterThanOrEqual(1);
      expect(text.length, text).toBeLessThanOrEqual(16);
      expect(text, 'only letters and the marks of real forms').toMatch(/^[A-Za-zé’'./() -]+$/);
      // Either no dot at all, or groups of letters that each end in one: "Mr." and "P.E." pass,
      // "P.E" does not.
      expect(text, 'a dot only ends an abbreviation').toMatch(/^(?:[^.]*|(?:[A-Za-z]+\.)+)$/);
      // Refuses a capital right after a small letter, and a text of three or more capitals alone;
      // "TV" and "T-shirt" pass.
      expect(text, 'a capital only starts a word or is part of a short capital abbreviation').not.toMatch(
        /[a-z][A-Z]|^[A-Z]{3,}$/,
      );
      // The allowed characters include the space, for "pen pal", so a space at either end has to
      // be caught here.
      expect(text).toBe(text.trim());
    }
  });

  it(`gives every entry a Chinese meaning of at most 35 characters${bare ? ' without a part of speech' : ' led by its part of speech'}`, () => {
    for (const [text, meaning] of list) {
      expect(meaning.length, text).toBeGreaterThan(0);
      expect(meaning.length, `${text}: ${meaning}`).toBeLessThanOrEqual(35);
      expect(meaning, text).toMatch(bare ? BARE_MEANING : LABELLED_MEANING);
      if (bare) expect(meaning, text).not.toMatch(LEADING_LABEL);
      // With the labels taken out, two Latin letters in a row can only be a stray word; the single
      // capital of "T恤衫" is let through.
      expect(meaning.replace(new RegExp(LABEL, 'g'), ''), `${text}: no English words`).not.toMatch(
        /[A-Za-z]{2}/,
      );
    }
  });

  it('holds a repeated text twice, or three times where named, as neighbouring entries', () => {
    for (const [text, n] of counts(list)) {
      if (n === 1) continue;
      expect(n, text).toBe(thrice.includes(text) ? 3 : 2);
      // Repeats in these two lists may lie apart. Elsewhere the n entries from the first hit
      // onwards must all hold the text.
      if (code !== 'PRIMARY' && code !== 'GRE') {
        const at = list.findIndex(([t]) => t === text);
        expect(
          list.slice(at, at + n).every(([t]) => t === text),
          text,
        ).toBe(true);
      }
    }
    // The loop above skips texts held once and never meets absent ones, so a name in thrice that
    // lost its repeats is caught here.
    for (const text of thrice) expect(counts(list).get(text), text).toBe(3);
  });

  it.runIf(code !== 'GRE')('splits a repeated text by meaning', () => {
    const meanings = new Map<string, string[]>();
    for (const [text, meaning] of list) meanings.set(text, [...(meanings.get(text) ?? []), meaning]);
    // A Set drops equal meanings, so a smaller size means that two entries of one text say the
    // same.
    for (const [text, all] of meanings) expect(new Set(all).size, text).toBe(all.length);
  });

  it.runIf(alphabetical)('is in alphabetical order', () => {
    const keys = list.map(([text]) => lettersOnly(text));
    // Strictly smaller, so repeated texts side by side count as in order. Keeping the offending
    // keys makes a failure name them.
    const outOfOrder = keys.filter((key, i) => i > 0 && key < keys[i - 1]);
    expect(outOfOrder).toEqual([]);
  });
});

describe('the word lists', () => {
  it.each([
    ['CET4', ['abandon', 'vt.丢弃;放弃,抛弃']],
    ['PRIMARY', ['pen', '钢笔']],
  ] as const)('open the %s list with %j', (code, first) => {
    expect(words.wordLists[code][0]).toEqual(first);
  });

  it.each([
    ['PRIMARY', ['I', 'TV', 'T-shirt', 'Monday', 'December', 'China']],
    ['MIDDLE', ['OK', 'Mr.', 'P.E.', 'pen pal', 'ice-cream', 'T-shirt', 'May']],
    ['HIGH', ['o’clock']],
    ['CET4', ["o'clock", 'toward(s)', 'grey/gray', 'café', 'up-to-date']],
  ] as const)('hold the special forms of the %s list', (code, texts) => {
    const held = new Set(words.wordLists[code].map(([text]) => text));
    for (const text of texts) expect(held.has(text), text).toBe(true);
  });

  // the meaning leads to one word: "我" alone would fit "I" and "me" alike
  it.each([
    ['I', 'me'],
    ['he', 'him'],
    ['she', 'her'],
    ['we', 'us'],
    ['they', 'them'],
  ])('tell the primary list\'s "%s" and "%s" apart by their meanings', (subject, object) => {
    const meaningsOf = (text: string) =>
      words.wordLists.PRIMARY.filter(([t]) => t === text).map(([, meaning]) => meaning);
    const objectMeanings = meaningsOf(object);
    // Without this, a missing object form would let both loops below pass with nothing compared.
    expect(objectMeanings.length).toBeGreaterThan(0);
    for (const meaning of meaningsOf(subject)) expect(objectMeanings).not.toContain(meaning);
    // The bracketed mark, "object case", is what tells a player to spell "me" and not "I".
    for (const meaning of objectMeanings) expect(meaning).toContain('(宾格)');
  });

  it('keep the straight and the curly apostrophe apart', () => {
    const texts = (code: DifficultyCode) => words.wordLists[code].map(([t]) => t);
    expect(texts('CET4').filter((t) => t.includes('’'))).toEqual([]);
    expect(texts('HIGH').filter((t) => t.includes("'"))).toEqual([]);
  });

  it('share no text between two advanced lists', () => {
    const advanced: DifficultyCode[] = ['CET6', 'TEM4', 'TEM8', 'GRE'];
    const owner = new Map<string, DifficultyCode>();
    const shared: string[] = [];
    for (const code of advanced) {
      // The Set removes repeats within a list, so a text held twice by TEM4 alone is not reported
      // as shared.
      for (const text of new Set(words.wordLists[code].map(([t]) => t))) {
        const first = owner.get(text);
        if (first) shared.push(`${text} (${first}, ${code})`);
        else owner.set(text, code);
      }
    }
    expect(shared).toEqual([]);
  });

  it('keep the list of each difficulty under its code', () => {
    // Compares order as well as names: the keys must come in the order of difficultyCodes.
    expect(Object.keys(words.wordLists)).toEqual([...difficultyCodes]);
    expect(words.wordLists.MIDDLE).toBe(words.middleSchoolWord);
    expect(words.wordLists.GRE).toBe(words.greWord);
  });

  it('are what the loader hands to the game', async () => {
    // toBe asks for the very same object, so a copy with equal contents would fail.
    await expect(loadWordLists()).resolves.toBe(words.wordLists);
  });
});
