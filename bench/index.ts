/**
 * `npm run bench`: runs every benchmark, prints its figures and fails when a
 * figure breaks its limit.
 */
import { benchActors } from './actors.bench';
import { benchCatch } from './catch.bench';
import { benchEngine } from './engine.bench';
import { benchFocus } from './focus.bench';
import { benchRain } from './rain.bench';
import { benchSnake } from './snake.bench';
import type { BenchResult } from './stats';

type Bench = () => BenchResult[] | Promise<BenchResult[]>;

const benches: Bench[] = [benchEngine, benchSnake, benchActors, benchCatch, benchRain, benchFocus];

const results: BenchResult[] = [];
// Awaited one at a time, so asynchronous benchmarks do not overlap and skew each other's timings;
// a plain array passes through await unchanged.
for (const bench of benches) results.push(...(await bench()));

let failed = false;
for (const r of results) {
  console.log(`${r.name}\n  median ${r.medianMs.toFixed(4)} ms, p99 ${r.p99Ms.toFixed(4)} ms`);
  if (r.notes) console.log(`  ${r.notes}`);
  // A copy, so the breaches pushed below leave the result's own failures array as it was.
  const problems = [...(r.failures ?? [])];
  // Reaching the limit already fails: a median of exactly 1 against a limit of 1 is reported.
  if (r.limits?.medianMs !== undefined && r.medianMs >= r.limits.medianMs)
    problems.push(`median over ${r.limits.medianMs} ms`);
  if (r.limits?.p99Ms !== undefined && r.p99Ms >= r.limits.p99Ms)
    problems.push(`p99 over ${r.limits.p99Ms} ms`);
  for (const p of problems) console.log(`  FAIL: ${p}`);
  // Once true it stays true, so a later passing result cannot clear an earlier failure.
  failed ||= problems.length > 0;
}
process.exit(failed ? 1 : 0);
