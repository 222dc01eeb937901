/*
 * Covers the "User Settings" page reached from "Add Account": switching on biometric unlock, and
 * how the Escape key is shared between the page and an alert on top of it. Both tests sign in,
 * open the page from the header and leave it with Escape. The first follows the switch through to
 * the next logout, where it changes how the user gets back in; the second makes one token check
 * fail in order to get an alert.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  force,
  keepScreenshot,
  openApp,
  resetSandbox,
  signInWithPassword,
  watchConsole,
  pressHeaderButton,
} from './helpers';

/**
 * Recognises "Add Account" by two header buttons. It is used after sign-in, after Escape and after
 * unlocking, to wait until the page is back before the next step.
 */
async function expectAddAccount(page: Page) {
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('biometric unlock switched on in "User Settings" locks the app at the next logout', async ({
  page,
}, testInfo) => {
  const errors = watchConsole(page);
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expectAddAccount(page);

  await pressHeaderButton(page, 'User settings');
  await expect(page.getByText('9876543210')).toBeVisible();
  await expect(page.getByText('aarav.sharma@gmail.com')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Password', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Account', exact: true })).toBeVisible();
  const biometricSwitch = page.getByRole('switch', { name: 'Enable Biometric' });
  // The switch must be off to begin with, otherwise the click would turn biometric unlock off.
  await expect(biometricSwitch).not.toBeChecked();
  await biometricSwitch.click();
  await expect(biometricSwitch).toBeChecked();
  // Storage is read once, without retrying, so the test first waits until the switch shows as on.
  expect(await page.evaluate(() => window.localStorage.getItem('biometric'))).toBe('enabled');
  await keepScreenshot(page, testInfo, 'user-settings');

  // No back arrow on this page: Escape is the browser's back key.
  await page.keyboard.press('Escape');
  await expectAddAccount(page);

  await pressHeaderButton(page, 'Logout');
  const biometricButton = page.getByRole('button', { name: 'Login with biometric' });
  // With the setting stored, the logout leads to the biometric login, and the prompt alone brings
  // the user back without a password.
  await expect(biometricButton).toBeVisible();
  await biometricButton.click();
  await page
    .getByRole('dialog', { name: 'Confirm your fingerprint' })
    .getByRole('button', { name: 'Authenticate' })
    .click();
  await expectAddAccount(page);
  expect(errors).toEqual([]);
});

test('Escape closes an open alert first and leaves the page alone', async ({ page, request }) => {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expectAddAccount(page);
  await pressHeaderButton(page, 'User settings');
  await expect(page.getByText('9876543210')).toBeVisible();

  // An alert over "User Settings": a failed token check on the next visit.
  await page.keyboard.press('Escape');
  await expectAddAccount(page);
  // Set only after the first visit, so that the check made on the second one fails. It is used up
  // by that single request.
  await force(request, { path: '/vtauth/api/UserRequests/get_token', status: 503, times: 1 });
  await pressHeaderButton(page, 'User settings');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The dialog takes Escape once it has faded in; until then the key is ignored, never the page's.
  await expect(async () => {
    // A key press that came too early is lost, so it is repeated until the alert is gone. The
    // short limit of 300 ms ends a failed try quickly and leaves time for the next.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden({ timeout: 300 });
  }).toPass();
  // The page is still open, so the key that closed the alert did not also go back to "Add
  // Account".
  await expect(page.getByText('9876543210')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Enable Biometric' })).toBeVisible();
});
