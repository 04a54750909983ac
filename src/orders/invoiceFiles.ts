import type { ApiOperation } from '../core/api/ApiOperation';

// An invoice PDF the server keeps, fetched through the API client: with the
// bearer token when its address lies on the API's own host, without it on a
// file host of the server's choosing (https only; http only on loopback), and
// never from anywhere else. A reply that is not the file (an HTTP error status,
// a refusal in the envelope) is a failure, and nothing of it is kept.

/** Where the file went, for the platform's viewer; or why there is none. */
export type InvoiceFile =
  | { ok: true; uri: string; contentType: string }
  | { ok: false; message: string }
  /** The sign-in ended: the password sign-in is already in place. */
  | { ok: false; signedOut: true };

export async function fetchInvoiceFile(
  api: ApiOperation,
  fileLink: string,
  path: string,
  onProgress?: (received: number, total: number) => void,
): Promise<InvoiceFile> {
  const reply = await api.callDownloadApi(fileLink, path, { fromFileHost: true, onProgress });
  if (!reply.message) return { ok: false, signedOut: true };
  if (!reply.isSuccess) return { ok: false, message: reply.message.msg };
  return {
    ok: true,
    uri: reply.dictionary.text('uri'),
    contentType: reply.dictionary.text('content_type'),
  };
}
