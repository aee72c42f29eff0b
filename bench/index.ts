/**
 * `npm run bench`: runs every benchmark, prints its figures and fails when a
 * figure breaks its limit.
 */
import { benchEngine } from './engine.bench';
import type { BenchResult } from './stats';

type Bench = () => BenchResult[] | Promise<BenchResult[]>;

async function loadBenches(): Promise<Bench[]> {
  const benches: Bench[] = [benchEngine];
  // The column's benchmark lives beside the column's code and joins when present.
  try {
    const snake = (await import('./snake.bench')) as { benchSnake?: Bench };
    if (snake.benchSnake) benches.push(snake.benchSnake);
  } catch (error) {
    console.warn(`bench: snake benchmark not loaded: ${(error as Error).message}`);
  }
  try {
    const actors = (await import('./actors.bench')) as { benchActors?: Bench };
    if (actors.benchActors) benches.push(actors.benchActors);
  } catch (error) {
    console.warn(`bench: actors benchmark not loaded: ${(error as Error).message}`);
  }
  const { benchCatch } = await import('./catch.bench');
  benches.push(benchCatch);
  const rain = (await import('./rain.bench')) as { benchRain: Bench };
  benches.push(rain.benchRain);
  return benches;
}

const results: BenchResult[] = [];
for (const bench of await loadBenches()) results.push(...(await bench()));

let failed = false;
for (const r of results) {
  console.log(`${r.name}\n  median ${r.medianMs.toFixed(4)} ms, p99 ${r.p99Ms.toFixed(4)} ms`);
  if (r.notes) console.log(`  ${r.notes}`);
  const problems = [...(r.failures ?? [])];
  if (r.limits?.medianMs !== undefined && r.medianMs >= r.limits.medianMs)
    problems.push(`median over ${r.limits.medianMs} ms`);
  if (r.limits?.p99Ms !== undefined && r.p99Ms >= r.limits.p99Ms)
    problems.push(`p99 over ${r.limits.p99Ms} ms`);
  for (const p of problems) console.log(`  FAIL: ${p}`);
  failed ||= problems.length > 0;
}
process.exit(failed ? 1 : 0);
