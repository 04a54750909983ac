// What the phone's and the browser's picture components take (BoardPicture.tsx
// and BoardPicture.web.tsx), so that the two sides cannot drift apart.

export interface BoardPictureProps {
  /** The catalogue record's "image". */
  image: string | undefined;
  width: number;
  height: number;
  testID?: string;
}

export interface StoredBoardImageProps {
  /** An address online, base64 text offline. */
  image: string;
  offline: boolean;
  testID?: string;
}
