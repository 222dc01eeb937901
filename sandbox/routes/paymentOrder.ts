/*
 * Turns a checked order body into a gateway order in `state.payments.orders` and returns the
 * signed data that the checkout later verifies. The body's `CustomerID` has to name an event
 * already issued for the same consumer, and each event yields one order. `orderProblem` judges the
 * shape of the body alone; the checks against the stored state follow in the route.
 */
import { Hono } from 'hono';

import type { SandboxState } from '../data';
import { MERCHANT_ID, signOrder } from '../data/payments';
import { badRequest, jsonBody, type JsonObject } from '../http';

const SIX_MEMBERS = ['CustomerID', 'TxnAmount', 'BankAccount', 'ConsumerName', 'ConsumerID', 'RU'];
const ALL_MEMBERS = [...SIX_MEMBERS, 'email', 'frontendUrl'];
const RESULT_PAGE_PATH = '/sservice/payment';

/** What is wrong with an order body, or null. */
function orderProblem(body: JsonObject): string | null {
  const keys = Object.keys(body);
  // Unknown members are refused and not ignored, so a misspelt optional member shows up as an
  // error.
  const unknown = keys.filter((key) => !ALL_MEMBERS.includes(key));
  if (unknown.length) return `unknown members: ${unknown.join(', ')}`;
  const missing = SIX_MEMBERS.filter((key) => !(key in body));
  if (missing.length) return `missing members: ${missing.join(', ')}`;
  const { TxnAmount, BankAccount, email, frontendUrl } = body;
  // These texts are checked before the tests below, which cast `BankAccount` and `ConsumerName` to
  // strings without looking again.
  for (const key of ['CustomerID', 'BankAccount', 'ConsumerName', 'ConsumerID', 'RU']) {
    if (typeof body[key] !== 'string' || body[key] === '') return `${key} must be a non-empty text`;
  }
  // 0, 10.5 and the text "100" are all refused; 1 is the least amount.
  if (typeof TxnAmount !== 'number' || !Number.isInteger(TxnAmount) || TxnAmount < 1) {
    return 'TxnAmount must be a whole number of rupees';
  }
  if (!/^\d{16}$/.test(BankAccount as string)) return 'BankAccount must be 16 digits';
  // The bill payment sends the name as letters only; the conversion's six-member order sends it as stored.
  const full = 'email' in body || 'frontendUrl' in body;
  // The presence of either optional member decides, even with `email` set to null. The pattern
  // would let an empty name pass, but the loop above has already refused one.
  if (full && !/^[A-Za-z]*$/.test(body.ConsumerName as string)) return 'ConsumerName must hold letters only';
  if (email !== undefined && email !== null && typeof email !== 'string')
    return 'email must be a text or null';
  if (frontendUrl !== undefined) {
    if (typeof frontendUrl !== 'string') return 'frontendUrl must be a text';
    let page: URL;
    try {
      page = new URL(frontendUrl);
    } catch {
      return 'frontendUrl must be an address';
    }
    // Only the scheme and the path are compared; the host and port are left open, so a front end
    // may run on a different one.
    if (!/^https?:$/.test(page.protocol) || page.pathname !== RESULT_PAGE_PATH) {
      return `frontendUrl must be the ${RESULT_PAGE_PATH} page`;
    }
  }
  return null;
}

/**
 * The payment-order service: checks an order body, makes the gateway order for an issued and
 * unused order id, and answers with the signed request data for the gateway's checkout.
 */
export function paymentOrderRoutes(state: SandboxState): Hono {
  const routes = new Hono();

  routes.post('/secure/hmac', async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const problem = orderProblem(body);
    if (problem) return badRequest(c, problem);
    const event = state.payments.events.get(body.CustomerID as string);
    if (!event) return badRequest(c, 'CustomerID was not issued');
    if (event.used) return badRequest(c, 'CustomerID was already used');
    if (event.consumerCode !== body.ConsumerID)
      return badRequest(c, 'CustomerID belongs to another consumer');
    // Marked only after every check has passed, so a refused request leaves the id usable for a
    // corrected one.
    event.used = true;

    state.payments.sequence += 1;
    // The counter is shared with the transaction ids of the checkout, so order numbers can have
    // gaps. Number 12 gives `OAB000012X`.
    const bdorderid = `OAB${String(state.payments.sequence).padStart(6, '0')}X`;
    const amount = body.TxnAmount as number;
    state.payments.orders.set(bdorderid, {
      bdorderid,
      mercid: MERCHANT_ID,
      orderId: event.orderId,
      consumerCode: event.consumerCode,
      consumerName: body.ConsumerName as string,
      amount,
      email: typeof body.email === 'string' ? body.email : null,
      frontendUrl: typeof body.frontendUrl === 'string' ? body.frontendUrl : null,
      status: 'created',
    });
    // The checkout compares exactly these three values with its form and the stored order, so they
    // must be the ones stored above.
    const rdata = signOrder({ bdorderid, mercid: MERCHANT_ID, amount });
    const origin = new URL(c.req.url).origin;
    // The amount is a number in the stored order and in the signed data, but a text with two
    // decimals in this reply: 250 becomes "250.00".
    return c.json({
      objectid: 'order',
      orderid: event.orderId,
      bdorderid,
      mercid: MERCHANT_ID,
      amount: amount.toFixed(2),
      status: 'ACTIVE',
      links: [
        { href: `${origin}/payments/ve1_2/orders/${bdorderid}`, rel: 'self', method: 'GET' },
        {
          href: `${origin}/web/v1_2/embeddedsdk`,
          rel: 'redirect',
          method: 'POST',
          parameters: { mercid: MERCHANT_ID, bdorderid, rdata },
        },
      ],
    });
  });

  return routes;
}
