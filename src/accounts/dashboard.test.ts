/*
 * Pins down the dashboard's pure helpers: balance wording, contact checks, the net-meter flag,
 * payment selection and the card grids. Inputs are literal values passed straight to the
 * functions, with nothing rendered, fetched or mocked, so the cases share no state and can run in
 * any order. Expected texts are written out in full, so a change of wording, or of a route name
 * used as a card title, fails here.
 */
import { cardsFor } from './cards';
import {
  GREEN,
  RED,
  balanceView,
  digitsOnly,
  hasEmail,
  hasMobile,
  lastPaymentText,
  lastPaymentsOf,
  netMeterValue,
  type DashboardAmount,
} from './dashboard';
import type { FinHistoryEntry } from '@/records/soa/consumer';

describe('balance panel', () => {
  // Column order: category, amount, label, amount text, colour, no-pending-bill flag, button. The
  // test title prints the first four.
  type Row = [string, DashboardAmount, string, string | undefined, string, boolean, string];
  // Label, colour and flag follow separate rules. PREPAID 0.5 keeps the credit label because its
  // whole part is 0, yet is red because it is above zero; POSTPAID 0.5 is green but does not count
  // as no pending bill. Prepaid text drops the fraction and the sign, while postpaid text keeps
  // the amount as given, so "350.50" keeps its final zero. An empty category takes the "Amount
  // Due" wording even for -5.
  it.each<Row>([
    ['PREPAID', -250.4, 'Your Prepaid Credit Is', '₹250', GREEN, false, 'Recharge'],
    ['PREPAID', '-250.40', 'Your Prepaid Credit Is', '₹250', GREEN, false, 'Recharge'],
    ['PREPAID', 1200, 'You Owe Us', '₹1200', RED, false, 'Recharge'],
    ['PREPAID', 0, 'Your Prepaid Credit Is', '₹0', GREEN, false, 'Recharge'],
    // Owes half a rupee: the whole part is 0, so credit wording, but red.
    ['PREPAID', 0.5, 'Your Prepaid Credit Is', '₹0', RED, false, 'Recharge'],
    ['POSTPAID', 0, 'Available Balance', '₹0', GREEN, true, 'Pay Bill'],
    ['POSTPAID', -20, 'Available Balance', '₹-20', GREEN, true, 'Pay Bill'],
    ['POSTPAID', 350.5, 'Amount Due', '₹350.5', RED, false, 'Pay Bill'],
    ['POSTPAID', 0.5, 'Available Balance', '₹0.5', GREEN, false, 'Pay Bill'],
    ['POSTPAID', '350.50', 'Amount Due', '₹350.50', RED, false, 'Pay Bill'],
    ['', -5, 'Amount Due', '₹-5', GREEN, true, 'Pay Bill'],
    ['POSTPAID', undefined, 'Available Balance', undefined, GREEN, false, 'Pay Bill'],
    ['POSTPAID', '', 'Available Balance', undefined, GREEN, false, 'Pay Bill'],
  ])('%s %p: "%s" %s', (category, amount, label, amountText, colour, noPendingBill, button) => {
    // toEqual treats an undefined property like an absent one, so the rows without an amount pass
    // whether or not amountText is present.
    expect(balanceView(category, amount)).toEqual({ label, amountText, colour, noPendingBill, button });
  });
});

describe('contacts on record', () => {
  // "NA" stands for no address in either letter case, just like an empty string.
  it.each([
    ['a@b.in', true],
    ['NA', false],
    ['na', false],
    ['', false],
  ])('e-mail %p is on record: %p', (email, expected) => {
    expect(hasEmail(email)).toBe(expected);
  });

  // Each number goes through digitsOnly first, as hasMobile is tested on bare digits. "(999)
  // 999-9999" thus becomes ten nines, which counts as no number even though its length is right.
  it.each([
    ['+91 98765-43210', true],
    ['NA', false],
    ['(999) 999-9999', false],
    ['9999999999', false],
    ['', false],
  ])('mobile %p is on record: %p', (phone, expected) => {
    expect(hasMobile(digitsOnly(phone))).toBe(expected);
  });

  // The country code stays in the result, giving twelve digits rather than ten.
  it('keeps the digits of a formatted number', () => {
    expect(digitsOnly('+91 98765-43210')).toBe('919876543210');
  });
});

describe('net-meter flag', () => {
  // A given value keeps its letter case; only an empty or missing one becomes the lowercase "no".
  it.each([
    ['Yes', 'Yes'],
    ['No', 'No'],
    ['', 'no'],
    [undefined, 'no'],
  ])('%p is stored as %p', (netmeter, stored) => {
    expect(netMeterValue(netmeter)).toBe(stored);
  });
});

describe('last payment', () => {
  // Builds a payment that counts by default; a test passes another status to have it left out.
  const payment = (date: string, amount: number | string, paymentStatus = 'FROZEN'): FinHistoryEntry => ({
    label: 'Payment',
    date,
    amount,
    paymentStatus,
    detail: [],
  });

  // The category picks the list: prepaidHistory for PREPAID, history for POSTPAID. Both lists
  // start oldest first, so the expected order proves the sorting. The prepaid payment of 3 is the
  // newest but is cancelled, leaving [2, 1]; the bill entry is dropped from history, leaving [200,
  // 100].
  it('keeps the non-cancelled payments of the category, newest first', () => {
    const bill: FinHistoryEntry = { label: 'Bill', date: '2026-01-03', amount: 10, detail: [] };
    const fin = {
      mainData: {
        history: [payment('05-01-2026', 100), bill, payment('05-02-2026', 200)],
        prepaidHistory: [
          payment('2026-01-01-10.00.00', 1),
          payment('2026-02-01-00.00.00', 2),
          payment('2026-03-01-09.30.00', 3, 'CANCELED'),
        ],
      },
    };
    expect(lastPaymentsOf(fin, 'PREPAID').map((p) => p.amount)).toEqual([2, 1]);
    expect(lastPaymentsOf(fin, 'POSTPAID').map((p) => p.amount)).toEqual([200, 100]);
    // A response without mainData yields an empty list rather than an error.
    expect(lastPaymentsOf({}, 'PREPAID')).toEqual([]);
  });

  // A time of exactly midnight is cut from the text, while 14.05.00 stays. A date without a time
  // passes through unchanged, and the amount string keeps its decimals.
  it.each([
    ['2026-02-01-00.00.00', 'Last Payment: 2026-02-01 (₹600.00)'],
    ['2026-02-01-14.05.00', 'Last Payment: 2026-02-01-14.05.00 (₹600.00)'],
    ['05-02-2026', 'Last Payment: 05-02-2026 (₹600.00)'],
  ])('shows %p as %p', (date, text) => {
    expect(lastPaymentText(payment(date, '600.00'))).toBe(text);
  });
});

describe('service cards', () => {
  const titles = (
    listType: 'Billing And Payment' | 'Our Services',
    category: string,
    netMeter: string | null,
  ) => cardsFor(listType, { category, netMeter }).map((card) => card.title);

  // The two inputs act on different positions: the category decides the first card, and the
  // net-meter flag decides the third. A null flag gives the same cards as "no".
  it.each([
    [
      'POSTPAID',
      'YES',
      ['Assessment Report', 'Payment History', 'Usage Details', 'Bill Passed', 'Paperless Bills'],
    ],
    ['POSTPAID', 'no', ['Assessment Report', 'Payment History', 'Usage', 'Bill Passed', 'Paperless Bills']],
    ['POSTPAID', null, ['Assessment Report', 'Payment History', 'Usage', 'Bill Passed', 'Paperless Bills']],
    [
      'PREPAID',
      'YES',
      ['Account Statement', 'Payment History', 'Usage Details', 'Bill Passed', 'Paperless Bills'],
    ],
    ['PREPAID', 'no', ['Account Statement', 'Payment History', 'Usage', 'Bill Passed', 'Paperless Bills']],
    ['PREPAID', null, ['Account Statement', 'Payment History', 'Usage', 'Bill Passed', 'Paperless Bills']],
  ])('billing cards of %s with NetMeter %p', (category, netMeter, expected) => {
    expect(titles('Billing And Payment', category, netMeter)).toEqual(expected);
  });

  // The last card alone has a route, because its title differs from the route it opens. That route
  // equals the title of the "Solar Rooftop" card, so both lead to the same route name.
  it('offers every consumer the same services, each with its icon', () => {
    const cards = cardsFor('Our Services', { category: 'PREPAID', netMeter: 'yes' });
    expect(cards).toEqual([
      { title: 'Name Change', icon: 'create' },
      { title: 'Ownership Change', icon: 'people' },
      { title: 'Load Change', icon: 'sync-circle' },
      { title: 'Category Change', icon: 'options' },
      { title: 'Solar Rooftop', icon: 'sunny' },
      { title: 'Raise/Track Your Ticket', icon: 'chatbox' },
      { title: 'New Connection', icon: 'flash' },
      { title: 'Power Curtailment', icon: 'flash-off' },
      { title: 'Installation of Solar PV System', icon: 'document-attach', route: 'Solar Rooftop' },
    ]);
  });

  it('adds the conversion, after the tickets, for postpaid consumers only', () => {
    const services = (category: string | null) =>
      cardsFor('Our Services', { category, netMeter: null }).map((card) => card.title);
    const postpaid = services('POSTPAID');
    // If the ticket card were missing, indexOf would give -1 and the check would look at index 0,
    // which holds "Name Change", so the test would still fail.
    expect(postpaid[postpaid.indexOf('Raise/Track Your Ticket') + 1]).toBe('Postpaid To Prepaid');
    expect(services('PREPAID')).not.toContain('Postpaid To Prepaid');
    // A category not yet stored is treated like a non-postpaid one, so the conversion is not
    // offered.
    expect(services(null)).not.toContain('Postpaid To Prepaid');
  });
});
