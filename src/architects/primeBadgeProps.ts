// What the phone's and the browser's prime badge take (PrimeBadge.tsx and
// PrimeBadge.web.tsx), so that the two sides cannot drift apart.

export interface PrimeBadgeProps {
  /** The address in "user_type_lable". */
  address: string;
  /** The badge's height; it is drawn about twice as wide. */
  height: number;
  testID: string;
}
