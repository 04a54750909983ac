import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { pipeline, type Transform } from 'node:stream';
import zlib from 'node:zlib';

// Serves the web build with the headers that make the page cross-origin
// isolated (the SQLite engine's worker needs SharedArrayBuffer), and forwards
// "/api/..." to the ERP server, so the app reaches its API on its own origin.
// "/api-local/..." stands for the second server; it goes to `localApiTarget`
// (the same server unless told otherwise). "/assets/images/..." goes to the ERP
// server's web host too.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The Content-Type the server sends a build file with. */
export function contentTypeOf(file: string): string {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * Kinds worth compressing on the way out: text (the script bundle is most of the
 * page), the SQLite engine and the fonts (TrueType shrinks to less than half).
 */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|wasm)|image\/svg\+xml|font\/(ttf|otf))/.test(contentType);
}

/** The file's compressed twin that the build wrote beside it ("x.js.br", "x.js.gz"). */
export function precompressedName(file: string, coding: 'br' | 'gzip'): string {
  return file + (coding === 'br' ? '.br' : '.gz');
}

/**
 * The coding to send under the request's Accept-Encoding: Brotli or gzip, the one the
 * browser weighs higher (Brotli on a tie), never one it weighs "q=0"; none otherwise.
 */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function compressor(coding: 'br' | 'gzip', size: number): Transform {
  if (coding === 'gzip') return zlib.createGzip();
  // Brotli's top quality takes seconds on the script bundle; this one is quick and
  // still well ahead of gzip.
  return zlib.createBrotliCompress({
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  });
}

/**
 * The export names scripts and assets after a hash of their content
 * ("index-0c16…a4.js", "Inter_400Regular.51b6…bc.ttf"), so such a file never changes
 * under its name and may be kept for good. Every other file (the app page above all)
 * is checked again on each load, so a new build is seen at once.
 */
export function cacheControlFor(file: string): string {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function badRequest(res: http.ServerResponse, why: string): void {
  res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', ...isolation });
  res.end(`Bad request: ${why}.\n`);
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export async function serveWeb(opts: {
  distDir: string;
  apiTarget: string;
  localApiTarget?: string;
  port?: number;
}): Promise<WebServer> {
  const root = path.resolve(opts.distDir);
  const main = new URL(opts.apiTarget);
  const second = new URL(opts.localApiTarget ?? opts.apiTarget);
  function inBuild(pathname: string): boolean {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    return file.startsWith(root + path.sep) && existsSync(file) && !statSync(file).isDirectory();
  }
  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return badRequest(res, 'the address cannot be read');
    }
    const proxied = /^\/(api|api-local)(\/|$)/.exec(url.pathname);
    // The ERP server's web host keeps a few fixed pictures beside its API (the
    // cash tile's currency picture); those the build has no file of go there.
    const webHostFile = url.pathname.startsWith('/assets/images/') && !inBuild(url.pathname);
    if (proxied || webHostFile) {
      const target = !proxied || proxied[1] === 'api' ? main : second;
      const upstreamPath = proxied
        ? '/api' + url.pathname.slice(proxied[1].length + 1)
        : url.pathname;
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: upstreamPath + url.search,
          // The stand-in writes addresses of its files on the host the page was asked by.
          headers: {
            ...req.headers,
            host: target.host,
            ...(req.headers.host ? { 'x-forwarded-host': req.headers.host } : {}),
          },
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, { ...up.headers, ...isolation });
          up.pipe(res);
        },
      );
      // A dropped upstream connection is dropped here too, as the phone would see it.
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    // Only files inside the build folder are served; anything else gets the app page.
    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      return badRequest(res, 'the address is not valid percent-encoded UTF-8');
    }
    let file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const contentType = contentTypeOf(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentType,
      'Cache-Control': cacheControlFor(file),
      ...isolation,
    };
    const size = statSync(file).size;
    const coding = isCompressible(contentType)
      ? chooseEncoding(req.headers['accept-encoding'])
      : null;
    if (isCompressible(contentType)) headers['Vary'] = 'Accept-Encoding';
    // The build compresses its files once at the top level; others are compressed here.
    const ready = coding ? precompressedName(file, coding) : null;
    const sent = ready && existsSync(ready) ? ready : file;
    if (coding) headers['Content-Encoding'] = coding;
    if (!coding || sent !== file) headers['Content-Length'] = statSync(sent).size;
    res.writeHead(200, headers);
    const source = createReadStream(sent);
    const done = (err: Error | null) => {
      if (err) res.destroy();
    };
    if (coding && sent === file) pipeline(source, compressor(coding, size), res, done);
    else pipeline(source, res, done);
  }

  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      // One bad request must not stop the server (nor the stand-in in its process).
      console.error(`web server: ${req.method} ${req.url}: ${(e as Error).message}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500, isolation).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
