import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

// Serves the web build with the headers that make the page cross-origin
// isolated (the SQLite engine's worker needs SharedArrayBuffer), and forwards
// "/api/..." to the ERP server, so the app reaches its API on its own origin.
// "/api-local/..." stands for the second server; it goes to `localApiTarget`
// (the same server unless told otherwise).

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

const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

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
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const proxied = /^\/(api|api-local)(\/|$)/.exec(url.pathname);
    if (proxied) {
      const target = proxied[1] === 'api' ? main : second;
      const upstreamPath = '/api' + url.pathname.slice(proxied[1].length + 1);
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: upstreamPath + url.search,
          headers: { ...req.headers, host: target.host },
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
    const decoded = decodeURIComponent(url.pathname);
    let file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...isolation,
    });
    createReadStream(file).pipe(res);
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
