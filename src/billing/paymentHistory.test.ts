/*
 * Checks how the payment history becomes a list, table cells and a receipt, with plain objects and
 * no rendering. One small history holding both account kinds feeds selectPayments; the cell
 * helpers are run over date and mode spellings; and a single receipt goes through both the sheet
 * rows and the printed page, which treat its status differently.
 */
import type { FinData, FinHistoryEntry } from '@/records/soa/consumer';

import {
  capitalizeWords,
  modeText,
  monthOf,
  paymentDetailHtml,
  receiptKey,
  receiptRows,
  selectPayments,
  shownDate,
} from './paymentHistory';

const pay = (date: string, paymentStatus = 'FROZEN'): FinHistoryEntry => ({
  label: 'Payment',
  date,
  paymentStatus,
  detail: [],
});
const bill: FinHistoryEntry = { label: 'Bill', date: '2024-01-05', detail: [] };

describe('the payments listed', () => {
  // The entries run oldest to newest because selectPayments only walks the source backwards and
  // never compares dates. Each list has a cancelled payment: the prepaid one is dropped, the
  // postpaid one stays. The bill is skipped by its label.
  const fin: FinData = {
    mainData: {
      history: [bill, pay('5-1-2024'), pay('9-1-2024', 'CANCELED'), pay('11-01-2024')],
      prepaidHistory: [pay('2024-01-02-10.00.00'), pay('2024-01-03-00.10.00', 'CANCELED'), pay('2024-01-04')],
    },
  };

  it.each([
    ['PREPAID', ['2024-01-04', '2024-01-02-10.00.00']],
    ['POSTPAID', ['11-01-2024', '9-1-2024', '5-1-2024']],
    [undefined, ['11-01-2024', '9-1-2024', '5-1-2024']],
  ])('%s: newest first, cancelled prepaid payments left out', (category, dates) => {
    expect(selectPayments(fin, category)!.map((p) => p.date)).toEqual(dates);
  });

  // An empty array means the history was read and holds no payments; undefined means mainData was
  // absent.
  it('tells a history without payments from a reply without history', () => {
    expect(selectPayments({ mainData: { history: [bill], prepaidHistory: [] } }, 'POSTPAID')).toEqual([]);
    expect(selectPayments({}, 'POSTPAID')).toBeUndefined();
  });
});

describe('table cells', () => {
  // The time is cut only where "-00." occurs, so 00.15.00 goes and 10.20.30 stays. The month is
  // the second dash-separated field in both date forms: 03 gives "Mar", while the 13 of
  // "05-13-2024" names no month and gives an empty text.
  it.each([
    ['2024-03-05-00.15.00', '2024-03-05', 'Mar'],
    ['2024-03-05-10.20.30', '2024-03-05-10.20.30', 'Mar'],
    ['2024-03-05', '2024-03-05', 'Mar'],
    ['5-3-2024', '5-3-2024', 'Mar'],
    ['05-13-2024', '05-13-2024', ''],
    [undefined, '', ''],
  ])('%s shows as %s in %s', (date, shown, month) => {
    expect(shownDate(date)).toBe(shown);
    expect(monthOf(date)).toBe(month);
  });

  it.each([
    ['Electronic Fund Transfer', 'EFT'],
    ['Unified Payment INterface', 'UPI'],
    ['Unified Payment Interface', 'Unified Payment Interface'],
    ['Cash', 'Cash'],
    [undefined, ''],
  ])('mode %s shows as %s', (mode, shown) => {
    expect(modeText(mode)).toBe(shown);
  });

  it('capitalises every word of the mode, and has no receipt key without custom fields', () => {
    // Only first letters are raised, so "INterface" keeps its odd capitals, the exact spelling
    // that modeText turns into "UPI".
    expect(capitalizeWords('unified payment INterface')).toBe('Unified Payment INterface');
    expect(receiptKey(pay('5-1-2024'))).toBeUndefined();
  });
});

describe('receipt', () => {
  const receipt = {
    payDate: '05-01-2024',
    amount: '500.00',
    status: 'FROZEN',
    payType: 'Bill Payment',
    payMode: 'Cash',
    billAddress: 'Shop <3> & Sons, Main Road',
    payId: 'TXN1',
    payEventId: 'PE1',
  };

  it('shows "Status" in the postpaid sheet only', () => {
    expect(receiptRows(receipt, false).map(([label]) => label)).toEqual([
      'Date',
      'Amount',
      'Status',
      'Payment Type',
      'Payment Mode',
      'Bill Address',
      'Transaction ID',
      'Pay Event ID',
    ]);
    expect(receiptRows(receipt, true).map(([label]) => label)).not.toContain('Status');
  });

  it('prints the receipt without its status and with the address as text', () => {
    const html = paymentDetailHtml({ results: [{ cname: 'A & B', consumerCode: '21' }] }, receipt, '');
    expect(html).toContain('<title>Payment Detail</title>');
    // The address contains markup characters on purpose: unescaped, "<3>" would be read as a tag
    // in the printed page.
    expect(html).toContain('Shop &lt;3&gt; &amp; Sons, Main Road');
    expect(html).toContain('A &amp; B');
    expect(html).not.toContain('FROZEN');
    expect(html).not.toContain('Status');
  });
});
