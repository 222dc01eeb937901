import { useCallback, useRef, useState } from 'react';

import { ROUTES } from '@/navigation/routes';
import type { AppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { config } from '@/lib/config';
import { AppError, failureKind, showErrorAlert } from '@/services/http';
import { createPaymentOrder, paymentOrderRoot, type PaymentOrderRequest } from '@/services/paymentOrder';
import { CM_PAYEVNT } from '@/services/soa';
import { storage } from '@/services/storage';
import { RESULT_PATH } from './gateway';

/** An alert that refuses an amount: title, then body. */
export interface AmountRefusal {
  title: string;
  body: string;
}

export const MIN_RECHARGE = 500;
export const MAX_PAYMENT = 1_000_000;

const NOT_WHOLE: AmountRefusal = {
  title: 'Invalid Amount',
  body: 'Only whole numbers are accepted.\nPlease enter a valid amount.',
};
const LEADING_ZERO: AmountRefusal = {
  title: 'Invalid Amount',
  body: 'Amount cannot start with zero.\nPlease enter a valid amount.',
};
const RECHARGE_LIMIT: AmountRefusal = {
  title: 'Amount Limit',
  body: 'You must recharge with an amount\nbetween Rs 500 and Rs 1,000,000.',
};
export const PAYMENT_LIMIT: AmountRefusal = {
  title: 'Payment Limit',
  body: 'You can make a payment between Rs 1 and Rs 1,000,000 only.',
};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The whole text as a decimal number: blanks around it ignored, empty text 0, anything else NaN. */
export function amountValue(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** The optional sign and digits the text starts with, or null. */
function leadingWholeNumber(text: string): number | null {
  const match = /^[+-]?\d+/.exec(text);
  return match ? Number(match[0]) : null;
}

/** The first test the amount text fails, in order; null when it passes them all. */
export function checkAmount(text: string, prepaid: boolean): AmountRefusal | null {
  const value = amountValue(text);
  if (!Number.isInteger(value)) return NOT_WHOLE;
  if (text.startsWith('0') && text.length > 1) return LEADING_ZERO;
  if (prepaid) {
    const leading = leadingWholeNumber(text);
    if (leading !== null && (leading < MIN_RECHARGE || leading > MAX_PAYMENT)) return RECHARGE_LIMIT;
  }
  if (value < 1 || value > MAX_PAYMENT) return PAYMENT_LIMIT;
  return null;
}

/** The consumer's balance as a number; 0 when it cannot be read. */
export function balanceValue(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The amount text of "Full Payment": the amount due, rounded up to whole rupees when it holds
 * paise, so that it passes the whole-number test and the order pays at least what is due.
 */
export function fullPaymentText(amount: unknown): string {
  if (typeof amount === 'string' && Number.isInteger(amountValue(amount))) return amount;
  const value = balanceValue(amount);
  return Number.isInteger(value) ? String(value) : String(Math.ceil(value));
}

export interface OrderInput {
  orderId: string;
  amountText: string;
  /** The stored "Name". */
  name: string;
  consumerCode: string;
  /** `userEmail` of the stored sign-in; null when it has none. */
  email: string | null;
}

export interface OrderSettings {
  bankAccount: string;
  returnAddress: string;
  resultPageUrl: string;
}

export function orderSettings(): OrderSettings {
  return {
    bankAccount: config.bankAccount,
    returnAddress: paymentOrderRoot(),
    resultPageUrl: config.webFrontEndUrl + RESULT_PATH,
  };
}

/**
 * The order body. The full form (the bill payment) adds the e-mail and the result page to the six
 * members that every order carries, and sends the name as letters only; the conversion's payment
 * sends only the six, with the stored name as it stands.
 */
export function buildPaymentOrderRequest(
  input: OrderInput,
  options: { members?: 'full' | 'six'; settings?: OrderSettings } = {},
): PaymentOrderRequest {
  const settings = options.settings ?? orderSettings();
  const six = options.members === 'six';
  const request: PaymentOrderRequest = {
    CustomerID: input.orderId,
    TxnAmount: Math.ceil(amountValue(input.amountText)),
    BankAccount: settings.bankAccount,
    ConsumerName: six ? input.name : input.name.replace(/[^A-Za-z]/g, ''),
    ConsumerID: input.consumerCode,
    RU: settings.returnAddress,
  };
  if (six) return request;
  return { ...request, email: input.email, frontendUrl: settings.resultPageUrl };
}

const always = () => true;

const CASE_SERVER_ISSUE =
  'We are currently facing issues fetching your data from our cloud services.\n• Please check your internet connection\n• Try again shortly';
const CASE_BILLING_ERROR =
  'Unable to fetch your billing data at the moment.\n• Please try again after a few minutes';

/**
 * The order id for a payment of the consumer, or undefined after an alert. A failure that comes
 * back after the user has left the screen (`isCurrent` false) is not alerted.
 */
export async function getCaseID(
  consumerCode: string,
  isCurrent: () => boolean = always,
): Promise<string | undefined> {
  try {
    return await CM_PAYEVNT(consumerCode);
  } catch (error) {
    if (!isCurrent()) return undefined;
    const kind = failureKind(error);
    if (kind === 'server') alert.alert('Server Issue', CASE_SERVER_ISSUE);
    else if (kind === 'status') alert.alert('⚠️ Billing Error', CASE_BILLING_ERROR);
    else showErrorAlert(error);
    return undefined;
  }
}

export const NO_NAME_TEXT = 'Your consumer details could not be read. Please open Home and try again.';

async function storedEmail(): Promise<string | null> {
  const text = await storage.get('response');
  if (!text) return null;
  try {
    const reply: unknown = JSON.parse(text);
    const email =
      typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).userEmail : null;
    return typeof email === 'string' ? email : null;
  } catch {
    return null;
  }
}

/**
 * Has the order signed and opens the gateway's page; failures are alerted. Once the user has left
 * the screen (`isCurrent` false) no order is posted, and a late reply opens nothing.
 */
export async function placeOrder(
  request: PaymentOrderRequest,
  navigation: Pick<AppNavigation, 'navigate'>,
  isCurrent: () => boolean = always,
): Promise<boolean> {
  if (!isCurrent()) return false;
  try {
    const order = await createPaymentOrder(request);
    if (!isCurrent()) return false;
    navigation.navigate(ROUTES.WEBVIEW, {
      bdorderid: order.bdorderid,
      rdata: order.rdata,
      merchantid: order.mercid,
    });
    return true;
  } catch (error) {
    if (isCurrent()) showErrorAlert(error);
    return false;
  }
}

export interface PayNowInput {
  /** The stored consumer category. */
  category: string;
  amountText: string;
  /** The stored consumer code, as the screen read it. */
  consumerCode: string;
}

/**
 * The payment start: amount tests, order id, signed order, then the gateway's page. A start whose
 * screen the user has left (`isCurrent` false) ends at its next step: no order, no page, no alert.
 */
export async function handlePayNow(
  input: PayNowInput,
  navigation: Pick<AppNavigation, 'navigate'>,
  isCurrent: () => boolean = always,
): Promise<void> {
  const refusal = checkAmount(input.amountText, input.category === 'PREPAID');
  if (refusal) {
    alert.alert(refusal.title, refusal.body);
    return;
  }
  const orderId = await getCaseID(input.consumerCode, isCurrent);
  if (!orderId || !isCurrent()) return;
  let name: string | null;
  let email: string | null;
  try {
    name = await storage.get('Name');
    email = await storedEmail();
    if (name === null) throw new AppError(NO_NAME_TEXT);
  } catch (error) {
    if (isCurrent()) showErrorAlert(error);
    return;
  }
  const request = buildPaymentOrderRequest({
    orderId,
    amountText: input.amountText,
    name,
    consumerCode: input.consumerCode,
    email,
  });
  await placeOrder(request, navigation, isCurrent);
}

/**
 * "Pay Now" of a screen: the paying flag, on while a start runs; a press while one runs is
 * ignored, so that one press makes one order.
 */
export function usePayNow(navigation: Pick<AppNavigation, 'navigate'>) {
  const [paying, setPaying] = useState(false);
  const running = useRef(false);
  const isCurrent = useScreenAlive();
  const payNow = useCallback(
    async (input: PayNowInput) => {
      if (running.current) return;
      running.current = true;
      setPaying(true);
      try {
        await handlePayNow(input, navigation, isCurrent);
      } finally {
        running.current = false;
        setPaying(false);
      }
    },
    [navigation, isCurrent],
  );
  return { paying, payNow };
}
