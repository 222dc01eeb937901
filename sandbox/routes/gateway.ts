/*
 * Plays the payment gateway's checkout in two posts. The first verifies the signed request data
 * and shows the order with its choices; the second verifies the same fields again, settles the
 * order in `state.payments` and redirects to the result page with the outcome in the query. Both
 * go through `signedOrder`, which returns either the order or a refusal text. An order has to
 * exist with status `created` before either step is accepted, and the consumer's balance is
 * touched only through `bookPayment` on a paid outcome.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';

import { escapeHtml } from '../../src/lib/escapeHtml';
import type { SandboxState } from '../data';
import { bookPayment, consumerNameOf } from '../data/booking';
import { verifyOrder, type SandboxOrder } from '../data/payments';

export const CHECKOUT_PATH = '/web/v1_2/embeddedsdk';
const RESULT_PAGE_PATH = '/sservice/payment';

/**
 * The title is escaped here, but the body is inserted as it stands, so callers must escape the
 * values they put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6fa; color: #08244e; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(0,0,0,.1); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 20px; }
  dt { font-weight: 700; }
  button { display: block; width: 100%; margin: 8px 0; padding: 12px; border: 0; border-radius: 8px;
    font-size: 16px; color: #fff; background: #2e678b; }
  button.secondary { background: #8a8a8a; }
  button.danger { background: #b3261e; }
</style>
</head>
<body><div class="card">${body}</div></body>
</html>`;
}

function refused(c: Context, text: string): Response {
  return c.html(
    page('Payment request refused', `<h1>Payment request refused</h1><p>${escapeHtml(text)}</p>`),
    400,
  );
}

/** The order that a checkout form names, when its signed request data matches it. */
async function signedOrder(
  c: Context,
  state: SandboxState,
): Promise<{ order: SandboxOrder; form: Record<string, string> } | string> {
  const parsed = await c.req.parseBody();
  const form: Record<string, string> = {};
  // `parseBody` can also give files, so only text fields are kept; a file sent as `rdata`
  // therefore counts as missing.
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') form[key] = value;
  const { bdorderid, merchantid, rdata } = form;
  if (!bdorderid || !merchantid || !rdata) return 'bdorderid, merchantid and rdata are required.';
  const signed = verifyOrder(rdata);
  // The plain fields must agree with the signed ones; otherwise valid data of one order could be
  // sent along with the id of another.
  if (!signed || signed.bdorderid !== bdorderid || signed.mercid !== merchantid) {
    return 'The request data is not signed for this order.';
  }
  const order = state.payments.orders.get(bdorderid);
  // The stored amount has to equal the signed amount too, so the order can't be settled on data
  // signed for a different sum.
  if (!order || order.amount !== signed.amount) return 'No such order.';
  return { order, form };
}

function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}" />`)
    .join('');
}

/**
 * The keys are the button values of the checkout form, and the values are what the result page
 * receives as `transaction_error_type`.
 */
const TRANSACTION_ERRORS = {
  pay: 'success',
  cancel: 'user_cancelled',
  decline: 'payment_declined',
} as const;

/** The result address: the order's result page with the outcome in its query, as the gateway sends it. */
function resultAddress(
  c: Context,
  state: SandboxState,
  order: SandboxOrder,
  outcome: keyof typeof TRANSACTION_ERRORS,
): string {
  // `toISOString` prints UTC, so the clock is moved on by 330 minutes (5 h 30 min) first, and the
  // offset replaces the cut-off milliseconds and "Z". 20:00 UTC on 1 March thus reads 01:30 on 2
  // March, +05:30.
  const now = new Date(Date.now() + 330 * 60_000); // India time
  const date = `${now.toISOString().slice(0, 19)}+05:30`;
  const paymentMethod = outcome === 'decline' ? 'Credit Card' : 'Net Banking';
  // `URLSearchParams` encodes each value once by itself, so the payment method ends up encoded
  // twice: "Net Banking" becomes `Net%20Banking` and then `Net%2520Banking`.
  const query = new URLSearchParams({
    orderid: order.orderId,
    transactionid: order.transactionId ?? '',
    amount: order.amount.toFixed(2),
    transaction_date: date,
    transaction_error_type: TRANSACTION_ERRORS[outcome],
    additional_info1: order.bdorderid,
    additional_info2: consumerNameOf(state, order),
    additional_info3: order.consumerCode,
    // The front end passes this one through once more encoded.
    payment_method_type: encodeURIComponent(paymentMethod),
  });
  // An order made without a front end address falls back to the result page on the host that
  // served this request.
  const base = order.frontendUrl ?? `${new URL(c.req.url).origin}${RESULT_PAGE_PATH}`;
  return `${base}?${query.toString()}`;
}

/**
 * The gateway's embedded checkout: it takes the form the app's launch page posts, checks the
 * signature, shows the order and lets the user pay, cancel or try a declined card. An order is
 * settled once; the outcome goes to the order's result page.
 */
export function gatewayRoutes(state: SandboxState): Hono {
  const routes = new Hono();

  routes.post(CHECKOUT_PATH, async (c) => {
    const found = await signedOrder(c, state);
    if (typeof found === 'string') return refused(c, found);
    const { order, form } = found;
    if (order.status !== 'created') return refused(c, 'This order has already been settled.');
    // The signed fields travel on as hidden inputs, because the second post is verified from its
    // own form and no session remembers the first.
    const fields = { bdorderid: form.bdorderid!, merchantid: form.merchantid!, rdata: form.rdata! };
    const name = consumerNameOf(state, order);
    return c.html(
      page(
        'Checkout',
        `<h1>Checkout</h1>
<dl>
  <dt>Merchant</dt><dd>${escapeHtml(order.mercid)}</dd>
  <dt>Consumer</dt><dd>${escapeHtml(name)}</dd>
  <dt>Consumer ID</dt><dd>${escapeHtml(order.consumerCode)}</dd>
  <dt>Amount</dt><dd>₹${escapeHtml(order.amount.toFixed(2))}</dd>
</dl>
<form method="POST" action="${CHECKOUT_PATH}/complete">
  ${hidden(fields)}
  <button type="submit" name="outcome" value="pay">Pay</button>
  <button type="submit" name="outcome" value="decline" class="danger">Pay with a declined card</button>
  <button type="submit" name="outcome" value="cancel" class="secondary">Cancel</button>
</form>`,
      ),
    );
  });

  routes.post(`${CHECKOUT_PATH}/complete`, async (c) => {
    const found = await signedOrder(c, state);
    if (typeof found === 'string') return refused(c, found);
    const { order, form } = found;
    const outcome = form.outcome;
    if (outcome !== 'pay' && outcome !== 'cancel' && outcome !== 'decline')
      return refused(c, 'Unknown choice.');
    // Checked again, since the checkout page may still be open or be sent twice. Nothing is
    // awaited from here to the change of status, so two posts for one order can't both get past
    // this line.
    if (order.status !== 'created') return refused(c, 'This order has already been settled.');
    // Order ids draw on the same counter, so their numbers interleave: an order with number 7,
    // settled next, gets `TXN00000008`. Cancelled and declined orders take a number too, as the
    // result address carries it.
    state.payments.sequence += 1;
    order.transactionId = `TXN${String(state.payments.sequence).padStart(8, '0')}`;
    if (outcome === 'pay') {
      order.status = 'paid';
      bookPayment(state, order);
    } else {
      order.status = outcome === 'cancel' ? 'cancelled' : 'declined';
    }
    // Status 303 makes the browser fetch the result page with GET instead of repeating the post.
    return c.redirect(resultAddress(c, state, order, outcome), 303);
  });

  return routes;
}
