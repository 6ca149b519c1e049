import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * Runs axe-core on the page as it is. Zoom stays off as in a native app (text follows
 * the phone's text size instead), so the meta-viewport rule is left out.
 * A violation of any impact fails the test; the test goes on, so that one run reports
 * every screen it visits.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const summary = results.violations.map(
    (v) => `${v.id} (${v.impact ?? 'no impact'}): ${v.nodes.map((n) => `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.replace(/\s+/g, ' ')}]` : ''}`).join(', ')}`,
  );
  expect.soft(summary, `accessibility of ${screen}`).toEqual([]);
}
