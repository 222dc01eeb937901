/*
 * Runs the bill payment and prepaid top-up flows in a browser, from sign-in through the dashboard
 * to a checkout that lives in an iframe of the app's own page. Each test checks what the user
 * sees, and most also look at what left the app: the order request in the sandbox's log or the
 * text of the printed receipt. The tests share one sandbox and read the first log entry as their
 * own order, so they depend on the reset that runs before each of them.
 */
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART, PREPAID_NON_SMART, PREPAID_SMART } from '../sandbox/data/consumers';
import {
  keepScreenshot,
  openApp,
  readPrintedReport,
  requestLog,
  resetSandbox,
  signInWithPassword,
  watchConsole,
} from './helpers';

// An order left over from an earlier test would be taken for the current one by the lookups that
// read the first log entry, and would break the check that expects no entry.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs the demo user in and opens the dashboard of one of the linked consumers. */
async function openDashboard(page: Page, consumerCode: string) {
  // The steps must run in this order: the linked consumers show up only after sign-in, and "Go"
  // opens the dashboard of whichever consumer is chosen at that moment.
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  await expect(page.getByLabel('Linked count')).toBeVisible();
  // The postpaid consumer is already chosen after sign-in, so asking for its code skips the sheet.
  // For another code, the button that shows the current choice opens the sheet and the new code is
  // picked there.
  if (consumerCode !== POSTPAID_SMART.consumerCode) {
    await page.getByRole('button', { name: POSTPAID_SMART.consumerCode }).click();
    const sheet = page.getByLabel('Linked consumers');
    await sheet.getByRole('button', { name: consumerCode, exact: true }).click();
    // Waiting for the sheet to close confirms that the choice was taken before "Go" is pressed.
    await expect(sheet).toBeHidden();
  }
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible();
}

/**
 * A frame locator is looked up again at each use, so it can be created before the iframe exists;
 * the actions and checks made through it wait for the frame to appear.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

test('a postpaid bill is paid in full on the checkout, with its receipt, and booked', async ({
  page,
  request,
}, testInfo) => {
  // Listening starts before the app opens, so that errors during loading count too; the list is
  // checked at the very end.
  const errors = watchConsole(page);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  // Without `exact` the text would match as a substring, so "₹750.00" would satisfy it as well.
  await expect(page.getByText('₹750', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Pay Bill' }).click();

  await expect(page.getByText('Select Your Payment Mode')).toBeVisible();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('750');
  await keepScreenshot(page, testInfo, 'view-bill');
  await page.getByRole('button', { name: 'Pay Now' }).click();

  const checkout = gateway(page);
  // The checkout has to load inside its iframe first, hence the longer wait here; the checks after
  // it use the default timeout.
  await expect(checkout.getByText('₹750.00')).toBeVisible({ timeout: 15_000 });
  await expect(checkout.getByText(POSTPAID_SMART.consumerCode)).toBeVisible();
  await keepScreenshot(page, testInfo, 'checkout');
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(checkout.getByText('Payment successful')).toBeVisible();

  // Taken before the click, so that the receipt is printed after this moment. Read after the
  // click, the time could already be later than the report.
  const since = Date.now();
  await checkout.getByRole('button', { name: 'Receipt' }).click();
  const receipt = await readPrintedReport(page, testInfo, 'receipt', since);
  expect(receipt.text).toContain('Payment Successful');
  expect(receipt.text).toContain('Aarav Sharma');
  expect(receipt.text).toContain('₹750.00');
  // The order is read from the request the app sent, because its id is not known to the test
  // beforehand.
  const [order] = await requestLog(request, '/secure/hmac');
  const orderId = JSON.parse(order!.body).CustomerID as string;
  expect(receipt.text).toContain(orderId);
  // `split('U')[1]` is the text between the first "U" and the next one, or the end: an id "7U42"
  // gives "42".
  expect(receipt.text).toContain(orderId.split('U')[1]!);

  await checkout.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible();
  // The bill of 750 was paid in full, so the dashboard must now show 750 - 750 = 0. This is how
  // the test sees that the payment was booked and not just accepted by the checkout.
  await expect(page.getByText('₹0', { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'home-after-payment');
  expect(errors).toEqual([]);
});

test('a payment cancelled on the checkout gets an unsuccessful receipt', async ({ page }, testInfo) => {
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'Pay Bill' }).click();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const checkout = gateway(page);
  // No separate wait for the checkout is needed: the click itself waits until the button exists in
  // the iframe.
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  await expect(checkout.getByText('Payment failed')).toBeVisible();
  const since = Date.now();
  await checkout.getByRole('button', { name: 'Receipt' }).click();
  const receipt = await readPrintedReport(page, testInfo, 'cancelled-receipt', since);
  expect(receipt.text).toContain('Payment Unsuccessful');
  await keepScreenshot(page, testInfo, 'cancelled');
});

test('a prepaid top-up below the minimum is refused', async ({ page, request }, testInfo) => {
  await openDashboard(page, PREPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'Recharge' }).click();
  await expect(page.getByText('Your Prepaid Credit Is', { exact: true })).toBeVisible();
  // One rupee under the lower limit of 500, the closest whole amount that must be refused.
  await page.getByLabel('Top-Up Amount').fill('499');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Amount Limit');
  await expect(alert).toContainText('between Rs 500 and Rs 1,000,000.');
  await keepScreenshot(page, testInfo, 'amount-limit');
  // The log is read after the alert has appeared, when the app has already decided. An empty list
  // shows that the refused amount sent no request to this path.
  expect(await requestLog(request, '/soa-infra/resources/DIZOVA2V/CM_PAYEVNT')).toEqual([]);
});

// Signs in by mobile number and keeps the consumer chosen at first, so it does not go through
// `openDashboard`, which has the e-mail login built in.
test('a top-up from a login without e-mail sends a letters-only name and no e-mail', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page);
  await signInWithPassword(page, '9000000003', 'Demo@1234');
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'Recharge' }).click();
  await expect(page.getByText('You Owe Us', { exact: true })).toBeVisible();
  // The field comes filled with the amount owed. As 735 lies above the minimum of 500, "Pay Now"
  // goes on to the checkout with nothing typed.
  await expect(page.getByLabel('Top-Up Amount')).toHaveValue('735');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(gateway(page).getByText('₹735.00')).toBeVisible({ timeout: 15_000 });
  const [order] = await requestLog(request, '/secure/hmac');
  // Only the listed fields are compared; others may be present. The amount must be the number 735,
  // not the text "735", and `email` must be there with the value null: leaving it out would fail.
  expect(JSON.parse(order!.body)).toMatchObject({
    TxnAmount: 735,
    ConsumerName: 'MeeraSIyer',
    ConsumerID: PREPAID_NON_SMART.consumerCode,
    email: null,
  });
  await keepScreenshot(page, testInfo, 'top-up-checkout');
});
