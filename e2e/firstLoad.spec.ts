/*
 * Checks how the signed-in screens' script reaches the browser: fetched ahead behind "Login",
 * fetched after a reload with a stored sign-in, refused by the network, and held back in transit.
 * The tests watch the page's script requests or intercept that one script by its name pattern,
 * then look at what the user sees meanwhile. Watching or intercepting has to begin before the page
 * load it is meant to catch.
 */
import { expect, test, type Page } from '@playwright/test';

import { COMPILE_ALL_HINT, scriptsOfPage } from '../scripts/webScripts';
import { openApp, resetSandbox, signInWithPassword, watchConsole } from './helpers';

/** The app's scripts that the page asked for, by file name. */
function watchScripts(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so callers can poll it. It
  // records requests as they are sent, whether or not they succeed;
  // "/_expo/static/js/web/index-ab12.js?x=1" is kept as "index-ab12.js".
  const scripts: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(request.url());
    if (match) scripts.push(match[1]!);
  });
  return scripts;
}

/**
 * The star stands for the part of the name that changes with the build. The same pattern removes
 * the interception again in the "Try again" test.
 */
const SIGNED_IN_SCRIPT = '**/_expo/static/js/web/AuthNavigator-*.js';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the first page loads one script; the signed-in screens are fetched while "Login" shows', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  const errors = watchConsole(page);
  // Fetched outside the page, so it adds nothing to the watched scripts.
  const html = await (await page.request.get('/')).text();
  const loaded = scriptsOfPage(html);
  expect(loaded).toHaveLength(1);
  expect(loaded[0]).toMatch(/\/index-[0-9a-f]+\.js$/);

  await openApp(page);
  // Fetched ahead, before anyone presses "Login".
  await expect.poll(() => scripts.some((name) => name.startsWith('AuthNavigator-'))).toBe(true);
  await signInWithPassword(page, 'Aarav.Sharma@gmail.com', 'Demo@1234');
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible();
  // Still one request after signing in: the script fetched ahead is used, not asked for again.
  expect(scripts.filter((name) => name.startsWith('AuthNavigator-'))).toHaveLength(1);
  expect(errors).toEqual([]);

  // The fetched-ahead script is marked to be compiled whole as it arrives; the first one is not.
  const text = async (url: string) => (await page.request.get(url)).text();
  const signedIn = scripts.find((name) => name.startsWith('AuthNavigator-'))!;
  const signedInCode = await text(`/_expo/static/js/web/${signedIn}`);
  // Comparing just the opening characters requires the hint at the very start and keeps a failure
  // message short.
  expect(signedInCode.slice(0, COMPILE_ALL_HINT.length)).toBe(COMPILE_ALL_HINT);
  expect(await text(loaded[0]!)).not.toContain(COMPILE_ALL_HINT);
});

test('a stored sign-in fetches the signed-in screens at once and opens "Add Account"', async ({ page }) => {
  await openApp(page);
  await signInWithPassword(page, 'Aarav.Sharma@gmail.com', 'Demo@1234');
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible();

  // Attached after the first sign-in so that only the reload's requests are counted; the listener
  // outlives the reload.
  const scripts = watchScripts(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible({ timeout: 15_000 });
  expect(scripts.filter((name) => name.startsWith('AuthNavigator-'))).toHaveLength(1);
});

test('signed-in screens that cannot be fetched show a message and "Try again"; the sign-in stays', async ({
  page,
}) => {
  let refused = 0;
  await page.route(SIGNED_IN_SCRIPT, (route) => {
    refused += 1;
    // To the page this looks like a lost connection rather than an error reply from the server.
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await signInWithPassword(page, 'Aarav.Sharma@gmail.com', 'Demo@1234');

  await expect(
    page.getByText(
      'This part of the app could not be loaded. Please check your internet connection and try again.',
    ),
  ).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userId'))).toBeTruthy();

  // Still failing: the script is asked for again and the message comes back.
  const before = refused;
  // The script may have been refused more than once by now, ahead of the sign-in and after it, so
  // the retry is counted from the current number.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => refused).toBe(before + 1);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  // From here the script gets through, and "Try again" must recover without a reload or a second
  // sign-in.
  await page.unroute(SIGNED_IN_SCRIPT);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();
});

test('while the signed-in screens are on their way, the page shows the spinner on the background', async ({
  page,
}) => {
  // The empty function is replaced at once, because a promise runs its executor while it is being
  // created.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SIGNED_IN_SCRIPT, async (route) => {
    // Requests for the script wait on the same promise, including the one sent ahead, so the
    // screens are still missing once the sign-in is done.
    await held;
    await route.continue();
  });
  await openApp(page);
  await signInWithPassword(page, 'Aarav.Sharma@gmail.com', 'Demo@1234');
  await expect(page.getByTestId('bundle-loading')).toBeVisible();
  // Released only after the spinner was seen; any earlier and it could be gone before the check.
  release();
  await expect(page.getByRole('button', { name: 'User settings' })).toBeVisible();
});
