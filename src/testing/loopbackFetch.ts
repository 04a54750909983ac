import http from 'node:http';

// The React Native test environment replaces fetch with a stub. Screen tests talk
// to the real stand-in server over loopback HTTP through this small fetch of
// Node's own http client: only what the API client uses (method, headers, a text
// or multipart body, abort; status, headers and the body's bytes).

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  signal?: AbortSignal | null;
};

/** A multipart body as Node's own fetch would send it: its bytes and its boundary. */
async function multipart(form: FormData): Promise<{ bytes: Buffer; contentType: string }> {
  const encoded = new Response(form);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? 'multipart/form-data',
  };
}

export async function loopbackFetch(url: string, init: Init = {}): Promise<unknown> {
  if (init.body instanceof FormData) {
    const { bytes, contentType } = await multipart(init.body);
    return send(url, { ...init, headers: { ...init.headers, 'content-type': contentType } }, bytes);
  }
  if (typeof init.body !== 'string' && init.body !== undefined)
    throw new TypeError('loopbackFetch sends text and multipart bodies only');
  return send(url, init, init.body);
}

function send(url: string, init: Init, body: string | Buffer | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The reply is handed over on the next turn's immediates: React ends a
        // test step (an act scope) with one, so the screen's work on the reply
        // runs inside the test's next step, as after a tap, not in between.
        res.on('end', () =>
          setImmediate(() => {
            const bytes = Buffer.concat(chunks);
            const headers = new Map(
              Object.entries(res.headers).map(([k, v]) => [
                k,
                Array.isArray(v) ? v.join(', ') : String(v),
              ]),
            );
            resolve({
              status: res.statusCode ?? 0,
              ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
              headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
              arrayBuffer: async () =>
                bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
              text: async () => bytes.toString('utf8'),
              json: async () => JSON.parse(bytes.toString('utf8')),
            });
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Installs the loopback fetch for the current test file. */
export function installLoopbackFetch(): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = loopbackFetch as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}
