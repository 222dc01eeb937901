/*
 * Checks the usage screens for a smart postpaid meter and for a prepaid meter without smart
 * readings. The first test is one long walk through chart, table, date range, report, monthly view
 * and energy screen, where each step starts from the state the last one left. Its expected figure
 * for today comes from the sandbox's `dailyQuantity`, and the bars are checked again whenever the
 * range or period changes. The second test makes one request fail and recovers with Refresh.
 */
import { expect, test } from '@playwright/test';

import { POSTPAID_SMART, PREPAID_NON_SMART } from '../sandbox/data/consumers';
import { dailyQuantity } from '../sandbox/data/usage';
import {
  expectBarsAtTheirValues,
  force,
  openDashboard,
  keepScreenshot,
  readPrintedReport,
  resetSandbox,
  watchConsole,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a smart meter: daily chart and table, paging, Monthly, the report and Energy Consumption', async ({
  page,
}, testInfo) => {
  watchConsole(page);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'Usage', exact: true }).click();

  await expect(page.getByText('Daily Usage', { exact: true })).toBeVisible();
  // Offset 0 is today, and two decimals match the text on the page, so 7.5 is looked for as 7.50.
  const today = dailyQuantity(POSTPAID_SMART.accountId, 0).toFixed(2);
  await expect(page.getByText(today, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Weekly Comparison')).toBeVisible();
  await expect(page.getByText(/^Page 1 of \d+$/)).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText(/^Page 2 of \d+$/)).toBeVisible();
  const blue = 'rgb(27, 107, 176)';
  await expectBarsAtTheirValues(page, 'usage-chart', blue);

  // The chart follows a range from the first of last month to today, and "Clear" again.
  const pages = (await page.getByText(/^Page 2 of \d+$/).innerText()).split(' of ')[1];
  // The locator is evaluated anew at each click and matches enabled days only. In last month's
  // calendar `first()` is therefore the 1st, and in the To calendar `last()` is today, as later
  // days cannot be chosen.
  const days = page.getByRole('button', { name: /^\d{1,2} [A-Z][a-z]+ \d{4}$/, disabled: false });
  await page.getByRole('button', { name: /^From: / }).click();
  await page.getByRole('button', { name: 'Previous', exact: true }).last().click();
  await days.first().click();
  await page.getByRole('button', { name: /^To: / }).click();
  await days.last().click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText(/^Page 1 of \d+$/)).toBeVisible();
  await expectBarsAtTheirValues(page, 'usage-chart', blue);
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  // `pages` was read on page 2 before the range was set, so the test returns to page 2 and expects
  // the same total, which shows that Clear lifted the range.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText(`Page 2 of ${pages}`)).toBeVisible();
  await expectBarsAtTheirValues(page, 'usage-chart', blue);

  const since = Date.now();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const report = await readPrintedReport(page, testInfo, 'usage-report', since);
  expect(report.text).toContain('Usage Details');
  expect(report.text).toContain(POSTPAID_SMART.results[0]!.cname!);
  expect(report.text).toContain(today);
  // `match` returns null when nothing is found; the empty list turns that into a count of 0 and a
  // plain failed comparison.
  expect((report.html.match(/<tr>/g) ?? []).length).toBeGreaterThan(25);

  await page.getByTestId('period-select').click();
  await page.getByRole('menuitem', { name: 'Monthly' }).click();
  await expect(page.getByText('Monthly Comparison')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Monthly Usage Details' })).toHaveCount(2);
  await expectBarsAtTheirValues(page, 'usage-chart', blue);
  await keepScreenshot(page, testInfo, 'usage-monthly');

  await page.getByRole('button', { name: 'Energy Consumption', exact: true }).click();
  await expect(page.getByText('Monthly Energy Consumption')).toBeVisible();
  await expect(page.getByText('Press on any bar or date to get details.')).toBeVisible();
  const bar = page.getByRole('button', { name: /^[A-Z][a-z]{2}-\d{4} \d+\.\d{2}$/ }).first();
  // The bar's name is its month and its figure with a space between, so the first part is the
  // label that the details repeat after `Date: `.
  const [label] = ((await bar.getAttribute('aria-label')) ?? '').split(' ');
  await bar.click();
  await expect(page.getByText(`Date: ${label}`)).toBeVisible();
  await expect(page.getByText(/^Consumed: [\d.]+ kWh$/)).toBeVisible();
  await keepScreenshot(page, testInfo, 'energy-consumption');
});

test('a prepaid meter without smart readings: a year of days; a 503 then a refresh', async ({
  page,
  request,
}, testInfo) => {
  await openDashboard(page, PREPAID_NON_SMART.consumerCode, {
    identifier: 'meera.iyer@outlook.com',
    password: 'Demo@1234',
  });
  // Must be set before Usage is pressed. It covers a single request, so the first load fails and
  // the one made by Refresh gets the normal reply.
  await force(request, {
    path: '/soa-infra/resources/DIZOVA2V/CM_PrepaidUsage!1.0/RestService',
    status: 503,
    times: 1,
  });
  await page.getByRole('button', { name: 'Usage', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Our system is currently under maintenance. Please try again later.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeHidden();
  // The two branches accept totals of 90 to 99 and 100 to 199 pages, enough to tell a long run of
  // days from a short one.
  await expect(page.getByText(/^Page 1 of (9[0-9]|1\d\d)$/)).toBeVisible();
  // The weekly comparison appears for the smart meter above but not for this one.
  await expect(page.getByText('Weekly Comparison')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'usage-prepaid');
});
