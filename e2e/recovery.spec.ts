/*
 * Resets a forgotten password twice, once by e-mail and once by mobile number, reading the
 * one-time code from the sandbox where a user would read a message. Both tests follow the same
 * path: ask for a code, type it into the six boxes, set a new password and sign in with it. The
 * e-mail test goes further and tries the refusals, the keyboard handling of the boxes, and whether
 * the code or the new password shows up in the console.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  issuedCode,
  keepScreenshot,
  openApp,
  recordConsole,
  requestLog,
  resetSandbox,
  signInWithPassword,
  watchConsole,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Waits until the dialog is gone, not just clicked, so that a following check for another alert
 * cannot find this one still closing.
 */
async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Fills both fields and waits for the match message before pressing "Done". The outcome is left to
 * the caller, since the same steps end in a refusal or in success depending on the password.
 */
async function setPasswords(page: Page, password: string) {
  // Only a field that is shown is filled; one with the same label that is in the page but hidden
  // is passed over.
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
  await expect(page.getByText('Password matched!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
}

test('a password is reset by an e-mail address typed with capitals', async ({ page, request }, testInfo) => {
  const errors = watchConsole(page);
  // Recording starts before the app opens, so that it covers the moments when the code and the
  // passwords are typed.
  const printed = recordConsole(page);
  await openApp(page);
  await page.getByRole('link', { name: 'Get help logging in.' }).click();
  await expect(page.getByText('Password Reset')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Continue with email' })).toBeChecked();
  await keepScreenshot(page, testInfo, 'forget');
  await page.getByRole('button', { name: 'Proceed' }).click();

  await page.getByLabel('Email Address').fill('Aarav.Sharma@GMAIL.com');
  await keepScreenshot(page, testInfo, 'detail-input');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // The address was typed with capitals, yet the message shows it in lower case, and the code is
  // looked up under that spelling too.
  await expect(page.getByText('Enter the verification code sent to aarav.sharma@gmail.com')).toBeVisible();
  const code = await issuedCode(request, { to: 'aarav.sharma@gmail.com' });

  // The focus moves on from box to box as the digits are typed.
  await expect(page.getByLabel('Digit 1')).toBeFocused();
  // The keys go to whichever box has the focus. The digits end up in the right places only if the
  // focus moves on after each one.
  await page.keyboard.type(code);
  await expect(page.getByLabel('Digit 6')).toHaveValue(code[5]!);
  // Erasing walks back: box 6, then box 5, are emptied and the focus lands on box 4.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('Digit 4')).toBeFocused();
  await expect(page.getByLabel('Digit 5')).toHaveValue('');
  await expect(page.getByLabel('Digit 6')).toHaveValue('');
  await page.getByLabel('Digit 5').click();
  // Boxes 1 to 4 still hold their digits, so only the last two are typed again: for a code
  // "123456", `slice(4)` is "56".
  await page.keyboard.type(code.slice(4));
  await keepScreenshot(page, testInfo, 'otp');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByText('Reset Your Password', { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'reset-password');
  // The current password is tried first and must be refused. The form stays open after the alert,
  // so the second try needs no new code.
  await setPasswords(page, 'Demo@1234');
  await closeAlert(page, 'Your new password must be different from your current password.');
  await setPasswords(page, 'Fresh@Pass1');
  await closeAlert(page, 'Password changed.You shall be redirected to the login page.');

  // Two passwords were submitted, so the last logged request is the one that went through.
  const [reset] = (await requestLog(request, '/vtauth/api/UserRequests/new-password')).slice(-1);
  expect(JSON.parse(reset!.body).email).toBe('aarav.sharma@gmail.com');

  // The old password must have stopped working before the new one is tried; the alert has to be
  // closed in between to get back to the form.
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await closeAlert(page, 'Invalid credentails! Try again.');
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Fresh@Pass1');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'signed-in');

  const console = printed.join('\n');
  // Both are looked for in everything recorded since the start, so a single log line with one of
  // them fails the test.
  for (const secret of ['Fresh@Pass1', code]) expect(console).not.toContain(secret);
  // The refused same password (400) and old password (403) are logged by the browser as failed loads.
  expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});

test('a password is reset by mobile number', async ({ page, request }) => {
  await openApp(page);
  await page.getByRole('link', { name: 'Get help logging in.' }).click();
  // E-mail is the choice made at first, so mobile has to be picked.
  await page.getByRole('radio', { name: 'Continue with mobile' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('+91', { exact: true })).toBeVisible();
  await page.getByLabel('Mobile Number').fill('9123456780');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // Here an alert comes before the code boxes and must be closed first; the e-mail path goes on
  // without one.
  await closeAlert(page, 'OTP sent');
  const code = await issuedCode(request, { to: '9123456780' });
  await page.getByLabel('Digit 1').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await setPasswords(page, 'Other@Pass2');
  await closeAlert(page, 'Password changed.You shall be redirected to the login page.');
  await signInWithPassword(page, '9123456780', 'Other@Pass2');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});
