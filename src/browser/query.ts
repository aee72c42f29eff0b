/**
 * The page's start-up options, read from its query string:
 * `?platform=wechat|android|other` forces a host, `?seed=N` replays the same
 * random draws, `?automation=1` runs on a manual clock and exposes
 * `window.lexitrek`. Anything unreadable falls back to the default and is
 * reported, so a typo in a link never stops the game.
 */
import type { PlatformName } from '../engine';

export interface BootOptions {
  /** The forced host, or null to detect it. */
  readonly platform: PlatformName | null;
  /** The random seed, or null to take one from the wall clock. */
  readonly seed: number | null;
  readonly automation: boolean;
  /** `?probe=1`: a read-only look into the game for a benchmark's autopilot (`window.lexitrekProbe`). */
  readonly probe: boolean;
  /** `?bench=toothless`: monsters never bite; `?bench=crowd`: and a hundred are kept on the board (the phone benchmark's runs). */
  readonly bench: BenchRunName | null;
  /** Lines about options that were given but could not be used. */
  readonly problems: readonly string[];
}

const PLATFORMS: readonly PlatformName[] = ['wechat', 'android', 'other'];
export type BenchRunName = 'toothless' | 'crowd';
const BENCH_RUNS: readonly BenchRunName[] = ['toothless', 'crowd'];
const TRUE_WORDS = ['1', 'true', 'yes', 'on', ''];
const FALSE_WORDS = ['0', 'false', 'no', 'off'];

export function parseBootQuery(search: string): BootOptions {
  const params = new URLSearchParams(search);
  const problems: string[] = [];

  let platform: PlatformName | null = null;
  const platformText = params.get('platform');
  if (platformText !== null) {
    const wanted = platformText.toLowerCase() as PlatformName;
    if (PLATFORMS.includes(wanted)) platform = wanted;
    else problems.push(`boot: unknown platform "${platformText}", detecting the host instead`);
  }

  let seed: number | null = null;
  const seedText = params.get('seed');
  if (seedText !== null) {
    const value = Number(seedText.trim());
    if (seedText.trim() !== '' && Number.isInteger(value)) seed = value >>> 0;
    else problems.push(`boot: seed "${seedText}" is not a whole number, seeding from the clock`);
  }

  const automation = readSwitch(params, 'automation', problems);
  const probe = readSwitch(params, 'probe', problems);

  let bench: BenchRunName | null = null;
  const benchText = params.get('bench');
  if (benchText !== null) {
    const wanted = benchText.trim().toLowerCase() as BenchRunName;
    if (BENCH_RUNS.includes(wanted)) bench = wanted;
    else problems.push(`boot: bench "${benchText}" is not "toothless" or "crowd"`);
  }

  return { platform, seed, automation, probe, bench, problems };
}

/** A query switch: 1 (or true, yes, on, nothing) or 0; anything else is reported and reads as off. */
function readSwitch(params: URLSearchParams, name: string, problems: string[]): boolean {
  const text = params.get(name);
  if (text === null) return false;
  const word = text.trim().toLowerCase();
  if (TRUE_WORDS.includes(word)) return true;
  if (!FALSE_WORDS.includes(word)) problems.push(`boot: ${name} "${text}" is not 1 or 0`);
  return false;
}
