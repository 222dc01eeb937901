/*
 * Renders the outcome of a payment purely from the query string of the address. It keeps no state
 * and looks up no order, so the page shows whatever the redirect to it carried.
 */
import { Hono } from 'hono';

import { escapeHtml } from '../../src/lib/escapeHtml';

export const RESULT_PAGE_PATH = '/sservice/payment';

/**
 * The keys are query parameter names, and their order here is the order of the rows on the page.
 */
const LABELS: [key: string, label: string][] = [
  ['additional_info2', 'Consumer Name'],
  ['additional_info3', 'Consumer ID'],
  ['amount', 'Amount'],
  ['transactionid', 'Transaction ID'],
  ['orderid', 'Order ID'],
  ['transaction_date', 'Date'],
];

/**
 * The web front end's payment result page: the outcome from its query, and the "Receipt", "Print"
 * and "Back" buttons. In a browser tab they do nothing; inside the app their clicks are caught.
 */
export function frontEndRoutes(): Hono {
  const routes = new Hono();
  routes.get(RESULT_PAGE_PATH, (c) => {
    const query = c.req.query();
    // Only the exact text `success` counts; an absent value or any other one, such as
    // `user_cancelled`, gives the failure heading and its red colour.
    const success = query.transaction_error_type === 'success';
    // The values come from the address, so they are escaped before they enter the markup; the
    // labels are constants and need none. A missing parameter leaves an empty cell.
    const rows = LABELS.map(
      ([key, label]) => `<dt>${label}</dt><dd>${escapeHtml(query[key] ?? '')}</dd>`,
    ).join('\n  ');
    return c.html(`<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Payment</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6fa; color: #08244e; }
  .card { background: #fff; border-radius: 12px; padding: 20px; }
  h1 { font-size: 20px; color: ${success ? '#20b11d' : '#d80000'}; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; }
  dt { font-weight: 700; }
  .actions { display: flex; gap: 8px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 8px; font-size: 16px; color: #fff; background: #2e678b; }
</style>
</head>
<body><div class="card">
<h1>${success ? 'Payment successful' : 'Payment failed'}</h1>
<dl>
  ${rows}
</dl>
<div class="actions"><button type="button">Receipt</button><button type="button">Print</button><button type="button">Back</button></div>
</div></body>
</html>`);
  });
  return routes;
}
