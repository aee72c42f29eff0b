/*
 * Checks that the platform is detected from hints and that seeded random numbers repeat and spread
 * evenly.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatform, randomInt, SeededRandom } from '../../src/engine';

describe('platform detection', () => {
  // A platform named in the query beats the host hints. A name it does not know, such as ios, is
  // passed over, and the host hint decides; with no hint at all the answer is other.
  it.each([
    { hints: {}, expected: 'other' },
    { hints: { hasWeChatHost: true }, expected: 'wechat' },
    { hints: { hasAndroidBridge: true }, expected: 'android' },
    { hints: { query: '?platform=wechat' }, expected: 'wechat' },
    { hints: { query: '?seed=3&platform=android', hasWeChatHost: true }, expected: 'android' },
    { hints: { query: '?platform=ios', hasWeChatHost: true }, expected: 'wechat' },
  ])('$hints gives $expected', ({ hints, expected }) => {
    expect(detectPlatform(hints)).toBe(expected);
  });
});

describe('the random source', () => {
  it('replays the same numbers for the same seed, in [0, 1)', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const drawn = Array.from({ length: 1000 }, () => a.next());
    expect(drawn).toEqual(Array.from({ length: 1000 }, () => b.next()));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0);
    // 1 itself must not come up: scaled to n and rounded down, it would give n, one past the last
    // index.
    expect(Math.max(...drawn)).toBeLessThan(1);
  });

  it('draws every whole number below n about equally often', () => {
    const random = new SeededRandom(7);
    const counts = new Array<number>(18).fill(0);
    // 18,000 draws over 18 values average 1000 each, and the bounds allow 15 percent either way.
    // The fixed seed makes the outcome the same on each run.
    for (let i = 0; i < 18_000; i++) {
      const k = randomInt(random, 18);
      counts[k] = (counts[k] ?? 0) + 1;
    }
    for (const count of counts) {
      expect(count).toBeGreaterThan(850);
      expect(count).toBeLessThan(1150);
    }
  });
});
