/*
 * Signs in through the browser, picks a linked consumer and checks what that consumer's dashboard
 * shows. The long test carries its state from step to step: it views a postpaid consumer, switches
 * to a prepaid one, then replaces the alert e-mail with the help of two codes fetched from the
 * sandbox, so its steps cannot be reordered. The tests after it tap one spot twice to check that
 * switching consumers does not end in a logout. The sandbox is reset before each test, because the
 * long one leaves changed contact data behind.
 */
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART, PREPAID_SMART } from '../sandbox/data/consumers';
import { FOCUS_SETTLE_MS } from '../src/navigation/focusSettle';
import {
  issuedCode,
  keepScreenshot,
  openApp,
  openDashboard,
  resetSandbox,
  signInWithPassword,
  watchConsole,
  pressHeaderButton,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** On "Add Account": picks the consumer in the linked list and opens its dashboard. */
async function chooseConsumer(page: Page, consumerCode: string) {
  // The button reads "Select item" while nothing is chosen and shows a 13-digit code afterwards.
  // Matching both lets the same helper serve the first choice and a later switch.
  const selector = page.getByRole('button', { name: /^(Select item|\d{13})$/ });
  await selector.click();
  const sheet = page.getByLabel('Linked consumers');
  await sheet.getByRole('button', { name: consumerCode, exact: true }).click();
  // The sheet has to be gone before "Go" is pressed, or the press could meet the list instead of
  // the page beneath it.
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByText(`Consumer ID: ${consumerCode}`)).toBeVisible();
}

/**
 * The text needs to be only a part of the alert. Waiting for the alert to go keeps it from
 * covering the next press.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('the dashboard of a postpaid and a prepaid consumer, and a new alert e-mail proven by codes', async ({
  page,
  request,
}, testInfo) => {
  // Listening starts before the app is opened, so errors during loading count too; the list is
  // compared with an empty one at the very end.
  const errors = watchConsole(page);
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expect(page.getByText('Welcome Aarav Sharma')).toBeVisible();

  await chooseConsumer(page, POSTPAID_SMART.consumerCode);
  await expect(page.getByText('Name: Aarav Sharma')).toBeVisible();
  await expect(page.getByText('Amount Due:')).toBeVisible();
  await expect(page.getByText('₹750', { exact: true })).toBeVisible();
  // The exact match matters: a plain "Usage" would also accept a button called "Usage Details",
  // which this consumer must not have.
  for (const card of ['Assessment Report', 'Payment History', 'Usage']) {
    await expect(page.getByRole('button', { name: card, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Usage Details' })).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'postpaid-home');

  await page.getByRole('button', { name: 'Payment History', exact: true }).click();
  // Seeing the name disappear first proves that the other page really opened; otherwise the check
  // after "Back" could pass without any navigation.
  await expect(page.getByText('Name: Aarav Sharma')).toBeHidden();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Name: Aarav Sharma')).toBeVisible();

  await pressHeaderButton(page, 'Switch consumer');
  await chooseConsumer(page, PREPAID_SMART.consumerCode);
  await expect(page.getByText('Your Prepaid Credit Is:')).toBeVisible();
  await expect(page.getByText('₹250', { exact: true })).toBeVisible();
  const lastPayment = page.getByText(/^Last Payment: /);
  // Only the shape is checked, a date and an amount such as "Last Payment: 2025-06-04 (₹250.00)",
  // not the values themselves.
  await expect(lastPayment).toHaveText(/^Last Payment: \d{4}-\d{2}-\d{2} \(₹[\d.]+\)$/);
  await expect(page.getByRole('button', { name: 'Account Statement', exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'prepaid-home');

  // Replace the alert e-mail: prove the current one, then the new one.
  await page.getByRole('button', { name: 'Edit email' }).click();
  const send = page.getByRole('dialog', { name: 'Send OTP To Current Email Address' });
  await send.getByRole('button', { name: 'Send OTP' }).click();
  const verify = page.getByRole('dialog', { name: 'Verify Current Email' });
  // The countdown appears once the app has moved on from sending, so the code is not asked for
  // while the request is still to be made.
  await expect(verify.getByText(/^Resend OTP in \d+ seconds$/)).toBeVisible();
  await verify
    .getByPlaceholder('Enter OTP')
    .fill(await issuedCode(request, { to: 'aarav.sharma@gmail.com' }));
  await verify.getByRole('button', { name: 'Verify OTP' }).click();

  const add = page.getByRole('dialog', { name: 'Add Email Address' });
  await add.getByRole('radio', { name: /^Enter a new email address/ }).click();
  await add.getByPlaceholder('Enter Email').fill('aarav.alerts@outlook.com');
  await keepScreenshot(page, testInfo, 'contact-add');
  await add.getByRole('button', { name: 'Proceed to OTP' }).click();
  await expect(
    add.getByText(
      'We have sent an OTP to the email address aarav.alerts@outlook.com. Please enter the OTP below:',
    ),
  ).toBeVisible();
  // This is a second code, looked up by the new address. The one used above went to the old
  // address and proved only that one.
  await add.getByPlaceholder('Enter OTP').fill(await issuedCode(request, { to: 'aarav.alerts@outlook.com' }));
  await add.getByRole('button', { name: 'Verify OTP' }).click();
  await closeAlert(page, 'Updated Successfully.');
  const done = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(done).toBeVisible();
  await keepScreenshot(page, testInfo, 'contact-updated');
  await done.getByRole('button', { name: 'Okay' }).click();
  await expect(done).toBeHidden();
  // The dashboard shows the change at its next load: a refresh, or choosing the consumer again.
  await expect(page.getByText('aarav.sharma@gmail.com')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('aarav.alerts@outlook.com')).toBeVisible();

  // The refresh above was one way to load the change; choosing the same consumer again is the
  // other.
  await pressHeaderButton(page, 'Switch consumer');
  await chooseConsumer(page, PREPAID_SMART.consumerCode);
  await expect(page.getByText('aarav.alerts@outlook.com')).toBeVisible();
  expect(errors).toEqual([]);
});

// The switch button of "Home" and the logout of "Add Account" share one spot on the screen.
for (const gap of [150, 400]) {
  test(`a double tap on "Switch consumer" ${gap} ms apart stays signed in on "Add Account"`, async ({
    page,
  }, testInfo) => {
    await openDashboard(page, POSTPAID_SMART.consumerCode);
    await expect(page.getByText('₹750', { exact: true })).toBeVisible();
    // The position is measured while "Home" is still showing, because the second tap must land on
    // the same pixels after the page has changed.
    const box = await page.getByRole('button', { name: 'Switch consumer' }).boundingBox();
    // Past the moment Home ignores header presses after gaining focus, with room to spare: the
    // first tap is Home's, and the second falls on "Add Account", whose header must ignore it.
    await page.waitForTimeout(FOCUS_SETTLE_MS + 300);
    const x = box!.x + box!.width / 2;
    const y = box!.y + box!.height / 2;
    // Raw mouse clicks hit whatever lies at the point. A click through a locator would look for
    // the "Switch consumer" button again and could not land on the logout.
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);

    await expect(page.getByText('Welcome Aarav Sharma')).toBeVisible();
    // A logout set off by the second tap needs a moment to show. Without this pause the checks
    // below could pass before the login page appeared.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
    await keepScreenshot(page, testInfo, `double-tap-${gap}`);
  });
}
