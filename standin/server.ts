// The stand-in ERP server: the app's REST interface under /api/<endpoint> on
// 127.0.0.1, backed by SQLite, with a control interface under /__control/.

import { serve, type HttpBindings } from '@hono/node-server';
import type Database from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiRegistry,
  FieldList,
  failure,
  fieldProblems,
  noAccess,
  signedOut,
  type ApiReply,
  type Method,
  type SignedInRequest,
  type StandinContext,
} from './api';
import { decodeBody, decodePairs, NO_BODY, readBody, type DecodedBody } from './body';
import {
  ControlState,
  controlRoutes,
  isLoopbackHost,
  REFUSED_BY_FAULT,
  type ReceivedRequest,
} from './control';
import { bearerToken, userForAuthorization } from './data/sessions';
import {
  DEFAULT_SCENARIO,
  holdsCurrentSchema,
  openDatabase,
  resetDatabase,
  scenarioNames,
} from './db';
import { fieldLimitProblem, LIMIT_MESSAGES, MAX_BODY_BYTES, uploadProblem } from './limits';
import type { StandinModule } from './module';
import { standinModules } from './modules';
import {
  encodeJsonReply,
  encodeTextReply,
  NOT_JSON_PAGE,
  replyHeaders,
  toResponse,
  withEncodingSample,
  type RawReply,
  type ReplyEncoding,
} from './reply';
import { readSettings } from './settings';

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A database file, or ":memory:" (the default). A kept file with the current schema is not reseeded. */
  dbPath?: string;
  /** No request or one-time-code lines on the console. */
  quiet?: boolean;
  /** Replaces the list of subsystems; for tests of the stand-in itself. */
  modules?: readonly StandinModule[];
}

export interface Standin {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api": the app's server base URL. */
  apiBaseUrl: string;
  db: Database.Database;
  /**
   * Lets pages of another origin on this machine (the web app's server, started
   * after the stand-in) drive the control interface, as pages of the stand-in's own may.
   */
  allowControlOrigin(origin: string): void;
  close(): Promise<void>;
}

type Env = { Bindings: HttpBindings };

/** How long an idle connection is kept open for the next request. */
const KEEP_ALIVE_MS = 65_000;

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const settings = readSettings();
  const modules = opts.modules ?? standinModules;
  const dbPath = opts.dbPath ?? ':memory:';
  const db = openDatabase(dbPath);
  const ctx: StandinContext = {
    db,
    settings,
    otpBook: new Map(),
    log: opts.quiet ? () => {} : (line) => console.log(`[standin] ${line}`),
  };
  const registry = new ApiRegistry();
  for (const m of modules) m.routes?.(registry);
  const state = new ControlState();

  // Requests wait while a reset rebuilds the tables.
  let resetting: Promise<void> = Promise.resolve();
  const reset = (scenario: string = DEFAULT_SCENARIO) => {
    const run = resetting.then(async () => {
      state.clear();
      ctx.otpBook.clear();
      await resetDatabase({ db, settings }, modules, scenario);
    });
    resetting = run.catch(() => {});
    return run;
  };
  if (dbPath === ':memory:' || !holdsCurrentSchema(db, modules)) await reset();

  let closing = false;
  const pendingDelays = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });

  /** The ports of the origins that may drive the control interface: the stand-in's own, the web app's. */
  const controlPorts = new Set<string>();
  const originPort = (origin: string): string | null => {
    try {
      const url = new URL(origin);
      if (url.protocol !== 'http:' || !isLoopbackHost(url.host)) return null;
      return url.port || '80';
    } catch {
      return null;
    }
  };

  const app = new Hono<Env>();
  app.route(
    '/__control',
    controlRoutes({
      state,
      ctx,
      isOwnOrigin: (origin) => {
        const port = originPort(origin);
        return port !== null && controlPorts.has(port);
      },
      reset,
      scenarios: () => scenarioNames(modules),
      routes: () => registry.listing(),
    }),
  );
  app.all('/api/*', async (c) => {
    await resetting;
    return handleApi(c);
  });
  app.get('*', async (c, next) => {
    const file = registry.webFileAt(new URL(c.req.url).pathname);
    if (!file) return next();
    await resetting;
    return toResponse(file());
  });
  app.all('*', (c) => c.json({ status: '0', status_code: '404', msg: 'Not found' }, 404));

  /**
   * The origin the app asked: behind the web build's server (which passes the
   * host the browser used) that server's, so that addresses of files served
   * here stay on the page's own origin. Only a host on this machine is taken.
   */
  function askedOrigin(url: URL, forwardedHost: string | undefined): string {
    const host = forwardedHost?.trim() ?? '';
    return /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i.test(host)
      ? `${url.protocol}//${host}`
      : url.origin;
  }

  async function handleApi(c: Context<Env>): Promise<Response> {
    const url = new URL(c.req.url);
    let endpoint: string;
    try {
      endpoint = decodeURIComponent(url.pathname.slice('/api/'.length));
    } catch {
      endpoint = url.pathname.slice('/api/'.length);
    }
    const method = c.req.method.toUpperCase();
    const contentType = c.req.header('content-type') ?? '';
    const query = url.search.startsWith('?') ? url.search.slice(1) : '';
    const queryFields = decodePairs(query);
    const authorization = c.req.header('authorization');
    const user = userForAuthorization(db, authorization);
    const methods = registry.lookup(endpoint);
    const entryForMethod = methods?.get(method as Method);

    // The token comes first: the body of a request that needs a signed-in user and
    // has none is never read nor kept. A body past the limit is not kept either.
    let body: DecodedBody = NO_BODY;
    let tooLarge = false;
    if (user || (entryForMethod && !entryForMethod.signedIn)) {
      let bytes: Buffer | null;
      try {
        bytes = await readBody(c.env.incoming, MAX_BODY_BYTES);
      } catch {
        // The client went away while sending.
        return new Response(null, { status: 400 });
      }
      if (bytes === null) tooLarge = true;
      else body = await decodeBody(contentType, bytes);
    }

    const entry: ReceivedRequest = {
      method,
      endpoint,
      query,
      queryFields,
      contentType,
      rawBody: body.rawBody,
      // A GET carries its fields in the query.
      fields: method === 'GET' && body.kind === 'none' ? queryFields : body.fields,
      files: body.files,
      authorization: authorization !== undefined,
      tokenState:
        authorization === undefined
          ? 'none'
          : user
            ? 'valid'
            : bearerToken(authorization)
              ? 'unknown'
              : 'empty',
      userId: user?.id ?? null,
    };
    state.record(entry);
    if (tooLarge)
      return finish({ ...failure('413', LIMIT_MESSAGES.bodyTooLarge), httpStatus: 413 });

    let encoding: ReplyEncoding = 'utf8';
    const fault = state.takeFault(endpoint);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.hold && !closing) await state.hold(endpoint);
      if (closing) return new Response(null, { status: 503 });
      switch (fault.kind) {
        case 'delay':
          break;
        case '500':
          return finish(signedOut());
        case '402':
          return finish(noAccess());
        case 'notjson':
          return finishRaw(encodeTextReply(NOT_JSON_PAGE, 200, 'text/html; charset=utf-8'));
        case 'drop':
          c.env.incoming.socket.destroy();
          ctx.log(`${method} /api/${endpoint} -> dropped`);
          return new Response(null);
        case 'refuse':
          return finish(failure('400', REFUSED_BY_FAULT));
        case 'drop-after': {
          // The request is carried out, and only then is the reply lost.
          await route();
          c.env.incoming.socket.destroy();
          ctx.log(`${method} /api/${endpoint} -> done, then dropped`);
          return new Response(null);
        }
        case 'charset':
          encoding = 'latin1';
          break;
        case 'nocharset-utf8':
          encoding = 'utf8-nocharset';
          break;
        case 'oversize':
          ctx.log(`${method} /api/${endpoint} -> 200 (oversize)`);
          return new Response(oversizeBody(), {
            headers: replyHeaders('application/json; charset=utf-8'),
          });
      }
    }

    const stub = state.takeStub(endpoint, method);
    if (stub) return finishRaw(encodeTextReply(stub.body, stub.status, stub.contentType));

    return finish(await route());

    async function route(): Promise<ApiReply> {
      const needsUser = !entryForMethod || entryForMethod.signedIn;
      if (needsUser && !user) return signedOut();
      if (!methods) return { ...failure('404', `Unknown endpoint "${endpoint}"`), httpStatus: 404 };
      if (!entryForMethod)
        return { ...failure('405', `${method} is not allowed here`), httpStatus: 405 };
      if (body.problem)
        return { ...failure('400', 'The request body could not be read'), httpStatus: 400 };
      // The app is the stand-in's only client, so the demo refuses a stray field as the tests do.
      const problems =
        method === 'GET'
          ? fieldProblems(
              entryForMethod.fields,
              queryFields.map(([k]) => k),
            )
          : fieldProblems(
              entryForMethod.fields,
              body.fields.map(([k]) => k),
              body.files.map((f) => f.field),
            );
      if (problems) return failure('400', problems);
      const outOfBounds =
        fieldLimitProblem([...queryFields, ...body.fields]) ??
        uploadProblem(body.files, body.fileBytes ?? []);
      if (outOfBounds) return failure('400', outOfBounds);
      const req = {
        method: method as Method,
        endpoint,
        fields: new FieldList(body.fields),
        query: new FieldList(queryFields),
        files: body.files,
        fileBytes: body.fileBytes ?? [],
        user,
        origin: askedOrigin(url, c.req.header('x-forwarded-host')),
      };
      try {
        return await entryForMethod.handler(req as SignedInRequest, ctx);
      } catch (err) {
        ctx.log(`${method} /api/${endpoint} failed: ${(err as Error).stack ?? String(err)}`);
        // Not "500": that code means a signed-out user to the phone.
        return { ...failure('503', 'Something went wrong on the server'), httpStatus: 500 };
      }
    }

    function finish(reply: ApiReply): Response {
      if (reply.raw) return finishRaw(reply.raw);
      const raw = encodeJsonReply(
        withEncodingSample(reply.body, encoding),
        reply.httpStatus,
        encoding,
      );
      const code =
        reply.body && typeof reply.body === 'object' && 'status_code' in reply.body
          ? reply.body.status_code
          : '';
      ctx.log(`${method} /api/${endpoint} -> ${raw.status} ${String(code)}`);
      return toResponse(raw);
    }

    function finishRaw(raw: RawReply): Response {
      ctx.log(`${method} /api/${endpoint} -> ${raw.status} (${raw.contentType})`);
      return toResponse(raw);
    }
  }

  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: opts.port ?? 0 });
  // An idle connection is kept longer than a client keeps one for reuse (Node's
  // http agent sets no limit of its own), so that a request sent on it never
  // meets the server closing it; close() ends every connection.
  (server as Server).keepAliveTimeout = KEEP_ALIVE_MS;
  await new Promise<void>((resolve, reject) => {
    if (server.listening) return resolve();
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  controlPorts.add(String(port));

  let closed: Promise<void> | null = null;
  return {
    url,
    apiBaseUrl: `${url}/api`,
    db,
    allowControlOrigin(origin) {
      const allowed = originPort(origin);
      if (allowed === null) throw new Error(`${origin} is not an origin on this machine`);
      controlPorts.add(allowed);
    },
    close() {
      closed ??= (async () => {
        closing = true;
        for (const wake of [...pendingDelays]) wake();
        state.release();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          if ('closeAllConnections' in server) server.closeAllConnections();
        });
        await resetting;
        db.close();
      })();
      return closed;
    },
  };
}

/** The "oversize" fault: a well-formed envelope padded to 21 MB, sent in chunks with no length. */
function oversizeBody(): ReadableStream<Uint8Array> {
  const pad = new Uint8Array(64 * 1024).fill(0x78);
  let left = (21 * 1024 * 1024) / pad.length;
  const text = new TextEncoder();
  return new ReadableStream({
    start: (c) => c.enqueue(text.encode('{"status":"0","status_code":"200","msg":"Done","pad":"')),
    pull: (c) => {
      if (left-- > 0) return c.enqueue(pad);
      c.enqueue(text.encode('"}'));
      c.close();
    },
  });
}
