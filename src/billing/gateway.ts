import { escapeHtml } from '@/lib/escapeHtml';
import { splitAddress } from '@/lib/address';
import type { ReceiptDetails } from '@/reports/paymentReceipt';

/**
 * The gateway side of a payment: the page that posts a signed order to the gateway's checkout, the
 * script that turns the result page's buttons into messages, and the reading of the result page's
 * address.
 */

/** The order reference "Web View" is opened with. */
export interface GatewayOrder {
  bdorderid: string;
  merchantid: string;
  rdata: string;
}

export const CHECKOUT_PATH = '/web/v1_2/embeddedsdk';
export const RESULT_PATH = '/sservice/payment';
export const MISSING_FIELDS_TEXT = 'Please fill in all input fields';

const ORDER_FIELDS = ['bdorderid', 'merchantid', 'rdata'] as const;

/** The first page of the web view: it posts the order to the checkout as soon as it has loaded. */
export function buildLaunchPage(order: GatewayOrder, gatewayUrl: string): string {
  const inputs = ORDER_FIELDS.map(
    (field) => `<input type="hidden" id="${field}" name="${field}" value="${escapeHtml(order[field])}" />`,
  ).join('\n      ');
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Document</title>
    <style>
      html, body { height: 100%; margin: 0; }
      .box { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; }
    </style>
  </head>
  <body>
    <div class="box"><h2>Redirecting... </h2></div>
    <form name="sdklaunch" id="sdklaunch" method="POST" action="${escapeHtml(gatewayUrl + CHECKOUT_PATH)}">
      ${inputs}
    </form>
    <script>
      window.addEventListener('load', function () {
        var names = ${JSON.stringify(ORDER_FIELDS)};
        for (var i = 0; i < names.length; i++) {
          if (!document.getElementById(names[i]).value) {
            alert(${JSON.stringify(MISSING_FIELDS_TEXT)});
            return;
          }
        }
        document.getElementById('sdklaunch').submit();
      });
    </script>
  </body>
</html>
`;
}

export type PageAction = 'download' | 'print' | 'redirect';

/** What each caught button text posts. */
export const BUTTON_ACTIONS: Readonly<Record<string, PageAction>> = {
  Receipt: 'download',
  Print: 'print',
  Back: 'redirect',
};

/**
 * Injected into every page the view loads: a click (capture phase) on an element whose whole text
 * is exactly one of the button texts loses its default action and posts the button's message. The
 * page's own handlers still see the click.
 */
export const CLICK_BRIDGE = `(function () {
  if (window.__paymentBridge) return;
  window.__paymentBridge = true;
  var actions = ${JSON.stringify(BUTTON_ACTIONS)};
  document.addEventListener('click', function (event) {
    var target = event.target;
    var text = target && target.textContent;
    if (typeof text !== 'string' || !Object.prototype.hasOwnProperty.call(actions, text)) return;
    event.preventDefault();
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'action', action: actions[text] }));
  }, true);
})();
true;`;

/** The action of a page message, or null for text that is not one. */
export function parsePageMessage(text: string): PageAction | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, action } = message as Record<string, unknown>;
  if (type !== 'action') return null;
  return action === 'download' || action === 'print' || action === 'redirect' ? action : null;
}

/** "scheme://host[:port]/path" of an address, without query or fragment; null when it has none. */
function pageOf(url: string): string | null {
  const parts = splitAddress(url);
  return parts && `${parts.scheme}://${parts.host}${parts.path || '/'}`;
}

/**
 * Whether `url` is the payment result page `resultPageUrl` (same origin and path; any query).
 * Only that page's buttons make a receipt, so no other page can have one drawn.
 */
export function isResultPage(url: string, resultPageUrl: string): boolean {
  const page = pageOf(url);
  return page !== null && page === pageOf(resultPageUrl);
}

/** The result page's query: each key to its value. */
export type GatewayResult = Record<string, string>;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A "%" that starts no escape stands for itself.
    return text;
  }
}

/**
 * Reads the query of the result page's address. Each value is form-decoded ("+" is a blank) and
 * then percent-decoded once more, since the result page encodes some values twice; a value that
 * does not survive the second decoding is kept as the first gave it. The first of repeated keys counts.
 */
export function readGatewayResult(url: string): GatewayResult {
  const result: GatewayResult = {};
  const start = url.indexOf('?');
  if (start < 0) return result;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodeOnce((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    if (Object.prototype.hasOwnProperty.call(result, key)) continue;
    const raw = at < 0 ? '' : pair.slice(at + 1);
    result[key] = decodeOnce(decodeOnce(raw.replace(/\+/g, ' ')));
  }
  return result;
}

/** The case id inside an order id: after its first "U", up to the next "U"; empty without a "U". */
export function caseIdOf(orderId: string): string {
  const first = orderId.indexOf('U');
  if (first < 0) return '';
  const next = orderId.indexOf('U', first + 1);
  return orderId.slice(first + 1, next < 0 ? undefined : next);
}

/**
 * The receipt's outcome and rows from a result; null when the result lacks the transaction date or
 * the order id, which every receipt needs. Other missing keys leave their rows empty.
 */
export function receiptDetails(result: GatewayResult): ReceiptDetails | null {
  const date = result.transaction_date;
  const orderId = result.orderid;
  if (date === undefined || orderId === undefined) return null;
  const amount = result.amount;
  return {
    success: result.transaction_error_type === 'success',
    rows: [
      ['Consumer Name:', result.additional_info2 ?? ''],
      ['Consumer ID:', result.additional_info3 ?? ''],
      ['Transaction Date:', date.split('T')[0] ?? ''],
      ['Transaction ID:', result.transactionid ?? ''],
      ['Transaction Amount:', amount === undefined ? '' : `₹${amount}`],
      ['Payment Method:', result.payment_method_type ?? ''],
      ['Order ID:', orderId],
      ['Case ID:', caseIdOf(orderId)],
    ],
  };
}
