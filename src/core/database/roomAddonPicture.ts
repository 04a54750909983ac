// The picture stored with a room's add-on rows: the app's logo image as base64
// text. Reading a bundled image is the app's business (it owns the assets), so
// the app installs the reader here at start-up; the text is read once.

export type RoomAddonPictureReader = () => Promise<string>;

let reader: RoomAddonPictureReader | null = null;
let cached: Promise<string> | null = null;

export function installRoomAddonPicture(next: RoomAddonPictureReader | null): void {
  reader = next;
  cached = null;
}

/** The picture as base64 text; the empty text while no reader is installed. */
export function roomAddonPicture(): Promise<string> {
  if (!reader) return Promise.resolve('');
  if (!cached) {
    cached = reader();
    // A failed read is tried again next time rather than remembered.
    cached.catch(() => {
      cached = null;
    });
  }
  return cached;
}
