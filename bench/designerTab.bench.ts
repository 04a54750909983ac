import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BenchResult } from './measure';

// A designer tab opened offline: the first cards of a category of 2,000 items
// against one of 40 (goal: ratio at most 1.5). React Native renders only under
// the app's Jest set-up, so the measuring runs in designerTab.jest.tsx, in a Jest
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
    testMatch: ['**/designerTab.jest.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
    testTimeout: 600_000,
  };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-bench-'));
  const out = path.join(dir, 'designerTab.json');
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
          env: { ...process.env, DESIGNER_TAB_BENCH_OUT: out },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`the designer tab bench failed:\n${stderr}`)),
      );
    });
    return JSON.parse(readFileSync(out, 'utf8')) as BenchResult[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
