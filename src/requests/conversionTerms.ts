/*
 * Holds the wording of the conversion terms: a title, an introduction built with the utility's
 * names, numbered clauses and the sentence of agreement. Only the introduction is computed; the
 * rest is constant text.
 */
import { config } from '@/lib/config';

export const TERMS_TITLE = 'Terms and Conditions for Conversion of Postpaid to Prepaid Account';

export interface TermsClause {
  heading: string;
  text: string;
}

/**
 * The defaults are read from config at each call that leaves the argument out, so a caller can
 * pass other names without touching config.
 */
export function termsIntro(shortName = config.utilityShortName, fullName = config.utilityFullName): string {
  return (
    `These terms apply when you ask ${shortName} (${fullName}) to convert your postpaid electricity ` +
    'account to a prepaid account. By agreeing, you accept the conditions below.'
  );
}

/**
 * Array order and the numbers inside the headings have to be kept in step by hand. The ₹500 in
 * clause 2 is plain text too: checkRecharge compares with MIN_RECHARGE, so a new minimum needs
 * both places changed.
 */
export const TERMS_CLAUSES: readonly TermsClause[] = [
  {
    heading: '1. Eligibility',
    text:
      'Conversion is open to a postpaid consumer whose account is active and whose connection and ' +
      'meter allow prepaid supply. The request is made for the consumer code shown in the app.',
  },
  {
    heading: '2. Usage and Recharge',
    text:
      'After conversion, electricity is supplied against the prepaid balance. You must keep a ' +
      'minimum recharge balance of ₹500; supply may be interrupted when the balance runs out.',
  },
  {
    heading: '3. Billing and Payment',
    text:
      'The outstanding postpaid bill must be paid in full together with the first recharge. ' +
      'Charges used after conversion are deducted from the prepaid balance at the tariff in force.',
  },
  {
    heading: '4. Modification of Terms',
    text:
      'These terms may be changed from time to time. The terms in force when a recharge is made ' +
      'apply to that recharge.',
  },
];

export const TERMS_AGREEMENT = 'I have read and agree to the terms and conditions above.';
