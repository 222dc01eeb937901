/*
 * Renders the "Payment History" screen for a signed-in consumer against the sandbox and checks
 * what a reader sees: rows, page label, receipt sheet, printed HTML and alerts. openPayments seeds
 * storage, opens the screen and waits out the skeleton; the tests then act through press and read
 * through rows and pageLabel. Expected rows come from the sandbox's own state or from a reply set
 * with force. A forced history or an offline network has to be arranged before openPayments,
 * because the screen loads its history as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APP_START_DAY } from '@/lib/dates';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { storage, type StoredKey } from '@/services/storage';
import { POSTPAID_SMART, PREPAID_SMART, type SeedConsumer } from '../../sandbox/data/consumers';
import { force, requestLog, sandbox } from '../../jest/sandbox';
import { openSignedInScreen } from '../../jest/renderApp';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const FIN = `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;
const RECEIPT = `${SOA}CM_CJXQRVPayReceiptRetriever!1.0/CM_CJXQRVPayReceiptRetriever_RestService`;

/**
 * The account id and category must be in storage before the screen opens, since Billing reads both
 * while loading and the category decides which history and which filter appear. Returning only
 * once the skeleton is gone lets callers read rows straight away.
 */
async function openPayments(consumer: SeedConsumer) {
  await storage.multiSet(
    Object.entries({
      accountID: consumer.accountId,
      consumerCode: consumer.consumerCode,
      category: consumer.custype,
    }) as [StoredKey, string][],
  );
  await openSignedInScreen('Payment History', {
    fullDetails: { consumerCode: consumer.consumerCode, results: consumer.results },
  });
  await waitFor(() => expect(screen.queryByTestId('payments-loading')).toBeNull());
}

/**
 * The prefix "Payment of " is 11 characters long, so slice(11) leaves the shown date: "Payment of
 * 6-1-2026" gives "6-1-2026". An empty table gives an empty array instead of throwing, which the
 * failed loads rely on.
 */
const rows = () =>
  screen.queryAllByLabelText(/^Payment of /).map((row) => row.props.accessibilityLabel.slice(11));
const pageLabel = () => screen.getByText(/^Page \d+ of \d+$/).props.children as string;
/**
 * getByRole throws on no match and on several, so the name has to single out one control. The
 * async act lets state changes set off by the press settle before the test goes on.
 */
const press = async (name: string | RegExp, role: 'button' | 'link' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

function seeded(consumer: SeedConsumer) {
  return sandbox.state.consumers.find((c) => c.accountId === consumer.accountId)!.fin!;
}

/**
 * field1 carries the mode of payment and field3 the receipt key, so payments built here can always
 * open a receipt.
 */
const payment = (date: string, id: string) => ({
  label: 'Payment',
  date,
  amount: '100.00',
  paymentStatus: 'FROZEN',
  txnId: `TXN${id}`,
  custom: { field1: { value: 'Cash' }, field3: { value: id } },
});

describe('"Payment History" of a prepaid account', () => {
  it('lists the payments that were not cancelled, newest first, and prints a receipt without status', async () => {
    await openPayments(PREPAID_SMART);
    // filter makes a new array, so reversing it leaves the sandbox's history in its own order. The
    // replace drops a time in the midnight hour, as the screen does: "2026-01-05-00.05.00" becomes
    // "2026-01-05", while a time of 23.59.59 would stay.
    const expected = seeded(PREPAID_SMART)
      .prepaidHistory.filter((p) => p.paymentStatus !== 'CANCELED')
      .reverse()
      .slice(0, 5)
      .map((p) => p.date.replace(/-00\..*$/, ''));
    expect(rows()).toEqual(expected);
    expect(screen.queryByTestId('months-filter')).toBeNull();

    await press(`Payment of ${expected[1]}`);
    const second = seeded(PREPAID_SMART)
      .prepaidHistory.filter((p) => p.paymentStatus !== 'CANCELED')
      .reverse()[1]!;
    expect(screen.getByText(`Transaction ID: ${second.txnId}`)).toBeTruthy();
    await press('View Details', 'link');
    await waitFor(() => expect(screen.queryByTestId('receipt-loading')).toBeNull());
    expect(screen.getByLabelText(`Transaction ID: ${second.txnId}`)).toBeTruthy();
    expect(screen.queryByText('Status')).toBeNull();

    await press('Download');
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    const html = fakePrinter.lastPrinted()!;
    expect(html).toContain('<title>Payment Detail</title>');
    expect(html).toContain(second.txnId!);
    expect(html).not.toContain('Status');
  });

  it('makes one receipt of two quick presses of "Download"', async () => {
    await openPayments(PREPAID_SMART);
    await press(`Payment of ${rows()[0]}`);
    await press('View Details', 'link');
    await waitFor(() => expect(screen.queryByTestId('receipt-loading')).toBeNull());
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before it is called below.
    // Holding the print keeps the first download unfinished while the second press arrives.
    fakePrinter.holdPrinting(new Promise<void>((resolve) => (release = resolve)));
    await press('Download');
    await press('Download');
    await act(async () => release());
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    expect(fakePrinter.shared()).toHaveLength(1);
  });

  it('keeps a day of payments whatever their time', async () => {
    const today = APP_START_DAY.format('YYYY-MM-DD');
    // The two payments sit at either end of one day. If "To" meant midnight instead of the whole
    // day, the one at 23.59.59 would be lost.
    await force({
      path: FIN,
      body: {
        mainData: {
          history: [],
          prepaidHistory: [payment(`${today}-00.05.00`, 'P1'), payment(`${today}-23.59.59`, 'P2')],
        },
      },
    });
    await openPayments(PREPAID_SMART);
    const pick = async (end: 'From' | 'To') => {
      await act(async () => fireEvent.press(screen.getByLabelText(new RegExp(`^${end}: `))));
      await act(async () => fireEvent.press(screen.getByLabelText(APP_START_DAY.format('D MMMM YYYY'))));
    };
    await pick('From');
    await pick('To');
    await press('Filter');
    // The reply lists the earlier payment first and the screen reverses it, so P2 leads. P1 shows
    // no time because its hour is 00.
    expect(rows()).toEqual([`${today}-23.59.59`, today]);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('"Payment History" of a postpaid account', () => {
  it('shows the receipt with its status, and offers only "Close" for a payment without a receipt key', async () => {
    await openPayments(POSTPAID_SMART);
    const payments = seeded(POSTPAID_SMART)
      .history.filter((p) => p.label === 'Payment')
      .reverse();
    expect(rows()).toEqual(payments.slice(0, 5).map((p) => p.date));
    expect(screen.getByTestId('months-filter')).toBeTruthy();

    await press(`Payment of ${payments[0]!.date}`);
    await press('View Details', 'link');
    await waitFor(() => expect(screen.getByText('Status')).toBeTruthy());
    await press('Close');

    const keyless = payments.findIndex((p) => !p.custom?.field3);
    expect(keyless).toBeGreaterThanOrEqual(0);
    // Rows come five to a page, so a payment at index 7 needs floor(7 / 5) = 1 press of "Next" to
    // be on screen.
    for (let page = 1; page <= Math.floor(keyless / 5); page++) await press('Next');
    await press(`Payment of ${payments[keyless]!.date}`);
    // The receipt opened above has already been logged, so the check compares with this count and
    // not with zero.
    const before = (await requestLog(RECEIPT)).length;
    await press('View Details', 'link');
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(await requestLog(RECEIPT)).toHaveLength(before);
    await press('Download');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['No data exist to download.']);
  });

  it('pages five at a time and keeps the open row at its place on the page', async () => {
    const dates = [
      '1-1-2026',
      '2-1-2026',
      '3-1-2026',
      '4-1-2026',
      '5-1-2026',
      '6-1-2026',
      '7-1-2026',
      '8-1-2026',
    ];
    // Reversed, page 1 holds 8-1 down to 4-1 and page 2 holds 3-1 to 1-1. The row 6-1 is at
    // position 2 of page 1, so after "Next" the open row is position 2 of page 2, which is 1-1.
    await force({
      path: FIN,
      body: { mainData: { history: dates.map((d, i) => payment(d, `P${i}`)), prepaidHistory: [] } },
    });
    await openPayments(POSTPAID_SMART);
    expect(pageLabel()).toBe('Page 1 of 2');
    await press('Payment of 6-1-2026');
    await press('Next');
    expect(rows()).toEqual(['3-1-2026', '2-1-2026', '1-1-2026']);
    expect(screen.getByLabelText('Payment of 1-1-2026').props.accessibilityState.expanded).toBe(true);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('forgets an earlier receipt when the next one fails', async () => {
    await openPayments(POSTPAID_SMART);
    const [first, second] = rows();
    await press(`Payment of ${first}`);
    await press('View Details', 'link');
    await waitFor(() => expect(screen.getByText('Status')).toBeTruthy());
    await press('Close');
    await force({ path: RECEIPT, status: 503 });
    // Opening the second row closes the first, which leaves a single "View Details" link for press
    // to find.
    await press(`Payment of ${second}`);
    await press('View Details', 'link');
    await waitFor(() => expect(screen.queryByTestId('receipt-loading')).toBeNull());
    expect(screen.queryByText('Status')).toBeNull();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: '' })]);
  });
});

describe('"Payment History" loads', () => {
  // Each case gives a name, the step that spoils the load and the one alert title expected. An
  // object without mainData, a list and a body that is not JSON share one text, while a refused
  // status keeps the general HTTP text.
  it.each([
    [
      'offline',
      async () => fakeNetwork.set(false),
      "You're offline. Please check your internet connection and try again.",
    ],
    [
      'a history without data',
      () => force({ path: FIN, body: { accountId: 'x' } }),
      'Unable to get data from server. Please try again.',
    ],
    [
      'a history that is a list',
      () => force({ path: FIN, body: [] }),
      'Unable to get data from server. Please try again.',
    ],
    [
      'a history that is not JSON',
      () => force({ path: FIN, body: '<html>', contentType: 'text/html' }),
      'Unable to get data from server. Please try again.',
    ],
    [
      'a refused request',
      () => force({ path: FIN, status: 404 }),
      'Something went wrong. Please try again later.',
    ],
  ])('%s: one alert and an empty table', async (_case, arrange, title) => {
    await arrange();
    await openPayments(PREPAID_SMART);
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([title]);
    expect(rows()).toEqual([]);
    expect(pageLabel()).toBe('Page 0 of 0');
  });
});
