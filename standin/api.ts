// What a route file sees: the decoded request, the signed-in user, and helpers
// that build the reply envelope the app reads ("status", "status_code", "msg",
// payload under "data" or "detail").

import type Database from 'better-sqlite3';

import type { JsonOut } from './jsonText';
import type { StandinSettings } from './settings';

export type Method = 'GET' | 'POST';

/** Request fields in the order they arrived; a key may repeat. */
export class FieldList {
  constructor(readonly pairs: readonly [string, string][] = []) {}

  /** The first value sent under the key, or `undefined` when the key was not sent. */
  get(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  all(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v);
  }
}

export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface SignedInUser {
  id: number;
  type: number;
  /** How the session behind the bearer token was opened: "otp", "password", "mpin" or "control". */
  signedInBy: string;
  tokenId: number;
}

export interface ApiRequest {
  method: Method;
  endpoint: string;
  /** Body fields (form, JSON members, multipart text parts). */
  fields: FieldList;
  /** Decoded query of the URL. */
  query: FieldList;
  files: ReceivedFile[];
  /** The user behind a valid bearer token, whatever the body claims. */
  user: SignedInUser | null;
}

export interface SignedInRequest extends ApiRequest {
  user: SignedInUser;
}

export interface StandinContext {
  db: Database.Database;
  settings: StandinSettings;
  /** The stand-in's own console output; never given secrets except the demo one-time code. */
  log(line: string): void;
  /** One-time codes as sent, by user id, for the control interface only. */
  otpBook: Map<number, string>;
}

export interface ApiReply {
  body: JsonOut;
  httpStatus?: number;
}

export type PublicHandler = (req: ApiRequest, ctx: StandinContext) => ApiReply | Promise<ApiReply>;
export type SignedInHandler = (
  req: SignedInRequest,
  ctx: StandinContext,
) => ApiReply | Promise<ApiReply>;

interface RouteEntry {
  signedIn: boolean;
  handler: PublicHandler | SignedInHandler;
}

/** Endpoint name → method → handler. Route files add to it through `publicRoute` and `route`. */
export class ApiRegistry {
  private readonly routes = new Map<string, Map<Method, RouteEntry>>();

  /** An endpoint that answers without a bearer token (the sign-in steps). */
  publicRoute(method: Method, endpoint: string, handler: PublicHandler): void {
    this.add(method, endpoint, { signedIn: false, handler });
  }

  /** An endpoint that answers only a valid bearer token; anything else gets the signed-out envelope. */
  route(method: Method, endpoint: string, handler: SignedInHandler): void {
    this.add(method, endpoint, { signedIn: true, handler });
  }

  lookup(endpoint: string): Map<Method, RouteEntry> | undefined {
    return this.routes.get(endpoint);
  }

  endpoints(): string[] {
    return [...this.routes.keys()];
  }

  private add(method: Method, endpoint: string, entry: RouteEntry): void {
    let methods = this.routes.get(endpoint);
    if (!methods) {
      methods = new Map();
      this.routes.set(endpoint, methods);
    }
    if (methods.has(method)) throw new Error(`${method} ${endpoint} is registered twice`);
    methods.set(method, entry);
  }
}

/** "status" of a reply: how the app shows its "msg" (a toast, an OK dialog, the update sheet). */
export const SHOW_TOAST = '0';
export const SHOW_DIALOG = '1';

/** A successful envelope; `extra` members follow "msg" in the order given. */
export function success(
  msg: string,
  extra: Record<string, JsonOut> = {},
  status = SHOW_TOAST,
): ApiReply {
  return { body: { status, status_code: '200', msg, ...extra } };
}

/** A refused request: the server's own code and message, shown as a toast by default. */
export function failure(statusCode: string, msg: string, status = SHOW_TOAST): ApiReply {
  return { body: { status, status_code: statusCode, msg } };
}

export const SIGNED_OUT_MESSAGE = 'Your session has expired. Please login again.';

/** The reply that ends the sign-in on the phone. */
export function signedOut(): ApiReply {
  return failure('500', SIGNED_OUT_MESSAGE);
}

export const NO_ACCESS_MESSAGE = "You don't have access to this.";

export function noAccess(): ApiReply {
  return failure('402', NO_ACCESS_MESSAGE);
}
