/*
 * Checks how the page's query string becomes boot options. parseBootQuery returns the platform,
 * seed, automation, probe and bench values plus a list of problems. A value it accepts leaves that
 * list empty, and one it refuses gives the option's fallback and a text that quotes the refused
 * value. The last test covers clockSeed, which turns a time in milliseconds into a seed.
 */
import { describe, expect, it } from 'vitest';
import { parseBootQuery } from '../../src/browser/query';
import { clockSeed } from '../../src/engine';

describe('the page options', () => {
  it.each([
    { query: '', platform: null, seed: null, automation: false },
    { query: '?platform=wechat', platform: 'wechat', seed: null, automation: false },
    { query: '?platform=Android&seed=42', platform: 'android', seed: 42, automation: false },
    { query: '?automation=1&seed=0', platform: null, seed: 0, automation: true },
    { query: '?automation', platform: null, seed: null, automation: true },
    { query: '?automation=0', platform: null, seed: null, automation: false },
    { query: '?seed=-1', platform: null, seed: 4294967295, automation: false },
    { query: '?platform=other&automation=true&seed=7', platform: 'other', seed: 7, automation: true },
    {
      query: '?probe=1&bench=crowd',
      platform: null,
      seed: null,
      automation: false,
      probe: true,
      bench: 'crowd',
    },
    {
      query: '?bench=Toothless',
      platform: null,
      seed: null,
      automation: false,
      probe: false,
      bench: 'toothless',
    },
  ])('$query', ({ query, platform, seed, automation, probe = false, bench = null }) => {
    // Rows that leave out probe and bench expect false and null for them. Names match in any case
    // ("Android" gives "android"), and a seed of -1 wraps to the unsigned 32-bit 4294967295.
    const options = parseBootQuery(query);
    expect(options).toMatchObject({ platform, seed, automation, probe, bench });
    expect(options.problems).toEqual([]);
  });

  it.each([
    { query: '?platform=ios', field: 'platform', fallback: null, says: 'unknown platform "ios"' },
    { query: '?seed=abc', field: 'seed', fallback: null, says: 'seed "abc"' },
    { query: '?seed=1.5', field: 'seed', fallback: null, says: 'seed "1.5"' },
    { query: '?seed=', field: 'seed', fallback: null, says: 'seed ""' },
    { query: '?automation=maybe', field: 'automation', fallback: false, says: 'automation "maybe"' },
    { query: '?probe=2', field: 'probe', fallback: false, says: 'probe "2"' },
    { query: '?bench=fast', field: 'bench', fallback: null, says: 'bench "fast"' },
  ])('$query falls back and says why', ({ query, field, fallback, says }) => {
    const options = parseBootQuery(query);
    // toBe tells null from false and from 0. That matters for "?seed=": Number('') is 0 in
    // JavaScript, but an empty seed has to be refused, not taken as seed 0.
    expect(options[field as 'platform' | 'seed' | 'automation' | 'probe' | 'bench']).toBe(fallback);
    expect(options.problems.join('\n')).toContain(says);
  });

  it('a clock seed is a whole 32-bit number', () => {
    // The fraction is dropped and the low 32 bits are kept: 1767225600123 less 411 times 2^32
    // leaves 1994041467.
    expect(clockSeed(1_767_225_600_123.7)).toBe(1_767_225_600_123 >>> 0);
    expect(Number.isInteger(clockSeed(Date.UTC(2030, 0, 1)))).toBe(true);
  });
});
