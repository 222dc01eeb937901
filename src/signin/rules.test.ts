/*
 * Pins the sign-in input rules with tables of accepted and refused text, mostly at the edges where
 * one character decides. The rules are plain functions of their argument, so the rows share no
 * state and can run in any order. The special characters are read from the exported list, so an
 * addition there is tried automatically but also breaks the count of twenty.
 */
import {
  PASSWORD_SPECIALS,
  hasOnlyDigits,
  isEmailShaped,
  isValidEmail,
  isValidMobile,
  isValidPassword,
  passwordStrength,
} from './rules';

describe('password policy', () => {
  // Both limits are inclusive: 'Aa!' with 37 more characters makes 40 and passes, with 38 it makes
  // 41 and fails.
  it.each([
    ['8 characters, one of each, no digit', 'abcdeF!g', true],
    ['40 characters', 'Aa!' + 'x'.repeat(37), true],
    ['41 characters', 'Aa!' + 'x'.repeat(38), false],
    ['7 characters', 'abcdF!g', false],
    ['only - and _ besides letters', 'abcd-EF_gh', false],
    ['no upper-case letter', 'abcdef!g1', false],
    ['a digit in place of the special character', 'abcdEFGH1', false],
    ['no lower-case letter', 'ABCDEF!G1', false],
    ['letters outside a-z count for nothing', 'ÄÖÜäöü!xyz', false],
    ['blanks and digits are allowed', 'Ab! 1234 5', true],
    ['a line break', 'abcd\nEF!gh', false],
    ['a carriage return', 'abcd\rEF!gh', false],
    // 🔒 is two UTF-16 code units: 6 + 2 = 8.
    ['an emoji counted as two units, 8 in all', 'aB!xyz🔒', true],
    ['an emoji pushing it to 41 units', 'aB!' + 'x'.repeat(36) + '🔒', false],
  ])('%s', (_case, password, expected) => {
    expect(isValidPassword(password)).toBe(expected);
  });

  it.each([...PASSWORD_SPECIALS])('accepts %s as the special character', (special) => {
    expect(isValidPassword(`abcdEFGH${special}`)).toBe(true);
  });

  // The password is nine characters long with both letter cases, so only the lack of a special
  // character can refuse it.
  it.each(['-', '_', '+', '=', '~', '/', '\\', '[', ']', ';', "'", '`'])(
    'does not count %s as special',
    (c) => {
      expect(isValidPassword(`abcdEFGH${c}`)).toBe(false);
    },
  );

  it('knows exactly twenty special characters', () => {
    // The set drops duplicates, so a character listed twice would not make up for a missing one.
    expect(new Set(PASSWORD_SPECIALS).size).toBe(20);
  });
});

describe('e-mail rule', () => {
  // The row with a trailing blank shows that the rule does not trim; a caller has to do that
  // first.
  it.each([
    ['someone@gmail.com', true],
    ['a@b.c', true],
    ['Someone.Else@Mail.Example.com', true],
    ['a@@b.com', false],
    ['a@b@c.com', false],
    ['some one@gmail.com', false],
    ['someone@gmail.com ', false],
    ['@gmail.com', false],
    ['someone@gmail', false],
    ['someone@.com', false],
    ['someone@gmail.', false],
    ['someone.gmail.com', false],
    ['', false],
  ])('%s → %p', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

// The last row holds ten Arabic-Indic digits, and both rules refuse them.
describe('mobile rule', () => {
  it.each([
    ['9876543210', true, true],
    ['987654321', false, true],
    ['98765432101', false, true],
    ['98765a3210', false, false],
    ['+919876543', false, false],
    ['98765 4321', false, false],
    ['٩٨٧٦٥٤٣٢١٠', false, false],
  ])('%s: valid %p, digits only %p', (mobile, valid, digits) => {
    expect(isValidMobile(mobile)).toBe(valid);
    expect(hasOnlyDigits(mobile)).toBe(digits);
  });
});

describe('strength bars', () => {
  // Bars fill from the left, one for each kind of character: 'a1' has two kinds and lights two. In
  // 'a1 ' the blank counts as the third.
  it.each([
    ['', [false, false, false]],
    ['a', [true, false, false]],
    ['1', [true, false, false]],
    ['!', [true, false, false]],
    ['a1', [true, true, false]],
    ['a!', [true, true, false]],
    ['a1 ', [true, true, true]],
    ['aB1!', [true, true, true]],
  ] as const)('%j lights %j', (text, bars) => {
    expect(passwordStrength(text)).toEqual(bars);
  });
});

describe('new e-mail shape', () => {
  it.each([
    ['A.User@Gmail.com', true],
    ['a@b.c', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@b@c.d', false],
    ['', false],
  ])('%j is %s', (email, expected) => {
    expect(isEmailShaped(email)).toBe(expected);
  });
});
