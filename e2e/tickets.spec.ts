/*
 * Follows a postpaid consumer through raising and tracking a ticket and through converting to
 * prepaid, and checks the layout of the conversion form in a narrow window. Each test starts from
 * a reset sandbox and the dashboard. The ticket ID read from the success alert links the ticket to
 * its printed receipt and its tracking entry. The conversion test also reads the sandbox's request
 * log, to see what the app posted before the payment.
 */
import { expect, test, type Page } from '@playwright/test';

import { POSTPAID_SMART } from '../sandbox/data/consumers';
import { keepScreenshot, openDashboard, readPrintedReport, requestLog, resetSandbox } from './helpers';

// Fixes the browser's time zone, so that local dates and times do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHome(page: Page) {
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await expect(page.getByText('Our Services', { exact: true })).toBeVisible();
}

/**
 * Opens the field's menu by test ID and picks the entry by its whole name; without `exact`,
 * `Payment` would also match any longer label containing it.
 */
async function choose(page: Page, testId: string, label: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

test('a postpaid consumer raises a ticket, downloads its receipt and tracks it', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Raise/Track Your Ticket' }).click();
  await expect(page.getByText('Enter required details to raise a ticket')).toBeVisible();

  await choose(page, 'problem-category', 'Payment');
  await choose(page, 'problem-sub-category', 'Payment not reflecting');
  await choose(page, 'payment-mode', 'UPI');
  // The calendar is opened and closed without a day being picked, so the form is submitted with
  // the date it already holds.
  await page.getByRole('button', { name: 'Payment Date: ' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByLabel('Payment Amount: ').fill('750');
  await choose(page, 'payment-platform', 'Bill Vantorell Web');
  await page.getByLabel('Describe Your Problem: ').fill('Paid on the gateway, still shown as due');
  await page.getByRole('button', { name: 'Submit' }).click();

  const done = page.getByRole('alertdialog');
  await expect(done).toContainText('Submitted successfully!');
  // Captures `TK-KOT-` and its eleven digits without the closing full stop. If the wording does
  // not match, the result is undefined and the next line fails here, not at a later step.
  const ticketId = /Ticket No\. is (TK-KOT-\d{11})\./.exec((await done.textContent()) ?? '')?.[1];
  expect(ticketId).toBeTruthy();
  const since = Date.now();
  await done.getByRole('button', { name: 'Download' }).click();
  const receipt = await readPrintedReport(page, testInfo, 'ticket-receipt', since);
  expect(receipt.text).toContain('Raise Ticket');
  expect(receipt.text).toContain(ticketId!);

  // The screen closed under the alert; opening it again lists the new ticket.
  await page.getByRole('button', { name: 'Raise/Track Your Ticket' }).click();
  await choose(page, 'ticket-id', ticketId!);
  await page.getByRole('button', { name: 'Track' }).click();
  const details = page.getByTestId('ticket-details');
  await expect(details).toContainText('Ticket Details');
  await expect(details).toContainText('PAYMENT : Payment not reflecting');
  await expect(details).toContainText('Open');
  // Checks only the shape of the timestamp, day first and with seconds, because its value changes
  // with each run.
  await expect(details).toContainText(/\d\d-\d\d-\d{4} \d\d:\d\d:\d\d/);
  await keepScreenshot(page, testInfo, 'ticket-details');
});

test('a postpaid consumer applies for prepaid, pays bill and recharge, and sees the open case', async ({
  page,
  request,
}, testInfo) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Postpaid To Prepaid' }).click();
  await page.getByRole('button', { name: 'Apply Here' }).click();
  await expect(page.getByText('Desired Recharge Amount', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 750')).toBeVisible();

  const recharge = page.getByPlaceholder('Enter Amount');
  // One rupee under the minimum is refused, and the 500 entered next is accepted, which shows that
  // the limit itself is allowed.
  await recharge.fill('499');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('Recharge amount cannot be less than ₹500');
  await refusal.getByRole('button', { name: 'OK' }).click();

  await recharge.fill('500');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(
    page.getByText('Terms and Conditions for Conversion of Postpaid to Prepaid Account'),
  ).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'I Accept' }).click();

  const checkout = page.frameLocator('iframe[title="Payment"]');
  // The ₹750 due and the ₹500 recharge are paid as one sum, 750 + 500 = 1250.
  await expect(checkout.getByText('₹1250.00')).toBeVisible({ timeout: 15_000 });
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(checkout.getByRole('button', { name: 'Back' })).toBeVisible();
  const [order] = await requestLog(request, '/secure/hmac');
  // Comparing arrays makes the order count as well as the names: a body with the same six fields
  // in another order fails.
  expect(Object.keys(JSON.parse(order!.body))).toEqual([
    'CustomerID',
    'TxnAmount',
    'BankAccount',
    'ConsumerName',
    'ConsumerID',
    'RU',
  ]);
  await checkout.getByRole('button', { name: 'Back' }).click();

  // "Back" opens a dashboard over the stack; its card returns to the screen below, updated to the new
  // balance. Leaving that screen and opening the card again loads the cases afresh.
  const card = page.getByRole('button', { name: 'Postpaid To Prepaid' });
  // Stacked screens stay in the document, so the card can match twice: `last()` takes the one on
  // the top dashboard, and `first()` below takes the earlier one.
  await card.last().click();
  // The payment exceeds the bill by the recharge: 750 - 1250 = -500, a credit.
  await expect(page.getByText('₹ -500')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await card.first().click();
  // Once a case is open, the screen offers the list of cases to track in place of a new
  // application.
  await expect(page.getByRole('button', { name: 'Apply Here' })).toHaveCount(0);
  await choose(page, 'case-choice', '7100000901');
  await page.getByRole('button', { name: 'Track' }).click();
  await expect(page.getByText('Case ID: 7100000901')).toBeVisible();
  await expect(page.getByText('Case Status: Pending Approval')).toBeVisible();
  await keepScreenshot(page, testInfo, 'conversion-case');
});

test("the conversion's amount field stays inside its card in a 412 px window", async ({ page }) => {
  // Set before the app opens, so that the form is laid out at this width from the start.
  await page.setViewportSize({ width: 412, height: 915 });
  await openHome(page);
  await page.getByRole('button', { name: 'Postpaid To Prepaid' }).click();
  await page.getByRole('button', { name: 'Apply Here' }).click();
  const field = page.getByPlaceholder('Enter Amount');
  await expect(field).toBeVisible();
  const card = (await page.getByTestId('conversion-card').boundingBox())!;
  const box = (await field.boundingBox())!;
  // Compares the left edges, then the right ones: in a card from 16 to 396, a field from 32 to 380
  // passes and one reaching 400 fails.
  expect(box.x).toBeGreaterThanOrEqual(card.x);
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
});
