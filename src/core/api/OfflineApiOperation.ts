import { fromPlain, JsonMap } from '../json';
import { ApiJsonMessage, ApiOptions, ApiResponse, MSG_NO_INTERNET } from './apiTypes';
import { placePayload, readMessage } from './envelope';
import { shippedPickLists } from './pickLists';

/** Reads the pick lists shipped with the app with the calling convention of a server GET. */
export class OfflineApiOperation {
  constructor(private readonly lists: Readonly<Record<string, unknown>> = shippedPickLists) {}

  async callGetApi(name: string, options: ApiOptions): Promise<ApiResponse> {
    const response = new ApiResponse();
    const raw = Object.prototype.hasOwnProperty.call(this.lists, name)
      ? this.lists[name]
      : undefined;
    const envelope = raw === undefined ? undefined : fromPlain(raw);
    if (!(envelope instanceof JsonMap)) {
      response.message = ApiJsonMessage.localFailure(MSG_NO_INTERNET);
      return response;
    }
    if (!readMessage(envelope, response, { noAccessOn402: true })) return response;
    // Unlike the server's GET, the shipped lists always fall back on "detail".
    const data = envelope.get('data');
    const useDetail = data === undefined || data === null;
    placePayload(
      response,
      useDetail ? envelope.get('detail') : data,
      (useDetail ? options['detail'] : options['data']) === '2',
    );
    return response;
  }
}
