import type { ApiOptions } from './apiTypes';

// The two shapes a caller asks a reply in, by the options' "data" value. Every
// request names one of these; no other file writes the options out.

/**
 * {"data": "2"}: the payload as a map. A form, multipart or discount JSON POST
 * keeps the whole decoded reply; a GET or another JSON POST keeps its "data".
 */
export const asMap = { data: '2' } as const satisfies ApiOptions;

/**
 * {"data": "1"}: a GET's or a JSON POST's "data" as a list. A form or multipart
 * POST under it keeps only the reply's message.
 */
export const asList = { data: '1' } as const satisfies ApiOptions;
