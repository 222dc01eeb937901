/*
 * Pins down three pure helpers behind "Add Account" with tables of inputs and results, so no
 * storage or screen is involved. The masking and number-matching tables run each row as its own
 * test, and the last block checks how a list with a repeated code is indexed.
 */
import { indexLinkedConsumers, maskName, verifyInstallationNumber } from './initialScreen';

describe('maskName', () => {
  it.each([
    ['', ''],
    ['A', '*'],
    ['Al', '**'],
    ['Ali', '***'],
    ['Amit', '****'],
    ['Aarav', 'Aa*av'],
    ['Rohan ', 'Ro**n '],
    ['Sharmas', 'Sh***as'],
    ['Deshmukh', 'De****kh'],
    // An emoji is one character, never split.
    ['Ra😀j', '****'],
    ['Aarav 😀', 'Aa*** 😀'],
    ['😀bcde', '😀b*de'],
  ])('%p shows as %p', (name, shown) => {
    // For 'Aarav 😀', 7 characters give 2 kept, 7 - 4 = 3 stars and 2 kept, the blank being one of
    // the last two.
    expect(maskName(name)).toBe(shown);
  });
});

describe('verifyInstallationNumber', () => {
  it.each([
    ['same text', '3000-4521-11', '3000-4521-11', true],
    ['other separators', '3000-4521-11', ' 3000.4521/11 ', true],
    ['no separators typed', 'NM/3000/4521/35', 'NM3000452135', true],
    ['letters of another case', 'ab-3000-4521-66', 'AB-3000-4521-66', false],
    ['a different number', '3000-4521-11', '3000-4521-12', false],
    ['non-ASCII digits', '3000', '३०००', false],
    ['full-width digits', '3000', '３０００', false],
    ['nothing typed', '3000-4521-11', '', false],
    ['none on record, nothing typed', undefined, '', false],
    ['none on record', undefined, '3000', false],
    ['separators only on record and typed', '-- /', '--', false],
  ])('%s: %p against %p is %p', (_case, onRecord, typed, expected) => {
    // '-- /' and '--' both reduce to empty text, so equality alone would accept them; the helper's
    // check for an empty recorded number makes the result false.
    expect(verifyInstallationNumber(onRecord, typed)).toBe(expected);
  });
});

describe('indexLinkedConsumers', () => {
  it('keeps each code once, in first position, with the record of its last element', () => {
    const index = indexLinkedConsumers([
      { consumerCode: 'A', accountId: 'a1', personId: 'p1' },
      { consumerCode: 'B', accountId: 'b1', personId: 'q1' },
      { consumerCode: 'A', accountId: 'a2', personId: 'p2' },
    ]);
    // The second 'A' overwrites the record but is not pushed again, so the order stays A, B.
    expect(index.codes).toEqual(['A', 'B']);
    expect(index.byCode.A).toEqual({ consumerCode: 'A', accountId: 'a2', personId: 'p2' });
  });
});
