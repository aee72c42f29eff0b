/** Timing helpers for the benchmarks. */
export interface BenchResult {
  name: string;
  medianMs: number;
  p99Ms: number;
  /** Extra figures worth printing (live objects and the like). */
  notes?: string;
  /** Limits the figures must stay under; a breach fails the run. */
  limits?: { medianMs?: number; p99Ms?: number };
  failures?: string[];
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

/** Times `run` `samples` times after `warmup` untimed runs. */
export function measure(
  samples: number,
  warmup: number,
  run: () => void,
): { medianMs: number; p99Ms: number } {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return summarize(times);
}

/** The median and 99th percentile of a run of timings (sorted in place). */
export function summarize(times: number[]): { medianMs: number; p99Ms: number } {
  times.sort((a, b) => a - b);
  return { medianMs: percentile(times, 50), p99Ms: percentile(times, 99) };
}

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
}
