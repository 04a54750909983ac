import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// axe-core in the page: the accessibility rules a screen reader and a keyboard
// user depend on, checked on the screen as it is shown.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

// Written as text: the test transform would turn an async function into helpers
// that do not exist in the page.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      // Where each one is: the element's own testID or its nearest ancestor's.
      targets: v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' '));
        const owner = el && el.closest('[data-testid]');
        const where = owner ? owner.getAttribute('data-testid') : '';
        return (el === owner ? '' : 'in ') + (where || 'page') + ': ' + n.html.slice(0, 120);
      }),
    }));
})()`;

/** The serious and critical violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ content: AXE_SOURCE });
  return (await page.evaluate(RUN_AXE)) as Violation[];
}
