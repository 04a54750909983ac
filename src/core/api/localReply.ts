import type { LocalResult } from '../database/localResult';
import type { JsonMap } from '../json';
import { ApiJsonMessage, ApiResponse } from './apiTypes';

/**
 * The local store's answer where a screen expects a server's reply: status code
 * "200" and no message to show. A failure has already shown its red toast: its
 * reply is no success (no follow-up runs) and carries a "status" that shows
 * nothing more. The reply's map is the store's data unless the caller shapes it.
 */
export function localReply(
  result: LocalResult<JsonMap>,
  dictionary: JsonMap = result.data,
): ApiResponse {
  const reply = new ApiResponse();
  reply.message = result.ok
    ? new ApiJsonMessage('', '200', '')
    : new ApiJsonMessage(result.message, '0', '');
  reply.dictionary = dictionary;
  return reply;
}
