/*
 * Opens the statement list and its detail page inside the rendered signed-in app, with the sandbox
 * answering the requests, and checks three things: what is sent, what is shown and what is
 * printed. The screens read the account from storage when they load, so each helper fills storage
 * before it opens a screen. Replies set with `force` likewise have to be in place before the load
 * that should meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { APP_START_DAY } from '@/lib/dates';
import { fakeAlert } from '@/platform/alert/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { storage, type StoredKey } from '@/services/storage';
import { POSTPAID_SMART, PREPAID_SMART, type SeedConsumer } from '../../sandbox/data/consumers';
import { statementOf } from '../../sandbox/data/statement';
import { force, requestLog, sandbox } from '../../jest/sandbox';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const STATEMENT = `${SOA}CM_PREACSTM!1.0/PREACSTM_RestService`;
const RECEIPT = `${SOA}CM_CJXQRVPayReceiptRetriever!1.0/CM_CJXQRVPayReceiptRetriever_RestService`;
const LINES = `${SOA}CM_CLINES2!1.0/RestService/`;

/**
 * The stored category decides whether the screen asks for a statement at all, so the consumer's
 * `custype` must be written before the screen opens.
 */
async function openStatement(consumer: SeedConsumer) {
  await storage.multiSet(
    Object.entries({
      accountID: consumer.accountId,
      consumerCode: consumer.consumerCode,
      category: consumer.custype,
      NetMeter: 'no',
    }) as [StoredKey, string][],
  );
  await openSignedInScreen('Account Statement', {
    fullDetails: { consumerCode: consumer.consumerCode, results: consumer.results },
  });
  // The skeleton goes away after a failed load as well as a good one, so this wait also serves the
  // error case.
  await waitFor(() => expect(screen.queryByTestId('statement-loading')).toBeNull());
}

/**
 * The async `act` lets state updates that follow the press in resolved promises land before the
 * next expectation.
 */
const press = async (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const transaction = (day: string, id: string, type: string) => ({
  TRANSACTION_DATE: day,
  TRANSACTION_ID: id,
  TRANSACTION_TYPE: type,
  TRANSACTION_AMOUNT: 100,
  AVAILABLE_BALANCE: '500.00',
});

describe('"Account Statement"', () => {
  it('asks for the last year of bookings and shows them five a page', async () => {
    await openStatement(PREPAID_SMART);
    const [request] = (await requestLog(STATEMENT)) as unknown as { query: Record<string, string> }[];
    expect(request!.query.ACCT_ID).toBe(PREPAID_SMART.accountId);
    // `date()` is a number, so the day has no leading zero: 7 March 2026 would be sent as
    // `7-MAR-2026`.
    expect(request!.query.tdate).toBe(
      `${APP_START_DAY.date()}-${APP_START_DAY.format('MMM').toUpperCase()}-${APP_START_DAY.year()}`,
    );
    const consumer = sandbox.state.consumers.find((c) => c.accountId === PREPAID_SMART.accountId)!;
    // Four-digit years sort as text just as they do as numbers. This keeps everything from 1
    // January of last year, which can be more than the window the screen asks for, so the count
    // below is only a lower bound.
    const year = statementOf(consumer).filter(
      (t) => t.TRANSACTION_DATE.slice(0, 4) >= String(APP_START_DAY.year() - 1),
    );
    // With at least twelve bookings in the seed, the five cards counted next are the result of
    // paging and not of a short list.
    expect(year.length).toBeGreaterThanOrEqual(12);
    expect(screen.getAllByText(/^Amt: ₹/)).toHaveLength(5);
  });

  it('sends nothing for an account that is not prepaid', async () => {
    await openStatement(POSTPAID_SMART);
    // The load returns before its request when the category is not `PREPAID`; the list stays empty
    // and the pager counts from zero.
    expect(await requestLog(STATEMENT)).toEqual([]);
    expect(screen.getByText('Page 0 of 0')).toBeTruthy();
  });

  it('passes the position in the shown list, and reports every transaction of the list', async () => {
    // Twelve bookings at five a page make pages of 5, 5 and 2, so T10 and T11 stand on the third.
    const list = Array.from({ length: 12 }, (_, i) =>
      transaction(
        `2026-01-${String(i + 1).padStart(2, '0')}-10.00.00`,
        `T${i}`,
        i === 11 ? 'ADJUSTMENT' : 'CHARGE',
      ),
    );
    await force({ path: STATEMENT, body: { results: list } });
    await openStatement(PREPAID_SMART);
    await press('Next');
    await press('Next');
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    await press('Download');
    await waitFor(() => expect(fakePrinter.printed()).toHaveLength(1));
    const html = fakePrinter.lastPrinted()!;
    // Only T10 and T11 are on screen here, yet all twelve ids must be printed: the report is built
    // from the whole shown list, not from the current page.
    for (const entry of list) expect(html).toContain(`<td>${entry.TRANSACTION_ID}</td>`);
    expect(html).not.toContain('₹');

    // T11 is at position 1 of page 3, which gives index 2 × 5 + 1 = 11 in the list.
    await press('ADJUSTMENT T11');
    // The trailing space is part of the route name and is all that tells the detail page from the
    // list.
    expect(currentRouteName()).toBe('Account Statement ');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      index: 11,
      item: { TRANSACTION_ID: 'T11' },
    });
  });

  it('replaces the list by its error text after a failed address lookup', async () => {
    // Only the lookup that follows the statement request fails; the bookings have already arrived,
    // but the error flag hides them.
    await force({ path: `${SOA}CXBillView!1.0/CXBillView_RestService/`, status: 503 });
    await openStatement(PREPAID_SMART);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: '' })]);
  });
});

describe('"Account Statement " detail', () => {
  // The charge stands between two recharges, so a step either way changes the kind of request. The
  // last date has no time part, unlike the other two.
  const list = [
    transaction('2026-01-05-10.00.00', 'R1', 'RECHARGE'),
    transaction('2026-01-06-10.00.00', 'C1', 'CHARGE'),
    transaction('2026-01-07', 'R2', 'RECHARGE'),
  ];
  const receipt = (payId: string) => ({
    outputData: {
      amount: '300',
      payType: 'Recharge',
      payMode: 'Cash',
      billAddress: 'A',
      payId,
      payEventId: 'E',
    },
  });

  async function openDetail(index: number) {
    await storage.multiSet([
      ['accountID', PREPAID_SMART.accountId],
      ['consumerCode', PREPAID_SMART.consumerCode],
    ]);
    await openSignedInScreen('Account Statement ', {
      index,
      item: list[index],
      alldata: list,
      netmeter: 'no',
    });
  }

  // The receipt is forced for one request only, and the log at the end shows that no second one
  // was sent.
  it('shows a receipt, steps to a charge’s lines and reloads the same kind on a pull', async () => {
    await force({ path: RECEIPT, body: receipt('PAY-R1'), times: 1 });
    await force({
      path: LINES,
      body: {
        results: [{ DURATION: '2026-01-01 to 2026-01-31', description: 'Energy Charge', amount: 120 }],
      },
    });
    await openDetail(0);
    await waitFor(() => expect(screen.getByLabelText('Transaction ID: PAY-R1')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Previous transaction' })).toBeNull();

    await press('Next transaction');
    // The days are the difference between the two dates: 1 to 31 January gives 30, not 31.
    await waitFor(() => expect(screen.getByLabelText('No. of days: 30')).toBeTruthy());
    expect(screen.getByLabelText('Energy Charge: ₹120')).toBeTruthy();
    const [linesRequest] = (await requestLog(LINES)) as unknown as { query: Record<string, string> }[];
    expect(linesRequest!.query).toEqual({ CC: PREPAID_SMART.consumerCode, BSEG_ID: 'C1' });

    await act(async () => fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh'));
    // The pull happens at index 1, a charge, so the lines are asked for twice while the receipt
    // count stays at one.
    await waitFor(() => expect(requestLog(LINES)).resolves.toHaveLength(2));
    expect(await requestLog(RECEIPT)).toHaveLength(1);
  });

  it('shows only the newest step’s reply when loads overlap', async () => {
    // The delay keeps the first receipt under way while the step to the charge is made and
    // answered.
    await force({ path: RECEIPT, body: receipt('PAY-OLD'), delayMs: 400, times: 1 });
    await force({ path: LINES, body: { results: [{ description: 'Meter Rent', amount: 20 }] } });
    await openDetail(0);
    await press('Next transaction');
    await waitFor(() => expect(screen.getByLabelText('Meter Rent: ₹20')).toBeTruthy());
    // 500 ms is longer than the 400 ms delay, so the old receipt has had time to arrive and be
    // dropped before the last two checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByLabelText('Transaction ID: PAY-OLD')).toBeNull();
    expect(screen.getByLabelText('Meter Rent: ₹20')).toBeTruthy();
  });

  it('says "No Records" when the service knows no receipt, and "Something went wrong." when it fails', async () => {
    // A reply without `outputData` is a successful load with nothing to show, which is a different
    // case from a failed one.
    await force({ path: RECEIPT, body: {}, times: 1 });
    await openDetail(2);
    await waitFor(() => expect(screen.getByText('No Records')).toBeTruthy());
    await force({ path: LINES, status: 500 });
    await press('Previous transaction');
    await waitFor(() => expect(screen.getByText('Something went wrong.')).toBeTruthy());
    // The date belongs to the header above the body, so it follows the step even when the load
    // fails.
    expect(screen.getByText('06-01-2026')).toBeTruthy();
  });
});
