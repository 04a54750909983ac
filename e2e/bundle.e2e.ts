import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The browser-test hooks and the database driver contract ship in E2E builds only:
// a plain production build holds none of their names. The E2E build, which holds
// all of them, shows that the search finds them where they are.

const TEST_CODE_NAMES = [
  // the page's globals the browser tests call
  '__pavoraE2e',
  '__pavoraDatabaseContract',
  // what the hooks and the driver contract export
  'installE2eHooks',
  'installDatabaseContractHook',
  'driverContractCases',
  'runDriverContract',
  'runContractCase',
  'writeReloadMarker',
  'readReloadMarker',
  // the contract's scratch files
  'driver-contract.db',
  'driver-reload.db',
];

function bundleText(dir: string): string {
  if (!existsSync(dir))
    throw new Error(`No web build in ${dir}: run \`npm run test:e2e\` without --no-build`);
  const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(js|html)$/.test(f),
  );
  if (!scripts.some((f) => f.endsWith('.js'))) throw new Error(`No JavaScript in ${dir}`);
  return scripts.map((f) => readFileSync(path.join(dir, f), 'utf8')).join('\n');
}

const present = (text: string) => TEST_CODE_NAMES.filter((name) => text.includes(name));

test('a plain production build holds no browser-test hook and no driver contract', () => {
  expect(present(bundleText(process.env.PLAIN_BUILD_DIR ?? 'e2e/output/web-plain'))).toEqual([]);
});

test('the E2E build holds every one of those names', () => {
  expect(present(bundleText(process.env.E2E_BUILD_DIR ?? 'e2e/output/web'))).toEqual(
    TEST_CODE_NAMES,
  );
});
