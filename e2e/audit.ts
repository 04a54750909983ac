import { appendFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { seriousViolations, type Violation } from './axe';
import { gone, still } from './harness';

// What every screen and dialog the browser tests open is checked for, as it
// shows: axe-core finds no serious or critical violation, and on a phone 360
// and 412 px wide nothing lies beyond the screen's edges, so the page never
// scrolls sideways and every control can be reached.

/** The phone widths a screen is measured at. */
export const PHONE_WIDTHS = [360, 412] as const;

/** An element found beyond the screen's edges. */
export interface Overflow {
  /** The element's own testID, or its nearest ancestor's ("page" for the page itself). */
  where: string;
  tag: string;
  left: number;
  right: number;
}

// Page code as text: the test transform would give a compiled function helpers
// that do not exist in the page.
//
// Controls (buttons, fields, links, anything focusable) must lie wholly inside
// the screen; other elements count with the part of them their clipping
// ancestors let show. An element inside a scroller that scrolls sideways (a tab
// strip, a chip row) is measured by its scroller. An element clipped away
// altogether is not shown and not measured.
const MEASURE = `(() => {
  const width = window.innerWidth;
  const found = [];
  const page = document.scrollingElement || document.documentElement;
  if (page.scrollWidth > width + 1)
    found.push({ where: 'page', tag: 'html', left: 0, right: page.scrollWidth });
  const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
  const testIdOf = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const id = e.getAttribute && e.getAttribute('data-testid');
      if (id) return id;
    }
    return '';
  };
  const sideScroller = (el) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const x = getComputedStyle(e).overflowX;
      if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true;
    }
    return false;
  };
  const shownPart = (el, r) => {
    let left = r.left;
    let right = r.right;
    let top = r.top;
    let bottom = r.bottom;
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = e.getBoundingClientRect();
      left = Math.max(left, c.left);
      right = Math.min(right, c.right);
      top = Math.max(top, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
    return right - left > 0.5 && bottom - top > 0.5 ? { left, right } : null;
  };
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('[aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.display === 'none') continue;
    if (sideScroller(el)) continue;
    const part = shownPart(el, r);
    if (!part) continue;
    const box = el.matches(CONTROL) ? r : part;
    if (box.left < -1 || box.right > width + 1)
      found.push({
        where: testIdOf(el) || 'page',
        tag: el.tagName.toLowerCase(),
        left: Math.round(box.left),
        right: Math.round(box.right),
      });
  }
  // The widest few are enough to tell what is wrong.
  return found.sort((a, b) => b.right - a.right).slice(0, 5);
})()`;

/** The elements beyond the screen's edges at the page's present width. */
export async function overflows(page: Page): Promise<Overflow[]> {
  return (await page.evaluate(MEASURE)) as Overflow[];
}

/**
 * Checks the screen or dialog on top as a user meets it, once nothing on it
 * moves: axe at the test's own size (with the toast, if one shows), then, once
 * no toast shows, the width at each phone width; the page is given its own size
 * back. With AUDIT_REPORT set to a file, every finding is written there as a
 * JSON line and nothing fails, so one run lists all of them.
 */
export async function audit(page: Page, name: string): Promise<void> {
  await still(page);
  const violations: Violation[] = await seriousViolations(page);
  // A toast keeps the width it was shown at; the screen is measured once it has gone.
  await gone(page, 'toast.message');
  if (process.env.AUDIT_REPORT) {
    const size = page.viewportSize();
    const widths: unknown[] = [];
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: size?.height ?? 892 });
      await still(page);
      widths.push({ width, over: await overflows(page) });
    }
    if (size) await page.setViewportSize(size);
    await still(page);
    appendFileSync(process.env.AUDIT_REPORT, JSON.stringify({ name, violations, widths }) + '\n');
    return;
  }
  expect({ name, violations }).toEqual({ name, violations: [] });
  await gone(page, 'toast.message');
  const size = page.viewportSize();
  try {
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: size?.height ?? 892 });
      await still(page);
      expect({ name, width, beyondTheEdges: await overflows(page) }).toEqual({
        name,
        width,
        beyondTheEdges: [],
      });
    }
  } finally {
    if (size) await page.setViewportSize(size);
  }
  await still(page);
}
