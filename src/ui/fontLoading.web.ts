import { Asset } from 'expo-asset';
import { kitFontFiles } from './fontFiles';

// In the browser nothing waits for the fonts: each is a @font-face rule with
// font-display "swap", so the first screen draws at once in the fallback face and
// takes the app's font when its file arrives. The browser fetches only the files
// of the weights the page draws, and the body text's ahead of its first use
// (`preloadNamedFonts`).

const STYLE_ID = 'kit-fonts';

/** The @font-face rule of one registered family at its file's address. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`;
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(kitFontFiles)
    .map(([family, source]) => fontFaceRule(family, Asset.fromModule(source).uri))
    .join('\n');
  document.head.appendChild(style);
}

/** Puts the fonts' rules in the page; always true, the text never waits for a font. */
export function useKitFonts(): boolean {
  installFontFaces();
  return true;
}

/** The same outside React. */
export function loadKitFonts(): Promise<void> {
  installFontFaces();
  return Promise.resolve();
}

/**
 * Fetches the font files the page names for it (scripts/buildWeb.ts: the body
 * text's) ahead of the screens that draw with them, through their own rules.
 */
export function preloadNamedFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  installFontFaces();
  const named = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[data-font-preload]')].map((l) => l.href),
  );
  for (const [family, source] of Object.entries(kitFontFiles)) {
    const address = new URL(Asset.fromModule(source).uri, document.baseURI).href;
    if (named.has(address))
      void document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => {});
  }
}
