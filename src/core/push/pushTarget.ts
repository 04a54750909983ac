import { JsonMap, parseJson } from '../json';
import type { RootStackParamList } from '../navigation/routeTypes';

// Which screen a push message opens, by its "screen" value; "data_value" is a
// JSON object written as text with at least "id".

export type PushData = Readonly<Record<string, string>>;

export type PushTarget =
  | { name: 'ArchitectViewController'; params: RootStackParamList['ArchitectViewController'] }
  | { name: 'InvoicePreviewController'; params: RootStackParamList['InvoicePreviewController'] }
  | {
      name: 'PlaceOrderPreviewController';
      params: RootStackParamList['PlaceOrderPreviewController'];
    }
  | { name: 'InquiryDetailController'; params: RootStackParamList['InquiryDetailController'] }
  | { name: 'SalesDashboardPage'; params?: undefined };

function decodeDataValue(data: PushData): JsonMap | null {
  const text = data['data_value'];
  if (typeof text !== 'string') return null;
  try {
    const value = parseJson(text);
    return value instanceof JsonMap ? value : null;
  } catch {
    return null;
  }
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The screen a message names, or null when the message cannot be routed: a
 * "data_value" that is missing or not a JSON object, no "id" where the screen
 * needs one, or a "Gift Order" id that is not a whole number.
 */
export function pushTarget(data: PushData): PushTarget | null {
  const screen = data['screen'];
  switch (screen) {
    case 'Electrician':
    case 'Architect': {
      const record = decodeDataValue(data);
      const id = record?.get('id');
      if (id === undefined || id === null) return null;
      const type = record!.get('type');
      return {
        name: 'ArchitectViewController',
        params: {
          id: record!.text('id'),
          type: type === undefined || type === null ? '' : record!.text('type'),
        },
      };
    }
    case 'Inquiry': {
      const inquiry = decodeDataValue(data);
      if (!inquiry) return null;
      // Only the inquiry's id travels; a message whose value names nothing opens an empty detail.
      const id = inquiry.get('id');
      const inquiryId =
        inquiry.size === 0 ? null : id === undefined || id === null ? '' : inquiry.text('id');
      return { name: 'InquiryDetailController', params: { inquiryId } };
    }
    case 'Order': {
      const record = decodeDataValue(data);
      const id = record?.get('id');
      if (id === undefined || id === null) return null;
      return {
        name: 'InvoicePreviewController',
        params: { orderId: record!.text('id'), hasInvoice: false },
      };
    }
    case 'Gift Order': {
      const claimId = wholeNumber(decodeDataValue(data)?.get('id'));
      return claimId === null
        ? null
        : { name: 'PlaceOrderPreviewController', params: { isPreview: false, claimId } };
    }
    default:
      return { name: 'SalesDashboardPage' };
  }
}
