/*
 * Walks through the Profile, Settings and Contact Us tabs of a signed-in postpaid consumer, and
 * through logging out from Settings. The first test is one long journey in which each step starts
 * from the page the previous one left open, so its steps cannot be reordered freely. It also makes
 * one profile request fail on purpose, to see that the data already shown survives. The second
 * test looks at what is left in the browser's storage after a logout.
 */
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART } from '../sandbox/data/consumers';
import { force, keepScreenshot, openApp, resetSandbox, signInWithPassword, watchConsole } from './helpers';

/**
 * Handed to `force` to make the request behind the profile's "Refresh" fail.
 */
const CUSTINFORMATION = '/soa-infra/resources/DIZOVA2V/custinformation!1.0/RestService/';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs in as the first demo user and opens the dashboard of the seeded postpaid consumer. */
async function openPostpaidDashboard(page: Page) {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  // The button carries the code of the consumer chosen at the moment, so this makes sure that "Go"
  // will open the postpaid dashboard.
  await expect(page.getByRole('button', { name: POSTPAID_SMART.consumerCode })).toBeVisible();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible();
}

/**
 * The name matches as a substring and without regard to case, which is Playwright's default for
 * role names.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the profile, its refresh, the settings pages and the contact links', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page);
  await openPostpaidDashboard(page);

  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'AARAV SHARMA' })).toBeVisible();
  const rows = page.getByTestId('profile-rows');
  // Picks out the labels by their form: capitals, dots and spaces, closed by a colon. "S.A ID:"
  // matches because of the dot, while a value such as "DOMESTIC" has no colon and is left out.
  const labels = rows.getByText(/^[A-Z. ]+:$/);
  // `allTextContents` reads the page once and does not wait. Without this check it could run
  // before the rows are drawn and return an empty list.
  await expect(labels.first()).toHaveText('CATEGORY:');
  // Compares the whole list, so a missing, added or moved row fails the test.
  expect(await labels.allTextContents()).toEqual([
    'CATEGORY:',
    'CONSUMER ID:',
    'CONSUMER NAME:',
    'PARENTAGE:',
    'PHONE:',
    'EMAIL ID:',
    'SUB DIVISION:',
    'ACCOUNT ID:',
    'FEEDER:',
    'DISTRIBUTION TRANSFORMER:',
    'INSTALLATION NUMBER:',
    'S.A ID:',
    'SERVICE START DATE:',
    'SANCTION LOAD:',
    'NET METER:',
    'CONSUMER TYPE:',
    'SERIALNUMBER:',
    'METER BATCH:',
  ]);
  await expect(rows.getByText('DOMESTIC', { exact: true })).toBeVisible();
  await expect(rows.getByText('9876543210', { exact: true })).toBeVisible();
  await expect(rows.getByText('aarav.sharma@gmail.com', { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'profile');

  // Has to be in place before the click. With `times: 1` the failure is used up by this one
  // refresh, and later requests are answered normally.
  await force(request, { path: CUSTINFORMATION, status: 503, times: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('We are currently facing issues fetching your data');
  await alert.getByRole('button', { name: 'OK' }).click();
  // A failed refresh must not empty the page: the old values stay, and so do the 18 labels listed
  // above.
  await expect(rows.getByText('DOMESTIC', { exact: true })).toBeVisible();
  expect(await labels.count()).toBe(18);

  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'FAQs', exact: true }).click();
  // The locator is evaluated anew at each use. It finds the 6 questions while they are all closed;
  // once the first is opened, that one no longer matches and has to be looked up with `expanded:
  // true`.
  const questions = page.getByRole('button', { expanded: false });
  await expect(page.getByText('Frequently Asked Questions')).toBeVisible();
  await expect(questions).toHaveCount(6);
  await questions.nth(0).click();
  await expect(page.getByRole('button', { expanded: true })).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'faqs');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Our mission' })).toBeVisible();
  // This page is left with Escape, the other settings pages here with their "Back" button. Both
  // ways must return to the list, where the next button is clicked.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(page.getByText(/records only the number of visits/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Playwright refuses to click when a locator matches several elements; `last()` settles on the
  // final match in document order.
  await page.getByRole('button', { name: 'Notifications', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'notifications');
  await page.getByRole('button', { name: 'Back' }).click();

  // Set on the context and not on the page, because the link opens a new window, which a route of
  // this page would not cover. The answer is made up locally, so the test needs no network.
  await page
    .context()
    .route('https://www.facebook.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Facebook</title>' }),
    );
  // The wait for the popup starts together with the click. Started after it, it could miss the
  // event and hang until the timeout.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Facebook' }).click(),
  ]);
  // A request answered by a route keeps its address, so the popup's URL can still be checked.
  await expect(popup).toHaveURL('https://www.facebook.com/VantorellPower');
  await popup.close();

  await tab(page, 'Contact Us').click();
  await expect(page.getByRole('link', { name: '1912' })).toBeVisible();
  await expect(page.getByRole('link', { name: '18005550123' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'support@vantorell.in' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'contact-us');
  // The only error is the browser's own line about the forced 503.
  expect(errors.filter((line) => !line.includes('status of 503'))).toEqual([]);
});

test('"Logout" on the Settings tab leaves a plain "Login", also after a reload', async ({
  page,
}, testInfo) => {
  await openPostpaidDashboard(page);
  // The flag is written straight into storage, without the app's switch. It gives the logout
  // something to remove; without it, the check that no biometric button appears would prove
  // little.
  await page.evaluate(() => window.localStorage.setItem('biometric', 'enabled'));
  await tab(page, 'Settings').click();
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  await keepScreenshot(page, testInfo, 'settings');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login with biometric' })).toBeHidden();
  // Not just the flag but the whole storage must be empty.
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  // A reload drops what the page held in memory, so the plain "Login" must now follow from the
  // emptied storage alone.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Login with biometric' })).toBeHidden();
  await keepScreenshot(page, testInfo, 'plain-login');
});
