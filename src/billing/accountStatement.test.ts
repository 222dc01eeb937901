/*
 * Checks the pure functions behind the account statement: its date window, the text and colour of
 * its cells, the rows of a charge card and the report table. Nothing is rendered or requested, and
 * dates are passed in, so the results do not depend on the day of the run.
 */
import dayjs from 'dayjs';

import {
  cardGradient,
  chargeRows,
  getDateFormat,
  getDaysBetweenDates,
  statementTable,
  statementWindow,
} from './accountStatement';

describe('the statement window', () => {
  // Days have no leading zero and months are in capitals. The last case starts on 1 March because
  // 2027 has no 29 February.
  it.each([
    ['2026-03-05', '5-MAR-2025', '5-MAR-2026'],
    ['2026-10-12', '12-OCT-2025', '12-OCT-2026'],
    ['2026-01-01', '1-JAN-2025', '1-JAN-2026'],
    ['2028-02-29', '1-MAR-2027', '29-FEB-2028'],
  ])('on %s runs from %s to %s', (today, fdate, tdate) => {
    expect(statementWindow(dayjs(today))).toEqual({ fdate, tdate });
  });
});

describe('statement cells', () => {
  // 30 February has the right form but names no day, so it comes back unchanged, time included,
  // just as "soon" does. A missing date becomes an empty text.
  it.each([
    ['2026-03-05-23.59.00', '05-03-2026'],
    ['2026-03-05', '05-03-2026'],
    ['2026-02-30-10.00.00', '2026-02-30-10.00.00'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%s is shown as %s', (text, shown) => {
    expect(getDateFormat(text)).toBe(shown);
  });

  // The type is matched with its exact case, so "Recharge" gets the default blue and not the green
  // of "RECHARGE".
  it.each([
    ['RECHARGE', '#20B11D'],
    ['ADJUSTMENT', '#FFBF00'],
    ['CHARGE', '#2FA7D3'],
    ['Recharge', '#2FA7D3'],
    [undefined, '#2FA7D3'],
  ])('a %s card starts at %s', (type, colour) => {
    expect(cardGradient(type)[0]).toBe(colour);
  });
});

describe('charge lines', () => {
  it('counts calendar days, also across a clock change', () => {
    // The first day is not counted, hence 30 and not 31. March and October hold the clock changes
    // of many time zones, and the October pair also has its day written first.
    expect(getDaysBetweenDates('2026-01-01', '2026-01-31')).toBe(30);
    expect(getDaysBetweenDates('2026-03-01', '2026-03-31')).toBe(30);
    expect(getDaysBetweenDates('01-10-2026', '31-10-2026')).toBe(30);
    expect(getDaysBetweenDates('last reading', 'now')).toBeUndefined();
  });

  it('leads with the first line’s period, and leaves the days empty when it cannot be read', () => {
    const line = { description: 'Energy Charge', amount: 120 };
    expect(
      chargeRows([
        { ...line, DURATION: '2026-01-01 to 2026-01-31' },
        { description: 'Duty', amount: '6.00' },
      ]),
    ).toEqual([
      ['Duration', '2026-01-01 to 2026-01-31'],
      ['No. of days', '30'],
      ['Energy Charge', '₹120'],
      ['Duty', '₹6.00'],
    ]);
    // The period is read from the first line alone: a DURATION on the second line adds no rows, so
    // the card opens with the charge itself.
    expect(chargeRows([line, { ...line, DURATION: '2026-01-01 to 2026-01-31' }])[0]).toEqual([
      'Energy Charge',
      '₹120',
    ]);
    expect(chargeRows([{ ...line, DURATION: 'then to now' }])[1]).toEqual(['No. of days', '']);
    expect(chargeRows([])).toEqual([]);
  });
});

it('reports every transaction it is given, without "₹"', () => {
  const table = statementTable([
    {
      TRANSACTION_DATE: '2026-03-05-10.00.00',
      TRANSACTION_ID: 'R1',
      TRANSACTION_TYPE: 'RECHARGE',
      TRANSACTION_AMOUNT: 500,
      AVAILABLE_BALANCE: '900.50',
    },
    {
      TRANSACTION_DATE: '2026-03-06',
      TRANSACTION_ID: 'C1',
      TRANSACTION_TYPE: 'CHARGE',
      TRANSACTION_AMOUNT: '-20',
      AVAILABLE_BALANCE: 880.5,
    },
  ]);
  // Amounts are turned into text as they are: 880.5 stays "880.5" without a second decimal, and
  // "-20" keeps its sign.
  expect(table.rows).toEqual([
    ['05-03-2026', 'R1', 'RECHARGE', '500', '900.50'],
    ['06-03-2026', 'C1', 'CHARGE', '-20', '880.5'],
  ]);
});
