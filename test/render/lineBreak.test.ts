/*
 * Tests how text is split into lines no wider than a limit, for Chinese and Latin text mixed.
 * breakLines takes the measuring function as an argument, so counting characters stands in for a
 * real font, and unbreakableUnits shows the pieces that must stay together.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, unbreakableUnits } from '../../src/render/lineBreak';

/** Every character one unit wide, so widths are easy to follow. */
const oneEach = (text: string): number => Array.from(text).length;

describe('line breaking', () => {
  // A word too long for a line is cut, so ten letters at width 4 give 4, 4 and 2. At width 0.5
  // each line still takes one character, as otherwise the text would never be used up.
  it.each([
    { text: '一二三四五', max: 2, lines: ['一二', '三四', '五'] },
    // "。" may not start a line, so it takes "三" along to the next one
    { text: '一二三。四', max: 3, lines: ['一二', '三。四'] },
    { text: '《游戏》玩法', max: 2, lines: ['《游', '戏》', '玩法'] },
    // "," clings to "物" as "。" does
    {
      text: '记得躲避恐怖的僵尸怪物, 不要被攻击到。',
      max: 10,
      lines: ['记得躲避恐怖的僵尸怪', '物, 不要被攻击到。'],
    },
    { text: 'hello world foo', max: 11, lines: ['hello world', 'foo'] },
    { text: 'hello world foo', max: 5, lines: ['hello', 'world', 'foo'] },
    { text: 'abcdefghij', max: 4, lines: ['abcd', 'efgh', 'ij'] },
    { text: '使用 SDK，用于播放', max: 6, lines: ['使用', 'SDK，用于', '播放'] },
    { text: 'a\n\nb', max: 10, lines: ['a', '', 'b'] },
    { text: '', max: 10, lines: [''] },
    { text: '   lead', max: 10, lines: ['lead'] },
    { text: '一二三四', max: 0.5, lines: ['一', '二', '三', '四'] },
  ])('"$text" at width $max', ({ text, max, lines }) => {
    expect(breakLines(text, max, oneEach)).toEqual(lines);
  });

  it('no line is wider than the limit when every unit fits', () => {
    const text =
      '如果拼不出来，可以点击左下角的提示按钮获取单词提示, 不过要消耗一名队员哦~ 手机端用摇杆控制人物移动';
    for (const max of [5, 8, 13, 21]) {
      const lines = breakLines(text, max, oneEach);
      for (const line of lines) expect(oneEach(line)).toBeLessThanOrEqual(max);
      // Spaces are removed from both sides because a break may swallow them; any other character
      // lost or repeated shows up.
      expect(lines.join('').replaceAll(' ', '')).toBe(text.replaceAll(' ', ''));
      // The first line is skipped as no break precedes it. An empty later line would fail too,
      // since every string includes the empty string.
      for (const line of lines.slice(1)) expect('，。、, ~'.includes(line[0] ?? '')).toBe(false);
    }
  });

  it('glues closing marks to what precedes them and opening marks to what follows', () => {
    expect(unbreakableUnits('你好，“世界”！ ok')).toEqual(['你', '好，', '“世', '界”！', ' ', 'ok']);
  });
});
