/*
 * Checks the usage page of two net-metered consumers: charts, daily rows, paging, date range,
 * monthly view and the downloaded report. The first test pins the browser's clock to a Wednesday
 * so that the current week is partly filled and the expected dates can be worked out in advance.
 * The second leaves the clock running and reads its dates from the rows themselves, to check how
 * days missing from one register are treated. Both finish by comparing the report with what the
 * page showed or left out, and the sandbox is reset before each.
 */
import { expect, test } from '@playwright/test';

import { NET_METERED, NET_METERED_PREPAID } from '../sandbox/data/consumers';
import {
  expectBarsAtTheirValues,
  keepScreenshot,
  openDashboard,
  overlaps,
  paintedChart,
  readPrintedReport,
  resetSandbox,
  watchConsole,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Noon of the latest Wednesday up to today, on the machine's clock (the sandbox's day). */
function latestWednesday(): Date {
  const day = new Date();
  // Noon keeps the date clear of midnight, so an hour gained or lost to summer time cannot push it
  // into a neighbouring day.
  day.setHours(12, 0, 0, 0);
  // The remainder is the number of days since Wednesday: Wednesday (3) gives 7 % 7 = 0, Thursday
  // (4) gives 1, Sunday (0) gives 4 and Tuesday (2) gives 6. The result is therefore never in the
  // future.
  day.setDate(day.getDate() - ((day.getDay() + 4) % 7));
  return day;
}

/**
 * Built from the local parts of the date, because toISOString would give the day in UTC, which can
 * differ from the one on the page.
 */
const ymd = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries days across a month's edge: 2 July minus 3 asks for day -1 of July
 * and yields 29 June.
 */
const addDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 12);

test('a net meter on a Wednesday: a pressed bar, the credit, rows, pages, a range, weeks, Monthly and the report', async ({
  page,
}, testInfo) => {
  watchConsole(page);
  // The browser's clock stands still on a Wednesday; the sandbox keeps the machine's day, so the
  // readings run on past it and the app asks only up to its own day.
  const wednesday = latestWednesday();
  // The clock has to be fixed before the app opens, so that its first reading of "today" is
  // already the Wednesday.
  await page.clock.setFixedTime(wednesday);
  await openDashboard(page, NET_METERED.consumerCode);
  await page.getByRole('button', { name: 'Usage Details', exact: true }).click();

  await expect(page.getByText('Daily Energy Consumption')).toBeVisible({ timeout: 15_000 });
  // Turns 2025-06-04 into 04-06-2025, the order used by the credit line and the rows; the week
  // headings keep the year first.
  const dmy = (day: Date) => ymd(day).split('-').reverse().join('-');
  await expect(page.getByText(`Solar Credit as on ${dmy(wednesday)}`, { exact: true })).toBeVisible();

  // Weeks: this one from Sunday to today, Thursday to Saturday still 0; the one before it full.
  const sunday = addDays(wednesday, -3);
  await expect(page.getByText(`Current Week\n(${ymd(sunday)})`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Previous Week\n(${ymd(addDays(sunday, -7))})`, { exact: true })).toBeVisible();
  for (const name of ['Thursday', 'Friday', 'Saturday']) {
    // A bar's label holds two numbers, and the second belongs to the current week. Days still to
    // come must read exactly "0" there, while the first number can be anything.
    await expect(page.getByLabel(new RegExp(`^${name}: -?[\\d.]+, 0$`))).toHaveCount(1);
  }
  for (const name of ['Sunday', 'Monday', 'Tuesday']) {
    await expect(page.getByLabel(new RegExp(`^${name}: -?[\\d.]+, -?[\\d.]+$`))).toHaveCount(1);
    // The pattern above would accept a 0 as well, so this line rules it out for the days that
    // already have readings. A value such as 10 does not trip it, because the 0 must follow the
    // comma and space directly.
    await expect(page.getByLabel(new RegExp(`^${name}: -?[\\d.]+, 0$`))).toHaveCount(0);
  }
  await expect(page.getByText('1284.50', { exact: true })).toBeVisible();

  const bar = page.getByRole('button', { name: /^\d{4}-\d\d-\d\d -?\d+\.\d{2}$/ }).nth(2);
  // The label reads like "2025-06-04 -3.20"; the part before the space is the date that the card
  // must repeat once the bar is pressed.
  const [date] = ((await bar.getAttribute('aria-label')) ?? '').split(' ');
  await bar.click();
  const card = page.getByTestId('selected-row');
  await expect(card.getByText(date!, { exact: true })).toBeVisible();
  await expect(card.getByText(/^-?\d+\.\d{2} kWh$/).first()).toBeVisible();

  const rows = page.getByRole('button', { name: /^Row \d\d-\d\d-\d{4}$/ });
  // A page holds four rows, newest first, which is why the Wednesday heads the list here and again
  // after filtering.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toHaveAccessibleName(`Row ${dmy(wednesday)}`);
  await rows.nth(1).click();
  await expect(page.getByText(/^Start Import Read: [\d.]+ kWh$/)).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText(/^Page 2 of \d+$/)).toBeVisible();

  // A range of the last two days.
  const days = page.getByRole('button', { name: /^\d{1,2} [A-Z][a-z]+ \d{4}$/, disabled: false });
  await page.getByRole('button', { name: /^From: / }).click();
  await days.last().click();
  await page.getByRole('button', { name: /^To: / }).click();
  await days.last().click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Page 1 of 1')).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAccessibleName(`Row ${dmy(wednesday)}`);
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(rows).toHaveCount(4);

  // The page's clock, which stands still.
  const since = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const report = await readPrintedReport(page, testInfo, 'net-metering-report', since);
  expect(report.text).toContain(NET_METERED.results[0]!.cname!);
  expect(report.html).toContain('<th>Net Usage</th>');
  expect(report.text).toMatch(/Net\s+Usage|Net[\s\S]*Usage/);
  const shownDates = report.html.match(/<td[^>]*>\d\d-\d\d-\d{4}<\/td>/g) ?? [];
  // At least 28 dated cells are required, far more than the four rows on screen, so the report
  // cannot be just the visible page.
  expect(shownDates.length).toBeGreaterThan(27);
  // Stripping the tags leaves the bare date, which must also appear in the report's text.
  for (const cell of shownDates.slice(0, 5)) expect(report.text).toContain(cell.replace(/<[^>]+>/g, ''));

  await page.getByTestId('period-select').click();
  await page.getByRole('menuitem', { name: 'Monthly' }).click();
  await expect(page.getByText('Monthly Energy Consumption')).toBeVisible();
  await expect(page.getByText('Monthly Usage Details')).toBeVisible();
  // The date range belongs to the daily view and has to disappear with it.
  await expect(page.getByRole('button', { name: /^From: / })).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'net-metering-monthly');
});

test('registers that miss days apart: no row for a day one lacks, each net is import minus export', async ({
  page,
}, testInfo) => {
  watchConsole(page);
  await openDashboard(page, NET_METERED_PREPAID.consumerCode);
  await page.getByRole('button', { name: 'Usage Details', exact: true }).click();
  await expect(page.getByText('Daily Energy Consumption')).toBeVisible({ timeout: 15_000 });

  // Every date under the net-usage chart stays clear of the bars, those below the axis too (the
  // road above stops the page's clock, so its bars never rise).
  await expectBarsAtTheirValues(page, 'net-usage-chart', 'rgb(0, 0, 255)');
  const chart = await paintedChart(page, 'net-usage-chart', 'rgb(0, 0, 255)');
  // Without at least one negative bar the overlap check would say nothing about the space below
  // the axis.
  expect(chart.bars.filter((bar) => bar.value < 0).length).toBeGreaterThan(0);
  expect(chart.labels.length).toBe(chart.bars.length);
  const covered = chart.labels.filter((label) => chart.bars.some((bar) => overlaps(label.box, bar.box)));
  // Comparing the texts rather than a count makes a failure name the dates that are covered.
  expect(covered.map((label) => label.text)).toEqual([]);

  const rows = page.getByRole('button', { name: /^Row \d\d-\d\d-\d{4}$/ });
  await expect(rows).toHaveCount(4);
  // The server's days, as the row labels read them: export lacks yesterday, import three days back.
  const labels = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // Dropping "Row " leaves dd-mm-yyyy, which becomes a whole number of days. Differences then hold
  // across months: 02-03-2025 minus 28-02-2025 gives 2.
  const days = labels.map((label) => {
    const [dd, mm, yyyy] = label!.slice(4).split('-').map(Number);
    return Date.UTC(yyyy!, mm! - 1, dd!) / 86_400_000;
  });
  // Counting back from the newest row, 1 and 3 are absent because one register has no reading
  // there. Four rows therefore span six days.
  expect(days.map((day) => days[0]! - day)).toEqual([0, 2, 4, 5]);
  await expect(page.getByText(/^Solar Credit as on/)).toHaveCount(0);

  for (let i = 0; i < 4; i++) {
    // The lookahead picks only numbers followed by " kWh", so the date in the row is skipped and
    // import, export and net remain, in that order.
    const [imp, exp, net] = (await rows.nth(i).innerText()).match(/-?\d+\.\d{2}(?= kWh)/g)!.map(Number);
    // A difference of two decimals is not exact in floating point, so the comparison allows for
    // less than half a hundredth.
    expect(net).toBeCloseTo(imp! - exp!, 2);
  }

  const since = Date.now();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const report = await readPrintedReport(page, testInfo, 'net-metering-prepaid-report', since);
  expect(report.html).toContain('<th>Total Import Read</th>');
  expect(report.text).toContain(NET_METERED_PREPAID.results[0]!.cname!);
  // The day before the newest row, turned from a day number back into dd-mm-yyyy. The angle
  // brackets in the check below limit the search to a whole cell.
  const missing = new Date((days[0]! - 1) * 86_400_000)
    .toISOString()
    .slice(0, 10)
    .split('-')
    .reverse()
    .join('-');
  expect(report.html).not.toContain(`>${missing}<`);
  await keepScreenshot(page, testInfo, 'net-metering-prepaid');
});
