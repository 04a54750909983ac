import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BenchResult } from './measure';

// The paged list's cost per page: appending the 40th page against the 1st, the
// loader and the list drawn together (goal: ratio at most 1.5, the work of a
// page not growing with the rows above it). React Native renders only under
// the app's Jest set-up, so the measuring runs in pagedList.jest.tsx, in a Jest
// of its own, and hands its figure back in a file.

const root = path.join(__dirname, '..');

export async function run(): Promise<BenchResult[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const jestConfig = require(path.join(root, 'jest.config.js')) as {
    projects: { displayName: string }[];
  };
  const app = jestConfig.projects.find((p) => p.displayName === 'app');
  const config = {
    ...app,
    displayName: 'bench',
    rootDir: root,
    roots: ['<rootDir>/bench'],
    testMatch: ['**/pagedList.jest.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
    testTimeout: 600_000,
  };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-bench-'));
  const out = path.join(dir, 'pagedList.json');
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
          '--config',
          JSON.stringify(config),
          '--runInBand',
          '--silent',
        ],
        {
          cwd: root,
          env: { ...process.env, PAGED_LIST_BENCH_OUT: out },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`the paged-list bench failed:\n${stderr}`)),
      );
    });
    return JSON.parse(readFileSync(out, 'utf8')) as BenchResult[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
