import React from 'react';
import Svg from 'react-native-svg';
import type { IconPictureProps } from './iconPictureProps';

// A static icon on the phone: the drawing in an Svg of the icon's box.

export function IconPicture({ width, height, viewBox, testID, children }: IconPictureProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} testID={testID}>
      {children}
    </Svg>
  );
}
