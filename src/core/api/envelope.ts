import { JsonMap, JsonValue } from '../json';
import { navigation } from '../navigation/navigation';
import { ApiJsonMessage, ApiResponse, MSG_NO_ACCESS } from './apiTypes';

// How a reply envelope is read, shared by the server client and the reader of
// the pick lists that ship with the app.

/**
 * Sets the result's message from the envelope. Gives false when the reply ends
 * the call without a payload: a "500" (the password sign-in has taken the place
 * of the topmost route, and the result keeps no message) or, where asked, a "402".
 */
export function readMessage(
  reply: JsonMap,
  response: ApiResponse,
  named: { noAccessOn402: boolean },
): boolean {
  const statusCode = reply.text('status_code');
  if (statusCode === '500') {
    navigation.replace('LoginPage');
    return false;
  }
  if (statusCode === '402' && named.noAccessOn402) {
    response.message = new ApiJsonMessage(MSG_NO_ACCESS, '0', '0');
    return false;
  }
  response.message = ApiJsonMessage.fromJson(reply);
  return true;
}

/**
 * Places a payload by what the options ask for. A server that writes an empty
 * object as [] (or an indexed list as an object) is met halfway; any other
 * mismatch leaves the payload empty beside the reply's message.
 */
export function placePayload(
  response: ApiResponse,
  payload: JsonValue | undefined,
  asMap: boolean,
): void {
  if (payload === undefined || payload === null) return;
  if (asMap) {
    if (payload instanceof JsonMap) response.dictionary = payload;
  } else if (Array.isArray(payload)) {
    response.array = payload;
  } else if (payload instanceof JsonMap) {
    response.array = Array.from(payload.values());
  }
}
