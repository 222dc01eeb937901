import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART } from '../sandbox/data/consumers';
import { openDashboard, resetSandbox } from './helpers';

/** The screens opened from Home's cards: the card's title, the route (the screen's title). */
const SCREENS: [card: string, route: string][] = [
  ['Pay Bill', 'View Bill'],
  ['Assessment Report', 'Assessment Report'],
  ['Payment History', 'Payment History'],
  ['Usage', 'Usage'],
  ['Bill Passed', 'Bill Passed'],
  ['Category Change', 'Category Change'],
  ['Raise/Track Your Ticket', 'Raise/Track Your Ticket'],
  ['New Connection', 'New Connection'],
  ['Power Curtailment', 'Power Curtailment'],
];

/**
 * What axe-core finds critical or serious on the page as drawn. Colour contrast is left out: the
 * colours are the product's own palette, not ours to change.
 */
async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
    }));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const [card, route] of SCREENS) {
  test(`"${route}" gives a screen reader every state it needs`, async ({ page }) => {
    await openDashboard(page, POSTPAID_SMART.consumerCode);
    await page.getByRole('button', { name: card, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeHidden();
    // The screen's own load is over when no spinner is left.
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
    expect(await seriousViolations(page)).toEqual([]);
  });
}
