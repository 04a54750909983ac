import type { AttachmentKind } from './attachment';

/** What the platform's viewer of a downloaded attachment is given. */
export interface DocumentViewProps {
  /** Where the platform keeps the downloaded file (a file address, or a blob URL in a browser). */
  uri: string;
  /** The file's path in the app's storage. */
  path: string;
  kind: AttachmentKind;
  /** The type the server gave the file; "" where the platform does not tell it. */
  contentType: string;
  title: string;
  testID: string;
}

export const MSG_NOT_SHOWN = 'This kind of file cannot be shown here.';
