// The generator's rules for a meaning, on dictionary glosses that once
// produced the wrong one: a part of speech WordNet does not know, a sense
// with a "…" gap, a part of speech WordNet cannot count shown second.
import { describe, expect, it } from 'vitest';
import { composeMeaning, parseTranslation } from '../../scripts/words/lib/meaning.mjs';
import { type LemmaInfo, orderByUse } from '../../scripts/words/lib/wordnet.mjs';

/**
 * The gloss is parsed into its parts of speech first, orderByUse then arranges them by the counts
 * in info, and composeMeaning writes the short text from that result. An undefined info means
 * there are no counts for the word.
 */
function meaningOf(translation: string, info: LemmaInfo | undefined, lead = 2, related = true): string {
  return composeMeaning(orderByUse(parseTranslation(translation), info), { lead, related });
}

describe('a meaning drawn from a dictionary gloss', () => {
  // The parts of speech in a gloss are separated by a backslash and the letter n, two characters,
  // because '\\n' in a quoted string is no line break. In the last case the verb has 12 uses
  // against 40, a share of 0.3 and so above a quarter, which is why it still appears behind the
  // noun.
  it.each([
    {
      why: 'drops a part of speech WordNet does not know for the word',
      translation: 'n. 洋葱\\nvt. 因洋葱使掉泪',
      info: { noun: { uses: 5 } },
      meaning: 'n.洋葱',
    },
    {
      why: 'drops every part of speech but the one WordNet knows',
      translation: 'n. 直升机\\nvt. 由直升机运送\\nvi. 乘直升机',
      info: { noun: { uses: 2 } },
      meaning: 'n.直升机',
    },
    {
      why: 'keeps the gloss when WordNet knows none of its parts of speech',
      translation: 'vt. 由直升机运送',
      info: { noun: { uses: 3 } },
      meaning: 'vt.由直升机运送',
    },
    {
      why: 'keeps a sense with a gap, written with "…"',
      translation: 'prep. 在...之上, 迫近, 紧接着',
      info: undefined,
      meaning: 'prep.在…之上',
    },
    {
      why: 'shows no interjection after a noun WordNet counts',
      translation: 'n. 时期, 学时\\nint. 就是这话',
      info: { noun: { uses: 40 } },
      meaning: 'n.时期,学时',
    },
    {
      why: 'shows two parts of speech WordNet cannot count side by side',
      translation: 'conj. 但是\\nprep. 除了',
      info: undefined,
      meaning: 'conj.但是;prep.除了',
    },
    {
      why: 'puts the part of speech used most first and shows the second when it is used a quarter as often',
      translation: 'vt. 邮寄\\nn. 邮件, 邮政',
      info: { noun: { uses: 40 }, verb: { uses: 12 } },
      meaning: 'n.邮件,邮政;vt.邮寄',
    },
  ])('$why', ({ translation, info, meaning }) => {
    expect(meaningOf(translation, info)).toBe(meaning);
  });

  it('never goes past 35 characters, however long the senses', () => {
    // Ten senses are 10 characters long and two are 11, far more than fits. Three of them with
    // "n." and two commas make 2 + 30 + 2 = 34 characters; a fourth would bring it to 45.
    const long = `n. ${Array.from({ length: 12 }, (_, i) => `很长很长的第${i}个意思`).join(', ')}`;
    expect(meaningOf(long, { noun: { uses: 1 } }, 3, false).length).toBeLessThanOrEqual(35);
  });
});
