/*
 * Pins down where `reachesTrigger` flips from false to true, one table row per scroll position,
 * for both triggers and for lists too short to scroll.
 */
import { reachesTrigger, type PageTrigger, type ScrollMetrics } from './trigger';

// Content 2,000 high in a viewport of 500: a scroll extent of 1,500.
const at = (offset: number, contentLength = 2000, viewportLength = 500): ScrollMetrics => ({
  offset,
  contentLength,
  viewportLength,
});

// With an extent of 1,500, "half" needs an offset strictly above 750, while "end" accepts 1,499
// (the extent less the one pixel of slack) and beyond. The last two rows have an extent of zero or
// less, which is due even at offset 0.
test.each<[string, PageTrigger, ScrollMetrics, boolean]>([
  ['half: at the top', 'half', at(0), false],
  ['half: exactly half of the extent has not passed it', 'half', at(750), false],
  ['half: just past half of the extent', 'half', at(750.5), true],
  ['half: at the end', 'half', at(1500), true],
  ['end: past half is not the end', 'end', at(1200), false],
  ['end: a pixel and more short of the end', 'end', at(1498.9), false],
  ['end: a fraction short of the end, as phones report it', 'end', at(1499.2), true],
  ['end: at the end', 'end', at(1500), true],
  ['end: pulled past the end', 'end', at(1540), true],
  ['rows that do not fill the viewport ("half")', 'half', at(0, 300), true],
  ['rows that do not fill the viewport ("end")', 'end', at(0, 500), true],
])('%s', (_name, trigger, metrics, expected) => {
  expect(reachesTrigger(metrics, trigger)).toBe(expected);
});
