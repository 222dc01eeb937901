/*
 * Follows bills through their screens: the filtered history with its detail view and PDF report,
 * then the bills passed in a year and the paperless switch. Both tests reset the sandbox, go
 * through the same sign-in to Home and finish by checking that no console error was collected.
 * Titles read from the cards on screen become the expected values for the detail headings and the
 * report, while expected months and years come from the sandbox's start day rather than today's
 * date.
 */
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART } from '../sandbox/data/consumers';
import { START_DAY } from '../sandbox/data/history';
import {
  keepScreenshot,
  openApp,
  readPrintedReport,
  resetSandbox,
  signInWithPassword,
  watchConsole,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs in as the first demo user and opens the dashboard of its first consumer (the postpaid one). */
async function openHome(page: Page) {
  // Relies on the consumer being chosen already: its code is waited for on the button, not picked
  // from the list, before "Go" is pressed.
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expect(page.getByRole('button', { name: POSTPAID_SMART.consumerCode })).toBeVisible();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible();
}

/**
 * The locator is looked up again at each use, so it gives the cards of whichever page is showing.
 */
const billCards = (page: Page) => page.getByRole('button', { name: /^Bill of / });

/**
 * Reads the cards drawn at that instant without waiting, so wait for the "Page x of y" text first
 * or the previous page's titles may be returned.
 */
async function shownTitles(page: Page): Promise<string[]> {
  const labels = await billCards(page).evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('aria-label') ?? ''),
  );
  // "Bill of Feb-2024" becomes "Feb-2024"; a card without a label gives an empty string.
  return labels.map((label) => label.slice('Bill of '.length));
}

test('bill history: filter, detail and back, then a PDF report of the bills shown', async ({
  page,
}, testInfo) => {
  const errors = watchConsole(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Assessment Report', exact: true }).click();
  await expect(page.getByText('Bills', { exact: true })).toBeVisible();
  await expect(page.getByText('Page 1 of 16')).toBeVisible();

  await page.getByRole('combobox', { name: 'Select Filter' }).click();
  await page.getByRole('menuitem', { name: 'last 6 months' }).click();
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  const shown = await shownTitles(page);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Page 2 of 2')).toBeVisible();
  shown.push(...(await shownTitles(page)));
  // The six months span both pages, so the titles of page 1 and page 2 are joined before counting.
  expect(shown).toHaveLength(6);
  // Newest first, beginning with the month before the start day: a start in March 2024 would give
  // "Feb-2024".
  expect(shown[0]).toBe(START_DAY.subtract(1, 'month').format('MMM-YYYY'));
  // Back on page 1, the first card is shown[0] again, which the detail checks below depend on.
  await page.getByRole('button', { name: 'Previous', exact: true }).click();

  await billCards(page).first().click();
  // The detail heading carries the month alone, so "Feb-2024" is cut to "Feb".
  const month = (title: string) => title.slice(0, 3);
  await expect(page.getByRole('heading', { name: month(shown[0]!), exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Duration Period: \d{4}-\d\d-\d\d to \d{4}-\d\d-\d\d$/)).toBeVisible();
  // The newest bill has no newer neighbour, and the button is then absent, not merely disabled.
  await expect(page.getByRole('button', { name: 'Newer bill' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Older bill' }).click();
  await expect(page.getByRole('heading', { name: month(shown[1]!), exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Payment: ₹\d+\.\d\d$/)).toBeVisible();
  await keepScreenshot(page, testInfo, 'bill-detail');
  await page.getByRole('button', { name: 'Back' }).click();
  // Two pages instead of the unfiltered 16 show that the filter survived the visit to the detail.
  await expect(page.getByText('Page 1 of 2')).toBeVisible();

  // Must be taken before the press: the report reader accepts only a document printed at or after
  // this time.
  const since = Date.now();
  await page.getByRole('button', { name: 'Download' }).click();
  const report = await readPrintedReport(page, testInfo, 'assessment-report', since);
  expect(report.text).toContain('Assessment Report');
  expect(report.text).toContain('Aarav Sharma');
  expect(report.text).toContain(POSTPAID_SMART.consumerCode);
  expect(report.text).toContain(POSTPAID_SMART.address.line1);
  // The report spaces out the hyphen, so "Feb-2024" is looked for as "Feb - 2024".
  for (const title of shown) expect(report.text).toContain(title.replace('-', ' - '));
  // One amount per bill, six in all, shows that the report covers both pages and not just the one
  // on screen.
  expect(report.text.match(/₹ \d+\.\d\d/g)).toHaveLength(6);
  await expect(page.getByRole('button', { name: 'Download' })).toBeEnabled();
  await keepScreenshot(page, testInfo, 'bill-history');
  expect(errors).toEqual([]);
});

test('bills passed by year, and the paperless switch that the page forgets', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Bill Passed', exact: true }).click();
  await expect(page.getByText('Passed Bills')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select Filter' }).click();
  await page.getByRole('menuitem', { name: String(START_DAY.year() - 1) }).click();
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  // Four bills here and one on the next page make five for that year.
  await expect(page.getByTestId('passed-bill')).toHaveCount(4);
  await page.getByRole('button', { name: 'Next Page' }).click();
  await expect(page.getByText('Page 2 of 2')).toBeVisible();
  await expect(page.getByTestId('passed-bill')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Next Page' })).toBeDisabled();
  await keepScreenshot(page, testInfo, 'bill-passed');

  // Escape leaves the screen for Home, where the "Paperless Bills" card is.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Paperless Bills', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Paperless Bills', exact: true }).click();
  const paperless = page.getByRole('switch', { name: 'Receive Paperless Bills?' });
  await expect(paperless).not.toBeChecked();
  await paperless.click();
  await expect(paperless).toBeChecked();
  await keepScreenshot(page, testInfo, 'paperless-bills');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Paperless Bills', exact: true }).click();
  // Reopening the screen shows the switch off again although it was on when left.
  await expect(page.getByRole('switch', { name: 'Receive Paperless Bills?' })).not.toBeChecked();
  expect(errors).toEqual([]);
});
