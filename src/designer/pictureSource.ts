import { globals } from '../core/globals';
import { platform } from '../core/platform/registry';
import { isFetchablePicture, isSvgName, offlinePicturePath } from './pictures';

// Where a catalogue picture is read from: offline the item picture folder, by
// the base name of its "image"; online its http(s) address. Anything else shows
// the placeholder.

export type PictureSource =
  | { kind: 'url'; uri: string; svg: boolean }
  | { kind: 'file'; path: string; svg: boolean }
  | { kind: 'none' };

export function pictureSource(
  image: string | undefined,
  offline: boolean = globals.isOffline,
  folder: string = globals.stItemImagePath,
): PictureSource {
  if (!image) return { kind: 'none' };
  if (offline) {
    const path = offlinePicturePath(folder, image);
    return path ? { kind: 'file', path, svg: isSvgName(path) } : { kind: 'none' };
  }
  return isFetchablePicture(image)
    ? { kind: 'url', uri: image, svg: isSvgName(image) }
    : { kind: 'none' };
}

/** Pictures are small; a reply larger than this is not a picture of the catalogue. */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The picture's bytes, or null when they cannot be had (the placeholder is drawn then). */
export async function pictureBytes(source: PictureSource): Promise<Uint8Array | null> {
  try {
    if (source.kind === 'file') {
      const bytes = await platform().files.readBytes(source.path);
      return bytes.length <= MAX_PICTURE_BYTES ? bytes : null;
    }
    if (source.kind === 'url') {
      // Catalogue pictures are public: no sign-in goes with them.
      const reply = await fetch(source.uri);
      if (!reply.ok) return null;
      const declared = Number(reply.headers.get('content-length') ?? '0');
      if (declared > MAX_PICTURE_BYTES) return null;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return bytes.length <= MAX_PICTURE_BYTES ? bytes : null;
    }
  } catch {
    return null;
  }
  return null;
}
