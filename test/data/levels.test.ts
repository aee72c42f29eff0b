/*
 * Checks the table of 100 levels as plain data, without running the game. Some cases look at each
 * record alone, such as the mask against its answer, and others at how bonus, time, falling time
 * and word length develop over ranges of levels. Levels are numbered from 1 here while the array
 * starts at 0, and the two helpers below do that conversion. Changing a record can therefore break
 * a range or a total as well as its own check.
 */
import { describe, expect, it } from 'vitest';
import { WORDS } from '../../src/data/levels';

/**
 * `level(1)` is `WORDS[0]`.
 */
const level = (n: number) => WORDS[n - 1];
/**
 * Both ends are included: `levelsFrom(29, 58)` slices from index 28 up to but not including 58,
 * which gives 30 records.
 */
const levelsFrom = (from: number, to: number) => WORDS.slice(from - 1, to);

describe('the level table', () => {
  it('has 100 levels', () => {
    expect(WORDS).toHaveLength(100);
  });

  it.each(WORDS.map((record, i) => [i + 1, record] as const))(
    'level %i keeps the pattern in step with its answer',
    (_, record) => {
      expect(record.answer).toMatch(/^[a-z]{3,15}$/);
      expect(record.mask).toHaveLength(record.answer.length);
      // A mask character is either `$` for an empty slot or the answer's own letter at that index,
      // as in `b$$uti$$$` for `beautiful`.
      [...record.mask].forEach((c, i) => {
        if (c !== '$') expect(c).toBe(record.answer[i]);
      });
      // Splitting yields one piece more than there are `$` signs: `d$$` gives three pieces, so two
      // slots to fill, the least allowed.
      expect(record.mask.split('$').length - 1).toBeGreaterThanOrEqual(2);
      expect(record.meaning).toMatch(/^(?:n|adj|v|num|adv)\. [^\s;]+(?:; [^\s;]+)*$/);
    },
  );

  it.each([
    [1, { mask: 'd$$', answer: 'dog', meaning: 'n. 狗', bonus: 20, totalTime: 60, fallingTime: 10 }],
    [
      10,
      {
        mask: 'b$$uti$$$',
        answer: 'beautiful',
        meaning: 'adj. 漂亮的',
        bonus: 30,
        totalTime: 80,
        fallingTime: 10,
      },
    ],
    [26, { mask: '$$$', answer: 'zoo', meaning: 'n. 动物园', bonus: 30, totalTime: 60, fallingTime: 10 }],
    [
      100,
      {
        mask: 'c$$$$a$$$$t$$$s',
        answer: 'congratulations',
        meaning: 'n. 恭喜; 祝贺',
        bonus: 1000,
        totalTime: 150,
        fallingTime: 5,
      },
    ],
  ])('level %i is exactly as the ladder names it', (n, record) => {
    expect(level(n)).toEqual(record);
  });

  it('leaves every slot empty at levels 26, 38, 64 and 99', () => {
    for (const n of [26, 38, 64, 99]) expect(level(n).mask, `level ${n}`).toMatch(/^\$+$/);
  });

  it('lets the letters fall faster in stretches, never slower', () => {
    // Each row is first level, last level, falling time. The rows join without gaps from 1 to 100,
    // and a smaller time means a faster fall.
    const stretches = [
      [1, 28, 10],
      [29, 58, 9],
      [59, 72, 8],
      [73, 87, 7],
      [88, 99, 6],
      [100, 100, 5],
    ];
    for (const [from, to, fallingTime] of stretches) {
      for (const r of levelsFrom(from, to)) expect(r.fallingTime, r.answer).toBe(fallingTime);
    }
  });

  // The list names the bonuses permitted in a range; it doesn't demand that each of them occurs or
  // that they rise in order.
  it.each([
    [1, 7, [20]],
    [8, 36, [20, 25, 30, 35, 40, 45, 50]],
    [37, 37, [60]],
    [38, 41, [80]],
    [42, 46, [100]],
    [47, 48, [120]],
    [49, 53, [200]],
    [54, 59, [230, 260]],
    [60, 71, [300]],
    [72, 78, [350]],
    [79, 89, [400, 450]],
    [90, 92, [500]],
    [93, 98, [600]],
    [99, 99, [700]],
    [100, 100, [1000]],
  ])('pays a bonus of levels %i to %i from %j', (from, to, allowed) => {
    for (const r of levelsFrom(from, to)) expect(allowed, `${r.answer}: ${r.bonus}`).toContain(r.bonus);
  });

  it('dips the bonus at levels 11 and 12', () => {
    expect([level(11).bonus, level(12).bonus]).toEqual([30, 25]);
  });

  // Both limits are inclusive, and where they are equal the time is fixed, as with 150 s at level
  // 100.
  it.each([
    [1, 9, 60, 60],
    [10, 81, 60, 90],
    [82, 96, 80, 100],
    [97, 98, 110, 110],
    [99, 99, 120, 120],
    [100, 100, 150, 150],
  ])('allows levels %i to %i between %i and %i seconds', (from, to, least, most) => {
    for (const r of levelsFrom(from, to)) {
      expect(r.totalTime, r.answer).toBeGreaterThanOrEqual(least);
      expect(r.totalTime, r.answer).toBeLessThanOrEqual(most);
    }
  });

  it('takes its times from the nine lengths of the ladder, each of them used', () => {
    // The numeric comparison is needed because the default sort compares as text and would put 100
    // before 60.
    expect([...new Set(WORDS.map((r) => r.totalTime))].sort((a, b) => a - b)).toEqual([
      60, 70, 75, 80, 90, 100, 110, 120, 150,
    ]);
  });

  it('grows from a three-letter word to a fifteen-letter one, 29 of them of ten letters or more', () => {
    expect(level(1).answer).toHaveLength(3);
    expect(level(100).answer).toHaveLength(15);
    expect(WORDS.filter((r) => r.answer.length >= 10)).toHaveLength(29);
    const meanLength = (from: number, to: number) =>
      levelsFrom(from, to).reduce((sum, r) => sum + r.answer.length, 0) / (to - from + 1);
    const quarters = [meanLength(1, 25), meanLength(26, 50), meanLength(51, 75), meanLength(76, 100)];
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the array
    // with itself. Equal neighbouring means would pass.
    expect(quarters).toEqual([...quarters].sort((a, b) => a - b));
  });

  it('asks each word once', () => {
    expect(new Set(WORDS.map((r) => r.answer)).size).toBe(WORDS.length);
  });
});
