/*
 * Checks that the sandbox's bill view agrees with its financial history. Most tests list an
 * account's bills through the history endpoint, then ask the view for those bill ids, so expected
 * values come from the sandbox itself and not from copied figures. The tests share one sandbox,
 * whose state is reset before each of them. The last test stands apart: it checks the shape and
 * year values of the passed-bills service.
 */
import { createSandbox } from './app';
import { BILL_EDGES_ACCOUNT, BILL_EDGES_CODE, edgePaymentMonth } from './data/bills';
import { NET_METERED, NO_HISTORY, POSTPAID_NON_SMART, POSTPAID_SMART, PREPAID_SMART } from './data/consumers';
import { START_DAY } from './data/history';
import { send } from './testing';

const SOA = '/soa-infra/resources/DIZOVA2V';
const VIEW = `${SOA}/CXBillView!1.0/CXBillView_RestService/`;
const FIN = `${SOA}/CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;

type Json = Record<string, any>;

describe('bill views and passed bills', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());
  // The body is parsed whatever the status, so the 400 and 404 answers checked below must carry
  // JSON too, or this rejects before the status is compared.
  const get = async (path: string) => {
    const res = await send(sandbox, 'GET', path);
    return { status: res.status, body: (await res.json()) as Json };
  };
  // Keeps the order in which the history was served. An account whose answer has no mainData makes
  // this throw, so call it with accounts that have history.
  const bills = async (account: string) =>
    ((await get(`${FIN}?name=ACCT_ID&value=${account}`)).body.mainData.history as Json[]).filter(
      (e) => e.label === 'Bill',
    );
  // Whole cents keep sums exact: 0.1 + 0.2 is not 0.3 in floating point, but 10 + 20 is 30. Text
  // amounts such as '750.50' work as well and give 75050.
  const cents = (v: unknown) => Math.round(Number(v) * 100);

  test('the current bill view is the latest bill, with the postal address', async () => {
    const { body } = await get(`${VIEW}?name=ACCT_ID&value=${POSTPAID_SMART.accountId}`);
    // The last entry is the latest bill because history runs from oldest to newest.
    const latest = (await bills(POSTPAID_SMART.accountId)).at(-1)!;
    expect(body.mainData.billId).toBe(latest.billId);
    expect(body.mainData.billRouting[0]).toMatchObject({
      addressLine1: POSTPAID_SMART.address.line1,
      addressLine2: POSTPAID_SMART.address.line2,
    });
    // The second view service, asked without a bill id, must give the very same answer as the
    // first.
    const wx = await get(
      `${SOA}/WXBillView!1.0/RestService/?value=${POSTPAID_SMART.accountId}&accountId=${POSTPAID_SMART.accountId}`,
    );
    expect(wx.body).toEqual(body);
  });

  test('one account lacks the second address line, the account without history any routing', async () => {
    const edges = await get(`${VIEW}?name=ACCT_ID&value=${BILL_EDGES_ACCOUNT}`);
    expect(edges.body.mainData.billRouting[0]).not.toHaveProperty('addressLine2');
    const none = await get(`${VIEW}?name=ACCT_ID&value=${NO_HISTORY.accountId}`);
    expect(none.body.mainData).not.toHaveProperty('billRouting');
    // A prepaid account still gets one routing, so having no postpaid bills is not by itself a
    // reason to leave the routing out.
    const prepaid = await get(`${VIEW}?name=ACCT_ID&value=${PREPAID_SMART.accountId}`);
    expect(prepaid.body.mainData.billRouting).toHaveLength(1);
  });

  test.each([POSTPAID_SMART, NET_METERED, POSTPAID_NON_SMART])(
    'every bill of $consumerCode has a view whose calculation lines add up',
    async (consumer) => {
      for (const bill of await bills(consumer.accountId)) {
        const { status, body } = await get(
          `${VIEW}?name=ACCT_ID&value=${consumer.accountId}&billId=${bill.billId}`,
        );
        expect(status).toBe(200);
        const main = body.mainData;
        expect(main.billDate).toBe(bill.date);
        const header = main.billSegment[0].billSegmentCalcHeader[0];
        // Starts from 0 and adds cents line by line, so a single line with a wrong amount breaks
        // both checks below.
        const sum = header.calcLine.reduce((s: number, line: Json) => s + cents(line.calcAmount), 0);
        expect(sum).toBe(cents(main.totalCurrentCharges));
        // The balance must move by exactly the charges: from 100.00 to 125.50 with charges of
        // 25.50 gives 12550 - 10000 = 2550.
        expect(cents(main.endingBalance) - cents(main.beginningBalance)).toBe(sum);
        expect(header.startDate < header.endDate).toBe(true);
      }
    },
  );

  test('the edge account: one bill without calculation headers, payments of its month, unknown ids 404', async () => {
    const all = await bills(BILL_EDGES_ACCOUNT);
    const dates = all.map((b) => b.date);
    // Two fixed points of the edge data: a bill on the start day itself and one on 5 January of
    // the year before, 2024-01-05 if the start day lies in 2025.
    expect(dates).toContain(START_DAY.format('YYYY-MM-DD'));
    expect(dates).toContain(`${START_DAY.year() - 1}-01-05`);
    expect(all.filter((b) => !b.segments)).toHaveLength(1);
    expect(all.filter((b) => !b.detail.some((l: Json) => l.label === 'Electric Service'))).toHaveLength(1);
    // The views are fetched side by side; Promise.all still returns them in the order of the
    // bills.
    const views = await Promise.all(
      all.map(
        async (b) => (await get(`${VIEW}?name=ACCT_ID&value=${BILL_EDGES_ACCOUNT}&billId=${b.billId}`)).body,
      ),
    );
    // The bill without headers must still have a first billSegment, since that element is read
    // without a guard.
    expect(views.filter((v) => !v.mainData.billSegment[0].billSegmentCalcHeader)).toHaveLength(1);
    // Matches on the year and month at the start of the date, so the day of the bill does not
    // matter.
    const paidMonth = views.find((v) => v.mainData.billDate.startsWith(edgePaymentMonth().format('YYYY-MM')));
    expect(paidMonth!.mainData.totalPayments).toBe('750.50');

    expect((await get(`${VIEW}?name=ACCT_ID&value=${BILL_EDGES_ACCOUNT}&billId=nope`)).status).toBe(404);
    // A real bill id of another account must be as unknown here as an invented one, so the lookup
    // has to be bound to the account.
    expect(
      (
        await get(
          `${VIEW}?name=ACCT_ID&value=${BILL_EDGES_ACCOUNT}&billId=${(await bills(POSTPAID_SMART.accountId))[0]!.billId}`,
        )
      ).status,
    ).toBe(404);
    expect((await get(`${VIEW}?name=PER_ID&value=${BILL_EDGES_ACCOUNT}`)).status).toBe(400);
    const consumer = await get(`${SOA}/custinformation!1.0/RestService/?consumerCode=${BILL_EDGES_CODE}`);
    expect(consumer.body.results[0].AcctId).toBe(BILL_EDGES_ACCOUNT);
  });

  test('passed bills: three years, five in one, one year sent as a number; none for others', async () => {
    const url = (code: string) => `${SOA}/CM_ASSES_VT!1.0/RestService?consumerCode=${code}`;
    const { body } = await get(url(POSTPAID_SMART.consumerCode));
    const years = body.results.map((b: Json) => b.billYear);
    const year = START_DAY.year();
    // Strict comparison with text leaves numeric years out. With a start day in 2025, '2024' comes
    // five times, '2023' once, and 2022 follows as a number.
    expect(years.filter((y: unknown) => y === String(year - 1))).toHaveLength(5);
    expect(years.filter((y: unknown) => y === String(year - 2))).toHaveLength(1);
    expect(years.filter((y: unknown) => typeof y === 'number')).toEqual([year - 3]);
    // Both lists are sorted, so key order is free, but a missing or an extra key fails.
    expect(Object.keys(body.results[0]).sort()).toEqual(
      [
        'amtPaid',
        'billMonth',
        'billYear',
        'cName',
        'closingBal',
        'endRead',
        'flat',
        'opBalance',
        'rateCode',
        'sancLoad',
        'thisBillCharges',
        'units',
      ].sort(),
    );
    expect((await get(url(PREPAID_SMART.consumerCode))).body).toEqual({ results: [] });
  });
});
