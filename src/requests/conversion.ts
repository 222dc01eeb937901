import type { AppNavigation } from '@/navigation/navigation';
import { toCents } from '@/lib/decimals';
import {
  amountValue,
  buildPaymentOrderRequest,
  getCaseID,
  MAX_PAYMENT,
  MIN_RECHARGE,
  NO_NAME_TEXT,
  PAYMENT_LIMIT,
  placeOrder,
} from '@/billing/payment';
import { alert } from '@/platform/alert';
import { AppError, showErrorAlert } from '@/services/http';
import { storage } from '@/services/storage';
import { CONVERSION_CASE_TYPE, type AccountCase } from '@/records/soa/accountCases';

export const RECHARGE_TEXT = 'Recharge amount cannot be less than ₹500';
export const TERMS_UNTICKED_TEXT = 'You need to agree  with the terms and conditions first';

/** The account already asked for its conversion: some conversion case is open. */
export function hasOpenConversion(cases: readonly AccountCase[]): boolean {
  return cases.some((entry) => entry.caseType === CONVERSION_CASE_TYPE && entry.caseCondition === 'OPEN');
}

export type CaseOption = {
  label: string;
  /** Unique per option, so that two cases of one status stay apart. */
  value: string;
  case: AccountCase;
};

/** Every open case of the account, whatever its type, in reply order. */
export function caseOptions(cases: readonly AccountCase[]): CaseOption[] {
  return cases
    .filter((entry) => entry.caseCondition === 'OPEN')
    .map((entry, index) => ({ label: entry.caseId, value: String(index), case: entry }));
}

/** The refusal of a desired recharge, or null: a plain decimal of at least 500. */
export function checkRecharge(text: string): string | null {
  const value = amountValue(text);
  return value >= MIN_RECHARGE ? null : RECHARGE_TEXT;
}

function billValue(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  return typeof amount === 'string' ? amountValue(amount) : NaN;
}

/**
 * The bill and the recharge summed in paise, then rounded up to whole rupees as the order takes
 * it; null when that is no number or lies outside what one payment may carry.
 */
export function conversionTotal(amount: unknown, rechargeText: string): number | null {
  const paise = toCents(billValue(amount)) + toCents(amountValue(rechargeText));
  const rupees = Math.ceil(paise / 100);
  if (!Number.isFinite(rupees) || rupees < 1 || rupees > MAX_PAYMENT) return null;
  return rupees;
}

/**
 * Pays the postpaid bill and the first recharge: an order id from the billing system, the
 * six-member order, then the gateway's page. Every failure is alerted while the screen is shown;
 * once the user has left it (`isCurrent` false) the payment ends without an order or a page.
 */
export async function payConversion(
  input: { amount: unknown; rechargeText: string },
  navigation: Pick<AppNavigation, 'navigate'>,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const total = conversionTotal(input.amount, input.rechargeText);
  if (total === null) {
    alert.alert(PAYMENT_LIMIT.title, PAYMENT_LIMIT.body);
    return;
  }
  let consumerCode: string | null;
  try {
    consumerCode = await storage.get('consumerCode');
  } catch (error) {
    if (isCurrent()) showErrorAlert(error);
    return;
  }
  const orderId = await getCaseID(consumerCode ?? '', isCurrent);
  if (!orderId || !isCurrent()) return;
  let name: string | null;
  try {
    name = await storage.get('Name');
    if (name === null) throw new AppError(NO_NAME_TEXT);
  } catch (error) {
    if (isCurrent()) showErrorAlert(error);
    return;
  }
  const request = buildPaymentOrderRequest(
    { orderId, amountText: String(total), name, consumerCode: consumerCode ?? '', email: null },
    { members: 'six' },
  );
  await placeOrder(request, navigation, isCurrent);
}
