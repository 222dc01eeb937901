/*
 * Takes two sign-ins through the account screen in a browser: a user who links, opens and removes
 * a consumer, and a roamer who opens one by typing its code. Both roads start from a reset sandbox
 * and end on a dashboard or back at the list, with the consumer keys in local storage read back to
 * see what opening and switching really stored. Console errors gather in one array from before the
 * app opens, and that array must still be empty at the end. The steps build on each other, so
 * their order within a road matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { PREPAID_SMART, SEED_LINKS, UNLINKED } from '../sandbox/data/consumers';
import {
  keepScreenshot,
  openApp,
  requestLog,
  resetSandbox,
  signInWithPassword,
  watchConsole,
  pressHeaderButton,
} from './helpers';

// The linked counts are compared with the seed and the roamer's log must hold exactly one request,
// so data and log both have to start fresh.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The dialog on top, by its label. */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Checks the text before pressing OK, then waits for the alert to go, so that it can't cover the
 * next step or be taken for a later alert.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Reads once, without retrying, so callers first wait for the screen that follows the change. A
 * key that is not stored comes back as null, not left out.
 */
async function storedConsumerKeys(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      ['accountID', 'personID', 'consumerCode', 'email'].map((key) => [
        key,
        window.localStorage.getItem(key),
      ]),
    ),
  );
}

test('a user links a consumer, opens its dashboard, switches back and removes it', async ({
  page,
}, testInfo) => {
  const errors = watchConsole(page);
  // Taken from the seed, so the road checks linked, linked + 1 and linked again whatever the
  // seed's size.
  const linked = SEED_LINKS.USR1001!.length;
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expect(page.getByText('Welcome Aarav Sharma')).toBeVisible();
  await expect(page.getByLabel('Linked count')).toHaveText(String(linked));
  await keepScreenshot(page, testInfo, 'add-account');

  await page.getByRole('button', { name: 'add existing consumer ID' }).click();
  const add = dialog(page, 'Add Consumer ID');
  const code = add.getByPlaceholder('Enter Consumer ID');
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  await code.fill(UNLINKED.consumerCode);
  await add.getByRole('button', { name: 'Search' }).click();
  await expect(add.getByText('Ro***********de')).toBeVisible();
  // The record's number is "3000-4521-80": the same digits with other separators prove it.
  await add.getByPlaceholder('Installation Number').fill('3000 4521.80');
  // Scoped to the dialog: names match by part and in any case, so "Add" could also match "add
  // existing consumer ID".
  await add.getByRole('button', { name: 'Add' }).click();
  await closeAlert(page, 'Consumer linked successfully.');
  await expect(add).toBeHidden();
  await expect(page.getByLabel('Linked count')).toHaveText(String(linked + 1));

  await page.getByRole('button', { name: '2101000000011' }).click();
  const sheet = page.getByLabel('Linked consumers');
  // The exact name matters because the list also has "Delete" buttons whose names contain the same
  // code.
  await sheet.getByRole('button', { name: UNLINKED.consumerCode, exact: true }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible();
  expect(await storedConsumerKeys(page)).toEqual({
    accountID: UNLINKED.accountId,
    personID: UNLINKED.personId,
    consumerCode: UNLINKED.consumerCode,
    email: 'aarav.sharma@gmail.com',
  });

  // A plain click straight after the dashboard appears could fall in the moment when the header
  // ignores presses.
  await pressHeaderButton(page, 'Switch consumer');
  await expect(page.getByRole('button', { name: 'Select item' })).toBeVisible();
  // Switching back must clear the stored account, just as the button returns to "Select item"
  // instead of a code.
  expect((await storedConsumerKeys(page)).accountID).toBeNull();
  await page.getByRole('button', { name: 'Select item' }).click();
  await page.getByRole('button', { name: `Delete ${UNLINKED.consumerCode}` }).click();
  const confirm = dialog(page, 'Are you sure you want to delete this consumer?');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await closeAlert(page, `Consumer Data with consumer code ${UNLINKED.consumerCode} deleted successfully.`);
  await expect(page.getByLabel('Linked count')).toHaveText(String(linked));
  await keepScreenshot(page, testInfo, 'add-account-after-removal');
  expect(errors).toEqual([]);
});

test('the roamer opens a consumer by its code', async ({ page, request }, testInfo) => {
  const errors = watchConsole(page);
  await openApp(page);
  await signInWithPassword(page, 'roamer@vantorell.in', 'Roam@1234');
  await expect(page.getByText('Welcome Suresh Patil')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Roamer' })).toBeVisible();
  // The page sends this request in its own time, so the log is polled. The absence checks below
  // would pass at once on a page that had not asked yet, hence they come after it.
  await expect
    .poll(async () => (await requestLog(request, '/vtauth/api/UserRequests/view_data')).length)
    .toBe(1);
  await expect(page.getByLabel('Linked count')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Roamer' }).click();
  const roamer = dialog(page, 'Enter Consumer Code');
  const code = roamer.getByPlaceholder('Enter Consumer ID');
  // Twelve digits are refused with an alert, and the dialog stays open for a correction.
  await code.fill(PREPAID_SMART.consumerCode.slice(0, 12));
  await roamer.getByRole('button', { name: 'Go' }).click();
  await closeAlert(page, 'Enter a valid Consumer Code');
  await expect(roamer).toBeVisible();
  // The field drops the surplus digit: the code followed by "9" leaves just the code, which "Go"
  // then accepts.
  await code.fill(`${PREPAID_SMART.consumerCode}9`);
  await expect(code).toHaveValue(PREPAID_SMART.consumerCode);
  await keepScreenshot(page, testInfo, 'roamer-dialog');
  await roamer.getByRole('button', { name: 'Go' }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible();
  // The ids are the consumer's, while the email stays that of the signed-in roamer.
  expect(await storedConsumerKeys(page)).toEqual({
    accountID: PREPAID_SMART.accountId,
    personID: PREPAID_SMART.personId,
    consumerCode: PREPAID_SMART.consumerCode,
    email: 'roamer@vantorell.in',
  });
  expect(errors).toEqual([]);
});
