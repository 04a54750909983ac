import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Asset } from 'expo-asset';
import type { DocumentFonts } from '../types';

// The font files of the web build, fetched from where the build serves its assets.

let loaded: Promise<{ regular: Uint8Array; bold: Uint8Array }> | null = null;

async function bytesOf(module: number | string): Promise<Uint8Array> {
  const uri = typeof module === 'string' ? module : Asset.fromModule(module).uri;
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`The font file could not be loaded (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

export const documentFonts: DocumentFonts = {
  poppins() {
    loaded ??= Promise.all([bytesOf(Poppins_400Regular), bytesOf(Poppins_700Bold)]).then(
      ([regular, bold]) => ({ regular, bold }),
    );
    // A failed load is tried again next time.
    loaded.catch(() => (loaded = null));
    return loaded;
  },
};
