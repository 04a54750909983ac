// A small client of the control interface for tests of any subsystem:
//   const t = withTestStandin(); // in a Jest file: one server, reset before each test
//   const token = await t.control.token(1);
//   ... await t.control.received('profile') ...
//   await expectReceivedFields(t.control, 'changempin', [['mpin', '2468'], 'app_source', 'app_version']);
// Outside Jest (benchmarks): const t = await startTestStandin(); ... await t.close();

import type { RouteListing } from './api';
import type { Fault, ReceivedRequest, Stub } from './control';
import type { StandinModule } from './module';
import { startStandin, type Standin } from './server';

export type { RouteListing } from './api';
export type { ReceivedRequest } from './control';

export type FaultOrder = Pick<Fault, 'endpoint' | 'kind'> &
  Partial<Pick<Fault, 'delayMs' | 'hold' | 'times'>>;
export type StubOrder = Pick<Stub, 'endpoint' | 'body'> &
  Partial<Pick<Stub, 'method' | 'status' | 'contentType' | 'times'>>;

export interface SeededUser {
  id: number;
  type: number;
  typeLabel: string;
  name: string;
  mobile: string;
  email: string;
  hasMpin: boolean;
  mustChangePassword: boolean;
  isSpecialSalesPersonAccess: string;
  privilege: string;
  fcmToken: string;
}

export interface StandinControl {
  reset(): Promise<void>;
  scenario(name: string): Promise<void>;
  fault(fault: FaultOrder): Promise<void>;
  /** Lets requests held by a fault go on (one endpoint's, or all); gives how many went. */
  release(endpoint?: string): Promise<number>;
  /** How many requests a fault holds now. */
  held(): Promise<number>;
  stub(stub: StubOrder): Promise<void>;
  received(endpoint?: string): Promise<ReceivedRequest[]>;
  otp(identifier: string): Promise<string>;
  /** A valid bearer token for a seeded user, by id, mobile number or e-mail address. */
  token(userIdOrIdentifier: number | string): Promise<string>;
  users(): Promise<SeededUser[]>;
  /** Every route with the fields it declares. */
  routes(): Promise<RouteListing[]>;
}

export interface TestStandin {
  standin: Standin;
  apiBaseUrl: string;
  control: StandinControl;
  close(): Promise<void>;
}

export function controlClient(url: string): StandinControl {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    // Every call that changes something says it sends JSON, as the server requires.
    const res = await fetch(`${url}/__control/${path}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const value = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`control ${path}: ${value.error ?? res.status}`);
    return value;
  }
  return {
    reset: async () => {
      await call('POST', 'reset');
    },
    scenario: async (name) => {
      await call('POST', 'scenario', { name });
    },
    fault: async (fault) => {
      await call('POST', 'fault', fault);
    },
    release: async (endpoint) =>
      (
        await call<{ released: number }>(
          'POST',
          'release',
          endpoint === undefined ? {} : { endpoint },
        )
      ).released,
    held: async () => (await call<{ held: number }>('GET', 'held')).held,
    stub: async (stub) => {
      await call('POST', 'stub', stub);
    },
    received: (endpoint) =>
      call(
        'GET',
        endpoint === undefined ? 'received' : `received?endpoint=${encodeURIComponent(endpoint)}`,
      ),
    otp: async (identifier) =>
      (await call<{ otp: string }>('GET', `otp?identifier=${encodeURIComponent(identifier)}`)).otp,
    token: async (who) =>
      (
        await call<{ token: string }>(
          'POST',
          'token',
          typeof who === 'number' ? { userId: who } : { identifier: who },
        )
      ).token,
    users: () => call('GET', 'users'),
    routes: () => call('GET', 'routes'),
  };
}

/** The fields of the last request received at the endpoint (for a GET, its query), in order. */
export async function lastReceivedFields(
  control: StandinControl,
  endpoint: string,
): Promise<[string, string][]> {
  const last = (await control.received(endpoint)).at(-1);
  if (!last) throw new Error(`nothing was received at "${endpoint}"`);
  return last.fields;
}

/** A field name, or a name with the value it must carry. */
export type ExpectedField = string | readonly [string, string];

/**
 * Compares the last request received at the endpoint with a field list, name by
 * name and in order, and the values where the list gives them.
 */
export async function expectReceivedFields(
  control: StandinControl,
  endpoint: string,
  expected: readonly ExpectedField[],
): Promise<void> {
  const received = await lastReceivedFields(control, endpoint);
  const comparable = received.map(([name, value], i) =>
    typeof expected[i] === 'string' || expected[i] === undefined ? name : [name, value],
  );
  expect(comparable).toEqual(expected);
}

export interface TestStandinOptions {
  /** The subsystems to serve, when a test adds a module of its own to `standinModules`. */
  modules?: readonly StandinModule[];
}

export async function startTestStandin(options: TestStandinOptions = {}): Promise<TestStandin> {
  const standin = await startStandin({ quiet: true, modules: options.modules });
  return {
    standin,
    apiBaseUrl: standin.apiBaseUrl,
    control: controlClient(standin.url),
    close: () => standin.close(),
  };
}

export type TestStandinAccess = Pick<TestStandin, 'standin' | 'apiBaseUrl' | 'control'>;

/**
 * One stand-in server for a Jest test file: started before its first test, reset
 * before each test (then `beforeEach` runs, for what a file sets up on top) and
 * closed after the last. Call it at the top of the file; what it returns reads
 * through to the running server.
 */
export function withTestStandin(
  options: TestStandinOptions & { beforeEach?: (t: TestStandinAccess) => unknown } = {},
): TestStandinAccess {
  let running: TestStandin | undefined;
  const current = (): TestStandin => {
    if (!running) throw new Error('the test stand-in runs only inside the tests of its file');
    return running;
  };
  const access: TestStandinAccess = {
    get standin() {
      return current().standin;
    },
    get apiBaseUrl() {
      return current().apiBaseUrl;
    },
    get control() {
      return current().control;
    },
  };
  beforeAll(async () => {
    running = await startTestStandin({ modules: options.modules });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  beforeEach(async () => {
    await current().control.reset();
    await options.beforeEach?.(access);
  });
  return access;
}
