/*
 * Walks a newcomer through registration in a browser: the form, the two one-time codes, the
 * closing alert and a first sign-in. The codes are fetched from the sandbox through the `request`
 * fixture, which works only once the form has been submitted. The console watchers are attached
 * before the app opens, and what they gathered is checked after the last step.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  issuedCode,
  keepScreenshot,
  openApp,
  recordConsole,
  resetSandbox,
  signInWithPassword,
  watchConsole,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Waits for `text` before pressing OK and then for the dialog to go, so the next step does not
 * meet a page still covered by it.
 */
async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test('a new person signs up with the two codes and then signs in', async ({ page, request }, testInfo) => {
  const errors = watchConsole(page);
  const printed = recordConsole(page);
  await openApp(page);
  await page.getByRole('link', { name: 'Signup.' }).click();

  await page.getByLabel('First Name').fill('Priya');
  await page.getByLabel('Last Name').fill('Nair');
  await page.getByLabel('Email', { exact: true }).fill('Priya.Nair@gmail.com');
  await page.getByLabel('Phone Number').fill('9811122233');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Fresh@Pass1');
  await page.getByLabel('Confirm password', { exact: true }).fill('Fresh@Pass1');
  await keepScreenshot(page, testInfo, 'signup-form');
  await page.getByRole('button', { name: 'Signup', exact: true }).click();
  await closeAlert(page, 'OTP sent to Phone number and Email');

  await expect(page.getByText('Email Verification')).toBeVisible();
  await expect(page.getByText('+919811122233')).toBeVisible();
  // The address was typed with capitals and the page shows the number with +91, yet the codes are
  // looked up by the lower-case address and the bare ten digits.
  const emailCode = await issuedCode(request, { to: 'priya.nair@gmail.com' });
  const phoneCode = await issuedCode(request, { to: '9811122233' });
  // Guarantees a mismatch: an issued 000000 gives 111111, and any other code gives 000000.
  const wrong = emailCode === '000000' ? '111111' : '000000';

  const emailBox = page.getByLabel('Email Verification code');
  const emailSubmit = page.getByRole('button', { name: 'Submit Email Verification' });
  await emailBox.fill(wrong);
  await emailSubmit.click();
  await expect(page.getByText('OTP does not match')).toBeVisible();
  await emailBox.fill(emailCode);
  await emailSubmit.click();
  await page.getByLabel('Phone Verification code').fill(phoneCode);
  await page.getByRole('button', { name: 'Submit Phone Verification' }).click();
  await expect(page.getByText('OTP matched!')).toHaveCount(2);
  await keepScreenshot(page, testInfo, 'otp-verification');

  await page.getByRole('button', { name: 'Proceed' }).click();
  await closeAlert(page, 'Successfully Signed Up!');
  await signInWithPassword(page, 'priya.nair@gmail.com', 'Fresh@Pass1');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'signed-in');

  const console = printed.join('\n');
  // Checked last so that the output of the sign-in is searched too.
  for (const secret of ['Fresh@Pass1', emailCode, phoneCode]) expect(console).not.toContain(secret);
  expect(errors).toEqual([]);
});
