/*
 * Checks the splash's remaining wait as plain arithmetic, and the module's stored first-draw time,
 * which taking it clears.
 */
import { markSplashDrawn, SPLASH_DELAY_MS, splashTimeLeft, takeSplashDrawnAt } from './splashClock';

// In the last row 8000 ms have passed, so 3000 - 8000 = -5000 is clamped to 0.
test.each([
  ['no earlier picture: the whole time', null, 10_000, SPLASH_DELAY_MS],
  ['drawn 1 s before: the rest', 9_000, 10_000, SPLASH_DELAY_MS - 1000],
  ['drawn longer ago than the splash lasts: none', 2_000, 10_000, 0],
])('the splash time left, %s', (_, drawnAt, now, left) => {
  expect(splashTimeLeft(drawnAt, now)).toBe(left);
});

test("the first picture's time counts, and only for the start's splash", () => {
  markSplashDrawn(100);
  markSplashDrawn(200);
  expect(takeSplashDrawnAt()).toBe(100);
  // A splash shown again later (after a sign-out) waits its whole time.
  expect(takeSplashDrawnAt()).toBeNull();
});
