// When a paged list asks for its next page. Most lists ask once the scroll
// position passes half of the scroll extent; a few (those whose rows are large
// cards) only when it reaches the end. A list whose rows do not fill the
// viewport has nothing to scroll and would never get there: it asks at once.

export type PageTrigger = 'half' | 'end';

export interface ScrollMetrics {
  /** The scroll position. */
  offset: number;
  /** The height of everything the list scrolls. */
  contentLength: number;
  /** The height of the visible part. */
  viewportLength: number;
}

/** Scroll positions are fractional on many phones; the end is within this of the last pixel. */
export const END_SLACK_PX = 1;

export function reachesTrigger(metrics: ScrollMetrics, trigger: PageTrigger): boolean {
  const extent = metrics.contentLength - metrics.viewportLength;
  if (extent <= 0) return true;
  if (trigger === 'half') return metrics.offset > extent / 2;
  return metrics.offset >= extent - END_SLACK_PX;
}
