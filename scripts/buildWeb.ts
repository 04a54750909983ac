import { spawn } from 'node:child_process';

/**
 * Exports the web build into `outDir` with the given build-time settings. The
 * transform cache is cleared first: it would keep EXPO_PUBLIC_* values inlined
 * by an earlier build with other settings.
 */
export function buildWeb(outDir: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (exit ${code})`)),
    );
  });
}
