/*
 * Runs the bench modules beside it one at a time, so their timings don't compete; the first throw,
 * from a bench or `checkResult`, skips the rest.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { checkResult, type BenchResult } from './measure';

// `npm run bench`: every bench/*.bench.ts in turn, one JSON line per figure.

async function main() {
  // Part of a file name, case-sensitive: `paged` runs pagedList.bench.ts alone.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { run: () => Promise<BenchResult[]> };
    for (const result of await mod.run()) console.log(JSON.stringify(checkResult(result)));
  }
}

// Exits explicitly, as handles a failed bench left open could keep the process alive.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
