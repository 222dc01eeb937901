/*
 * Checks the rules that decide whether an account may ask for conversion and what it then pays.
 * The first tables feed case lists to the two case readers, the later ones feed raw amounts to the
 * recharge check and the total. The functions return plain values, so no app, storage or network
 * is set up.
 */
import type { AccountCase } from '@/records/soa/accountCases';
import { caseOptions, checkRecharge, conversionTotal, hasOpenConversion, RECHARGE_TEXT } from './conversion';

const accountCase = (
  caseType: string,
  caseCondition: string,
  caseId: string,
  caseStatus = 'Pending',
): AccountCase => ({
  caseType,
  caseCondition,
  caseId,
  caseStatus,
});

describe('open conversion cases', () => {
  it.each<[string, AccountCase[], boolean, string[]]>([
    ['no case', [], false, []],
    [
      'an open conversion and an open case of another type',
      [
        accountCase('CM_PPCONV', 'OPEN', '1'),
        accountCase('NAME CHANGE', 'OPEN', '2'),
        accountCase('LOAD CHANGE', 'CLOSED', '3'),
      ],
      true,
      ['1', '2'],
    ],
    [
      'only other types open',
      [accountCase('LOAD CHANGE', 'OPEN', '4'), accountCase('CM_PPCONV', 'CLOSED', '5')],
      false,
      ['4'],
    ],
  ])('%s', (_, cases, open, labels) => {
    // An open case of another type is listed as an option but does not count as an open
    // conversion, hence false with label '4'.
    expect(hasOpenConversion(cases)).toBe(open);
    expect(caseOptions(cases).map((option) => option.label)).toEqual(labels);
  });

  it('keeps two cases of one status apart', () => {
    const options = caseOptions([
      accountCase('CM_PPCONV', 'OPEN', '7100000201', 'Pending Approval'),
      accountCase('CM_PPCONV', 'OPEN', '7100000202', 'Pending Approval'),
    ]);
    // Status and type are equal here, so the value has to come from something else: the position
    // in the filtered list, '0' and '1'.
    expect(new Set(options.map((option) => option.value)).size).toBe(2);
    expect(options.map((option) => option.case.caseId)).toEqual(['7100000201', '7100000202']);
  });
});

describe('the recharge and the total', () => {
  it.each<[string, string | null]>([
    ['499.99', RECHARGE_TEXT],
    ['', RECHARGE_TEXT],
    ['abc', RECHARGE_TEXT],
    ['Infinity', RECHARGE_TEXT],
    ['1e3', RECHARGE_TEXT],
    ['-600', RECHARGE_TEXT],
    ['500', null],
    [' 500 ', null],
    ['500.5', null],
  ])('recharge %j', (text, refusal) => {
    // The limit includes 500 itself; text that yields no usable number fails the comparison and
    // gets the same refusal as a small amount.
    expect(checkRecharge(text)).toBe(refusal);
  });

  it.each<[unknown, string, number | null]>([
    [350.5, '500', 851],
    ['734.20', '500.5', 1235],
    [0.1, '500.2', 501],
    [0, '500', 500],
    [-600, '500', null],
    [undefined, '500', null],
    ['due', '500', null],
    [999_600, '500', null],
    [999_500, '500', 1_000_000],
  ])('bill %j plus %j', (amount, recharge, total) => {
    // Rounding up happens once, after adding: 35050 + 50000 paise is 850.50, so 851. 999,500 + 500
    // lands exactly on the accepted maximum, while -600 + 500 falls below 1 and gives null.
    expect(conversionTotal(amount, recharge)).toBe(total);
  });
});
