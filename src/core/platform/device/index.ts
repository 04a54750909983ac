/*
 * Gathers the device modules into the one Platform object the app works with. The imports carry no
 * suffix, so the bundler takes a module's .web.ts variant in a browser build where there is one.
 */
import type { Platform } from '../types';
import { appInfo } from './appInfo';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { contacts } from './contacts';
import { documentFonts } from './documentFonts';
import { downloads } from './downloads';
import { filePicker } from './filePicker';
import { files } from './files';
import { imagePicker } from './imagePicker';
import { nativeChannel } from './nativeChannel';
import { preferences } from './preferences';
import { crash, push } from './push';
import { secureStore } from './secureStore';
import { share } from './share';
import { urlLauncher } from './urlLauncher';

/** The running app's platform: the device side on a phone, the web side in a browser. */
export function createDevicePlatform(): Platform {
  // Each call makes a new object, but its members are the same module-level instances, so state
  // they hold is shared.
  return {
    nativeChannel,
    push,
    crash,
    secureStore,
    preferences,
    files,
    share,
    clipboard,
    connectivity,
    appInfo,
    contacts,
    urlLauncher,
    filePicker,
    downloads,
    documentFonts,
    imagePicker,
  };
}
