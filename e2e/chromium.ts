import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// The browser tests drive a Chromium that is already installed: the one named
// by CHROMIUM_PATH, or the first chromium on PATH (Debian's package installs
// /usr/bin/chromium).

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string | null {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}
