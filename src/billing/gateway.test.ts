/*
 * Runs the page texts of the gateway module as real pages in jsdom and checks its readers on plain
 * strings. The launch page and the click bridge are strings of HTML and script, so they are loaded
 * with scripts enabled and judged by what they do: which fields get posted, which alerts appear,
 * which messages reach the native side. The remaining suites follow the way back from the gateway:
 * a button's message is parsed, the page's address is matched, its query is read, and receipt rows
 * are built from the result.
 */
import { JSDOM } from 'jsdom';

import {
  buildLaunchPage,
  caseIdOf,
  CLICK_BRIDGE,
  isResultPage,
  parsePageMessage,
  readGatewayResult,
  receiptDetails,
} from './gateway';

/** Loads a page with its scripts running; `alert` and form posts are recorded. */
function loadPage(html: string) {
  const alerts: string[] = [];
  const posted: string[] = [];
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    url: 'https://app.example/',
    // The stubs go in before the HTML is parsed, so they are in place before any page script can
    // call them.
    beforeParse(window) {
      window.alert = (text?: unknown) => void alerts.push(String(text));
      window.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
        // Each post is stored as the JSON of its name and value pairs, in form order. FormData
        // comes from the page's own window because the form belongs to that window.
        posted.push(JSON.stringify([...new window.FormData(this).entries()]));
      };
    },
  });
  // Dispatched by hand so that the page's load listener has finished before this function returns;
  // the tests read both arrays synchronously.
  dom.window.dispatchEvent(new dom.window.Event('load'));
  return { dom, alerts, posted };
}

describe('launch page', () => {
  it('posts the three fields to the checkout, values escaped so they cannot break out', () => {
    // The quote and ">" in rdata would end the value attribute if written raw, and the script
    // element would then run. Escaped, they are parsed back into the very same text, which the
    // posted entries below confirm.
    const html = buildLaunchPage(
      { bdorderid: 'BD1', merchantid: 'M1', rdata: 'a"><script>alert(1)</script><' },
      'https://pay.example',
    );
    const { dom, alerts, posted } = loadPage(html);
    const form = dom.window.document.getElementById('sdklaunch') as HTMLFormElement;
    expect(form.getAttribute('action')).toBe('https://pay.example/web/v1_2/embeddedsdk');
    expect(form.method.toUpperCase()).toBe('POST');
    expect([...form.querySelectorAll('input')].map((i) => [i.id, i.name, i.type])).toEqual([
      ['bdorderid', 'bdorderid', 'hidden'],
      ['merchantid', 'merchantid', 'hidden'],
      ['rdata', 'rdata', 'hidden'],
    ]);
    // An empty list shows two things: the script text inside rdata did not run, and the check for
    // empty fields found none.
    expect(alerts).toEqual([]);
    expect(posted.map((entries) => JSON.parse(entries))).toEqual([
      [
        ['bdorderid', 'BD1'],
        ['merchantid', 'M1'],
        ['rdata', 'a"><script>alert(1)</script><'],
      ],
    ]);
    expect(dom.window.document.title).toBe('Document');
  });

  it('with an empty field stays at "Redirecting... " and alerts', () => {
    // The page's loop reaches rdata last, finds its value empty, alerts and returns before the
    // submit, so nothing is posted although the other two fields are filled.
    const { dom, alerts, posted } = loadPage(
      buildLaunchPage({ bdorderid: 'BD1', merchantid: 'M1', rdata: '' }, 'https://pay.example'),
    );
    expect(alerts).toEqual(['Please fill in all input fields']);
    expect(posted).toEqual([]);
    expect(dom.window.document.querySelector('h2')?.textContent).toBe('Redirecting... ');
  });
});

describe('click bridge', () => {
  function resultPage() {
    const dom = new JSDOM(
      `<body><a href="/home" id="back">Back</a><button id="receipt">Receipt</button>` +
        `<button id="spaced"> Receipt </button><button id="lower">receipt</button>` +
        `<div id="box"><span>Print</span> me</div></body>`,
      { runScripts: 'dangerously', url: 'https://app.example/sservice/payment' },
    );
    const messages: string[] = [];
    const pageSaw: string[] = [];
    const win = dom.window as unknown as { ReactNativeWebView: unknown; eval(code: string): unknown };
    // The bridge looks this object up at each click, so it only has to exist before the first
    // click.
    win.ReactNativeWebView = { postMessage: (text: string) => messages.push(text) };
    // This stands for a handler of the page itself. It listens in the bubble phase, after the
    // bridge's capture listener, so it would record nothing if the bridge stopped the event.
    dom.window.document.addEventListener('click', (e) => pageSaw.push((e.target as Element).id));
    win.eval(CLICK_BRIDGE);
    win.eval(CLICK_BRIDGE); // a second injection adds no second listener
    const click = (selector: string) => {
      // The event must be cancelable, otherwise preventDefault has no effect and the returned flag
      // would be false even for a caught click.
      const event = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
      dom.window.document.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { messages, pageSaw, click };
  }

  it('turns exact button texts into messages, cancels their default and lets the page see the click', () => {
    const { messages, pageSaw, click } = resultPage();
    expect(click('#receipt')).toBe(true);
    expect(click('#back')).toBe(true);
    // The target is the span, whose whole text is "Print"; the div around it reads "Print me" and
    // plays no part.
    expect(click('#box span')).toBe(true);
    expect(messages).toEqual([
      '{"type":"action","action":"download"}',
      '{"type":"action","action":"redirect"}',
      '{"type":"action","action":"print"}',
    ]);
    // The last entry is empty because the clicked span has no id.
    expect(pageSaw).toEqual(['receipt', 'back', '']);
  });

  it('passes other clicks untouched: blanks around the text, other case, a container', () => {
    const { messages, click } = resultPage();
    // Texts are compared untrimmed and with their case. A click on the box itself has the div as
    // target, and its text "Print me" is no button text.
    expect([click('#spaced'), click('#lower'), click('#box')]).toEqual([false, false, false]);
    expect(messages).toEqual([]);
  });
});

describe('page messages', () => {
  // The last two texts are valid JSON but parse to null and to a string, so they fall to the
  // object check and not to the catch.
  it.each([
    ['{"type":"action","action":"download"}', 'download'],
    ['{"type":"action","action":"print"}', 'print'],
    ['{"type":"action","action":"redirect"}', 'redirect'],
    ['{"type":"other","action":"download"}', null],
    ['{"type":"action","action":"pay"}', null],
    ['not json', null],
    ['null', null],
    ['"download"', null],
  ])('%s → %s', (text, action) => {
    expect(parsePageMessage(text)).toBe(action);
  });
});

describe('result page sender', () => {
  const page = 'https://portal.example/sservice/payment';
  // The second address counts as the same page because case in the host and the default https port
  // make no difference. In the one with "@", the host is what follows the sign, so it differs.
  it.each([
    ['https://portal.example/sservice/payment?orderid=1', true],
    ['https://PORTAL.example:443/sservice/payment', true],
    ['https://portal.example/sservice/payment#x', true],
    ['https://portal.example/web/v1_2/embeddedsdk', false],
    ['https://portal.example/sservice/payment/extra', false],
    ['https://portal.example/sservice', false],
    ['http://portal.example/sservice/payment', false],
    ['https://portal.example.evil/sservice/payment', false],
    ['https://portal.example@evil.example/sservice/payment', false],
    ['about:srcdoc', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isResultPage(url, page)).toBe(expected);
  });
});

describe('gateway result', () => {
  it('form-decodes, then decodes once more; a value that fails the second decoding is kept', () => {
    // "Credit%2520Card" becomes "Credit%20Card" and then "Credit Card". "100%25" becomes "100%",
    // which the second decoding rejects and so leaves alone, while a lone "%" fails both times.
    // The second orderid is skipped and "#frag" is cut off before the pairs are split.
    const result = readGatewayResult(
      'https://p.example/sservice/payment?additional_info2=Aarav+Sharma&payment_method_type=Credit%2520Card' +
        '&amount=750.00&note=100%25&raw=%&orderid=BVU1U2&orderid=second#frag',
    );
    expect(result).toEqual({
      additional_info2: 'Aarav Sharma',
      payment_method_type: 'Credit Card',
      amount: '750.00',
      note: '100%',
      raw: '%',
      orderid: 'BVU1U2',
    });
    expect(readGatewayResult('https://p.example/sservice/payment')).toEqual({});
  });

  // In "X1U22U33" the first "U" is at index 2 and the next at 5, so the slice from 3 to 5 gives
  // "22". With "BVU" nothing follows the only "U", hence the empty text.
  it.each([
    ['AB12U345', '345'],
    ['X1U22U33', '22'],
    ['NOLETTER', ''],
    ['BVU', ''],
  ])('case id of %s is "%s"', (orderId, caseId) => {
    expect(caseIdOf(orderId)).toBe(caseId);
  });

  it('builds the receipt rows, success only for "success", the date up to its "T"', () => {
    const details = receiptDetails({
      transaction_error_type: 'success',
      additional_info2: 'Aarav Sharma',
      additional_info3: '1000000001',
      transaction_date: '2026-12-28T14:05:11+05:30',
      transactionid: 'TXN1',
      amount: '750.00',
      payment_method_type: 'UPI',
      orderid: 'BVU7000123U0001',
    });
    expect(details).toEqual({
      success: true,
      rows: [
        ['Consumer Name:', 'Aarav Sharma'],
        ['Consumer ID:', '1000000001'],
        ['Transaction Date:', '2026-12-28'],
        ['Transaction ID:', 'TXN1'],
        ['Transaction Amount:', '₹750.00'],
        ['Payment Method:', 'UPI'],
        ['Order ID:', 'BVU7000123U0001'],
        ['Case ID:', '7000123'],
      ],
    });
    // A missing amount leaves an empty text, not a bare rupee sign, and a date without "T" is
    // taken whole.
    const failed = receiptDetails({ transaction_date: '2026-12-28', orderid: 'NOU' });
    expect(failed?.success).toBe(false);
    expect(failed?.rows.map((row) => row[1])).toEqual(['', '', '2026-12-28', '', '', '', 'NOU', '']);
  });

  it('refuses a receipt without the transaction date or the order id', () => {
    expect(receiptDetails({ orderid: 'AU1' })).toBeNull();
    expect(receiptDetails({ transaction_date: '2026-12-28' })).toBeNull();
  });
});
