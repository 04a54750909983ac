import { Platform } from 'react-native';
import type { interFiles, poppinsFiles } from './fontFiles';

// The app ships its two font families. Android picks a font file by family name
// alone (a fontWeight on a custom family is faked by smearing the glyphs), so
// every weight is registered as a family of its own and styles name the family
// for their weight; `fontFamilyFor` makes that choice once for the whole kit.

export type KitFontFamily = 'Poppins' | 'Inter';

export type FontWeightValue = 300 | 400 | 500 | 600 | 700 | 800;

const poppinsByWeight: Record<FontWeightValue, keyof typeof poppinsFiles> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

const interByWeight: Record<FontWeightValue, keyof typeof interFiles> = {
  300: 'Inter_400Regular',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_700Bold',
};

/** A weight given as a number or a CSS weight word, rounded to a shipped weight. */
export function normalizeWeight(weight: number | string | undefined): FontWeightValue {
  if (weight === undefined) return 400;
  const n = weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(n)) return 400;
  if (n <= 300) return 300;
  if (n >= 800) return 800;
  return (Math.round(n / 100) * 100) as FontWeightValue;
}

/** The registered family name for a family at a weight. */
export function fontFamilyFor(family: KitFontFamily, weight?: number | string): string {
  const w = normalizeWeight(weight);
  return (family === 'Inter' ? interByWeight[w] : poppinsByWeight[w]) + fallbackFaces;
}

// The browser draws text at once in its own sans-serif face and swaps the app's font in
// when it arrives; the phone has its fonts before the first screen.
const fallbackFaces = Platform.OS === 'web' ? ', sans-serif' : '';
