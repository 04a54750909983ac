import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, View, type ImageStyle } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';
import type { BoardPictureProps, StoredBoardImageProps } from './boardPictureProps';
import { isSvgName } from './pictures';
import { pictureBytes, pictureSource } from './pictureSource';
import { Placeholder } from './Placeholder';
import { fromBase64, toBase64 } from './png';

// A catalogue picture on the phone. SVGs are drawn by the vector renderer, which
// runs no script; offline the file is read from the item picture folder by its
// base name. While it loads, and when it cannot be had, the placeholder shows.

export function BoardPicture({ image, width, height, testID }: BoardPictureProps) {
  const source = pictureSource(image);
  const [fileContent, setFileContent] = useState<{ svg?: string; png?: string } | null>(null);
  const [failed, setFailed] = useState(false);
  // One handler for the picture's life: the vector renderer fetches its address
  // again whenever the handler changes, so a new one on every drawing would
  // fetch the picture on every drawing of the screen.
  const fail = useCallback(() => setFailed(true), []);
  const path = source.kind === 'file' ? source.path : null;
  useEffect(() => {
    if (path === null) return;
    let live = true;
    const svg = isSvgName(path);
    void pictureBytes({ kind: 'file', path, svg }).then((bytes) => {
      if (!live) return;
      if (!bytes) setFailed(true);
      else if (svg) setFileContent({ svg: new TextDecoder().decode(bytes) });
      else setFileContent({ png: 'data:image/png;base64,' + toBase64(bytes) });
    });
    return () => {
      live = false;
    };
  }, [path]);
  const style: ImageStyle = { width, height };
  if (source.kind === 'none' || failed)
    return <Placeholder width={width} height={height} testID={testID} />;
  if (source.kind === 'url') {
    return source.svg ? (
      <View testID={testID} style={style}>
        <SvgUri uri={source.uri} width={width} height={height} onError={fail} />
      </View>
    ) : (
      <Image
        testID={testID}
        source={{ uri: source.uri }}
        style={style}
        onError={() => setFailed(true)}
      />
    );
  }
  if (!fileContent) return <Placeholder width={width} height={height} testID={testID} />;
  return fileContent.svg !== undefined ? (
    <View testID={testID} style={style}>
      <SvgXml xml={fileContent.svg} width={width} height={height} onError={() => setFailed(true)} />
    </View>
  ) : (
    <Image testID={testID} source={{ uri: fileContent.png }} style={style} />
  );
}

/** A stored board picture: an address online, base64 text offline; 170 × 100. */
export function StoredBoardImage({ image, offline, testID }: StoredBoardImageProps) {
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const style: ImageStyle = { width: 170, height: 100, resizeMode: 'contain' };
  if (offline) {
    const bytes = fromBase64(image);
    if (!bytes) return <Placeholder width={170} height={100} testID={testID} />;
    return (
      <Image
        testID={testID}
        source={{ uri: 'data:image/png;base64,' + toBase64(bytes) }}
        style={style}
      />
    );
  }
  if (failed || !/^https?:\/\//i.test(image))
    return <Placeholder width={170} height={100} testID={testID} />;
  return (
    <View>
      <Image
        testID={testID}
        source={{ uri: image }}
        style={style}
        onLoadEnd={() => setLoading(false)}
        onError={() => setFailed(true)}
      />
      {loading ? (
        <ActivityIndicator style={{ position: 'absolute', alignSelf: 'center', top: 40 }} />
      ) : null}
    </View>
  );
}
