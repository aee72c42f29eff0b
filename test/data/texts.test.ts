/*
 * Pins two lists of display texts, speech texts and share titles, by running the same three checks
 * on both. Size, first and last entry guard the ends, and the two tests at the bottom fix
 * positions further inside, so inserting or moving a text can fail there too.
 */
import { describe, expect, it } from 'vitest';
import { shareTitles } from '../../src/data/shareTitles';
import { sign } from '../../src/data/sign';

describe.each([
  {
    name: 'speech texts',
    texts: sign,
    count: 57,
    first: '考试必过',
    last: '充满希望',
    tricky: [
      'Go Go Go',
      'Be Happy.',
      '&%!$@',
      '啊，我鞋',
      '121, 121',
      'Nice~',
      '向右转!',
      '向左转!',
      '123你最棒',
      '芭比Q了',
    ],
  },
  {
    name: 'share titles',
    texts: shareTitles,
    count: 15,
    first: 'Good Good Zivor, Day Day Up.',
    last: '能拼出50个单词算厉害的了',
    tricky: [
      '这单词恐怕不好拼...',
      '不要拼这个单词了，太难了。',
      '骚年, 你拼的出这个单词吗？',
      '想起被CET4支配的痛苦了吗？',
      '我单词快背完了，abandon...',
    ],
  },
])('the $name', ({ texts, count, first, last, tricky }) => {
  it('are all there, each once, in their order', () => {
    expect(texts).toHaveLength(count);
    // A set drops duplicates, so its size equals the count only if no text occurs twice.
    expect(new Set(texts).size).toBe(count);
    expect(texts[0]).toBe(first);
    expect(texts[count - 1]).toBe(last);
  });

  it('keep their exact punctuation', () => {
    for (const text of tricky) expect(texts).toContain(text);
  });

  it('carry no blanks at either end', () => {
    for (const text of texts) expect(text).toBe(text.trim());
  });
});

// Four neighbours at indexes 22 to 25; the end of `slice` is exclusive.
it('keeps the speech texts in their order around the middle', () => {
  expect(sign.slice(22, 26)).toEqual(['跟上', '&%!$@', '保持队形', '快快乐乐']);
});

it('keeps the share titles in their order', () => {
  expect(shareTitles.indexOf('我CET4就差1分...')).toBe(7);
  expect(shareTitles.indexOf('英语专八也未必过得了这游戏的四级...')).toBe(9);
});
