import { JsonMap, JsonValue, textForm } from '../json';

/** The three texts of a reply that say what happened and how to show it. */
export class ApiJsonMessage {
  constructor(
    /** Shown to the user. */
    public msg: string,
    /** "200" success, "500" signed out, "0" local failure; others are the server's. */
    public status_code: string,
    /** "0" toast, "1" OK dialog, "2" forced update; any other value shows nothing. */
    public status: string,
  ) {}

  /** Takes "msg", "status_code" and "status" in their text form; a missing key reads "null". */
  static fromJson(json: JsonMap): ApiJsonMessage {
    return new ApiJsonMessage(
      textForm(json.get('msg')),
      textForm(json.get('status_code')),
      textForm(json.get('status')),
    );
  }

  /** A failure that never reached the server or whose reply could not be read. */
  static localFailure(msg: string): ApiJsonMessage {
    return new ApiJsonMessage(msg, '0', '0');
  }
}

/** The decoded JSON object of a reply. */
export class ApiJsonResponse {
  constructor(public json: JsonMap) {}

  static fromJson(json: JsonMap): ApiJsonResponse {
    return new ApiJsonResponse(json);
  }
}

/**
 * The result of one server call. `message` stays absent only when a reply with
 * status code "500" ended the sign-in; the caller then does nothing more.
 */
export class ApiResponse {
  message?: ApiJsonMessage;
  dictionary: JsonMap = new JsonMap();
  array: JsonValue[] = [];

  get isSuccess(): boolean {
    return this.message?.status_code === '200';
  }
}

/** Request fields, kept in insertion order. */
export type ApiFields =
  | ReadonlyMap<string, string>
  | readonly (readonly [string, string])[]
  | Readonly<Record<string, string>>;

/** Fields of a JSON body: each value is written by the JSON writer, lists and maps included. */
export type ApiJsonFields =
  | ReadonlyMap<string, JsonValue>
  | readonly (readonly [string, JsonValue])[]
  | Readonly<Record<string, JsonValue>>;

/** Options of a call: {"data": "2"} asks for the payload as a map, anything else as a list. */
export type ApiOptions = Readonly<Record<string, string>>;

export function fieldEntries<V>(
  fields: ReadonlyMap<string, V> | readonly (readonly [string, V])[] | Readonly<Record<string, V>>,
): [string, V][] {
  if (fields instanceof Map) return Array.from(fields as ReadonlyMap<string, V>);
  if (Array.isArray(fields))
    return (fields as readonly (readonly [string, V])[]).map(([k, v]) => [k, v]);
  return Object.entries(fields as Record<string, V>);
}

export const MSG_NO_INTERNET = 'Please check your internet connection.';
export const MSG_NO_ACCESS = "You Don't Have Access Please Contact Sales Person";
