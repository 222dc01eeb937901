/*
 * Checks the seeded consumers, their billing history and the links between logins and consumers,
 * mostly through requests to a sandbox. The first group reads the seed objects and compares them
 * with what the lookup and history services answer, down to their odd formats. The second group
 * changes links, so its requests build on one another within a test. Both groups reset their own
 * sandbox before each test, which keeps links made in one test out of the next.
 */
import { createSandbox } from './app';
import {
  NET_METERED,
  NO_HISTORY,
  ODD_DATA,
  POSTPAID_NON_SMART,
  POSTPAID_SMART,
  PREPAID_NON_SMART,
  PREPAID_SMART,
  SEED_CONSUMERS,
  SEED_LINKS,
  UNLINKED,
} from './data/consumers';
import { START_DAY, type SeedHistoryEntry } from './data/history';
import { send } from './testing';

const SOA = '/soa-infra/resources/DIZOVA2V';
const AUTH = '/vtauth/api/UserRequests';
const FIN = `${SOA}/CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService`;

describe('billing system seed', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());
  const get = async (path: string) => {
    const res = await send(sandbox, 'GET', path);
    return { status: res.status, body: await res.json() };
  };
  // The type is a plain cast: an account without history has no mainData, so destructuring the
  // result would throw. Use this with accounts that have one of the two lists.
  const history = async (accountId: string) =>
    (await get(`${FIN}?name=ACCT_ID&value=${accountId}`)).body.mainData as {
      history: SeedHistoryEntry[];
      prepaidHistory: SeedHistoryEntry[];
    };
  // Rounds to whole cents so that sums compare exactly. An undefined amount becomes NaN, not 0.
  const cents = (value: number | string | undefined) => Math.round(Number(value) * 100);

  test('fixed ids are unique and 13-digit codes', () => {
    // A set drops duplicates, so its size equals the list's length just when no id repeats.
    for (const key of ['consumerCode', 'accountId', 'personId'] as const) {
      expect(new Set(SEED_CONSUMERS.map((c) => c[key])).size).toBe(SEED_CONSUMERS.length);
    }
    for (const consumer of SEED_CONSUMERS) {
      expect(consumer.consumerCode).toMatch(/^\d{13}$/);
      // The served record repeats the ids under its own key spellings. Both copies must agree,
      // because tests and services look consumers up by the outer fields.
      expect(consumer.results[0]).toMatchObject({
        consumerCode: consumer.consumerCode,
        AcctId: consumer.accountId,
        perID: consumer.personId,
        installationNumber: consumer.installationNumber,
        custype: consumer.custype,
      });
    }
    // The link tests below attach this consumer to a login and expect success, so no seeded login
    // may hold it. The check is by object identity, not by equal content.
    const linked = Object.values(SEED_LINKS).flat();
    expect(linked).not.toContain(UNLINKED);
  });

  // An unknown code is echoed without a results key at all. The odd record must have exactly two
  // results, of which the second may be anything but null or undefined.
  test.each([
    [
      'a known code',
      POSTPAID_SMART.consumerCode,
      {
        consumerCode: POSTPAID_SMART.consumerCode,
        results: [expect.objectContaining({ cname: 'Aarav Sharma' })],
      },
    ],
    ['an unknown code', '9999999999999', { consumerCode: '9999999999999' }],
    [
      'the odd record',
      ODD_DATA.consumerCode,
      {
        consumerCode: ODD_DATA.consumerCode,
        results: [
          expect.objectContaining({
            cname: 'Kulkarni & Sons <Traders>',
            emailid: 'na',
            phone: '(999) 999-9999',
          }),
          expect.anything(),
        ],
      },
    ],
  ])('custinformation with %s', async (_case, code, expected) => {
    const { status, body } = await get(`${SOA}/custinformation!1.0/RestService/?consumerCode=${code}`);
    // The status is 200 even for an unknown code, so a caller has to look for results to tell
    // whether the consumer exists.
    expect(status).toBe(200);
    expect(body).toEqual(expected);
  });

  test('the odd record has no netmeter field; the net-metered one says "Yes"', async () => {
    // The key is absent, not set to a "No" value, so code that reads the record must cope with
    // undefined.
    expect(ODD_DATA.results[0]).not.toHaveProperty('netmeter');
    expect(NET_METERED.results[0]!.netmeter).toBe('Yes');
    expect(PREPAID_NON_SMART.results[0]!.meterBatch).toBe('NA');
    expect(POSTPAID_NON_SMART.results[0]!.SerialNumber).toMatch(/^E0/);
  });

  // Encoding turns & into %26, = into %3D and / into %2F. Left raw, the query would split into
  // consumerCode=21 and a second key x, and the echoed code would be cut short.
  test('an encoded code reaches the lookup as one value', async () => {
    const { body } = await get(
      `${SOA}/custinformation!1.0/RestService/?consumerCode=${encodeURIComponent('21&x=1/2')}`,
    );
    expect(body).toEqual({ consumerCode: '21&x=1/2' });
  });

  test('Recacct answers the account of a code, and an empty list for an unknown one', async () => {
    expect(
      (await get(`${SOA}/Recacct!1.0/RestService/?CC=${UNLINKED.consumerCode}`)).body.results[0],
    ).toMatchObject({
      acctId: UNLINKED.accountId,
      perId: UNLINKED.personId,
    });
    // Unlike custinformation, which leaves results out for an unknown code, this service sends an
    // empty list.
    expect((await get(`${SOA}/Recacct!1.0/RestService/?CC=1`)).body).toEqual({ results: [] });
  });

  test('an account without history, or an unknown one, has no mainData; a bad query is refused', async () => {
    // Both the seeded account without history and an account number that is not seeded answer 200,
    // so a caller cannot tell them apart by status.
    for (const account of [NO_HISTORY.accountId, '0000']) {
      const { status, body } = await get(`${FIN}?name=ACCT_ID&value=${account}`);
      expect(status).toBe(200);
      expect(body).not.toHaveProperty('mainData');
    }
    // The account id is valid here; it is the key name PER_ID that gets the query refused.
    expect((await get(`${FIN}?name=PER_ID&value=${POSTPAID_SMART.accountId}`)).status).toBe(400);
  });

  // Runs the same rules over five postpaid consumers, so a change to the history data has to hold
  // for the odd and the net-metered one too.
  test.each([POSTPAID_SMART, NET_METERED, ODD_DATA, POSTPAID_NON_SMART, UNLINKED])(
    'postpaid history of $consumerCode: monthly bills whose lines add up, payments in their own form',
    async (consumer) => {
      const { history: entries, prepaidHistory } = await history(consumer.accountId);
      // The list of the other billing kind is sent empty, not left out; the prepaid test below
      // expects the mirror image.
      expect(prepaidHistory).toEqual([]);
      const bills = entries.filter((e) => e.label === 'Bill');
      const payments = entries.filter((e) => e.label === 'Payment');
      expect(bills.length).toBeGreaterThanOrEqual(24);
      // The first seven characters are year and month, '2024-05' for '2024-05-12', so the newest
      // bill may fall on any day of the start month.
      expect(bills.at(-1)!.date.slice(0, 7)).toBe(START_DAY.format('YYYY-MM'));
      let previous = '';
      for (const bill of bills) {
        expect(bill.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // Year-first text sorts in time order. The strict comparison also refuses two bills on one
        // date.
        expect(bill.date > previous).toBe(true);
        previous = bill.date;
        expect(bill.detail![0]!.label).toBe('Previous balance');
        expect(bill.detail!.some((line) => line.label === 'Electric Service')).toBe(true);
        // The previous balance is one of the lines, so a bill's amount includes what was carried
        // over: 100.00 carried and 50.25 of service must give 150.25, or 10000 + 5025 = 15025
        // cents.
        expect(bill.detail!.reduce((sum, line) => sum + cents(line.amount), 0)).toBe(cents(bill.amount));
        expect(bill.billId).toEqual(expect.any(String));
        expect(bill.segments!.billSegment.length).toBeGreaterThan(0);
      }
      // Bill ids must not repeat within an account, since the bill view picks a bill by its id.
      expect(new Set(bills.map((b) => b.billId)).size).toBe(bills.length);
      for (const payment of payments) {
        // Payments put the year last and may leave out leading zeros, as in 5-3-2024, while bills
        // use the padded year-first form. Text comparison therefore does not order payments by
        // time.
        expect(payment.date).toMatch(/^\d{1,2}-\d{1,2}-\d{4}$/);
        expect(payment.txnId).toEqual(expect.any(String));
      }
      // One payment, three months back, came without its receipt key.
      expect(payments.filter((p) => !p.custom!.field3).length).toBeLessThanOrEqual(2);
      // At most two payments may lack a receipt value, whether the key or its value is missing: of
      // 20 payments, more than 17 must have one.
      expect(payments.filter((p) => p.custom!.field3?.value).length).toBeGreaterThan(payments.length - 3);
      expect(payments.some((p) => p.paymentStatus === 'CANCELED')).toBe(true);
      // At least one date must have a single-digit part: 5-11-2024 matches the first pattern and
      // 15-3-2024 the second, while 15-11-2024 matches neither.
      expect(payments.some((p) => /^\d-|-\d-/.test(p.date))).toBe(true);
      // The set must match exactly. The lower-case spelling counts as a mode of its own, so code
      // that groups payments by mode has to ignore case itself.
      expect(new Set(payments.map((p) => p.custom!.field1.value))).toEqual(
        new Set([
          'Electronic Fund Transfer',
          'Unified Payment INterface',
          'Cash',
          'electronic fund transfer',
        ]),
      );
    },
  );

  test('net-metered bills: export segment first, and some single-register bills', async () => {
    const bills = (await history(NET_METERED.accountId)).history.filter((e) => e.label === 'Bill');
    const segments = bills.map((b) => b.segments!.billSegment);
    // On net-metered bills the first segment need not be the Kilowatt-Hour one, so segments must
    // be picked by description and not by position.
    expect(segments.some((s) => s.length === 2 && s[0]!.description !== 'Kilowatt-Hour')).toBe(true);
    expect(segments.some((s) => s.length === 1)).toBe(true);
    // Two segments do not by themselves mean net metering: this consumer's first bill has
    // Kilowatt-Hour and KVAH.
    const kvah = (await history(POSTPAID_NON_SMART.accountId)).history.find((e) => e.label === 'Bill')!;
    expect(kvah.segments!.billSegment.map((s) => s.description)).toEqual(['Kilowatt-Hour', 'KVAH']);
  });

  test.each([PREPAID_SMART, PREPAID_NON_SMART])('prepaid history of $consumerCode', async (consumer) => {
    const { history: entries, prepaidHistory } = await history(consumer.accountId);
    expect(entries).toEqual([]);
    expect(prepaidHistory.length).toBeGreaterThan(20);
    for (const entry of prepaidHistory) {
      expect(entry.label).toBe('Payment');
      // Prepaid dates carry the time after a third dash, with dots between its parts, as in
      // 2024-05-12-14.30.05. Common date parsers do not take this form as it stands.
      expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2}-\d{2}\.\d{2}\.\d{2}$/);
    }
    // Exactly one entry sits at midnight, the case where a time of day may look as if it were
    // missing.
    expect(prepaidHistory.filter((e) => e.date.endsWith('-00.00.00'))).toHaveLength(1);
    expect(prepaidHistory.some((e) => e.paymentStatus === 'CANCELED')).toBe(true);
  });
});

describe('linked consumers', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());
  // Parses JSON for refusals too, so the 404 answers must have a JSON body.
  const viewData = async (userId: string) => {
    const res = await send(sandbox, 'GET', `${AUTH}/view_data?userId=${userId}`);
    return { status: res.status, body: await res.json() };
  };
  // Returns the raw response because success is answered in plain text, which a JSON parse would
  // reject.
  const link = (body: unknown) => send(sandbox, 'POST', `${AUTH}/linkConsumer`, body);
  const unlink = (code: string, userId: string) =>
    send(sandbox, 'DELETE', `${AUTH}/deleteConsumer?consumerCode=${code}&userId=${userId}`);
  // The login goes in the nested userRequest and the consumer's ids at the top level. It must stay
  // above the table of bad bodies, which calls it while the tests are being registered.
  const request = (userId: string) => ({
    consumerCode: UNLINKED.consumerCode,
    accountId: UNLINKED.accountId,
    personId: UNLINKED.personId,
    userRequest: { userId },
  });

  test('each login lists its own consumers in link order; the roamer has none (404)', async () => {
    const first = await viewData('USR1001');
    expect(first.status).toBe(200);
    // Comparing arrays checks the order as well as the members.
    expect(first.body.map((l: { consumerCode: string }) => l.consumerCode)).toEqual(
      SEED_LINKS.USR1001!.map((c) => c.consumerCode),
    );
    expect(first.body[0]).toMatchObject({
      accountId: POSTPAID_SMART.accountId,
      personId: POSTPAID_SMART.personId,
    });
    expect((await viewData('USR1003')).status).toBe(404);
    expect((await viewData('nobody')).status).toBe(404);
  });

  // The steps depend on their order: the 409 needs the first link, and the second removal gives
  // 404 because the first took the link out. With its last consumer gone, the login is back to 404
  // and not an empty list.
  test('linking appends, a second link of the same code is 409, and removal takes it out', async () => {
    const res = await link(request('USR1003'));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('Consumer linked successfully');
    expect((await link(request('USR1003'))).status).toBe(409);
    expect((await viewData('USR1003')).body).toEqual([
      expect.objectContaining({ consumerCode: UNLINKED.consumerCode }),
    ]);

    expect((await unlink(UNLINKED.consumerCode, 'USR1003')).status).toBe(200);
    expect((await unlink(UNLINKED.consumerCode, 'USR1003')).status).toBe(404);
    expect((await viewData('USR1003')).status).toBe(404);
  });

  // The first three rows spoil one thing each in a request that is otherwise filled in, so the 400
  // can be traced to that part.
  test.each([
    ['no userRequest', { consumerCode: UNLINKED.consumerCode, accountId: 'a', personId: 'p' }],
    ['a userRequest without userId', { ...request('USR1001'), userRequest: {} }],
    ['no consumer code', { ...request('USR1001'), consumerCode: '' }],
    ['a body that is not JSON', '{"consumerCode":'],
  ])('linkConsumer with %s is 400', async (_case, body) => {
    expect((await link(body)).status).toBe(400);
  });

  test('removal without its query values is 400', async () => {
    expect((await send(sandbox, 'DELETE', `${AUTH}/deleteConsumer?userId=USR1001`)).status).toBe(400);
  });
});
