import { expect, test, type Page } from '@playwright/test';

import { APP_START_DAY } from '../src/billing/dates';
import { POSTPAID_SMART } from '../sandbox/data/consumers';
import { keepScreenshot, openDashboard, resetSandbox, watchConsole } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function choose(page: Page, testId: string, label: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

async function pickToday(page: Page, field: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByLabel(APP_START_DAY.format('D MMMM YYYY'), { exact: true }).click();
  await expect(page.getByRole('button', { name: field, exact: true })).toContainText(
    APP_START_DAY.format('DD-MM-YYYY'),
  );
}

test('a consumer estimates the deposit and hands on a High Tension tenant application', async ({
  page,
}, testInfo) => {
  // A long form: each field is a round trip through the browser.
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'New Connection', exact: true }).click();

  await choose(page, 'category', 'Agricultural Supply');
  await page.getByLabel('Enter the Load:').fill('10');
  await choose(page, 'unit', 'HP');
  await page.getByRole('button', { name: 'Get Cost' }).click();
  const result = page.getByTestId('deposit-result');
  await expect(result).toContainText('7.46 KW');
  await expect(result).toContainText('₹ 3660.20');
  await keepScreenshot(page, testInfo, 'deposit-estimate');

  const popup = page.waitForEvent('popup');
  await page.getByText('[QOVA Supply Code (2nd Amendment)]').click();
  expect((await popup).url()).toContain('/Downloads/QOVA-Supply-Code-2nd-Amendment.pdf');

  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText('Personal Details:')).toBeVisible();
  await page.getByRole('radio', { name: 'Tenant' }).click();
  for (const [label, value] of [
    ['Owner Details Name', 'Devendra Rao'],
    ['Owner Details Phone', '9111111111'],
    ['Owner Details Email', 'dev@example.in'],
    ['Owner Details Parentage', 'Om Rao'],
    ['Name', 'Asha Rao'],
    ['Parentage', 'Ravi Rao'],
    ['Phone', '9000000000'],
    ['Email', 'asha@example.in'],
    ['Address', 'Plot 4, Mill Road'],
    ['Pincode', '110001'],
    ['Communication Address', 'Flat 2'],
    ['Communication Pincode', '110002'],
    ['Landmark', 'Temple'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(value);
  await choose(page, 'district', 'Sonakhet');
  await choose(page, 'subdivision', 'Ambergarh Rural');
  await choose(page, 'comm-district', 'Devikund');
  await choose(page, 'connection-category', 'High Tension');
  await page.getByLabel('Load', { exact: true }).fill('250');
  await choose(page, 'unit-htLoad', 'KVA');
  await choose(page, 'voltage', '11KV');
  await page.getByRole('radio', { name: 'Permanent' }).click();
  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await page.getByRole('radio', { name: 'General Purpose' }).click();
  await page.getByRole('radio', { name: 'Small Scale' }).click();
  await page.getByRole('radio', { name: 'Partnership' }).click();
  for (const [label, value] of [
    ['Installation purpose', 'Flour mill'],
    ['Name of the Institution developing industrial permises', 'Rao Mills'],
    ['Land acquisition status', 'Owned'],
    ['Production capacity', '5 t a day'],
    ['Basis for projection of CD', 'Two shifts'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(value);
  await pickToday(page, 'Financial availability Date');
  await choose(page, 'phasing', 'yes');
  await page.getByLabel('Contract Demand', { exact: true }).fill('200');
  await pickToday(page, 'From Date:');
  await pickToday(page, 'To Date:');
  for (const id of [
    'operated-elsewhere',
    'requested-in-past',
    'dues-license',
    'dues-premise',
    'dues-associated',
  ])
    await choose(page, id, 'no');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('New Connection Document', { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'new-connection-documents');
  expect(errors).toEqual([]);
});
