// What a route file sees: the decoded request, the signed-in user, and helpers
// that build the reply envelope the app reads ("status", "status_code", "msg",
// payload under "data" or "detail").

import type Database from 'better-sqlite3';

import type { JsonOut } from './jsonText';
import type { RawReply } from './reply';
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
  /** The bytes of each file part, in the order of `files`. */
  fileBytes?: readonly Uint8Array[];
  /** The user behind a valid bearer token, whatever the body claims. */
  user: SignedInUser | null;
  /** The scheme, host and port the request was sent to, for addresses of this server's own files. */
  origin?: string;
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
  /** A reply that is not an envelope (a file's bytes); `body` is then not sent. */
  raw?: RawReply;
}

export type PublicHandler = (req: ApiRequest, ctx: StandinContext) => ApiReply | Promise<ApiReply>;
export type SignedInHandler = (
  req: SignedInRequest,
  ctx: StandinContext,
) => ApiReply | Promise<ApiReply>;

/**
 * The fields a route reads. Every other field is refused, so a dropped, misspelt
 * or stray field shows up in tests instead of passing unnoticed.
 *
 * An entry ending in "*" matches every name that begins with the text before it
 * (indexed fields such as "source_type_*" or "advance_filter_data[*"); others
 * match exactly.
 */
export interface FieldSpec {
  /** Fields that must come (body fields of a POST; query fields of a GET). */
  required?: readonly string[];
  /** Fields that may come. */
  optional?: readonly string[];
  /** Multipart file parts that may come. */
  files?: readonly string[];
  /** false for the few routes the app calls without "app_source"/"app_version"; they are required by default. */
  appFields?: boolean;
}

/** The fields every request of the app carries unless its route says otherwise. */
export const APP_FIELD_NAMES = ['app_source', 'app_version'] as const;

/** A route's fields as the server checks them: the app fields are among the required ones. */
export interface FieldDeclaration {
  required: readonly string[];
  optional: readonly string[];
  files: readonly string[];
}

export function declareFields(spec: FieldSpec): FieldDeclaration {
  return {
    required: [...(spec.required ?? []), ...(spec.appFields === false ? [] : APP_FIELD_NAMES)],
    optional: [...(spec.optional ?? [])],
    files: [...(spec.files ?? [])],
  };
}

function matches(entry: string, name: string): boolean {
  return entry.endsWith('*') ? name.startsWith(entry.slice(0, -1)) : name === entry;
}

/**
 * What is wrong with the names received, as the "msg" of a "400" reply (unknown
 * names in the order they came, then missing ones in the order declared), or
 * null when they fit the declaration.
 */
export function fieldProblems(
  declaration: FieldDeclaration,
  fieldNames: readonly string[],
  fileNames: readonly string[] = [],
): string | null {
  const known = [...declaration.required, ...declaration.optional];
  const problems = new Set<string>();
  for (const name of fieldNames) {
    if (!known.some((entry) => matches(entry, name))) problems.add(`Unknown field: ${name}`);
  }
  for (const name of fileNames) {
    if (!declaration.files.some((entry) => matches(entry, name)))
      problems.add(`Unknown file: ${name}`);
  }
  for (const entry of declaration.required) {
    if (!fieldNames.some((name) => matches(entry, name))) problems.add(`Missing field: ${entry}`);
  }
  return problems.size === 0 ? null : [...problems].join('; ');
}

interface RouteEntry {
  signedIn: boolean;
  fields: FieldDeclaration;
  handler: PublicHandler | SignedInHandler;
}

/** One route as the control interface lists it. */
export interface RouteListing extends FieldDeclaration {
  endpoint: string;
  method: Method;
  access: 'signed-in' | 'public';
}

/** Endpoint name → method → handler. Route files add to it through `publicRoute` and `route`. */
export class ApiRegistry {
  private readonly routes = new Map<string, Map<Method, RouteEntry>>();
  private readonly webFiles = new Map<string, () => RawReply>();

  /**
   * A file of the server's web host beside the API, at a fixed path outside
   * "/api/" (a picture the app links to by its path), answered to a GET without a token.
   */
  webFile(path: string, file: () => RawReply): void {
    if (this.webFiles.has(path)) throw new Error(`${path} is registered twice`);
    this.webFiles.set(path, file);
  }

  webFileAt(path: string): (() => RawReply) | undefined {
    return this.webFiles.get(path);
  }

  /** An endpoint that answers without a bearer token (the sign-in steps). */
  publicRoute(method: Method, endpoint: string, fields: FieldSpec, handler: PublicHandler): void {
    this.add(method, endpoint, { signedIn: false, fields: declareFields(fields), handler });
  }

  /** An endpoint that answers only a valid bearer token; anything else gets the signed-out envelope. */
  route(method: Method, endpoint: string, fields: FieldSpec, handler: SignedInHandler): void {
    this.add(method, endpoint, { signedIn: true, fields: declareFields(fields), handler });
  }

  /**
   * The routes of an endpoint. A name registered ending in "/*" answers every
   * endpoint under it (files at addresses of their own, such as pictures).
   */
  lookup(endpoint: string): Map<Method, RouteEntry> | undefined {
    const exact = this.routes.get(endpoint);
    if (exact) return exact;
    const slash = endpoint.indexOf('/');
    return slash > 0 ? this.routes.get(endpoint.slice(0, slash) + '/*') : undefined;
  }

  endpoints(): string[] {
    return [...this.routes.keys()];
  }

  /** Every route with the fields it declares, in the order registered. */
  listing(): RouteListing[] {
    return [...this.routes].flatMap(([endpoint, methods]) =>
      [...methods].map(([method, entry]) => ({
        endpoint,
        method,
        access: entry.signedIn ? ('signed-in' as const) : ('public' as const),
        ...entry.fields,
      })),
    );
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
