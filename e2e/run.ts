import { spawn } from 'node:child_process';
import { buildWeb } from '../scripts/buildWeb';
import { findChromium } from './chromium';

// `npm run test:e2e`: one web build for the browser tests, then Jest over e2e/.

export const E2E_BUILD_DIR = 'e2e/output/web';

async function main() {
  if (!findChromium()) {
    console.error(
      'No Chromium found: install one (e.g. `apt-get install chromium`) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  if (!process.argv.includes('--no-build')) await buildWeb(E2E_BUILD_DIR, { EXPO_PUBLIC_E2E: '1' });
  const args = [
    'jest',
    '--config',
    'e2e/jest.config.js',
    '--runInBand',
    ...process.argv.slice(2).filter((a) => a !== '--no-build'),
  ];
  const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, E2E_BUILD_DIR } });
  child.on('exit', (code) => process.exit(code ?? 1));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
