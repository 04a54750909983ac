import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { APP_BUNDLE, splitSharedCode } from './splitSharedCode';
import { contentTypeOf, isCompressible, precompressedName } from './webserver';

/**
 * Exports the web build into `outDir` with the given build-time settings, then
 * finishes it (`finishWebBuild`). The transform cache is cleared first: it would
 * keep EXPO_PUBLIC_* values inlined by an earlier build with other settings.
 */
export async function buildWeb(
  outDir: string,
  env: Record<string, string> = {},
  opts: { projectDir?: string; preloadFonts?: string[] } = {},
): Promise<void> {
  const projectDir = opts.projectDir ?? process.cwd();
  await new Promise<void>((resolve, reject) => {
    // The repository's own Expo CLI, for the blank app of the benchmarks too.
    const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
    const child = spawn(
      expo,
      ['export', '--platform', 'web', '--output-dir', path.resolve(outDir), '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (exit ${code})`)),
    );
  });
  finishWebBuild(outDir, opts.preloadFonts ?? PRELOADED_FONTS);
}

/**
 * The font file of the body text of every screen, which the page names for the
 * app to preload once its own code has come (src/root/boot.web.tsx), before the
 * sign-in screen draws with it. The other weights come when a screen first draws
 * with them.
 */
export const PRELOADED_FONTS = ['Poppins_400Regular'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/**
 * The page's links to the files of `fonts` in the build, for the app to preload:
 * with no "rel" the browser fetches nothing for them, so they never compete with
 * the first screen's script.
 */
export function preloadLinks(outDir: string, files: string[], fonts: string[]): string {
  return fonts
    .map((font) => {
      const file = files.find((f) =>
        new RegExp(`^${font}\\.[0-9a-f]+\\.ttf$`).test(path.basename(f)),
      );
      if (!file) throw new Error(`the web build holds no font file of ${font}`);
      const href = '/' + path.relative(outDir, file).split(path.sep).join('/');
      return `<link href="${href}" data-font-preload />`;
    })
    .join('\n    ');
}

/**
 * The export loads the code that several features share with the first bundle;
 * the first screen (the splash's picture) needs none of it. The page only names it
 * (a link without "rel", which fetches nothing), and the app runs it once the
 * first screen is drawn, before the rest of the app (src/root/sharedCode.web.ts).
 */
export function deferSharedCode(html: string): string {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    '<link href="$1" data-shared-code />',
  );
}

/**
 * The page names the bundle of the app behind its first screen (the `import()` of
 * src/root/app.ts in src/root/boot.web.tsx), so that the app fetches it beside the
 * shared code rather than after it. A build without one (the benchmarks' blank
 * app) is left as it is.
 */
export function nameAppCode(html: string, outDir: string, files: string[]): string {
  const app = files.find((f) => APP_BUNDLE.test(path.basename(f)));
  if (!app || html.includes('data-app-code')) return html;
  const href = '/' + path.relative(outDir, app).split(path.sep).join('/');
  return html.replace('</head>', `  <link href="${href}" data-app-code />\n  </head>`);
}

/**
 * What the export leaves to do: the shared code cut in two (what the app needs to
 * start, and what only the features need: `splitSharedCode`) and deferred, the
 * app's bundle and the fonts to preload named, and every text, engine
 * and font file compressed once with the best settings beside itself ("x.js.br",
 * "x.js.gz"), which the web server sends as they are.
 */
export function finishWebBuild(outDir: string, preloadFonts: string[]): void {
  const page = path.join(outDir, 'index.html');
  const exported = splitSharedCode(outDir, readFileSync(page, 'utf8'));
  const files = filesUnder(outDir).filter((f) => !/\.(br|gz)$/.test(f));
  let html = nameAppCode(deferSharedCode(exported), outDir, files);
  if (preloadFonts.length && !html.includes('data-font-preload'))
    html = html.replace('</head>', `  ${preloadLinks(outDir, files, preloadFonts)}\n  </head>`);
  writeFileSync(page, html);
  for (const file of files) {
    if (!isCompressible(contentTypeOf(file))) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      precompressedName(file, 'br'),
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(precompressedName(file, 'gzip'), zlib.gzipSync(bytes, { level: 9 }));
  }
}

// `npm run web:build [DIR]`: the web build into DIR (dist by default).
if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist').catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
