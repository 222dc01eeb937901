/*
 * Covers what a signed-in user can do to their own login: change the password, delete the account
 * and verify another e-mail address. Each test enters through openUserSettingsRow, which signs in
 * and opens one row of the user settings, and then works on the visible fields and buttons.
 * Results are checked on the screen and, for deletion and e-mail, also in the requests the sandbox
 * logged. The sandbox is reset before each test, since a changed password or a deleted user would
 * otherwise break the sign-ins of the next one.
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
  pressHeaderButton,
} from './helpers';

const AUTH = '/vtauth/api/UserRequests/';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Waiting until the dialog is hidden matters where alerts follow one another: the next call must
 * not find the old one still open.
 */
async function closeAlert(page: Page, text: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Works only for a user whose password is still the initial one, so it has to run before a test
 * changes it. The logout button serves as the sign that the sign-in went through.
 */
async function openUserSettingsRow(page: Page, identifier: string, row: string) {
  await openApp(page);
  await signInWithPassword(page, identifier, 'Demo@1234');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await pressHeaderButton(page, 'User settings');
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** The browser logs the refused sign-in's 403 itself; for the app it is the answer it expects. */
const unexpected = (errors: string[]) =>
  errors.filter((error) => !error.includes('status of 403 (Forbidden)'));

/**
 * Labels and names are matched exactly and only among visible elements. Playwright refuses to act
 * on a locator with several matches, so a hidden element with the same label would otherwise stop
 * the test.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('the password is changed after a wrong and a weak try, and the new one signs in', async ({
  page,
}, testInfo) => {
  const errors = watchConsole(page);
  const printed = recordConsole(page);
  await openUserSettingsRow(page, 'aarav.sharma@gmail.com', 'Change Password');
  await expect(page.getByText('Change your password')).toBeVisible();

  await field(page, 'Old Password').fill('Wrong@1234');
  // Nothing is submitted here: moving the focus out of "Old Password" is what starts the check of
  // the current password.
  await field(page, 'New Password').click();
  await closeAlert(page, 'Current password is incorrect.');
  await expect(page.getByText('Current password is incorrect', { exact: true })).toBeVisible();

  await field(page, 'Old Password').fill('Demo@1234');
  await field(page, 'New Password').click();
  await expect(page.getByText('matched.')).toBeVisible();
  // This password has nine characters, so its length is within the limits and it still has to be
  // refused. Unlike the one accepted below, it has no capital letter and no symbol; the alert text
  // is matched only by its beginning.
  await field(page, 'New Password').fill('weakpass1');
  await field(page, 'Confirm Password').fill('weakpass1');
  await button(page, 'Change Password').click();
  await closeAlert(page, 'Password must be at least 8 and max 40 characters long');

  await field(page, 'New Password').fill('Fresh@Pass1');
  await field(page, 'Confirm Password').fill('Fresh@Pass1');
  await keepScreenshot(page, testInfo, 'change-password');
  await button(page, 'Change Password').click();
  await expect(page.getByText('Password Changed.You shall be redirected to the login page.')).toBeVisible();
  await keepScreenshot(page, testInfo, 'password-changed');

  await button(page, 'Continue').click();
  // The user is still signed in after "Continue", so the test logs out itself before it can try
  // both passwords on the login page.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await pressHeaderButton(page, 'Logout');
  // The old password is tried first. Its refusal shows that the change replaced it rather than
  // adding a second valid one, and it is also the source of the 403 that unexpected() leaves out.
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await closeAlert(page, 'Invalid credentails! Try again.');
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Fresh@Pass1');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  const console = printed.join('\n');
  // The three passwords typed in this test, the wrong one included, must not turn up in anything
  // the page printed.
  for (const secret of ['Fresh@Pass1', 'Demo@1234', 'Wrong@1234']) expect(console).not.toContain(secret);
  expect(unexpected(errors)).toEqual([]);
});

test('a deleted login is gone: "Login" shows the alert and refuses the next sign-in', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page);
  await openUserSettingsRow(page, 'meera.iyer@outlook.com', 'Delete Account');
  await field(page, 'Current Password').fill('Demo@1234');
  await button(page, 'Delete account').click();
  await expect(page.getByText('Password matched')).toBeVisible();
  await keepScreenshot(page, testInfo, 'delete-dialog');
  const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
  await expect(dialog).toContainText('All your data will be lost.');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The login page is already there when the alert shows, so the alert has to survive the change
  // of page.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Account successfully deleted.You will now be redirected to the login page.',
  );
  await keepScreenshot(page, testInfo, 'deleted');
  await closeAlert(page, 'Account successfully deleted.');
  // After the deletion nothing may remain in the browser's local storage, not even an unrelated
  // key, since the count itself must be 0.
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

  const [removal] = await requestLog(request, `${AUTH}removeUser/`);
  expect(removal).toMatchObject({ method: 'DELETE', path: `${AUTH}removeUser/USR1002`, status: 200 });
  // The user is named in the path alone, so the request must not announce a body type.
  expect(removal!.headers['content-type']).toBeUndefined();

  await signInWithPassword(page, 'meera.iyer@outlook.com', 'Demo@1234');
  await closeAlert(page, 'Invalid credentails! Try again.');
  expect(unexpected(errors)).toEqual([]);
});

test('a new e-mail address is verified by its code, and told honestly that nothing changed', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page);
  await openUserSettingsRow(page, 'aarav.sharma@gmail.com', 'Update Email');
  await expect(page.getByText('Update your email')).toBeVisible();
  await field(page, 'New Email').fill('Aarav.New@Gmail.com');
  await button(page, 'Update Email').click();
  await expect(page.getByText('Check Your Mail')).toBeVisible();
  await expect(page.getByText('Send Again OTP (59s)')).toBeVisible();

  const [sent] = await requestLog(request, `${AUTH}forgot-password-email`);
  // The address goes out with its capitals exactly as typed, while the code below is looked up
  // under the lower-case form.
  expect(JSON.parse(sent!.body)).toEqual({ email: 'Aarav.New@Gmail.com' });
  const code = await issuedCode(request, { to: 'aarav.new@gmail.com' });
  // keyboard.type sends its keys to whatever has the focus. The first box must have it, and the
  // boxes must pass it on by themselves as the digits arrive.
  await expect(page.getByLabel('Digit 1')).toBeFocused();
  await page.keyboard.type(code);
  await keepScreenshot(page, testInfo, 'check-your-mail');
  await button(page, 'Verify').click();

  await expect(
    page.getByText('Email address verified. Your registered email address has not been changed.'),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'email-verified');
  await button(page, 'Continue').click();
  await pressHeaderButton(page, 'User settings');
  await expect(page.getByText('aarav.sharma@gmail.com')).toBeVisible();
  // With exact set to false the match ignores case, so the capitalised spelling typed above would
  // be caught as well.
  await expect(page.getByText('aarav.new@gmail.com', { exact: false })).toHaveCount(0);
  expect(errors).toEqual([]);
});
