// The control interface for tests and demos: reset and scenarios, injected faults,
// canned replies, the log of what the API received, the routes with their
// fields, one-time codes and tokens.

import { Hono, type Context } from 'hono';

import type { ReceivedFile, RouteListing, StandinContext } from './api';
import { mediaType } from './body';
import { allUsers, findUserByIdentifier, getUser, TYPE_LABELS } from './data/people';
import { openSession } from './data/sessions';
import { redactFormText, redactJsonText, redactPairs } from './redact';

export const FAULT_KINDS = [
  'delay',
  '500',
  '402',
  'notjson',
  'charset',
  'nocharset-utf8',
  'drop',
  'oversize',
  'refuse',
  'drop-after',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An endpoint name, or "*" for every endpoint. */
  endpoint: string;
  kind: FaultKind;
  /** Wait before answering; required for "delay" unless `hold` is set, allowed with any kind. */
  delayMs: number;
  /** Wait, after `delayMs`, until a control call releases the request. */
  hold: boolean;
  times: number;
}

/** The refusal of the "refuse" fault. */
export const REFUSED_BY_FAULT = 'The server could not take this request now';

export interface Stub {
  endpoint: string;
  /** Matches any method when absent. */
  method?: string;
  status: number;
  contentType: string;
  body: string;
  times: number;
}

export interface ReceivedRequest {
  method: string;
  endpoint: string;
  /** The query string as sent, without "?". */
  query: string;
  queryFields: [string, string][];
  contentType: string;
  rawBody: string | null;
  /**
   * Body fields in order (JSON members with string values decoded); for a GET, the
   * query's. Empty when the body was not read: a request without a valid token to a
   * route that needs one, or one too large.
   */
  fields: [string, string][];
  files: ReceivedFile[];
  /** Whether an "authorization" header came; the token itself is never kept. */
  authorization: boolean;
  /** "none" (no header), "empty" ("Bearer " alone), "unknown" or "valid". */
  tokenState: 'none' | 'empty' | 'unknown' | 'valid';
  userId: number | null;
}

/** How much of what the API received is kept: the newest entries, so many and so large. */
export interface ReceivedBounds {
  entries: number;
  /** Bytes of the texts of all kept entries together; the newest entry is always kept. */
  bytes: number;
}

export const RECEIVED_BOUNDS: ReceivedBounds = { entries: 5000, bytes: 64 * 1024 * 1024 };

/** The bytes an entry's texts take at most: two a character. */
function sizeOf(entry: ReceivedRequest): number {
  return 2 * textLength(entry);
}

function textLength(entry: ReceivedRequest): number {
  const pairs = (list: [string, string][]) =>
    list.reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return (
    entry.endpoint.length +
    entry.query.length +
    entry.contentType.length +
    (entry.rawBody?.length ?? 0) +
    pairs(entry.queryFields) +
    pairs(entry.fields) +
    entry.files.reduce((sum, f) => sum + f.field.length + f.filename.length, 0)
  );
}

/** The entry as the log keeps it: passwords, MPINs and one-time codes blanked everywhere. */
function redacted(entry: ReceivedRequest): ReceivedRequest {
  const type = mediaType(entry.contentType);
  const form = type === 'application/x-www-form-urlencoded';
  return {
    ...entry,
    query: redactFormText(entry.query),
    queryFields: redactPairs(entry.queryFields),
    rawBody:
      entry.rawBody === null
        ? null
        : form
          ? redactFormText(entry.rawBody)
          : redactJsonText(entry.rawBody),
    fields: redactPairs(entry.fields),
  };
}

export class ControlState {
  faults: Fault[] = [];
  stubs: Stub[] = [];
  received: ReceivedRequest[] = [];

  private held: { endpoint: string; release: () => void }[] = [];
  private receivedSizes: number[] = [];
  private receivedBytes = 0;

  constructor(private readonly bounds: ReceivedBounds = RECEIVED_BOUNDS) {}

  clear(): void {
    this.faults = [];
    this.stubs = [];
    this.received = [];
    this.receivedSizes = [];
    this.receivedBytes = 0;
    this.release();
  }

  /** Resolves once `release` lets the request go. */
  hold(endpoint: string): Promise<void> {
    return new Promise((release) => this.held.push({ endpoint, release }));
  }

  /** Lets held requests go on (those of one endpoint, or all); gives how many. */
  release(endpoint?: string): number {
    const going = this.held.filter((h) => endpoint === undefined || h.endpoint === endpoint);
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Keeps the entry, redacted, and lets the oldest go past the bounds. */
  record(entry: ReceivedRequest): void {
    const kept = redacted(entry);
    const size = sizeOf(kept);
    this.received.push(kept);
    this.receivedSizes.push(size);
    this.receivedBytes += size;
    let drop = 0;
    while (
      this.received.length - drop > 1 &&
      (this.received.length - drop > this.bounds.entries || this.receivedBytes > this.bounds.bytes)
    ) {
      this.receivedBytes -= this.receivedSizes[drop];
      drop++;
    }
    if (drop > 0) {
      this.received.splice(0, drop);
      this.receivedSizes.splice(0, drop);
    }
  }

  /** The oldest fault for the endpoint, used up by one call. */
  takeFault(endpoint: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.endpoint === endpoint || f.endpoint === '*');
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (--fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  takeStub(endpoint: string, method: string): Stub | undefined {
    const index = this.stubs.findIndex(
      (s) =>
        s.endpoint === endpoint && (!s.method || s.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const stub = this.stubs[index];
    if (--stub.times <= 0) this.stubs.splice(index, 1);
    return stub;
  }
}

export interface ControlDeps {
  state: ControlState;
  ctx: StandinContext;
  /** Whether a control call may come from a page of this origin (the stand-in's own, the web app's). */
  isOwnOrigin(origin: string): boolean;
  scenarios: () => string[];
  /** The API's routes with the fields each declares. */
  routes: () => RouteListing[];
  /** Fresh seed with the named scenario; clears faults, stubs, the received log and sent codes. */
  reset(scenario?: string): Promise<void>;
}

class BadRequest extends Error {}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new BadRequest('the body must be a JSON object');
}

function text(body: Record<string, unknown>, key: string, required: boolean): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new BadRequest(`"${key}" is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a string`);
  return value;
}

function count(body: Record<string, unknown>, key: string, fallback: number, min: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new BadRequest(`"${key}" must be a whole number of at least ${min}`);
  }
  return value;
}

/**
 * Whether a Host header names this machine. A web page elsewhere can make the
 * browser send requests to 127.0.0.1 under its own host name (DNS rebinding);
 * the control interface hands out tokens and codes, so it answers loopback names only.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec((host ?? '').trim().toLowerCase())?.[1];
  if (!name) return false;
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

export function controlRoutes(deps: ControlDeps): Hono {
  const { state, ctx } = deps;
  const app = new Hono();

  // A page in a browser can send a request anywhere, with a Host that names this
  // machine and a body it calls text/plain; only a page the stand-in or the web app
  // served may drive it, and a call that changes anything must say it sends JSON
  // (which a page of another origin cannot without the browser asking first).
  app.use('*', async (c, next) => {
    if (!isLoopbackHost(c.req.header('host')))
      return c.json({ error: 'control calls are taken from this machine only' }, 403);
    const origin = c.req.header('origin');
    if (origin !== undefined && !deps.isOwnOrigin(origin))
      return c.json(
        { error: 'control calls are taken from the stand-in and the web app only' },
        403,
      );
    const method = c.req.method.toUpperCase();
    if (
      method !== 'GET' &&
      method !== 'HEAD' &&
      mediaType(c.req.header('content-type') ?? '') !== 'application/json'
    )
      return c.json({ error: 'control calls send their body as application/json' }, 415);
    await next();
  });

  app.onError((err, c) => {
    if (err instanceof BadRequest) return c.json({ error: err.message }, 400);
    ctx.log(`control error: ${err.stack ?? String(err)}`);
    return c.json({ error: err.message }, 500);
  });

  app.post('/reset', async (c) => {
    await deps.reset();
    return c.json({ ok: true, scenario: 'default' });
  });

  app.post('/scenario', async (c) => {
    const name = text(await jsonBody(c), 'name', true)!;
    if (!deps.scenarios().includes(name)) {
      return c.json({ error: `unknown scenario "${name}"`, scenarios: deps.scenarios() }, 400);
    }
    await deps.reset(name);
    return c.json({ ok: true, scenario: name });
  });

  app.post('/fault', async (c) => {
    const body = await jsonBody(c);
    const endpoint = text(body, 'endpoint', true)!;
    const kind = text(body, 'kind', true) as FaultKind;
    if (!FAULT_KINDS.includes(kind))
      throw new BadRequest(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
    const hold = body.hold ?? false;
    if (typeof hold !== 'boolean') throw new BadRequest('"hold" must be true or false');
    if (kind === 'delay' && body.delayMs === undefined && !hold)
      throw new BadRequest('"delayMs" or "hold" is required for "delay"');
    const fault: Fault = {
      endpoint,
      kind,
      delayMs: count(body, 'delayMs', 0, 0),
      hold,
      times: count(body, 'times', 1, 1),
    };
    state.faults.push(fault);
    return c.json({ ok: true, fault });
  });

  app.post('/release', async (c) => {
    const endpoint = text(await jsonBody(c), 'endpoint', false);
    return c.json({ ok: true, released: state.release(endpoint) });
  });

  app.get('/held', (c) => c.json({ held: state.heldCount }));

  app.post('/stub', async (c) => {
    const body = await jsonBody(c);
    const status = count(body, 'status', 200, 100);
    if (status > 599) throw new BadRequest('"status" must be an HTTP status');
    const stub: Stub = {
      endpoint: text(body, 'endpoint', true)!,
      method: text(body, 'method', false)?.toUpperCase(),
      status,
      contentType: text(body, 'contentType', false) ?? 'application/json; charset=utf-8',
      body: text(body, 'body', true)!,
      times: count(body, 'times', 1, 1),
    };
    state.stubs.push(stub);
    return c.json({ ok: true, stub });
  });

  app.get('/received', (c) => {
    const endpoint = c.req.query('endpoint');
    return c.json(
      endpoint ? state.received.filter((r) => r.endpoint === endpoint) : state.received,
    );
  });

  app.get('/routes', (c) => c.json(deps.routes()));

  app.get('/otp', (c) => {
    const identifier = c.req.query('identifier') ?? '';
    const user = findUserByIdentifier(ctx.db, identifier);
    if (!user) return c.json({ error: 'no such user' }, 404);
    const otp = ctx.otpBook.get(user.id);
    if (!otp) return c.json({ error: 'no one-time code pending for this user' }, 404);
    return c.json({ identifier, userId: user.id, otp });
  });

  app.post('/token', async (c) => {
    const body = await jsonBody(c);
    const user =
      body.userId !== undefined
        ? getUser(ctx.db, count(body, 'userId', 0, 0))
        : findUserByIdentifier(ctx.db, text(body, 'identifier', true)!);
    if (!user) return c.json({ error: 'no such user' }, 404);
    return c.json({
      token: openSession(ctx.db, user.id, 'control', ctx.settings.sessionLifetimeMs),
      userId: user.id,
      type: user.type,
    });
  });

  app.get('/users', (c) =>
    c.json(
      allUsers(ctx.db).map((u) => ({
        id: u.id,
        type: u.type,
        typeLabel: TYPE_LABELS[u.type] ?? '',
        name: `${u.first_name} ${u.last_name}`,
        mobile: u.phone_number,
        email: u.email,
        hasMpin: u.mpin_hash !== null,
        mustChangePassword: u.must_change_password === 1,
        isSpecialSalesPersonAccess: u.is_special_sales_person_access,
        privilege: u.privilege,
        // The last push token the phone sent with "profile"; tests check that a renewed one arrives.
        fcmToken: u.fcm_token,
      })),
    ),
  );

  app.all('*', (c) => c.json({ error: 'unknown control call' }, 404));
  return app;
}
