import type { TextStyle } from 'react-native';
import { colors } from '../theme';

// The text styles the whole app uses. Styles name the family "Poppins" and a
// weight; the kit's text components turn that into the font file of the weight.

/** A text style in "Poppins" with that colour, weight and size, on a transparent background unless given. */
export function getTextStyleLayout(
  color: string,
  fontWeight: TextStyle['fontWeight'],
  fontSize: number,
  stBgColor: string = colors.transparent,
): TextStyle {
  return { fontFamily: 'Poppins', color, fontWeight, fontSize, backgroundColor: stBgColor };
}

/** The lines of the quotation dialogs: "Poppins" 14.5, weight 500. */
export function getQuoteTextStyle(color: string): TextStyle {
  return { fontFamily: 'Poppins', fontSize: 14.5, fontWeight: 500, color };
}

/** A testID part made from a label: "Phone number" gives "phoneNumber". */
export function idFromLabel(label: string): string {
  const words = label
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
  if (words.length === 0) return 'field';
  return words
    .map((w, i) =>
      i === 0 ? w.charAt(0).toLowerCase() + w.slice(1) : w.charAt(0).toUpperCase() + w.slice(1),
    )
    .join('');
}
