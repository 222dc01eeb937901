/*
 * Checks the address lookup and the two bill view calls against the sandbox's replies. A test
 * either picks an account whose data has the wanted shape or forces a reply for the view's path,
 * then compares the address, the error flag's changes and the alerts shown. The request log
 * confirms which query was sent.
 */
import { BILL_EDGES_ACCOUNT } from '../../sandbox/data/bills';
import { NO_HISTORY, POSTPAID_SMART } from '../../sandbox/data/consumers';
import { force, requestLog } from '../../jest/sandbox';
import { fakeAlert } from '@/platform/alert/fake';
import { DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';
import { CXBillView, WXBillView } from '@/services/soa';

import { firstCalcHeader } from '@/records/soa/billView';
import { getAddress, type GetAddressOptions } from './getAddress';

/**
 * Used both to force replies and to find logged requests, so it has to match the path that
 * CXBillView calls.
 */
const VIEW = '/soa-infra/resources/DIZOVA2V/CXBillView!1.0/CXBillView_RestService/';

/**
 * Records each value passed to setErrorFlag in order, so a test can tell a flag that was only
 * cleared from one cleared and then set. An alert without a message is listed with an empty text.
 */
async function lookUp(accountId: string, variant?: GetAddressOptions['variant']) {
  const flags: boolean[] = [];
  const address = await getAddress(accountId, { setErrorFlag: (f) => flags.push(f), variant });
  const alerts = fakeAlert.shown().map((a) => [a.title, a.message ?? '']);
  return { address, flags, alerts };
}

describe('getAddress', () => {
  // The comma is written even when the second line is missing, so the second address ends in one.
  it.each([
    [
      'two lines',
      POSTPAID_SMART.accountId,
      `${POSTPAID_SMART.address.line1},${POSTPAID_SMART.address.line2}`,
    ],
    ['no second line', BILL_EDGES_ACCOUNT, 'House 6, Ganesh Peth Lane,'],
  ])('joins the lines with a comma: %s', async (_case, account, expected) => {
    const result = await lookUp(account);
    expect(result).toEqual({ address: expected, flags: [false], alerts: [] });
    const [request] = await requestLog(VIEW);
    expect((request as unknown as { query: object }).query).toEqual({ name: 'ACCT_ID', value: account });
  });

  // The first case forces nothing: this account's own bill view has no routing, and addressOf
  // throws on it. An empty expected list means that the alert's wording is left unchecked, as for
  // the body that is not JSON.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a view without routing', async () => undefined, [DEFAULT_FAILURE_TEXT, '']],
    ['status 503', () => force({ path: VIEW, status: 503 }), ['', SERVER_ERROR_TEXT]],
    ['status 404', () => force({ path: VIEW, status: 404 }), [DEFAULT_FAILURE_TEXT, '']],
    ['a body that is not JSON', () => force({ path: VIEW, body: 'oops', contentType: 'text/plain' }), []],
  ])('%s: alerts, sets the flag, gives nothing', async (_case, arrange, alert) => {
    await arrange();
    const result = await lookUp(NO_HISTORY.accountId);
    expect(result.address).toBeUndefined();
    // The flag is cleared before the request goes out and set once the failure has been alerted.
    expect(result.flags).toEqual([false, true]);
    expect(result.alerts).toHaveLength(1);
    if (alert.length) expect(result.alerts[0]).toEqual(alert);
  });

  it.each([
    [
      503,
      'Server Issue',
      "We're experiencing technical difficulties connecting to our servers.\nPlease check your internet connection and try again shortly.",
    ],
    [
      404,
      '⚠️ Request Failed',
      "We couldn't process your request right now.\n• Please wait a few minutes\n• Then try again",
    ],
  ])(
    'the bill screen variant: status %i shows its own alert and leaves the flag',
    async (status, title, body) => {
      await force({ path: VIEW, status });
      const result = await lookUp(POSTPAID_SMART.accountId, 'viewBill');
      // This variant returns right after its own alert, so the flag keeps the false it got at the
      // start.
      expect(result).toEqual({ address: undefined, flags: [false], alerts: [[title, body]] });
    },
  );

  // The reply itself is fine here and the error comes from addressOf, so its failure kind is
  // "no-reply". That skips the variant's own alerts and takes the standard path, with the default
  // text and the flag set.
  it('the bill screen variant still sets the flag when the lookup throws', async () => {
    const result = await lookUp(NO_HISTORY.accountId, 'viewBill');
    expect(result.flags).toEqual([false, true]);
    expect(result.alerts).toEqual([[DEFAULT_FAILURE_TEXT, '']]);
  });
});

describe('bill view calls', () => {
  it('reads one bill by id, and the latest bill by account', async () => {
    // The latest bill supplies an id known to exist for this account, which the lookup by id then
    // has to return.
    const latest = await WXBillView(POSTPAID_SMART.accountId);
    const billId = latest.mainData!.billId!;
    const one = await CXBillView(POSTPAID_SMART.accountId, { billId });
    expect(one.mainData?.billId).toBe(billId);
    expect(firstCalcHeader(one)?.calcLine?.length).toBeGreaterThan(0);
    const [wx] = await requestLog('/soa-infra/resources/DIZOVA2V/WXBillView');
    // This call sends the account under two names, while the other sends it once as value and adds
    // billId only when one is given.
    expect((wx as unknown as { query: object }).query).toEqual({
      value: POSTPAID_SMART.accountId,
      accountId: POSTPAID_SMART.accountId,
    });
    const [cx] = await requestLog(VIEW);
    expect((cx as unknown as { query: object }).query).toEqual({
      name: 'ACCT_ID',
      value: POSTPAID_SMART.accountId,
      billId,
    });
  });

  it('decodes amounts as numbers or texts and drops malformed lists', async () => {
    await force({
      path: VIEW,
      body: {
        mainData: {
          billDate: '2024-01-05',
          endingBalance: '12.50',
          totalCurrentCharges: 7,
          billRouting: 'none',
          billSegment: [
            { billSegmentCalcHeader: [{ rateDesc: 'LT', calcLine: [{ calcAmount: '1.5' }, 3] }] },
          ],
        },
      },
    });
    const view = await CXBillView('x');
    // Amounts keep the type they came in: "12.50" stays text and 7 stays a number. A billRouting
    // that is no list is dropped as a whole, whereas in calcLine only the entry 3 goes and its
    // valid neighbour stays.
    expect(view.mainData).toEqual({
      billDate: '2024-01-05',
      endingBalance: '12.50',
      totalCurrentCharges: 7,
      billSegment: [{ billSegmentCalcHeader: [{ rateDesc: 'LT', calcLine: [{ calcAmount: '1.5' }] }] }],
    });
  });
});
