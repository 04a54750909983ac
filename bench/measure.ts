import { performance } from 'node:perf_hooks';

// Side-by-side timing: the subject and its baseline run interleaved in one
// process, so machine load affects both alike; the figure is the ratio of medians.

/** Two sides' times: the ratio of their medians, and the medians. */
export interface Figure {
  name: string;
  ratio: number;
  subject_median_ms: number;
  baseline_median_ms: number;
  iterations: number;
  [extra: string]: string | number;
}

/** One line of `npm run bench`: a figure, what its baseline is, its goal and whether it is met. */
export interface BenchResult {
  name: string;
  ratio: number;
  baseline: string;
  goal: string;
  goal_met: 'yes' | 'no';
  [extra: string]: string | number;
}

/** A figure with what it compares against and its goal. */
export function judged(figure: Figure, baseline: string, goal: string, met: boolean): BenchResult {
  return { ...figure, baseline, goal, goal_met: met ? 'yes' : 'no' };
}

/** A figure whose goal is a ratio of at most `max`. */
export function ratioAtMost(figure: Figure, baseline: string, max: number): BenchResult {
  return judged(figure, baseline, `ratio <= ${max}`, figure.ratio <= max);
}

/** Fails loudly on a line that does not say what it compares or what it aims at. */
export function checkResult(result: BenchResult): BenchResult {
  for (const key of ['name', 'baseline', 'goal'] as const)
    if (typeof result[key] !== 'string' || !result[key])
      throw new Error(`bench line without "${key}": ${JSON.stringify(result)}`);
  if (!Number.isFinite(result.ratio) || result.ratio <= 0)
    throw new Error(`bench line without a ratio: ${JSON.stringify(result)}`);
  return result;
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
): Figure {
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
): Promise<Figure> {
  const iterations = opts.iterations ?? 300;
  const times = await alternate(
    { subject: timed(pair.subject), baseline: timed(pair.baseline) },
    { iterations, warmup: opts.warmup ?? 30 },
  );
  return pairFigure(name, times, { digits: 4, iterations });
}
