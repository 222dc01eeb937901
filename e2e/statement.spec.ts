/*
 * Drives the account statement and payment history screens and compares what they show and print
 * with the sandbox's seed data. Expected IDs, days and page positions are worked out from that
 * data instead of being written down, so they move with `START_DAY`. The prepaid test goes from a
 * filtered statement to its report and receipts, and the postpaid test covers paging and a payment
 * that lacks a key. The lookup functions at the end turn an account or a statement ID into the
 * payment records that the tests expect.
 */
import { expect, test, type Page } from '@playwright/test';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { oneYearWindow } from '../src/lib/dates';
import { POSTPAID_SMART, PREPAID_SMART, seedConsumers } from '../sandbox/data/consumers';
import { START_DAY } from '../sandbox/data/history';
import { statementOf } from '../sandbox/data/statement';
import { keepScreenshot, openDashboard, readPrintedReport, resetSandbox, watchConsole } from './helpers';

// `pickDay` parses with an explicit format, which dayjs honours only with this plugin; without it
// the text would be left to the engine's own date parsing.
dayjs.extend(customParseFormat);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const seeded = (code: string) => seedConsumers().find((c) => c.consumerCode === code)!;

/** Chooses a day for one end of the date range, stepping the calendar back to its month. */
async function pickDay(page: Page, end: 'From' | 'To', day: Dayjs) {
  await page.getByRole('button', { name: new RegExp(`^${end}: `) }).click();
  // The calendar opens on the month of the end's current day: step from there.
  const month = (await page.getByRole('button', { name: 'Choose month' }).textContent())?.trim();
  const year = (await page.getByRole('button', { name: 'Choose year' }).textContent())?.trim();
  // Both dates are the first of a month, so the difference is a whole number: March shown and
  // January wanted gives 2, two presses of Previous; the reverse gives -2, two presses of Next;
  // the same month gives 0 and no press.
  const steps = dayjs(`1 ${month} ${year}`, 'D MMMM YYYY').diff(day.startOf('month'), 'month');
  // The paging buttons of the page can carry the same names, so `last()` picks the calendar's
  // arrow.
  const arrow = page.getByRole('button', { name: steps > 0 ? 'Previous' : 'Next', exact: true }).last();
  for (let i = 0; i < Math.abs(steps); i++) await arrow.click();
  await page.getByLabel(day.format('D MMMM YYYY'), { exact: true }).click();
}

/**
 * Keeps the ten characters of the date and drops a time such as `-23.59.00`, so that entries
 * compare by whole days.
 */
const bookingDay = (stamp: string) => dayjs(stamp.slice(0, 10));

test('prepaid statement: a two-day range, its report, a recharge receipt and the next charge; then a payment receipt', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  const { from } = oneYearWindow(START_DAY);
  // Entries before the start of the year window are left out, while one on `from` itself stays, so
  // the days picked below lie within the window.
  const statement = statementOf(seeded(PREPAID_SMART.consumerCode)).filter(
    (t) => !bookingDay(t.TRANSACTION_DATE).isBefore(from),
  );
  await openDashboard(page, PREPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'Account Statement', exact: true }).click();
  await expect(page.getByText('Charges', { exact: true })).toBeVisible();

  // A charge a minute before midnight, and an adjustment at midnight the next day.
  const late = statement.find((t) => t.TRANSACTION_DATE.endsWith('-23.59.00'))!;
  const lateDay = bookingDay(late.TRANSACTION_DATE);
  const twoDays = statement.filter((t) => {
    const day = bookingDay(t.TRANSACTION_DATE);
    return !day.isBefore(lateDay) && !day.isAfter(lateDay.add(1, 'day'));
  });
  // Guards the seed data: if the range held other entries than the late charge and the midnight
  // adjustment, the report check would no longer test the day boundary.
  expect(twoDays).toHaveLength(2);
  await pickDay(page, 'From', lateDay);
  await pickDay(page, 'To', lateDay.add(1, 'day'));
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Page 1 of 1')).toBeVisible();
  const since = Date.now();
  await page.getByRole('button', { name: 'Download' }).click();
  const report = await readPrintedReport(page, testInfo, 'account-statement', since);
  expect(report.text).toContain('Account Statement');
  // Looks both ways over the whole year, so a report that ignored the filter fails just as one
  // that lost an entry does.
  for (const entry of statement) {
    if (twoDays.includes(entry)) expect(report.text).toContain(entry.TRANSACTION_ID);
    else expect(report.text).not.toContain(entry.TRANSACTION_ID);
  }

  // The last recharge of the month before last, followed by last month's charge.
  const charge = statement.findIndex((t) =>
    t.TRANSACTION_ID.endsWith(START_DAY.subtract(1, 'month').format('YYYYMM')),
  );
  // With a `START_DAY` in June, the charge is the entry whose ID ends in that year's 05. The entry
  // directly before it must be the recharge, which depends on the statement's order; the type
  // check below catches seed data that breaks this.
  const recharge = statement[charge - 1]!;
  expect(recharge.TRANSACTION_TYPE).toBe('RECHARGE');
  // The to-day first: the from-picker offers no day after the chosen to-day.
  await pickDay(page, 'To', bookingDay(statement[charge]!.TRANSACTION_DATE));
  await pickDay(page, 'From', bookingDay(recharge.TRANSACTION_DATE));
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: `RECHARGE ${recharge.TRANSACTION_ID}` }).click();
  // The list names the recharge by its statement ID, but the receipt shows the payment's own
  // transaction ID, so the expected value is looked up in the payment record.
  await expect(page.getByLabel(`Transaction ID: ${seededPaymentTxn(recharge.TRANSACTION_ID)}`)).toBeVisible();
  // This can reach the charge only because the chosen range covers the days of both entries.
  await page.getByRole('button', { name: 'Next transaction' }).click();
  await expect(page.getByLabel(/^Duration: /)).toBeVisible();
  await expect(page.getByLabel(/^No\. of days: \d+$/)).toBeVisible();
  await keepScreenshot(page, testInfo, 'statement-charge');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Payment History', exact: true }).click();
  await expect(page.getByText('Recent Payments')).toBeVisible();
  await page
    .getByRole('button', { name: /^Payment of / })
    .first()
    .click();
  await page.getByRole('link', { name: 'View Details' }).click();
  const txn = page.getByLabel(/^Transaction ID: TXN/);
  await expect(txn).toBeVisible();
  // A prepaid receipt has no Status row, whereas the postpaid test below requires one.
  await expect(page.getByText('Status', { exact: true })).toHaveCount(0);
  const txnId = ((await txn.getAttribute('aria-label')) ?? '').slice('Transaction ID: '.length);
  const printedAt = Date.now();
  await page.getByRole('button', { name: 'Download' }).click();
  const receipt = await readPrintedReport(page, testInfo, 'payment-detail', printedAt);
  expect(receipt.text).toContain('Payment Detail');
  expect(receipt.text).toContain(txnId);
  expect(errors).toEqual([]);
});

test('postpaid payments: a later page, a receipt with its status, and a payment without a receipt key', async ({
  page,
}, testInfo) => {
  const errors = watchConsole(page);
  const payments = seeded(POSTPAID_SMART.consumerCode);
  const list = seededPostpaid(payments.accountId);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'Payment History', exact: true }).click();
  await expect(page.getByText('Recent Payments')).toBeVisible();

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText(/^Page 2 of \d+$/)).toBeVisible();
  // A page holds five payments, so index 5 is the first one on page 2.
  await page.getByRole('button', { name: `Payment of ${list[5]!.date}` }).click();
  await page.getByRole('link', { name: 'View Details' }).click();
  await expect(page.getByText('Status', { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'postpaid-receipt');
  await page.getByRole('button', { name: 'Close' }).click();

  const keyless = list.findIndex((p) => !p.custom?.field3);
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  // Counts presses from page 1, to which Previous has just returned: index 3 needs none, and index
  // 12 needs floor(12 / 5) = 2 to reach page 3.
  for (let i = 0; i < Math.floor(keyless / 5); i++)
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: `Payment of ${list[keyless]!.date}` }).click();
  await page.getByRole('link', { name: 'View Details' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  // Without the key in `field3` the details still open and can be closed, but they have no Payment
  // Mode row.
  await expect(page.getByText('Payment Mode', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

function seededFin() {
  return seeded(PREPAID_SMART.consumerCode).fin;
}

/**
 * Finds the prepaid payment whose `field3` holds the statement ID and returns its transaction ID.
 * The payment must exist in the seed data, as a failed search throws when `txnId` is read.
 */
function seededPaymentTxn(paymentId: string): string {
  const payment = seededFin()!.prepaidHistory.find((p) => p.custom?.field3?.value === paymentId)!;
  return payment.txnId!;
}

/**
 * Puts the payments in the order the screen lists them. `reverse` works in place, but on the new
 * array that `filter` made, so the consumer's `history` keeps its order.
 */
function seededPostpaid(accountId: string) {
  const consumer = seedConsumers().find((c) => c.accountId === accountId)!;
  return consumer.fin!.history.filter((e) => e.label === 'Payment').reverse();
}
