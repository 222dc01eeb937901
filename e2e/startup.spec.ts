/*
 * Checks a cold start: the splash is seen first, the login form replaces it without any input, and
 * the watcher attached before loading has gathered no console errors by the end.
 */
import { expect, test } from '@playwright/test';

import { keepScreenshot, resetSandbox, watchConsole } from './helpers';

test('the app opens on the splash and shows "Login" after the timer', async ({ page, request }, testInfo) => {
  await resetSandbox(request);
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.getByLabel('Bill Vantorell Plus').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Email or Mobile')).toBeVisible();
  await keepScreenshot(page, testInfo, 'login');
  expect(errors).toEqual([]);
});
