import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The export puts every module that two or more bundles use into one shared
// bundle, which the app's bundle needs before it runs: the code only the
// features share (their forms, stores and requests) came before the sign-in
// screen too. Here that bundle is cut in two: the modules the first bundle and
// the app's bundle reach by plain requires stay in it, and the rest moves to a
// bundle that the features load before their own (src/root/sharedCode.web.ts).
//
// A bundle is a run of module definitions, `__d(factory,id,dependencies);`,
// each starting a line (the dependencies a list of ids, or an object of them
// with the bundles of those loaded by `import()` under "paths"). A factory only
// runs when its module is first required, so the two halves may arrive in any
// order once both are in before a feature runs. A module that one of the app's
// modules loads by `import()` is in a bundle of its own and is not followed:
// such a feature waits for both halves.

interface Module {
  id: number;
  deps: number[];
  text: string;
}

const START = '__d(';
/** The name of the app's bundle, the `import()` of src/root/app.ts in the export. */
export const APP_BUNDLE = /^app-[0-9a-f]+\.js$/;
// The last "},id,dependencies);" of a text: the greedy start leaves the last one.
const TAIL = /^[\s\S]*\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})(?:,"[^"]*")?\);\s*$/;

/** The id and dependencies of the module whose definition ends `text`, if it is one. */
function tailOf(text: string): { id: number; deps: number[] } | null {
  const tail = TAIL.exec(text);
  if (!tail) return null;
  let map: unknown;
  try {
    map = JSON.parse(tail[2]);
  } catch {
    return null;
  }
  const deps = Array.isArray(map)
    ? map
    : Object.entries(map as Record<string, unknown>)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id);
  if (!deps.every((id) => Number.isInteger(id))) return null;
  return { id: Number(tail[1]), deps: deps as number[] };
}

/**
 * The module definitions of a bundle and what stands before the first, or null
 * when the text is not a run of definitions (then nothing is cut).
 */
export function readModules(code: string): { prelude: string; modules: Module[] } | null {
  const lines = code.split('\n');
  const first = lines.findIndex((l) => l.startsWith(START));
  if (first < 0) return null;
  const modules: Module[] = [];
  let current: string[] = [];
  const close = (): boolean => {
    // The file's last line break belongs to no module.
    while (current.length > 1 && current[current.length - 1] === '') current.pop();
    const text = current.join('\n');
    const tail = tailOf(text);
    if (!tail) return false;
    modules.push({ ...tail, text });
    return true;
  };
  for (const line of lines.slice(first)) {
    if (line.startsWith(START) && current.length) {
      if (!close()) return null;
      current = [];
    }
    current.push(line);
  }
  if (!close()) return null;
  return { prelude: lines.slice(0, first).join('\n'), modules };
}

/** The dependencies of the modules a bundle defines (each definition ends a line). */
function depsIn(code: string): number[] {
  return code.split('\n').flatMap((line) => tailOf(line)?.deps ?? []);
}

/**
 * The shared bundle cut in two: `first`, the modules `roots` (the texts of the
 * bundles that run before the app shows) reach through the shared bundle, and
 * `rest`, the others. Null when there is nothing to move or the bundle cannot be
 * read.
 */
export function splitModules(
  shared: string,
  roots: string[],
): { first: string; rest: string } | null {
  const read = readModules(shared);
  if (!read) return null;
  const byId = new Map(read.modules.map((m) => [m.id, m]));
  const reached = new Set<number>();
  const todo: number[] = [];
  for (const root of roots) todo.push(...depsIn(root));
  while (todo.length) {
    const id = todo.pop()!;
    const m = byId.get(id);
    if (!m || reached.has(id)) continue;
    reached.add(id);
    todo.push(...m.deps);
  }
  const rest = read.modules.filter((m) => !reached.has(m.id));
  if (!rest.length) return null;
  const first = read.modules.filter((m) => reached.has(m.id));
  const join = (ms: Module[]) => ms.map((m) => m.text).join('\n') + '\n';
  return { first: (read.prelude ? read.prelude + '\n' : '') + join(first), rest: join(rest) };
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Cuts the export's shared bundle in `outDir` in two (`splitModules`, with the
 * page's first bundle and the app's bundle as the roots), writes the halves as
 * "__common-<hash>.js" and "__features-<hash>.js" in its place, and gives the
 * page with the first half in the shared bundle's place and the second named by
 * a link with "data-feature-code". A page without the app's bundle or a shared
 * bundle that cannot be cut is given back as it is.
 */
export function splitSharedCode(outDir: string, html: string): string {
  const script = (name: string) =>
    new RegExp(`<script src="(/[^"]*/${name}-[0-9a-f]+\\.js)" defer></script>`).exec(html)?.[1];
  const sharedHref = script('__common');
  const firstHref = script('index');
  if (!sharedHref || !firstHref) return html;
  const jsDir = path.join(outDir, path.dirname(sharedHref));
  const appFile = readdirSync(jsDir).find((f) => APP_BUNDLE.test(f));
  if (!appFile) return html;
  const sharedFile = path.join(outDir, sharedHref);
  const read = (file: string) => readFileSync(file, 'utf8');
  const cut = splitModules(read(sharedFile), [
    read(path.join(outDir, firstHref)),
    read(path.join(jsDir, appFile)),
  ]);
  if (!cut) return html;
  const firstName = `__common-${md5(cut.first)}.js`;
  const restName = `__features-${md5(cut.rest)}.js`;
  unlinkSync(sharedFile);
  writeFileSync(path.join(jsDir, firstName), cut.first);
  writeFileSync(path.join(jsDir, restName), cut.rest);
  const href = (name: string) => path.posix.join(path.posix.dirname(sharedHref), name);
  return html
    .replace(sharedHref, href(firstName))
    .replace('</head>', `  <link href="${href(restName)}" data-feature-code />\n  </head>`);
}
