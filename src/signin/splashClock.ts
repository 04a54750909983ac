// When the splash was first drawn, for the one splash of the app's start. In the
// browser the page draws the splash's picture before the app's own code has
// come, and the splash screen counts its wait from that picture; on the phone the
// app is all there and the splash screen is the first picture.

/** How long the splash shows before sign-in. */
export const SPLASH_DELAY_MS = 3000;

let firstDrawnAt: number | null = null;

/** The splash's picture is on the page (the first call counts). */
export function markSplashDrawn(now = Date.now()): void {
  firstDrawnAt ??= now;
}

/** When the start's splash was first drawn, once; null when no earlier picture was drawn. */
export function takeSplashDrawnAt(): number | null {
  const at = firstDrawnAt;
  firstDrawnAt = null;
  return at;
}

/** What is left of the splash's time at `now`: all of it when no earlier picture was drawn. */
export function splashTimeLeft(drawnAt: number | null, now: number): number {
  return drawnAt === null ? SPLASH_DELAY_MS : Math.max(0, SPLASH_DELAY_MS - (now - drawnAt));
}
