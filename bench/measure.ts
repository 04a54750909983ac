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

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The figure of two sides' times: the ratio of their medians, the medians to `digits` places. */
export function pairFigure(
  name: string,
  times: { subject: number[]; baseline: number[] },
  opts: { digits: number; iterations: number },
): BenchResult {
  const s = median(times.subject);
  const b = median(times.baseline);
  return {
    name,
    ratio: Number((s / b).toFixed(3)),
    subject_median_ms: Number(s.toFixed(opts.digits)),
    baseline_median_ms: Number(b.toFixed(opts.digits)),
    iterations: opts.iterations,
  };
}

/**
 * Runs two sides that each time themselves: `warmup` untimed rounds of subject
 * then baseline, then `iterations` rounds that alternate which goes first so
 * neither always enjoys a warm cache.
 */
export async function alternate(
  pair: { subject: () => Promise<number>; baseline: () => Promise<number> },
  opts: { iterations: number; warmup: number },
): Promise<{ subject: number[]; baseline: number[] }> {
  for (let i = 0; i < opts.warmup; i++) {
    await pair.subject();
    await pair.baseline();
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < opts.iterations; i++) {
    if (i % 2 === 0) {
      subject.push(await pair.subject());
      baseline.push(await pair.baseline());
    } else {
      baseline.push(await pair.baseline());
      subject.push(await pair.subject());
    }
  }
  return { subject, baseline };
}

/** Times a call from the outside. */
function timed(fn: () => unknown): () => Promise<number> {
  return async () => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };
}

export async function measurePair(
  name: string,
  pair: { subject: () => unknown; baseline: () => unknown },
  opts: { iterations?: number; warmup?: number } = {},
): Promise<BenchResult> {
  const iterations = opts.iterations ?? 300;
  const times = await alternate(
    { subject: timed(pair.subject), baseline: timed(pair.baseline) },
    { iterations, warmup: opts.warmup ?? 30 },
  );
  return pairFigure(name, times, { digits: 4, iterations });
}
