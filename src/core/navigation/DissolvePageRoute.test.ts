/*
 * Pins the fade curve at chosen times, given in ms and divided by the duration, and the route
 * options that keep the lower screen still.
 */
import { dissolveOpacity, DISSOLVE_DURATION_MS, DissolvePageRoute } from './DissolvePageRoute';

test('the new screen fades in over the first half of 500 ms and then holds', () => {
  expect(DISSOLVE_DURATION_MS).toBe(500);
  const at = (ms: number) => dissolveOpacity(ms / DISSOLVE_DURATION_MS);
  expect(at(0)).toBe(0);
  // ease-in starts slowly: at 125 ms (half of the fade) the screen is still mostly transparent
  expect(at(125)).toBeGreaterThan(0.2);
  // 125 / 500 = 0.25, and 0.25 / 0.5 = 0.5 goes into the ease-in curve, which gives a little over
  // 0.3.
  expect(at(125)).toBeLessThan(0.4);
  expect(at(250)).toBe(1);
  expect(at(400)).toBe(1);
  expect(at(500)).toBe(1);
  for (let ms = 0; ms < 250; ms += 10) expect(at(ms + 10)).toBeGreaterThanOrEqual(at(ms));
});

test('the route neither slides nor dims the screen below', () => {
  expect(DissolvePageRoute.cardOverlayEnabled).toBe(false);
  expect(DissolvePageRoute.gestureEnabled).toBe(false);
  const t = DissolvePageRoute.transitionSpec!;
  expect(t.open).toEqual(t.close);
});
