/*
 * Tests the payment start from amount text to gateway page, first through its pure helpers and
 * then end to end against the sandbox backends. The amount and order-body suites call the helpers
 * directly, with the order settings passed in so that orderSettings is not consulted. The last
 * suite seeds storage, runs handlePayNow with a mocked navigate and judges a run by what it leaves
 * behind: alerts shown, requests logged and navigation calls. Its failure cases force a backend
 * reply or remove a stored value, then check that the later steps did not happen.
 */
import { fakeAlert } from '@/platform/alert/fake';
import { storage } from '@/services/storage';
import { force, requestLog } from '../../jest/sandbox';
import { buildPaymentOrderRequest, checkAmount, fullPaymentText, handlePayNow } from './payment';

/**
 * The texts are spelled out instead of imported, so a change of wording in the module fails here.
 */
const WHOLE = 'Only whole numbers are accepted.\nPlease enter a valid amount.';
const ZERO = 'Amount cannot start with zero.\nPlease enter a valid amount.';
const RECHARGE = 'You must recharge with an amount\nbetween Rs 500 and Rs 1,000,000.';
const PAYMENT = 'You can make a payment between Rs 1 and Rs 1,000,000 only.';

describe('amount tests', () => {
  // The expected refusal is the first test that fails, in checkAmount's order: whole number,
  // leading zero, prepaid range, general range. "0500" is worth 500 but is refused for its text,
  // while a lone "0" passes the leading-zero test and falls to a range. Empty text counts as 0 but
  // has no leading digits, so even a prepaid account gets the general refusal. "1e3" does not
  // match the decimal pattern and becomes NaN.
  it.each([
    // text, prepaid refusal, postpaid refusal
    ['', PAYMENT, PAYMENT],
    ['0', RECHARGE, PAYMENT],
    ['05', ZERO, ZERO],
    ['0500', ZERO, ZERO],
    ['12.5', WHOLE, WHOLE],
    ['abc', WHOLE, WHOLE],
    ['1e3', WHOLE, WHOLE],
    [' 500 ', null, null],
    ['-500', RECHARGE, PAYMENT],
    ['499', RECHARGE, null],
    ['500', null, null],
    ['1000000', null, null],
    ['1000001', RECHARGE, PAYMENT],
    ['1', RECHARGE, null],
  ])('"%s": prepaid %p, postpaid %p', (text, prepaid, postpaid) => {
    // An accepted amount gives undefined through the optional chain; "?? null" makes it match the
    // null in the table.
    expect(checkAmount(text, true)?.body ?? null).toBe(prepaid);
    expect(checkAmount(text, false)?.body ?? null).toBe(postpaid);
  });

  it('titles the refusals', () => {
    expect(checkAmount('1.5', false)?.title).toBe('Invalid Amount');
    expect(checkAmount('01', false)?.title).toBe('Invalid Amount');
    expect(checkAmount('499', true)?.title).toBe('Amount Limit');
    expect(checkAmount('0', false)?.title).toBe('Payment Limit');
  });

  // "734.20" is worth 734.2, so it is rounded up to "735". "750.00" is worth the integer 750 and
  // comes back with its text unchanged.
  it.each([
    [750, '750'],
    ['750', '750'],
    ['734.20', '735'],
    [734.2, '735'],
    ['750.00', '750.00'],
  ])('"Full Payment" of %p pays %p', (amount, text) => {
    expect(fullPaymentText(amount)).toBe(text);
    // The text filled in for the user has to pass the same check as typed text, or "Full Payment"
    // would be refused.
    expect(checkAmount(fullPaymentText(amount), false)).toBeNull();
  });
});

describe('order body', () => {
  const settings = {
    bankAccount: '1234567890123456',
    returnAddress: 'https://pay.example:4005',
    resultPageUrl: 'https://portal.example/sservice/payment',
  };
  // The name mixes dots, blanks, a hyphen and a digit to exercise the letters-only filter, and the
  // amount holds paise to exercise the rounding.
  const input = {
    orderId: 'BVU7000001U0001',
    amountText: '734.2',
    name: 'A. K. Rao-2',
    consumerCode: '2101000000011',
    email: null,
  };

  it('sends the members in order, the name letters only and the amount rounded up', () => {
    const body = buildPaymentOrderRequest(input, { settings });
    // Comparing JSON text also checks member order, which toEqual on objects ignores. It also
    // shows that a null email is still sent, since an undefined member would be dropped.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        CustomerID: 'BVU7000001U0001',
        TxnAmount: 735,
        BankAccount: '1234567890123456',
        ConsumerName: 'AKRao',
        ConsumerID: '2101000000011',
        RU: 'https://pay.example:4005',
        email: null,
        frontendUrl: 'https://portal.example/sservice/payment',
      }),
    );
    expect(buildPaymentOrderRequest({ ...input, email: 'a@b.in' }, { settings }).email).toBe('a@b.in');
  });

  it('the conversion form carries the first six members only', () => {
    expect(Object.keys(buildPaymentOrderRequest(input, { settings, members: 'six' }))).toEqual([
      'CustomerID',
      'TxnAmount',
      'BankAccount',
      'ConsumerName',
      'ConsumerID',
      'RU',
    ]);
  });
});

describe('payment start', () => {
  const CONSUMER = '2101000000011';
  // Returns the unawaited promise with its own navigate mock, so two starts in one test do not
  // share calls.
  const start = (amountText = '750', category = 'POSTPAID') => {
    const navigate = jest.fn();
    return { navigate, run: handlePayNow({ category, amountText, consumerCode: CONSUMER }, { navigate }) };
  };

  // handlePayNow reads both keys after it has the order id: the name for ConsumerName, and
  // userEmail out of the JSON text under "response".
  beforeEach(async () => {
    await storage.multiSet([
      ['Name', 'A. K. Rao'],
      ['response', JSON.stringify({ userId: 'USR1001', userEmail: 'aarav.sharma@gmail.com' })],
    ]);
  });

  it('gets an order id, has the order signed and opens the gateway page', async () => {
    const { navigate, run } = start();
    await run;
    expect(fakeAlert.shown()).toEqual([]);
    const [hmac] = await requestLog('/secure/hmac');
    expect(hmac?.headers['content-type']).toBe('application/json');
    const body = JSON.parse(hmac!.body);
    expect(body).toMatchObject({ TxnAmount: 750, ConsumerName: 'AKRao', email: 'aarav.sharma@gmail.com' });
    expect(body.CustomerID).toMatch(/U\d+U/);
    expect(navigate).toHaveBeenCalledWith('Web View', {
      bdorderid: expect.any(String),
      rdata: expect.any(String),
      merchantid: expect.any(String),
    });
  });

  it('a refused amount asks nothing of the backends', async () => {
    // 499 is one below the prepaid minimum, so handlePayNow returns before it asks for an order
    // id.
    const { navigate, run } = start('499', 'PREPAID');
    await run;
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: 'Amount Limit', message: RECHARGE }),
    ]);
    expect(await requestLog('/soa-infra')).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // getCaseID picks the alert by failure kind: 503 counts as a server failure, 404 as a plain
  // status failure. Both return undefined, which ends the start before the order is posted.
  it.each([
    [503, 'Server Issue'],
    [404, '⚠️ Billing Error'],
  ])('order id answered %d: "%s" and no order', async (status, title) => {
    await force({ path: '/soa-infra/resources/DIZOVA2V/CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/', status });
    const { navigate, run } = start();
    await run;
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([title]);
    expect(await requestLog('/secure/hmac')).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an empty order id ends without a word; no stored "Name" alerts before the post', async () => {
    // The empty id is forced for one reply only, so the second start below gets a real id and
    // reaches the storage read.
    await force({
      path: '/soa-infra/resources/DIZOVA2V/CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/',
      body: { Response: { orderId: '' } },
      times: 1,
    });
    await start().run;
    expect(fakeAlert.shown()).toEqual([]);

    await storage.multiRemove(['Name']);
    await start().run;
    // The alerts of both starts add up here: none from the empty id, one from the missing name.
    expect(fakeAlert.shown()).toHaveLength(1);
    expect(await requestLog('/secure/hmac')).toEqual([]);
  });

  it.each([
    [{ status: 500 }, '', expect.stringContaining('cloud services')],
    [
      { status: 400 },
      "We couldn't process your request at the moment.\nPlease try again in a few minutes.",
      undefined,
    ],
    [{ body: { bdorderid: 'B', mercid: 'M', links: [{}] } }, expect.any(String), undefined],
  ])('a failed order (%p) is alerted and opens nothing', async (reply, title, message) => {
    await force({ path: '/secure/hmac', ...reply });
    const { navigate, run } = start();
    await run;
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title, message })]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
