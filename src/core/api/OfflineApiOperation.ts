import { fromPlain, JsonMap, JsonValue } from '../json';
import { navigation } from '../navigation/navigation';
import {
  ApiJsonMessage,
  ApiOptions,
  ApiResponse,
  MSG_NO_ACCESS,
  MSG_NO_INTERNET,
} from './apiTypes';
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
    const statusCode = envelope.text('status_code');
    if (statusCode === '500') {
      navigation.replace('LoginPage');
      return response;
    }
    if (statusCode === '402') {
      response.message = new ApiJsonMessage(MSG_NO_ACCESS, '0', '0');
      return response;
    }
    response.message = ApiJsonMessage.fromJson(envelope);
    const data = envelope.get('data');
    const useDetail = data === undefined || data === null;
    const payload: JsonValue | undefined = useDetail ? envelope.get('detail') : data;
    const asMap = (useDetail ? options['detail'] : options['data']) === '2';
    if (asMap) {
      if (payload instanceof JsonMap) response.dictionary = payload;
    } else if (Array.isArray(payload)) {
      response.array = payload;
    }
    return response;
  }
}
