import React, { useEffect, useMemo, useState } from 'react';
import { Image, type ImageStyle } from 'react-native';
import type { BoardPictureProps, StoredBoardImageProps } from './boardPictureProps';
import { pictureBytes, pictureSource } from './pictureSource';
import { Placeholder } from './Placeholder';
import { fromBase64 } from './png';

// A catalogue picture in the browser: always an image element (an SVG shown so
// runs no script and reaches nothing), never markup put into the page. Offline
// pictures are read from the item picture folder and shown from a blob address.

function useBlobUrl(bytes: Uint8Array | null, type: string): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : null),
    [bytes, type],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export function BoardPicture({ image, width, height, testID }: BoardPictureProps) {
  const source = pictureSource(image);
  const path = source.kind === 'file' ? source.path : null;
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    void pictureBytes({ kind: 'file', path, svg: false }).then((read) => {
      if (!live) return;
      if (read) setBytes(read);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [path]);
  const svg = source.kind !== 'none' && source.svg;
  const blobUrl = useBlobUrl(bytes, svg ? 'image/svg+xml' : 'image/png');
  const style: ImageStyle = { width, height };
  const uri = source.kind === 'url' ? source.uri : blobUrl;
  if (source.kind === 'none' || failed || !uri)
    return <Placeholder width={width} height={height} testID={testID} />;
  return <Image testID={testID} source={{ uri }} style={style} onError={() => setFailed(true)} />;
}

/** A stored board picture: an address online, base64 text offline; 170 × 100. */
export function StoredBoardImage({ image, offline, testID }: StoredBoardImageProps) {
  const [failed, setFailed] = useState(false);
  const decoded = offline ? fromBase64(image) : null;
  const blobUrl = useBlobUrl(decoded, 'image/png');
  const uri = offline ? blobUrl : /^https?:\/\//i.test(image) ? image : null;
  const style: ImageStyle = { width: 170, height: 100, resizeMode: 'contain' };
  if (failed || !uri) return <Placeholder width={170} height={100} testID={testID} />;
  return <Image testID={testID} source={{ uri }} style={style} onError={() => setFailed(true)} />;
}
