import type React from 'react';

/** A static icon: its box, its drawing's coordinates and the drawing itself. */
export interface IconPictureProps {
  /**
   * Names the drawing with everything it depends on besides its box (the icon's
   * name, colours and state): the browser keeps one picture for each.
   */
  picture: string;
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  /** The drawing: react-native-svg shapes (Path, Circle, Rect, G, ...) only. */
  children: React.ReactNode;
}
