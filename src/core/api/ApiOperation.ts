import { addSecretValue, logDebug } from '../logger';
import { JsonMap, JsonValue, parseJson, writeJson } from '../json';
import { globals } from '../globals';
import { platform } from '../platform/registry';
import type { ApiFile } from '../platform/types';
import {
  ApiFields,
  ApiJsonFields,
  ApiJsonMessage,
  ApiOptions,
  ApiResponse,
  fieldEntries,
  MSG_NO_INTERNET,
} from './apiTypes';
import { decodeBody } from './charset';
import { placePayload, readMessage } from './envelope';
import { encodeForm, encodeQuery, fieldsText, pairsText } from './encoding';
import { fileFetchPlan } from './fileAddress';

/** Every call gives up after this long; an upload only once its reply has begun. */
export const API_TIMEOUT_MS = 60_000;

/** A reply body larger than this is refused: no reply of the interface comes near it. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

type Call = 'post' | 'get' | 'profile' | 'json' | 'jsonDiscount' | 'file' | 'marketing';

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`The server did not answer within ${ms / 1000} seconds.`);
    this.name = 'TimeoutError';
  }
}

class ReplyFormatError extends Error {
  constructor(what: string) {
    super(`The server's reply could not be read: ${what}`);
    this.name = 'ReplyFormatError';
  }
}

class NetworkError extends Error {}

class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The server's reply is larger than ${limit / (1024 * 1024)} MB and was not read.`);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * Reads a reply body, giving up as soon as it passes `limit` bytes, so a runaway
 * reply is never held in memory. A declared length over the limit is refused unread.
 */
async function readBodyCapped(res: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (declared > limit) throw new ReplyTooLargeError(limit);
  const reader = res.body?.getReader();
  if (!reader) {
    // React Native's fetch offers no body stream; its native side has read the
    // body already, and the limit still keeps it from being decoded and parsed.
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length > limit) throw new ReplyTooLargeError(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

interface RequestPlan {
  call: Call;
  url: string;
  init: RequestInit;
  /** For an upload, the limit starts when the reply's headers arrive. */
  limitFromHeaders: boolean;
  endpoint: string;
  isInquiryDetail?: boolean;
}

/** The tokens of this moment never reach the log, whatever line they might stand in. */
function guardTokens(): void {
  addSecretValue(globals.stToken);
  addSecretValue(globals.stFcmToken);
}

/** The lines a form POST logs before it is sent. */
function logFormFields(entries: [string, string][]): void {
  logDebug(() => 'stParams : ' + pairsText(entries));
  logDebug(() => 'Api : ' + fieldsText(entries));
  logDebug(() => 'Api 11: ' + fieldsText(entries));
}

function chooseBaseUrl(stMeridLocalUrl: string | undefined): string {
  return stMeridLocalUrl ? globals.stLocalBaseUrl : globals.stBaseUrl;
}

/** The named argument that sends a call to the second server (the quotation side). */
export function secondBase(): { stMeridLocalUrl: string } {
  return { stMeridLocalUrl: globals.stLocalBaseUrl };
}

function authHeader(): Record<string, string> {
  guardTokens();
  return { authorization: 'Bearer ' + globals.stToken };
}

function isUsableUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/** The origin (scheme, host and port) of an address; null when it is none. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Whether an address lies on the ERP server's own origin, the only one the token goes to. */
export function isServerAddress(url: string): boolean {
  const origin = originOf(url);
  if (origin === null || /[\s]/.test(url)) return false;
  return origin === originOf(globals.stBaseUrl) || origin === originOf(globals.stLocalBaseUrl);
}

/** A download refused before anything was sent. */
export const MSG_NOT_SERVER_FILE = 'This file is not on the server and cannot be opened.';

/** The server API client: every screen reaches the ERP server through it. */
export class ApiOperation {
  /** Timeout of every call; tests shorten it. */
  timeoutMs = API_TIMEOUT_MS;

  /** Form POST to base URL + "/" + endpoint. */
  async callPostApi(
    endpoint: string,
    fields: ApiFields,
    options: ApiOptions,
    named: { stMeridLocalUrl?: string } = {},
  ) {
    const entries = fieldEntries(fields);
    logFormFields(entries);
    return this.run(
      {
        call: 'post',
        endpoint,
        url: chooseBaseUrl(named.stMeridLocalUrl) + '/' + endpoint,
        init: this.formInit(entries),
        limitFromHeaders: false,
      },
      options,
      entries,
    );
  }

  /** GET with the fields as its query. */
  async callGetApi(
    endpoint: string,
    fields: ApiFields,
    options: ApiOptions,
    named: { isInquiryDetail?: boolean; stMeridLocalUrl?: string } = {},
  ) {
    const url =
      chooseBaseUrl(named.stMeridLocalUrl) +
      '/' +
      endpoint +
      '?' +
      encodeQuery(fieldEntries(fields));
    logDebug('Api : ' + url);
    return this.run(
      {
        call: 'get',
        endpoint,
        url,
        init: { method: 'GET', headers: authHeader() },
        limitFromHeaders: false,
        isInquiryDetail: named.isInquiryDetail,
      },
      options,
    );
  }

  /** The "profile" GET; the whole reply lands in `dictionary`. */
  async callGetMultipalArrayApi(fields: ApiFields) {
    const url = globals.stBaseUrl + '/profile?' + encodeQuery(fieldEntries(fields));
    logDebug('Api : ' + url);
    return this.run(
      {
        call: 'profile',
        endpoint: 'profile',
        url,
        init: { method: 'GET', headers: authHeader() },
        limitFromHeaders: false,
      },
      {},
    );
  }

  /** JSON POST; the body is written from the field values by the JSON writer. */
  async callPostJsonFormatApi(
    endpoint: string,
    fields: ApiJsonFields,
    options: ApiOptions,
    named: { isDiscountApi?: boolean; stMeridLocalUrl?: string } = {},
  ) {
    const url = chooseBaseUrl(named.stMeridLocalUrl) + '/' + endpoint;
    const body = writeJson(JsonMap.of(fieldEntries(fields)));
    logDebug('Here Api is Fire  :- ' + url);
    logDebug(() => 'Parameter : ' + body);
    return this.run(
      {
        call: named.isDiscountApi ? 'jsonDiscount' : 'json',
        endpoint,
        url,
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', ...authHeader() },
          body,
        },
        limitFromHeaders: false,
      },
      options,
    );
  }

  /** Multipart upload to the main base URL: text parts, then the file parts. */
  async callFilePostApi(
    endpoint: string,
    fields: ApiFields,
    options: ApiOptions,
    named: {
      fileAadhar?: ApiFile;
      fileVisiting?: ApiFile;
      filePanCard?: ApiFile;
      fileAttachment?: ApiFile;
      isAttachmentFile?: boolean;
      isBillId?: boolean;
      isLeadFile?: boolean;
      selectedFiles?: ApiFile[];
    } = {},
  ) {
    const url = globals.stBaseUrl + '/' + endpoint;
    const entries = fieldEntries(fields);
    logDebug('Here Api is Fire  :- ' + url);
    logDebug(() => 'Pass Api Data : ' + fieldsText(entries));
    const parts: [string, ApiFile][] = [];
    if (named.fileAadhar) parts.push(['architect_aadhar_card', named.fileAadhar]);
    if (named.fileVisiting) parts.push(['architect_visiting_card', named.fileVisiting]);
    if (named.filePanCard) parts.push(['architect_pan_card', named.filePanCard]);
    if (named.fileAttachment && named.isAttachmentFile)
      parts.push(['file_name', named.fileAttachment]);
    (named.selectedFiles ?? []).forEach((file, i) => {
      const name = named.isBillId
        ? `lead_file_${i}`
        : named.isLeadFile
          ? `lead_file[${i}]`
          : `lead_quotation_file[${i}]`;
      parts.push([name, file]);
    });
    for (const [name, file] of parts) logDebug(`Pass Api ${name} : ${file.path}`);

    const response = new ApiResponse();
    let form: FormData;
    try {
      form = new FormData();
      for (const [k, v] of entries) form.append(k, v);
      for (const [name, file] of parts)
        await platform().files.appendToForm(form, name, file, 'application/octet-stream');
    } catch (e) {
      return this.fail(response, e);
    }
    return this.run(
      {
        call: 'file',
        endpoint,
        url,
        init: { method: 'POST', headers: authHeader(), body: form },
        limitFromHeaders: true,
      },
      options,
      entries,
      response,
    );
  }

  /** The form POST that saves a marketing request. */
  async callPostMarketingPlaceApi(fields: ApiFields, options: ApiOptions) {
    const entries = fieldEntries(fields);
    logFormFields(entries);
    return this.run(
      {
        call: 'marketing',
        endpoint: 'marketing-request-save',
        url: globals.stBaseUrl + '/marketing-request-save',
        init: this.formInit(entries),
        limitFromHeaders: false,
      },
      options,
      entries,
    );
  }

  /**
   * Downloads a file of the ERP server into `path` (a place in the app's own
   * storage) with the bearer token. The token goes to the server's own origin
   * only: an address anywhere else is refused unsent, or, with `fromFileHost`,
   * fetched without the token when `fileFetchPlan` allows it. On "200" the result's
   * `dictionary` holds "uri" (where the platform's viewer finds the file) and
   * "content_type"; a reply in the envelope (a refusal, an ended sign-in) is
   * read as every other reply is.
   */
  async callDownloadApi(
    url: string,
    path: string,
    named: {
      /**
       * Also a file host of the server's own choosing: an address elsewhere is
       * fetched without the token, over https only (http only on loopback).
       */
      fromFileHost?: boolean;
      onProgress?: (received: number, total: number) => void;
    } = {},
  ): Promise<ApiResponse> {
    const response = new ApiResponse();
    const onServer = isServerAddress(url);
    const elsewhere =
      !onServer && named.fromFileHost
        ? fileFetchPlan(url, [globals.stBaseUrl, globals.stLocalBaseUrl])
        : null;
    if (!onServer && !elsewhere) {
      response.message = ApiJsonMessage.localFailure(MSG_NOT_SERVER_FILE);
      return response;
    }
    logDebug('Download : ' + url);
    const files = platform().files;
    let downloaded: Awaited<ReturnType<typeof files.download>>;
    try {
      downloaded = await files.download(url, onServer ? authHeader() : {}, path, {
        onProgress: named.onProgress,
      });
    } catch (e) {
      return this.fail(response, new NetworkError(errorText(e)));
    }
    let envelope: JsonMap | null = null;
    try {
      envelope = await envelopeOf(files, path, downloaded.contentType);
    } catch (e) {
      return this.fail(response, e);
    }
    if (envelope) {
      await files.remove(path).catch(() => undefined);
      if (!readMessage(envelope, response, { noAccessOn402: true })) return response;
      // A file comes as its bytes; an envelope that claims success brought none.
      if (response.isSuccess) response.message = ApiJsonMessage.localFailure(MSG_NOT_SERVER_FILE);
      return response;
    }
    if (downloaded.status < 200 || downloaded.status > 299) {
      await files.remove(path).catch(() => undefined);
      return this.fail(response, new Error(`The server answered ${downloaded.status}.`));
    }
    response.message = new ApiJsonMessage('', '200', '');
    response.dictionary = JsonMap.of([
      ['uri', downloaded.uri],
      ['content_type', downloaded.contentType],
    ]);
    return response;
  }

  private formInit(entries: [string, string][]): RequestInit {
    return {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        ...authHeader(),
      },
      body: encodeForm(entries),
    };
  }

  private async run(
    plan: RequestPlan,
    options: ApiOptions,
    entries?: [string, string][],
    response = new ApiResponse(),
  ) {
    let reply: JsonMap;
    try {
      if (!isUsableUrl(plan.url))
        throw new Error(`No usable server address in "${plan.url.split('?')[0]}"`);
      const { status, body } = await this.fetchText(plan);
      if (plan.call === 'post' || plan.call === 'marketing') {
        logDebug('Call Api: ' + plan.endpoint);
        logDebug(() => 'Pass Api Data : ' + fieldsText(entries ?? []));
      }
      if (plan.call === 'file') logDebug(String(status));
      if (plan.call !== 'profile') logDebug(() => 'Response body: ' + body);
      let decoded: JsonValue;
      try {
        decoded = parseJson(body);
      } catch {
        throw new ReplyFormatError('it is not JSON');
      }
      if (!(decoded instanceof JsonMap)) throw new ReplyFormatError('it is not a JSON object');
      reply = decoded;
    } catch (e) {
      if (plan.call === 'post' || plan.call === 'marketing')
        logDebug('e.toString() -  ' + errorText(e));
      return this.fail(response, e);
    }
    return this.read(plan, options, reply, response);
  }

  private fail(response: ApiResponse, e: unknown): ApiResponse {
    response.message = ApiJsonMessage.localFailure(
      e instanceof NetworkError ? MSG_NO_INTERNET : errorText(e),
    );
    return response;
  }

  /** Sends the request and reads the body as text, within the time limit. */
  private async fetchText(plan: RequestPlan): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    const ms = this.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let rejectLimit: (e: Error) => void = () => undefined;
    const limit = new Promise<never>((_, reject) => {
      rejectLimit = reject;
    });
    limit.catch(() => undefined);
    // Once the limit runs out the request is aborted and whatever arrives later
    // is discarded: it changes neither the result nor the navigation.
    const arm = () => {
      timer = setTimeout(() => {
        rejectLimit(new TimeoutError(ms));
        controller.abort();
      }, ms);
    };
    if (!plan.limitFromHeaders) arm();
    const work = (async () => {
      let res: Response;
      try {
        res = await fetch(plan.url, { ...plan.init, signal: controller.signal });
      } catch (e) {
        throw new NetworkError(errorText(e));
      }
      if (plan.limitFromHeaders) arm();
      let bytes: Uint8Array;
      try {
        bytes = await readBodyCapped(res, MAX_REPLY_BYTES);
      } catch (e) {
        if (!(e instanceof ReplyTooLargeError)) throw new NetworkError(errorText(e));
        controller.abort();
        throw e;
      }
      return { status: res.status, body: decodeBody(bytes, res.headers.get('content-type')) };
    })();
    work.catch(() => undefined);
    try {
      return await Promise.race([work, limit]);
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  private read(
    plan: RequestPlan,
    options: ApiOptions,
    reply: JsonMap,
    response: ApiResponse,
  ): ApiResponse {
    // A "500" has put the password sign-in in place of the topmost route (the
    // calling screen, or its progress overlay); the caller stops.
    if (!readMessage(reply, response, { noAccessOn402: plan.call === 'get' })) return response;
    if (reply.size === 0) return response;
    const asMap = options['data'] === '2';
    switch (plan.call) {
      case 'post':
      case 'marketing':
      case 'file':
      case 'jsonDiscount':
        if (asMap) response.dictionary = reply;
        break;
      case 'profile':
        response.dictionary = reply;
        break;
      case 'json':
        placePayload(response, reply.get('data'), asMap);
        break;
      case 'get': {
        const data = reply.get('data');
        if (data !== undefined && data !== null) placePayload(response, data, asMap);
        else if (plan.isInquiryDetail && reply.has('detail'))
          placePayload(response, reply.get('detail'), options['detail'] === '2');
        break;
      }
    }
    return response;
  }
}

/**
 * The reply envelope a download brought in place of a file: told by its content
 * type, or, where the platform does not tell it, by a body that opens as JSON.
 */
async function envelopeOf(
  files: ReturnType<typeof platform>['files'],
  path: string,
  contentType: string,
): Promise<JsonMap | null> {
  const declared = contentType.toLowerCase();
  if (declared !== '' && !declared.includes('json')) return null;
  const bytes = await files.readBytes(path);
  if (declared === '' && bytes[0] !== 0x7b) return null;
  let decoded: JsonValue;
  try {
    decoded = parseJson(decodeBody(bytes, contentType));
  } catch {
    throw new ReplyFormatError('it is not JSON');
  }
  if (!(decoded instanceof JsonMap)) throw new ReplyFormatError('it is not a JSON object');
  return decoded;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
