import { globals } from '../core/globals';

// The server's file storage, where the pictures an order names ("product_image")
// lie: "storage" under the API's base URL.
export function fileStorageBase(): string {
  return `${globals.stBaseUrl}/storage`;
}
