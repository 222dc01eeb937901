/*
 * Drives one long road in two halves: a feeder's weekly on/off grid, checked on screen and again
 * in its PDF, and then the solar installation form with two attached documents. The same Monday
 * quarter-hours are read from the grid and from the report, so the two have to agree. The form
 * half starts from Home after "Back", finds the consumer's details already filled in, and attaches
 * one document from disk and one from the camera. A single console watch covers the whole road.
 */
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART } from '../sandbox/data/consumers';
import {
  keepScreenshot,
  openApp,
  readPrintedReport,
  resetSandbox,
  signInWithPassword,
  watchConsole,
} from './helpers';

// Granted up front, so that the capture step does not meet a permission prompt the test has no
// step for.
test.use({ permissions: ['camera'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHome(page: Page) {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  // The button shows either the placeholder or a 13-digit code; matching both lets the consumer be
  // chosen explicitly whatever was selected before.
  await page.getByRole('button', { name: /^(Select item|\d{13})$/ }).click();
  await page
    .getByLabel('Linked consumers')
    .getByRole('button', { name: POSTPAID_SMART.consumerCode, exact: true })
    .click();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByText(`Consumer ID: ${POSTPAID_SMART.consumerCode}`)).toBeVisible();
}

/**
 * The station has to be chosen before its feeder. The item name is exact so that a longer name
 * containing it is not taken.
 */
async function choose(page: Page, picker: string, item: string) {
  await page.getByTestId(picker).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test('a feeder`s week read and shared as a PDF, and the rooftop form filled with a browsed and a captured document', async ({
  page,
}, testInfo) => {
  const errors = watchConsole(page);
  await openHome(page);

  await page.getByRole('button', { name: 'Power Curtailment', exact: true }).click();
  await expect(page.getByText('Select Receiving Station and Respective Feeder.')).toBeVisible();
  await choose(page, 'station-picker', 'Ambergarh North 132 kV');
  await choose(page, 'feeder-picker', 'Station Road 11 kV');
  await expect(page.getByText('Station Road, Civil Lines')).toBeVisible();
  await expect(page.getByText('Ambergarh Town STS')).toBeVisible();

  const lastLabel = page.getByText('11:45 PM to 12:00 AM', { exact: true });
  await lastLabel.scrollIntoViewIfNeeded();
  await expect(lastLabel).toBeInViewport();
  // With the last row's label also in view, this shows that the grid scrolls to its end and that
  // Saturday's cell is visible beside it.
  await expect(page.getByLabel('Saturday 11:45 PM to 12:00 AM: OFF')).toBeInViewport();
  const offCell = page.getByLabel('Monday 10:00 AM to 10:15 AM: OFF');
  await offCell.scrollIntoViewIfNeeded();
  await expect(offCell).toBeInViewport();
  await expect(page.getByLabel('Monday 9:45 AM to 10:00 AM: ON')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'curtailment-grid');

  const since = Date.now();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const report = await readPrintedReport(page, testInfo, 'curtailment-report', since);
  expect(report.text).toContain('Power Curtailment');
  expect(report.text).toContain(POSTPAID_SMART.results[0]!.cname!);
  // The text keeps the page's layout, so one table row is spread over several lines and columns
  // are parted by runs of spaces.
  const lines = report.text.split('\n');
  const header = lines.find((line) => line.includes('Interval'))!;
  expect(header.trim().split(/\s+/)).toEqual([
    'Interval',
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ]);
  // A label wraps in its cell ("10:00 AM" / "to 10:15 ON OFF ..." / "AM"): its row's cells follow
  // the end time on the second line.
  const cellsOf = (label: string) => {
    // "10:00 AM to 10:15 AM" gives the start "10:00 AM" and the end time "10:15", so the search is
    // for a line "10:00 AM" followed by one beginning "to 10:15 ".
    const [start, end] = label.split(' to ') as [string, string];
    const endTime = end.replace(/ [AP]M$/, '');
    const at = lines.findIndex(
      (l, i) => l.trim() === start && lines[i + 1]?.trim().startsWith(`to ${endTime} `),
    );
    // Without this check a missing row would give -1, and the next line would quietly read the
    // report's first line instead.
    expect(at, `row ${label}`).toBeGreaterThanOrEqual(0);
    // Cutting "to 10:15" from the front leaves the seven values, Sunday to Saturday.
    return lines[at + 1]!.trim().slice(`to ${endTime}`.length).trim().split(/\s+/);
  };
  // The second value is Monday's: OFF here and ON in the quarter before, as in the grid.
  expect(cellsOf('10:00 AM to 10:15 AM')).toEqual(['ON', 'OFF', 'ON', 'ON', 'ON', 'ON', 'ON']);
  expect(cellsOf('9:45 AM to 10:00 AM')).toEqual(['ON', 'ON', 'ON', 'ON', 'ON', 'ON', 'ON']);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Installation of Solar PV System', exact: true }).click();
  await expect(page.getByText('Enter given required details')).toBeVisible();
  await expect(page.getByLabel('Consumer ID', { exact: true })).toHaveValue(POSTPAID_SMART.consumerCode);
  await expect(page.getByLabel('Registered Name', { exact: true })).toHaveValue('Aarav Sharma');
  await expect(page.getByLabel('Email/Phone', { exact: true })).toHaveValue(
    POSTPAID_SMART.results[0]!.phone!,
  );
  await page.getByLabel('Tariff Category', { exact: true }).fill('Domestic');
  await page.getByLabel('Supply Type (1-Phase or 3-Phase)', { exact: true }).fill('3-Phase');

  // These labels end in a space. Playwright normalises whitespace when it matches, so the doubled
  // space before the tick below does no harm.
  const first = '1. Proof of registration fees paid ';
  const second = '2. Copy of latest bill duly paid ';
  // Started before the clicks and awaited after them; waiting only once "Browse" was pressed could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Upload ${first}`, exact: true }).click();
  await page.getByRole('button', { name: 'Browse', exact: true }).click();
  // The path is relative to the directory the tests are run from.
  await (await chooser).setFiles('e2e/fixtures/documents/paid-bill.pdf');
  await expect(page.getByText(`${first} ✅`)).toBeVisible();

  await page.getByRole('button', { name: `Upload ${second}`, exact: true }).click();
  await page.getByRole('button', { name: 'Capture', exact: true }).click();
  // The shutter needs a running preview of the fake camera.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.getByRole('button', { name: 'Take picture', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(`${second} ✅`)).toBeVisible();
  // Capturing the second document must not lose the first one or the text typed earlier.
  await expect(page.getByText(`${first} ✅`)).toBeVisible();
  await expect(page.getByLabel('Supply Type (1-Phase or 3-Phase)', { exact: true })).toHaveValue('3-Phase');
  await keepScreenshot(page, testInfo, 'solar-form');
  expect(errors).toEqual([]);
});
