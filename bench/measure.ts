import { performance } from 'node:perf_hooks';

// Side-by-side timing: the subject and its baseline run interleaved in one
// process, so machine load affects both alike; the figure is the ratio of medians.

export interface BenchResult {
  name: string;
  ratio: number;
  subject_median_ms: number;
  baseline_median_ms: number;
  iterations: number;
  [extra: string]: string | number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function measurePair(
  name: string,
  pair: { subject: () => unknown; baseline: () => unknown },
  opts: { iterations?: number; warmup?: number } = {},
): Promise<BenchResult> {
  const iterations = opts.iterations ?? 300;
  const warmup = opts.warmup ?? 30;
  for (let i = 0; i < warmup; i++) {
    await pair.subject();
    await pair.baseline();
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < iterations; i++) {
    // Alternate which goes first so neither always enjoys a warm cache.
    const order = i % 2 === 0 ? (['s', 'b'] as const) : (['b', 's'] as const);
    for (const which of order) {
      const start = performance.now();
      await (which === 's' ? pair.subject() : pair.baseline());
      (which === 's' ? subject : baseline).push(performance.now() - start);
    }
  }
  const s = median(subject);
  const b = median(baseline);
  return {
    name,
    ratio: Number((s / b).toFixed(3)),
    subject_median_ms: Number(s.toFixed(4)),
    baseline_median_ms: Number(b.toFixed(4)),
    iterations,
  };
}
