import type { Platform } from './types';

// The running app installs its platform once at start-up (device or web side);
// tests install the in-memory side. Nothing here imports an implementation, so
// code that only needs the interfaces also runs in plain Node.

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() at start-up');
  return current;
}
