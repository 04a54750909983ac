import React from 'react';
import { iconAddress, svgMarkup } from './iconMarkup';
import type { IconPictureProps } from './iconPictureProps';

// A static icon in the browser: an image of the drawing's markup, made once for
// each drawing and size and then shared by every icon that shows it. An inline
// svg element brings its shapes into the page's style, paint and layer work, in
// every row of a list; an image is one element. A plain image element, not the
// React Native Image, whose loader and state would cost more than the svg.
// Decorative: the button around an icon carries its name.

const style = { display: 'block', pointerEvents: 'none', flexShrink: 0 } as const;

export function IconPicture({
  picture,
  width,
  height,
  viewBox,
  testID,
  children,
}: IconPictureProps) {
  const address = iconAddress(`${picture}|${width}x${height}|${viewBox}`, () =>
    svgMarkup({ width, height, viewBox }, children),
  );
  return (
    <img
      src={address}
      width={width}
      height={height}
      alt=""
      draggable={false}
      data-testid={testID}
      style={style}
    />
  );
}
