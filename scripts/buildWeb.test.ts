/*
 * Runs `finishWebBuild` on a temporary folder and reads the results back from disk, so no real
 * export is needed. The folder is filled afresh before each test and removed after it, because the
 * finishing step rewrites the page and adds files in place. The last test replaces the bundles'
 * contents with module definitions, which gives the split something to divide.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { finishWebBuild } from './buildWeb';

// What the build does to the export: on a small folder shaped like it.

const COMMON = '/_expo/static/js/web/__common-a0e2020cae59c38429dcae081677941d.js';
const INDEX = '/_expo/static/js/web/index-7686116d9c76580a09eae1d896736962.js';
/**
 * The page below doesn't mention this bundle: the build has to find it by its file name.
 */
const APP = '/_expo/static/js/web/app-5b7d1a4e0c2f9e8d7c6b5a4938271605.js';
/**
 * Unlike the bundle paths, this has no leading slash, so expected links add one, while the bundle
 * paths lose theirs through `slice(1)` to become file paths.
 */
const FONT =
  'assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const ICON = 'assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png';
const page = `<!DOCTYPE html><html><head><title>Pavora</title></head><body><div id="root"></div>
  <script src="${COMMON}" defer></script>
  <script src="${INDEX}" defer></script>
</body></html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-build-'));
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    [COMMON.slice(1)]: 'var shared = 1;\n'.repeat(500),
    [INDEX.slice(1)]: 'var first = 1;\n'.repeat(500),
    [APP.slice(1)]: 'var app = 1;\n'.repeat(500),
    [FONT]: Buffer.alloc(2048, 3),
    [ICON]: Buffer.alloc(64, 1),
  };
  for (const [name, content] of Object.entries(files)) {
    // The bundles share a folder; `recursive` makes the missing parents and accepts one that
    // already exists.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page names the shared code, the app and the fonts named without fetching them, and keeps its first script', () => {
  finishWebBuild(dir, ['Poppins_400Regular']);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html).not.toContain(`<script src="${COMMON}"`);
  expect(html).toContain(`<link href="${COMMON}" data-shared-code />`);
  expect(html).toContain(`<script src="${INDEX}" defer></script>`);
  expect(html).toContain(`<link href="/${FONT}" data-font-preload />`);
  expect(html).toContain(`<link href="${APP}" data-app-code />`);
  // A link with either "rel" would make the browser fetch at once, competing with the first
  // script.
  expect(html).not.toMatch(/rel="(prefetch|preload)"/);
});

test('a font named that the build lacks stops the build', () => {
  // The error carries the font's name, and comes before `finishWebBuild` writes the page back or
  // compresses a file.
  expect(() => finishWebBuild(dir, ['Inter_400Regular'])).toThrow(/Inter_400Regular/);
});

test('text and font files get compressed twins that read as the file, pictures none', () => {
  finishWebBuild(dir, []);
  // `index.html` is the telling case: its twins must match the rewritten page, so compression has
  // to come after the page is written.
  for (const file of [INDEX.slice(1), FONT, 'index.html']) {
    const original = readFileSync(path.join(dir, file));
    expect(zlib.brotliDecompressSync(readFileSync(path.join(dir, file + '.br')))).toEqual(original);
    expect(zlib.gunzipSync(readFileSync(path.join(dir, file + '.gz')))).toEqual(original);
  }
  expect(existsSync(path.join(dir, ICON + '.br'))).toBe(false);
});

test('the shared code is cut in two: what the app needs first, what only the features share named apart', () => {
  // One module as the bundle writes it: a factory, its id, then the ids it depends on. `def(1,
  // [10])` is module 1, which needs module 10.
  const def = (id: number, deps: number[]) =>
    `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},[${deps.join(',')}]);`;
  // Shared code holds modules 10 and 11. The app's module 1 needs 10, and nothing in the app or
  // first bundle needs 11, so 10 stays shared and 11 goes to the features file.
  writeFileSync(path.join(dir, COMMON.slice(1)), [def(10, []), def(11, [])].join('\n') + '\n');
  writeFileSync(path.join(dir, APP.slice(1)), def(1, [10]) + '\n');
  writeFileSync(path.join(dir, INDEX.slice(1)), def(2, []) + '\n__r(2);\n');
  finishWebBuild(dir, []);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The capture leaves out the leading slash, so it can be joined to `dir` as a file path.
  const shared = /<link href="\/([^"]*__common-[0-9a-f]{32}\.js)" data-shared-code \/>/.exec(html);
  const features = /<link href="\/([^"]*__features-[0-9a-f]{32}\.js)" data-feature-code \/>/.exec(
    html,
  );
  // Changed content gets a new hash in its name, and the uncut file is gone.
  expect(shared?.[1]).not.toBe(COMMON.slice(1));
  expect(existsSync(path.join(dir, COMMON.slice(1)))).toBe(false);
  expect(readFileSync(path.join(dir, shared![1]), 'utf8')).toBe(def(10, []) + '\n');
  expect(readFileSync(path.join(dir, features![1]), 'utf8')).toBe(def(11, []) + '\n');
  // The new files are compressed too, as the build lists the folder only after the split.
  expect(existsSync(path.join(dir, features![1] + '.br'))).toBe(true);
});
