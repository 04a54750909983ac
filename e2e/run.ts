import { spawn } from 'node:child_process';
import { buildWeb } from '../scripts/buildWeb';
import { findChromium } from './chromium';

// `npm run test:e2e`: the web build for the browser tests (EXPO_PUBLIC_E2E=1), a
// plain production build beside it (bundle.e2e.ts checks it holds no test code),
// then Jest over e2e/. `--no-build` reuses both builds from the last run.

export const E2E_BUILD_DIR = 'e2e/output/web';
export const PLAIN_BUILD_DIR = 'e2e/output/web-plain';

async function main() {
  if (!findChromium()) {
    console.error(
      'No Chromium found: install one (e.g. `apt-get install chromium`) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  if (!process.argv.includes('--no-build')) {
    // One after the other: both builds clear and refill the same transform cache.
    await buildWeb(E2E_BUILD_DIR, { EXPO_PUBLIC_E2E: '1' });
    await buildWeb(PLAIN_BUILD_DIR, { EXPO_PUBLIC_E2E: '' });
  }
  const args = [
    'jest',
    '--config',
    'e2e/jest.config.js',
    '--runInBand',
    ...process.argv.slice(2).filter((a) => a !== '--no-build'),
  ];
  const child = spawn('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, E2E_BUILD_DIR, PLAIN_BUILD_DIR },
  });
  child.on('exit', (code) => process.exit(code ?? 1));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
