// A small client of the control interface for tests of any subsystem:
//   const t = await startTestStandin();
//   const { token } = await t.control.token(1);
//   ... await t.control.received('profile') ...
//   await t.close();

import type { Fault, ReceivedRequest, Stub } from './control';
import { startStandin, type Standin } from './server';

export type { ReceivedRequest } from './control';

export type FaultOrder = Pick<Fault, 'endpoint' | 'kind'> &
  Partial<Pick<Fault, 'delayMs' | 'times'>>;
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
  stub(stub: StubOrder): Promise<void>;
  received(endpoint?: string): Promise<ReceivedRequest[]>;
  otp(identifier: string): Promise<string>;
  /** A valid bearer token for a seeded user, by id, mobile number or e-mail address. */
  token(userIdOrIdentifier: number | string): Promise<string>;
  users(): Promise<SeededUser[]>;
}

export interface TestStandin {
  standin: Standin;
  apiBaseUrl: string;
  control: StandinControl;
  close(): Promise<void>;
}

export function controlClient(url: string): StandinControl {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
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
  };
}

export async function startTestStandin(): Promise<TestStandin> {
  const standin = await startStandin({ quiet: true });
  return {
    standin,
    apiBaseUrl: standin.apiBaseUrl,
    control: controlClient(standin.url),
    close: () => standin.close(),
  };
}
