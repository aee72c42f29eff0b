// The teacher's own list: good and bad lines, and the kept list read back.
import { describe, expect, it } from 'vitest';
import { MAX_LIST_WORDS, ownListText, parseOwnList, readListText } from '../../src/extras/ownList';

describe("a line of a teacher's list", () => {
  // A tab is taken as the separator before any comma, which lets 'moult,' keep its comma. Without
  // a tab the first comma splits the line and later ones stay in the meaning. The word of 16
  // letters sits exactly on the limit.
  it.each([
    { line: 'apple,苹果', entry: ['apple', '苹果'] },
    {
      line: 'abandon,vt.丢弃;放弃,抛弃',
      entry: ['abandon', 'vt.丢弃;放弃,抛弃'],
      why: 'a comma in the meaning',
    },
    { line: 'moult,\t脱毛', entry: ['moult,', '脱毛'], why: 'a tab first: the word may end in a comma' },
    { line: '  pen pal ,  笔友 ', entry: ['pen pal', '笔友'], why: 'blanks around are trimmed' },
    { line: 'cafe\u0301,咖啡馆', entry: ['café', '咖啡馆'], why: 'an accent typed as a mark is composed' },
    { line: "o'clock,点钟", entry: ["o'clock", '点钟'] },
    { line: 'P.E.,体育', entry: ['P.E.', '体育'] },
    { line: '<b>bold</b>,粗体', entry: ['<b>bold</b>', '粗体'], why: 'markup is only text' },
    { line: 'abcdefghijklmnop,十六个字母', entry: ['abcdefghijklmnop', '十六个字母'] },
  ])('takes "$line"', ({ line, entry }) => {
    expect(readListText(line)).toEqual({ entries: [entry], problems: [], refusal: null });
  });

  // These lines fail for one reason each. The last is 5 + 196 = 201 characters, one over the
  // limit, and a meaning made only of blanks counts as missing. In the messages a character that
  // cannot be placed is shown as one '?', even an emoji that takes two code units in a string.
  it.each([
    { line: ',苹果', message: '第 1 行：没有单词' },
    { line: 'apple', message: '第 1 行：“apple”没有中文意思（单词和意思之间用逗号或制表符隔开）' },
    { line: 'apple,   ', message: '第 1 行：“apple”没有中文意思（单词和意思之间用逗号或制表符隔开）' },
    {
      line: 'abcdefghijklmnopq,十七个',
      message: '第 1 行：“abcdefghijklmnopq”有 17 个字符，棋盘上最多摆 16 个',
    },
    { line: 'smile😀,微笑', message: '第 1 行：“smile?”里有摆不上棋盘的字符' },
    { line: 'zero\u200bwidth,零宽', message: '第 1 行：“zero?width”里有摆不上棋盘的字符' },
    { line: 'wide\u3000space,全角空格', message: '第 1 行：“wide?space”里有摆不上棋盘的字符' },
    { line: `word,${'长'.repeat(196)}`, message: '第 1 行：超过 200 个字符' },
  ])('names the bad line "$line"', ({ line, message }) => {
    // A bad line is reported as a problem and yields no entry, but it does not refuse the list.
    // The refusal is kept for faults of the list as a whole.
    expect(readListText(line)).toEqual({ entries: [], problems: [{ line: 1, message }], refusal: null });
  });
});

describe("a teacher's list", () => {
  it('skips blank lines and comments, and names every bad line by its number', () => {
    const text = '\uFEFF# Unit 3\r\napple,苹果\r\n\r\n   \r\nbanana\r\n  # a note\r\ncherry\t樱桃\r\n,空\r\n';
    const reading = readListText(text);
    expect(reading.entries).toEqual([
      ['apple', '苹果'],
      ['cherry', '樱桃'],
    ]);
    expect(reading.problems.map((p) => p.line)).toEqual([5, 8]);
  });

  it.each([
    { count: MAX_LIST_WORDS, refused: false },
    { count: MAX_LIST_WORDS + 1, refused: true },
  ])('with $count words is refused whole: $refused', ({ count, refused }) => {
    // The comment on top makes the text one line longer than the number of words. A limit that
    // counted lines would wrongly refuse the list of exactly MAX_LIST_WORDS.
    const text = `# comments do not count\n${Array.from({ length: count }, (_, i) => `w${i},词`).join('\n')}`;
    const reading = readListText(text);
    expect(reading.refusal !== null).toBe(refused);
    // A list that is too long gives no entries at all; it is not cut down to the limit.
    expect(reading.entries).toHaveLength(refused ? 0 : count);
  });

  it('with no word at all says how a line is written', () => {
    expect(readListText('# only a comment\n\n').refusal).toBe('这里没有单词：每行写一个“单词,中文意思”');
  });
});

describe('the kept list', () => {
  it('reads back what was kept', () => {
    // '__proto__' is an odd but valid word. It would get lost if the entries were kept as keys of
    // a plain object, so it guards the list of pairs.
    const entries: [string, string][] = [
      ['apple', '苹果'],
      ['__proto__', '原型'],
    ];
    expect(parseOwnList(ownListText(entries))).toEqual(entries);
  });

  // A kept list is checked again when read: an empty meaning, an unplaceable character, no
  // entries, another version or another shape each give null for the whole list. The last text is
  // not even JSON and must give null too, not throw.
  it.each([
    '{"version":1,"entries":[["apple",""]]}',
    '{"version":1,"entries":[["apple😀","苹果"]]}',
    '{"version":1,"entries":[]}',
    '{"version":2,"entries":[["apple","苹果"]]}',
    '[["apple","苹果"]]',
    'apple,苹果',
  ])('refuses %s, which the checks would not have kept', (raw) => {
    expect(parseOwnList(raw)).toBeNull();
  });
});
