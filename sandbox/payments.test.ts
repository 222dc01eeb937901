/*
 * Drives a payment from order id to booked result against the sandbox, then checks the latest-bill
 * view separately. The order of calls matters: PAYEVNT issues an order id, /secure/hmac turns it
 * into a signed order, the embedded SDK page accepts that order's fields, and its complete step
 * redirects to the result page. The fields returned by the signing step have to be carried
 * unchanged into both checkout calls.
 */
import { createSandbox, SANDBOX_ORIGIN } from './app';
import { send } from './testing';

const CONSUMER = '2101000000011';
const SOA = '/soa-infra/resources/DIZOVA2V/';
const PAYEVNT = `/soa-infra/resources/DIZOVA2V/CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/?consumerCode=${CONSUMER}`;

describe('payment chain', () => {
  const sandbox = createSandbox();
  // Payments and used order ids live in the sandbox, so each test starts from a reset one; the
  // balance test depends on an account that nobody has paid yet.
  beforeEach(() => sandbox.reset());

  async function orderId(): Promise<string> {
    const reply = await (await send(sandbox, 'GET', PAYEVNT)).json();
    return reply.Response.orderId;
  }

  // The extra members are spread last, so a test can override a valid default or add a member the
  // service does not know.
  function orderBody(CustomerID: string, extra: Record<string, unknown> = {}) {
    return {
      CustomerID,
      TxnAmount: 750,
      BankAccount: '3011204500078125',
      ConsumerName: 'AaravSharma',
      ConsumerID: CONSUMER,
      RU: SANDBOX_ORIGIN,
      email: null,
      frontendUrl: `${SANDBOX_ORIGIN}/sservice/payment`,
      ...extra,
    };
  }

  // Checkout calls go straight to the app as URL-encoded forms, the way a browser posts them,
  // while the service calls use the send helper.
  const form = (fields: Record<string, string>) =>
    sandbox.app.fetch(
      new Request(`${SANDBOX_ORIGIN}/web/v1_2/embeddedsdk`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    );
  const complete = (fields: Record<string, string>) =>
    sandbox.app.fetch(
      new Request(`${SANDBOX_ORIGIN}/web/v1_2/embeddedsdk/complete`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    );

  it('issues fresh order ids with a case id between the first two "U"s', async () => {
    const [first, second] = [await orderId(), await orderId()];
    // Neither outer part may contain a "U", so splitting an id on that letter gives exactly three
    // parts with the digits in the middle.
    expect(first).toMatch(/^[^U]+U\d+U[^U]+$/);
    expect(second).not.toBe(first);
  });

  it.each([
    ['a fractional amount', { TxnAmount: 750.5 }],
    ['an amount as text', { TxnAmount: '750' }],
    ['a short bank account', { BankAccount: '12345' }],
    ['a name with blanks', { ConsumerName: 'Aarav Sharma' }],
    ['an unknown member', { extra: 1 }],
    ['a foreign result page', { frontendUrl: 'https://evil.example/steal' }],
  ])('refuses an order with %s', async (_case, extra) => {
    // Every case gets a newly issued order id, so the 400 comes from the altered member and not
    // from a stale id.
    const res = await send(sandbox, 'POST', '/secure/hmac', orderBody(await orderId(), extra));
    expect(res.status).toBe(400);
  });

  it('refuses an order id it never issued or that was used', async () => {
    // This id fits the pattern of an issued one, so it is refused for being unknown rather than
    // malformed.
    expect((await send(sandbox, 'POST', '/secure/hmac', orderBody('BVU1U1'))).status).toBe(400);
    const id = await orderId();
    expect((await send(sandbox, 'POST', '/secure/hmac', orderBody(id))).status).toBe(200);
    // Signing alone uses up the id: the second call fails although no payment has been made.
    expect((await send(sandbox, 'POST', '/secure/hmac', orderBody(id))).status).toBe(400);
  });

  it('checks the signature at the checkout, pays an order once and sends the outcome to the result page', async () => {
    // With email and frontendUrl removed altogether, not just null, the body has six members. The
    // order must still be accepted, and the outcome must still reach /sservice/payment.
    const six = orderBody(await orderId());
    delete (six as Partial<typeof six>).email;
    delete (six as Partial<typeof six>).frontendUrl;
    const order = await (await send(sandbox, 'POST', '/secure/hmac', six)).json();
    const fields = {
      bdorderid: order.bdorderid,
      merchantid: order.mercid,
      rdata: order.links[1].parameters.rdata,
    };

    // A single added character in rdata, or another order id beside the genuine rdata, is enough
    // for a refusal. These failed tries leave the order open, as the untouched fields are accepted
    // right after.
    expect((await form({ ...fields, rdata: fields.rdata + 'x' })).status).toBe(400);
    expect((await form({ ...fields, bdorderid: 'OTHER' })).status).toBe(400);
    const checkout = await form(fields);
    expect(checkout.status).toBe(200);
    const html = await checkout.text();
    expect(html).toContain('₹750.00');
    expect(html).toContain(CONSUMER);

    const paid = await complete({ ...fields, outcome: 'pay' });
    expect(paid.status).toBe(303);
    // The URL constructor gets no base here, so the redirect has to carry an absolute address or
    // this line throws.
    const result = new URL(paid.headers.get('location')!);
    expect(result.pathname).toBe('/sservice/payment');
    expect(result.searchParams.get('transaction_error_type')).toBe('success');
    expect(result.searchParams.get('amount')).toBe('750.00');
    expect(result.searchParams.get('transaction_date')).toContain('T');
    // The raw query is checked because the blank is encoded twice: a space becomes %20, then
    // %2520. Reading it through searchParams would undo one layer and hide that.
    expect(result.search).toContain('Net%2520Banking');

    // Once paid, the order is closed for both steps: it can neither be completed again nor open
    // the checkout page.
    expect((await complete({ ...fields, outcome: 'pay' })).status).toBe(400);
    expect((await form(fields)).status).toBe(400);

    const page = await (await send(sandbox, 'GET', `${result.pathname}${result.search}`)).text();
    expect(page).toMatch(
      /<button type="button">Receipt<\/button><button type="button">Print<\/button><button type="button">Back<\/button>/,
    );
  });

  it('books a paid order: a payment in the financial history and a lower balance', async () => {
    const order = await (await send(sandbox, 'POST', '/secure/hmac', orderBody(await orderId()))).json();
    await complete({
      bdorderid: order.bdorderid,
      merchantid: order.mercid,
      rdata: order.links[1].parameters.rdata,
      outcome: 'pay',
    });
    const fin = await (
      await send(
        sandbox,
        'GET',
        `${SOA}CM_CJXQRVRetrieveFinData!1.0/CM_CJXQRVRetrieveFinData_RestService?name=ACCT_ID&value=6100000011`,
      )
    ).json();
    // The new payment has to be the last history entry, so the list runs with the newest at its
    // end. The numeric 750 of the order appears here as the text 750.00.
    expect(fin.mainData.history.at(-1)).toMatchObject({
      label: 'Payment',
      amount: '750.00',
      paymentStatus: 'FROZEN',
    });
    const balance = await (
      await send(sandbox, 'GET', `${SOA}CM_CURBAL!1.0/RestService?CC=${CONSUMER}`)
    ).json();
    // toBe compares strictly, so the balance must be the number 0 and not a text such as "0.00".
    expect(balance.results[0].curBalance).toBe(0);
  });

  it('a cancelled checkout reports an unsuccessful payment', async () => {
    const order = await (await send(sandbox, 'POST', '/secure/hmac', orderBody(await orderId()))).json();
    const res = await complete({
      bdorderid: order.bdorderid,
      merchantid: order.mercid,
      rdata: order.links[1].parameters.rdata,
      outcome: 'cancel',
    });
    // Cancelling also redirects to the result page; only the query tells the two outcomes apart.
    const result = new URL(res.headers.get('location')!);
    expect(result.origin + result.pathname).toBe(`${SANDBOX_ORIGIN}/sservice/payment`);
    expect(result.searchParams.get('transaction_error_type')).not.toBe('success');
  });
});

describe('latest bill view', () => {
  const sandbox = createSandbox();
  const latest = async (account: string) =>
    (
      await (
        await send(sandbox, 'GET', `${SOA}WXBillView!1.0/RestService/?value=${account}&accountId=${account}`)
      ).json()
    ).mainData;

  it('gives the bill screen its cases: a December start, no segments, no routing', async () => {
    const december = await latest('6100000035');
    expect(december.billSegment[0].billSegmentCalcHeader[0].startDate).toMatch(/^\d{4}-12-/);
    expect(typeof december.endingBalance).toBe('string');
    const noSegments = await latest('6100000066');
    // JSON has no undefined, so these checks demand that the member is left out entirely; a null
    // would fail them.
    expect(noSegments.billRouting).toBeDefined();
    expect(noSegments.billSegment).toBeUndefined();
    expect((await latest('6100000073')).billRouting).toBeUndefined();
  });
});
