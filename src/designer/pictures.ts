// Where a catalogue picture comes from. Offline, a server "image" names a file of
// the item picture folder by its last "/" segment; that segment comes from the
// server, so it is taken only when it is one plain file name inside the folder.
// Online, only http(s) addresses are fetched.

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/** The picture's file name: the last "/" segment of its "image", or null when it is not a plain name. */
export function pictureBaseName(image: string): string | null {
  const name = image.slice(image.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || !SAFE_NAME.test(name)) return null;
  return name;
}

/** The picture's path in the folder, or null (the placeholder is shown then). */
export function offlinePicturePath(folder: string, image: string): string | null {
  const name = pictureBaseName(image);
  if (name === null || folder === '') return null;
  const base = folder.replace(/\/+$/, '');
  const path = base + '/' + name;
  // The name has no "/" and is no dot name, so the path stays in the folder; checked anyway.
  return path.startsWith(base + '/') && !path.slice(base.length + 1).includes('/') ? path : null;
}

/** Whether a picture address may be fetched: http or https only. */
export function isFetchablePicture(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/** Whether an image name is an SVG, whatever the case of its extension. */
export function isSvgName(name: string): boolean {
  return /\.svg$/i.test(name.split(/[?#]/)[0]);
}
