/*
 * Covers the ways into the app and out of it: password, Google account, stored sign-in and
 * biometric unlock, as well as a sign-out caused by a login on another device. The tests judge the
 * result by the page that opens and, in several cases, by what the browser's local storage holds.
 * That storage is what tells a locked app from a signed-out one: a lock keeps the user's id, a
 * sign-out leaves nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  keepScreenshot,
  openApp,
  recordConsole,
  resetSandbox,
  rotateToken,
  signInWithPassword,
  watchConsole,
  pressHeaderButton,
} from './helpers';

/**
 * Two header buttons stand for the whole page. Both checks wait, so this also serves as the signal
 * that signing in has finished.
 */
async function expectAddAccount(page: Page) {
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a demo user signs in with a password and reaches "Add Account"', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  // Collects the console output from the start, so that it includes the sign-in itself.
  const printed = recordConsole(page);
  await openApp(page);
  // The address is typed with capitals here and in lower case in other tests; both must reach the
  // same account.
  await signInWithPassword(page, 'Aarav.Sharma@gmail.com', 'Demo@1234');
  await expectAddAccount(page);
  await keepScreenshot(page, testInfo, 'add-account');

  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  // Makes sure that there is a token at all, since the search of the console output below needs a
  // real value to look for.
  expect(token).toBeTruthy();
  expect(printed.join('\n')).not.toContain('Demo@1234');
  expect(printed.join('\n')).not.toContain(token!);
  expect(errors).toEqual([]);
});

test('a wrong password shows the inline error and the alert', async ({ page }, testInfo) => {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'nope');
  const dialog = page.getByRole('alertdialog');
  // The alert and the inline error have different wording, so each check finds its own element and
  // the two cannot stand in for each other.
  await expect(dialog).toContainText('Invalid credentails! Try again.');
  await expect(page.getByText('Invalid Credentials! Try again.')).toBeVisible();
  await keepScreenshot(page, testInfo, 'wrong-password');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

test('a sign-in elsewhere signs this device out at the next token check', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page);
  await signInWithPassword(page, '9876543210', 'Demo@1234');
  await expectAddAccount(page);

  // Stands for the login on another device: the token is changed on the sandbox's side while the
  // page keeps the old one. Nothing happens on the page until "User settings" has the token
  // checked.
  await rotateToken(request, '9876543210');
  await pressHeaderButton(page, 'User settings');

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('You have been logged out!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The forced sign-out clears the storage completely, so a reload could not bring the session
  // back.
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  await keepScreenshot(page, testInfo, 'logged-out');
});

test('logout with biometric unlock locks the app, and the prompt gets back in', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expectAddAccount(page);
  // Written straight into storage, which spares the way through the settings page. It has to be
  // there before "Logout" is pressed, as it decides between locking and signing out.
  await page.evaluate(() => window.localStorage.setItem('biometric', 'enabled'));

  await pressHeaderButton(page, 'Logout');
  const biometricButton = page.getByRole('button', { name: 'Login with biometric' });
  await expect(biometricButton).toBeVisible();
  // The prompt must not open by itself after the logout; it waits for the button.
  await expect(page.getByRole('dialog', { name: 'Confirm your fingerprint' })).toBeHidden();
  // The id is still stored: the app is locked and the user is not signed out.
  expect(await page.evaluate(() => window.localStorage.getItem('userId'))).toBe('USR1001');
  await keepScreenshot(page, testInfo, 'locked');

  await biometricButton.click();
  const prompt = page.getByRole('dialog', { name: 'Confirm your fingerprint' });
  // Cancelling does not let the user in but leads to the locked page, whose "Unlock" opens the
  // prompt again for a second try.
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Bill Vantorell Plus is locked')).toBeVisible();
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm your fingerprint' })
    .getByRole('button', { name: 'Authenticate' })
    .click();
  await expectAddAccount(page);
});

test('a registered Google account signs in through the account chooser', async ({ page }, testInfo) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await keepScreenshot(page, testInfo, 'google-chooser');
  // Picking the account is enough; no password is asked for on this path.
  await chooser.getByText('aarav.sharma@gmail.com').click();
  await expectAddAccount(page);
});

test('the stored sign-in opens "Add Account" after a reload', async ({ page }, testInfo) => {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expectAddAccount(page);
  // The reload discards what the page had in memory but keeps local storage, so the second check
  // passes only if the sign-in is restored from there.
  await page.reload();
  await expectAddAccount(page);
  await keepScreenshot(page, testInfo, 'reloaded');
});
