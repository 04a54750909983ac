/*
 * Loads the two Poppins weights as raw bytes, side by side; if either fails, the whole call
 * rejects. Nothing is remembered here, so each call reads the files again.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { DocumentFonts } from '../types';

// The font files shipped with the app, read from the phone's copy of the assets.

async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  // This must come before localUri is read, since it is what fills it in.
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('The font file is not on the phone');
  return new File(asset.localUri).bytes();
}

export const documentFonts: DocumentFonts = {
  async poppins() {
    const [regular, bold] = await Promise.all([
      bytesOf(Poppins_400Regular),
      bytesOf(Poppins_700Bold),
    ]);
    return { regular, bold };
  },
};
