import { useFonts } from 'expo-font';
import * as Font from 'expo-font';
import { kitFontFiles } from './fontFiles';

// On the phone the fonts are bundled and registered before the first screen: text
// drawn before they load would stay in the system font. (The browser's side swaps.)

/** Loads the app's fonts; true once they are ready (or failed: text then uses the system font). */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(kitFontFiles);
  return loaded || Boolean(error);
}

/** Loads the app's fonts outside React, for start-up code. */
export function loadKitFonts(): Promise<void> {
  return Font.loadAsync(kitFontFiles);
}
