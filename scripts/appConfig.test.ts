import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

// The Android settings as the build will apply them: the app config after every
// config plugin has run, read once from `expo config --type introspect`.

type Attributes = Record<string, string>;
interface Manifest {
  'uses-permission'?: { $: Attributes }[];
  application?: { $: Attributes }[];
}

const ROOT = path.resolve(__dirname, '..');
const ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

let manifest: Manifest;

beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: ENV,
    encoding: 'utf8',
    maxBuffer: 32 * 1024 * 1024,
  });
  manifest = JSON.parse(out)._internal.modResults.android.manifest.manifest;
}, 60_000);

test('the config step of the Android build runs without a warning', () => {
  // The JSON form keeps quiet about warnings; the plain form prints them ("» android: ...").
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect'], {
    cwd: ROOT,
    env: ENV,
    encoding: 'utf8',
    maxBuffer: 32 * 1024 * 1024,
  });
  expect(run.status).toBe(0);
  const warnings = [
    ...run.stderr.split('\n').filter((line) => line.trim() !== ''),
    ...run.stdout.split('\n').filter((line) => line.trimStart().startsWith('»')),
  ];
  expect(warnings).toEqual([]);
}, 60_000);

const permission = (name: string) =>
  (manifest['uses-permission'] ?? [])
    .map((p) => p.$)
    .filter((p) => p['android:name'] === `android.permission.${name}`);

test('backups of the app, its preferences and its database are off', () => {
  expect(manifest.application?.[0].$['android:allowBackup']).toBe('false');
});

// RECORD_AUDIO comes with the image picker (for videos), which the app never records.
test.each(['WRITE_CONTACTS', 'SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO'])(
  '%s is removed from the merged manifest, whichever library asks for it',
  (name) => {
    const entries = permission(name);
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry['tools:node']).toBe('remove');
  },
);

test('READ_CONTACTS stays for the phone-number picker', () => {
  expect(permission('READ_CONTACTS')).toEqual([
    { 'android:name': 'android.permission.READ_CONTACTS' },
  ]);
});
