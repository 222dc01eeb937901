/*
 * Drives the bill list in the rendered signed-in app against seeded consumers and checks paging,
 * period filter, printed report, failures and reloads. `openBills` fills storage, opens the screen
 * and waits for its skeleton to go; the other helpers read the cards or work the filter and
 * download button. Failures are arranged with `force` or the fake network before opening, since
 * the first load starts with the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BILL_EDGES_ACCOUNT, BILL_EDGES_CODE, seedBillConsumers } from '../../sandbox/data/bills';
import { NET_METERED, NO_HISTORY, ODD_DATA } from '../../sandbox/data/consumers';
import { START_DAY } from '../../sandbox/data/history';
import { force, requestLog } from '../../jest/sandbox';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { storage, type StoredKey } from '@/services/storage';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { OFFLINE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';

const SOA = '/soa-infra/resources/DIZOVA2V/';
const FIN = `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;
const VIEW = `${SOA}CXBillView!1.0/CXBillView_RestService/`;
/**
 * The consumer most cases use: seven bills, with dates placed on the edges of the period filter.
 */
const EDGES = seedBillConsumers()[0]!;

type Consumer = { accountId: string; consumerCode: string; results: Record<string, string>[] };

/**
 * `netMeter` is stored as given, and the cases pass `No`, `Yes` and `yes`; it changes which bills
 * are listed and which columns the report has.
 */
async function openBills(consumer: Consumer, netMeter = 'No') {
  await storage.multiSet(
    Object.entries({
      accountID: consumer.accountId,
      consumerCode: consumer.consumerCode,
      NetMeter: netMeter,
    }) as [StoredKey, string][],
  );
  await openSignedInScreen('Assessment Report', {
    fullDetails: { consumerCode: consumer.consumerCode, results: consumer.results },
  });
  // Waits for the load to end, whether it succeeded or not, so callers can go straight to their
  // expectations.
  await waitFor(() => expect(screen.queryByTestId('bills-loading')).toBeNull());
}

/**
 * Cuts the eight characters of "Bill of " from each label, so "Bill of Dec-2024" becomes
 * "Dec-2024". The query form returns an empty array when there are no cards, which the empty-list
 * cases compare with.
 */
const titles = () =>
  screen.queryAllByLabelText(/^Bill of /).map((card) => card.props.accessibilityLabel.slice(8));
const pageLabel = () => screen.getByText(/^Page \d+ of \d+$/).props.children as string;
/**
 * An alert with an empty title is represented by its message, so both styles can be compared in
 * one list.
 */
const alertTitles = () => fakeAlert.shown().map((a) => a.title || a.message);
/**
 * A bill is titled by the month before the day it was generated: one generated in March 2026 reads
 * "Feb-2026".
 */
const monthTitle = (day: typeof START_DAY) => day.subtract(1, 'month').format('MMM-YYYY');

/**
 * The menu entries are looked up only after the filter box has been pressed open.
 */
async function choosePeriod(label: string) {
  fireEvent.press(screen.getByTestId('months-filter'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

/**
 * Waits until the button reports `disabled` as exactly false, then lets remaining updates land, so
 * the printed pages and alerts can be read afterwards.
 */
async function download() {
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Download' }).props.accessibilityState?.disabled).toBe(false),
  );
  await settle();
}

describe('"Assessment Report"', () => {
  it('lists the bills newest first, three a page, and opens a bill with its place in the list', async () => {
    await openBills(EDGES);
    expect(screen.getByText('Bills')).toBeOnTheScreen();
    // Seven bills at three a page make pages of 3, 3 and 1.
    expect(pageLabel()).toBe('Page 1 of 3');
    expect(titles()[0]).toBe(monthTitle(START_DAY));
    const first = screen.getAllByLabelText(/^Bill of /)[0]!;
    expect(within(first).getByText('Bill Generation Date')).toBeOnTheScreen();
    expect(within(first).getByText(START_DAY.format('YYYY-MM-DD'))).toBeOnTheScreen();
    expect(within(first).getByText(/^Units \d+\.\d\d kWh$/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(pageLabel()).toBe('Page 3 of 3');
    expect(titles()).toEqual([`Dec-${START_DAY.year() - 2}`]);
    fireEvent.press(screen.getAllByLabelText(/^Bill of /)[0]!);
    await settle();
    expect(currentRouteName()).toBe('Assessment Report ');
    const params = navigationRef.getCurrentRoute()?.params as {
      index: number;
      alldata: unknown[];
      paymentArray: { label: string }[];
    };
    // The only bill on page 3 has position 0, so its place in the list is 2 × 3 + 0 = 6.
    expect(params.index).toBe(6);
    expect(params.alldata).toHaveLength(7);
    expect(params.paymentArray.map((p) => p.label)).toEqual(['Payment', 'Payment', 'Payment', 'Payment']);
  });

  it('filters by period: "last 3 months" keeps today and drops the bill exactly three months back', async () => {
    await openBills(EDGES);
    await choosePeriod('last 3 months');
    // The limit itself is outside the period: a bill from exactly three months back is dropped,
    // while one from a day later is kept.
    const threeBack = START_DAY.subtract(3, 'month');
    expect(titles()).toEqual([
      monthTitle(START_DAY),
      monthTitle(START_DAY.subtract(2, 'month')),
      monthTitle(threeBack.add(1, 'day')),
    ]);
    expect(pageLabel()).toBe('Page 1 of 1');
    // Going back to "all" must restore the seven bills, which shows that the filter works on the
    // full list and not on what was left.
    await choosePeriod('all');
    expect(pageLabel()).toBe('Page 1 of 3');
  });

  it('reports every bill under the period, all pages, with the consumer head', async () => {
    await openBills(EDGES);
    await choosePeriod('last 6 months');
    await download();
    const html = fakePrinter.lastPrinted()!;
    expect(html).toContain('<title>Assessment Report</title>');
    expect(html).toContain('Sunita Pawar');
    expect(html).toContain(BILL_EDGES_CODE);
    expect(html).toContain('House 6, Ganesh Peth Lane,</td>');
    expect(html).toContain('<th>Opening Read</th>');
    // Five rows are more than the three a page holds, so the report covers all pages under the
    // period.
    expect(html.match(/<tr><td>0097/g)).toHaveLength(5);
    expect(fakePrinter.shared()).toHaveLength(1);
  });

  it('writes markup in a name or address as text into the report', async () => {
    await openBills(ODD_DATA);
    await download();
    const html = fakePrinter.lastPrinted()!;
    // The ampersand and the angle brackets must come out as entities; raw, `<Traders>` would be
    // parsed as a tag and vanish from the printed name.
    expect(html).toContain('Kulkarni &amp; Sons &lt;Traders&gt;');
    expect(html).not.toContain('<Traders>');
    expect(html).not.toContain('<Ground Floor>');
  });

  it('net-metered consumers: only two-segment bills, in kVAh, and the import/export columns', async () => {
    await openBills(NET_METERED, 'Yes');
    expect(screen.getAllByText(/^Units .* kVAh$/)).toHaveLength(3);
    await download();
    expect(fakePrinter.lastPrinted()).toContain('<th>Import Read</th><th>Export Read</th>');
  });

  // Each row holds the case name, the arrangement, the consumer, the stored net-meter value and
  // the expected alerts. Both 5xx replies give the server text, whichever request fails, while a
  // 404 gives the general one.
  it.each<[string, () => Promise<unknown>, Consumer, string, string[]]>([
    ['a server error', () => force({ path: FIN, status: 503 }), EDGES, 'No', [SERVER_ERROR_TEXT]],
    [
      'a client error',
      () => force({ path: FIN, status: 404 }),
      EDGES,
      'No',
      ['Something went wrong. Please try again later.'],
    ],
    ['a failed address lookup', () => force({ path: VIEW, status: 500 }), EDGES, 'No', [SERVER_ERROR_TEXT]],
  ])('%s: alert, then the red error text alone', async (_case, arrange, consumer, net, alerts) => {
    // The forced reply has to exist before the screen opens, or the first load would get the
    // seeded answer.
    await arrange();
    await openBills(consumer, net);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // The heading is gone too: the error text replaces the list and does not stand above it.
    expect(screen.queryByText('Bills')).toBeNull();
    expect(alertTitles()).toEqual(alerts);
  });

  // These cases end in an empty list without the error text. An account without history raises no
  // alert, whereas bills that are all filtered out by the segment test do.
  it.each<[string, () => Promise<unknown>, Consumer, string, string[]]>([
    [
      'an empty reply',
      () => force({ path: FIN, body: '', contentType: 'application/json' }),
      EDGES,
      'No',
      ['Unable to get data. Please try again.'],
    ],
    [
      'a null reply',
      () => force({ path: FIN, body: 'null', contentType: 'application/json' }),
      EDGES,
      'No',
      ['Unable to get data. Please try again.'],
    ],
    ['an account without history', async () => undefined, NO_HISTORY, 'No', []],
    ['bills that all fail the segment test', async () => undefined, EDGES, 'yes', ['No bill data found.']],
  ])('%s: an empty list', async (_case, arrange, consumer, net, alerts) => {
    await arrange();
    await openBills(consumer, net);
    expect(alertTitles()).toEqual(alerts);
    // An empty list reads "Page 1 of 0" on this screen, unlike the statement screen with its "Page
    // 0 of 0".
    expect(pageLabel()).toBe('Page 1 of 0');
    expect(titles()).toEqual([]);
    await download();
    // Alerts from the load are still in the record, so only the last one belongs to the download.
    expect(alertTitles().at(-1)).toBe('No data exist to download.');
    expect(fakePrinter.printed()).toEqual([]);
  });

  it('offline: alerts and asks nothing', async () => {
    fakeNetwork.set(false);
    await openBills(EDGES);
    expect(alertTitles()).toEqual([OFFLINE_TEXT]);
    // The empty log proves that the network state is checked before the request, not learned from
    // its failure.
    expect(await requestLog(FIN)).toEqual([]);
    expect(pageLabel()).toBe('Page 1 of 0');
  });

  it('a reload shows the whole new list on page 1 and the period box empty again', async () => {
    // Failing just once leaves the first pull to get the seeded reply, so the same test covers
    // recovery from the error text.
    await force({ path: VIEW, status: 500, times: 1 });
    await openBills(EDGES);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
    await waitFor(() => expect(screen.getByText('Bills')).toBeOnTheScreen());
    await choosePeriod('last 3 months');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // This second pull starts with a period chosen, so it shows that a reload resets the filter as
    // well as the page.
    fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
    await waitFor(() =>
      expect(screen.getByTestId('pull-to-refresh').props.accessibilityState).toEqual({ busy: false }),
    );
    // The list and its period box come back once the reload's last render is in.
    await waitFor(() => expect(pageLabel()).toBe('Page 1 of 3'));
    await waitFor(() =>
      expect(screen.getByTestId('months-filter').props.accessibilityLabel).toBe('Select Filter'),
    );
    // Three requests are expected, one for opening and one for each pull; choosing a period and
    // turning pages work on the loaded list and send nothing.
    expect(
      (await requestLog(FIN)).map((r) => (r as unknown as { query: { value: string } }).query.value),
    ).toEqual([BILL_EDGES_ACCOUNT, BILL_EDGES_ACCOUNT, BILL_EDGES_ACCOUNT]);
  });
});

/**
 * Waits on a real timer inside `act`, so promise callbacks and state updates due by then are
 * applied. Even 0 ms gives already resolved promises their turn.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
