import { globals } from '../core/globals';

// The cash tile's picture: a fixed picture on the web host of the main server,
// reached without the API's path.

export const CURRENCY_PICTURE_PATH = '/assets/images/currency.jpeg';

/** The address of the currency picture on the host of `baseUrl`; "" without a usable address. */
export function currencyPictureUrl(baseUrl: string = globals.stBaseUrl): string {
  const origin = /^(https?:\/\/[^/?#\s]+)/i.exec(baseUrl)?.[1];
  return origin ? origin + CURRENCY_PICTURE_PATH : '';
}
