/*
 * Starts one web server on a temporary folder of made-up files and questions it through node's
 * plain http client, which leaves bodies packed. The names and bytes of the files are chosen so
 * that a reply gives away which branch of `serveWeb` made it: forwarded, read from the build,
 * taken from a packed twin or fallen back to the app page. The tests share the folder and the
 * server, which `beforeAll` sets up and `afterAll` takes down.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { withTestStandin } from '../standin/testing';
import { serveWeb, type WebServer } from './webserver';

// The development web server over real HTTP, on a small build folder shaped like
// the export's, with the stand-in behind "/api".

const t = withTestStandin();
/**
 * Set in `beforeAll`, so they can be read inside tests but not in the `test.each` tables, which
 * are built earlier; those use the constants below.
 */
let dir: string;
let web: WebServer;

/**
 * The 32 hex digits before the extension are what `cacheControlFor` looks for: 16 or more after a
 * dash or a dot.
 */
const SCRIPT = '_expo/static/js/web/index-0c162b7ed99a209b5e42b722a3ad63a4.js';
const FONT = 'assets/fonts/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf';
const ICON = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/**
 * It has no hash, and it lies under "/assets/images/", where `serveWeb` looks for a build file
 * before it forwards the request.
 */
const PICTURE = 'assets/images/icbackarrow.png';
/**
 * 27 ASCII characters 20,000 times make 540,000, one byte each, so the text's length can be
 * compared with Content-Length.
 */
const scriptText = 'globalThis.app = "Pavora";\n'.repeat(20_000);
// A script with compressed twins that read otherwise, to show which one went.
const PACKED = '_expo/static/js/web/leads-1f162b7ed99a209b5e42b722a3ad63a4.js';
const packedTwinText = 'globalThis.twin = true;\n';
const pageText = '<!DOCTYPE html><html><head><title>Zentor</title></head><body></body></html>';

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-web-'));
  const files: Record<string, string | Buffer> = {
    'index.html': pageText,
    'metadata.json': '{"version":0}',
    [SCRIPT]: scriptText,
    [FONT]: Buffer.alloc(4096, 7),
    [ICON]: Buffer.alloc(512, 9),
    [PACKED]: scriptText,
    [PACKED + '.br']: zlib.brotliCompressSync(packedTwinText),
    [PACKED + '.gz']: zlib.gzipSync(packedTwinText),
    [PICTURE]: Buffer.alloc(256, 3),
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  web = await serveWeb({ distDir: dir, apiTarget: t.standin.url });
});
afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with the path sent exactly as written. */
function get(pathName: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `path` replaces the path of the address. Written into the address itself, "/%2e%2e/" would
    // be resolved by the URL parser before it was sent.
    const req = http.request(`${web.url}/`, { path: pathName, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe("the ERP server's web host", () => {
  test('serves the fixed pictures the build has no file of', async () => {
    const reply = await get('/assets/images/currency.jpeg');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    // The bytes a JPEG starts with. The status alone would not do: the app page also answers 200,
    // but begins with "<!D".
    expect([...reply.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  test("leaves the build's own files to the build", async () => {
    const reply = await get('/' + PICTURE);
    expect(reply.body.equals(Buffer.alloc(256, 3))).toBe(true);
  });
});

describe('a malformed address', () => {
  // URL parsing lets these through and `decodeURIComponent` throws on them: C0 and FF never occur
  // in UTF-8, and "%" and "%A" lack digits. `serveWeb` turns that into the 400.
  test.each(['/%c0%ae', '/%c0%ae%c0%ae/etc/passwd', '/%', '/%E0%A4%A', '/_expo/%ff.js'])(
    '%s answers 400 and the server goes on serving, the stand-in too',
    async (bad) => {
      const reply = await get(bad);
      expect(reply.status).toBe(400);
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect((await get('/')).status).toBe(200);
      const api = await get('/api/profile');
      expect(JSON.parse(api.body.toString('utf8'))).toMatchObject({ status_code: '500' });
    },
  );

  test('a path that climbs out of the build folder gets the app page', async () => {
    // The server's URL parser takes "%2e%2e" for ".." and stops at the root, which leaves
    // "/package.json". The folder has no such file, so index.html goes out.
    const reply = await get('/%2e%2e/%2e%2e/package.json');
    expect(reply.status).toBe(200);
    expect(decoded(reply)).toBe(pageText);
  });
});

describe('compression', () => {
  // A name without "q" weighs 1 and "*" stands for names not listed. So "*" gives both codings 1
  // and the tie goes to Brotli, while "*;q=0, gzip" leaves Brotli at 0 and gzip at 1. The empty
  // row sends no header at all.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    const reply = await get('/' + SCRIPT, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(scriptText);
    // The limit is 540,000 / 20 = 27,000 bytes. A script packed while it streams has no known
    // length when its headers go out, so Content-Length is checked for the plain reply.
    if (coding) expect(reply.body.length).toBeLessThan(scriptText.length / 20);
    else expect(reply.headers['content-length']).toBe(String(scriptText.length));
  });

  test('the app page is compressed too', async () => {
    const reply = await get('/', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe(pageText);
  });

  test('a picture goes as it is', async () => {
    const reply = await get('/' + ICON, { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.length).toBe(512);
  });

  test('a font is compressed', async () => {
    const reply = await get('/' + FONT, { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(reply.body)).toEqual(Buffer.alloc(4096, 7));
  });

  test.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('a file the build compressed goes from its %s twin', async (coding, unpack) => {
    // Offering one coding at a time brings out each twin in turn. A twin's size is known
    // beforehand, hence the Content-Length here.
    const reply = await get('/' + PACKED, { 'accept-encoding': coding });
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(unpack(reply.body).toString('utf8')).toBe(packedTwinText);
  });

  test('API replies pass through untouched', async () => {
    const body = JSON.stringify({ status: '0', status_code: '200', msg: 'x'.repeat(5000) });
    await t.control.stub({ endpoint: 'probe-endpoint', body });
    const reply = await get('/api/probe-endpoint', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(body);
  });
});

describe('caching', () => {
  // The header follows the file sent, not the address asked for: "index-ffff…" has a long enough
  // hash, but index.html has already taken its place when `cacheControlFor` is called.
  test.each([
    ['/' + SCRIPT, 'public, max-age=31536000, immutable'],
    ['/' + FONT, 'public, max-age=31536000, immutable'],
    ['/' + ICON, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // A script name of an older build falls back to the app page, which is never kept.
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 'no-cache'],
    ['/leads/12', 'no-cache'],
  ])('%s: %s', async (file, cacheControl) => {
    const reply = await get(file);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
