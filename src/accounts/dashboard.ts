import type { AppNavigation } from '@/navigation/navigation';
import { alert } from '@/platform/alert';
import { isOnline, OFFLINE_TEXT, showErrorAlert } from '@/services/http';
import { CM_AMT1, CM_CJXQRVRetrieveFinData, CM_CURBAL, custinformation, type Balance } from '@/services/soa';
import { storage } from '@/services/storage';
import { verifyToken } from '@/signin/verifyToken';
import {
  firstResult,
  type ConsumerDetails,
  type ConsumerDetailsResult,
  type FinData,
  type FinHistoryEntry,
} from '@/records/soa/consumer';

export const GREEN = '#20B11D';
export const RED = 'red';

/** The balance as the service gave it; absent until one arrives. */
export type DashboardAmount = Balance | undefined;

/** Zero is a received amount; absent and empty text are not. */
export function isAmountReceived(amount: DashboardAmount): amount is Balance {
  return amount !== undefined && amount !== '';
}

/** The whole number at the start of the amount's text: -120.75 gives -120, 0.5 gives 0. */
export function integerPart(amount: Balance): number {
  return parseInt(String(amount), 10);
}

export interface BalanceView {
  /** Shown followed by ":" when the category is not empty. */
  label: string;
  /** "₹…", or undefined when no amount was received. */
  amountText?: string;
  colour: string;
  noPendingBill: boolean;
  button: 'Recharge' | 'Pay Bill';
}

/**
 * How the balance panel shows an amount. Prepaid: above 0 is owed, shown as the integer part
 * without its sign; postpaid (and any other category): above 0 is due, shown as received.
 */
export function balanceView(category: string, amount: DashboardAmount): BalanceView {
  const received = isAmountReceived(amount);
  const whole = received ? integerPart(amount) : NaN;
  const numeric = received ? Number(amount) : NaN;
  if (category === 'PREPAID') {
    return {
      label: whole > 0 ? 'You Owe Us' : 'Your Prepaid Credit Is',
      amountText: received ? `₹${Math.abs(whole)}` : undefined,
      colour: numeric > 0 ? RED : GREEN,
      noPendingBill: false,
      button: 'Recharge',
    };
  }
  return {
    label: category === 'POSTPAID' && !(whole > 0) ? 'Available Balance' : 'Amount Due',
    amountText: received ? `₹${amount}` : undefined,
    colour: whole > 0 ? RED : GREEN,
    noPendingBill: received && numeric <= 0,
    button: 'Pay Bill',
  };
}

/** An e-mail on record: not "NA" (any case) and not empty. */
export function hasEmail(email: string): boolean {
  return email !== '' && email.toLowerCase() !== 'na';
}

const NO_MOBILE = new Set(['', 'na', '9999999999', '(999) 999-9999']);

/** A mobile number on record: not a placeholder of the billing system. */
export function hasMobile(mobile: string): boolean {
  return !NO_MOBILE.has(mobile.toLowerCase());
}

export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '');
}

/** "yes" (any case) marks a net-metered consumer; a record without the flag is not one. */
export function netMeterValue(netmeter: string | undefined): string {
  return netmeter ? netmeter : 'no';
}

export function isNetMetered(value: string | null | undefined): boolean {
  return (value ?? '').toLowerCase() === 'yes';
}

/** The non-cancelled payments of the consumer's history, newest first. */
export function lastPaymentsOf(fin: FinData, category: string): FinHistoryEntry[] {
  const entries = (category === 'PREPAID' ? fin.mainData?.prepaidHistory : fin.mainData?.history) ?? [];
  return entries.filter((e) => e.label === 'Payment' && e.paymentStatus !== 'CANCELED').reverse();
}

/** "Last Payment: 2026-03-09 (₹1200)": the date cut before its first "-00." (a midnight time). */
export function lastPaymentText(entry: FinHistoryEntry): string {
  const date = entry.date ?? '';
  const cut = date.indexOf('-00.');
  return `Last Payment: ${cut >= 0 ? date.slice(0, cut) : date} (₹${entry.amount ?? ''})`;
}

export const NO_HISTORY_TEXT = 'Unable to get data from server. Please try again.';
export const LOAD_FAILED_TEXT = 'Something went wrong. Please try again.';

/** What the load hands to the screen, step by step. */
export interface DashboardSink {
  /** The stored sign-in's mobile number and e-mail; the screen keeps the first values it gets. */
  fillContacts(mobile: string | undefined, email: string | undefined): void;
  /** The stored `category`, `consumerCode` and `accountID` at the start of the load. */
  storedKeys(keys: { category: string | null; consumerCode: string | null; accountID: string | null }): void;
  detailsFailed(failed: boolean): void;
  details(loaded: {
    record: ConsumerDetailsResult;
    fullDetails: ConsumerDetails;
    name: string;
    contactMobile: string;
    contactEmail: string;
    personId: string | undefined;
    netMeter: string;
    category: string;
  }): void;
  amountLoading(loading: boolean): void;
  amountFailed(failed: boolean): void;
  amount(amount: Balance): void;
  lastPayments(payments: FinHistoryEntry[]): void;
}

/**
 * Ends a load that its screen has left or that a newer load has overtaken: thrown at the first
 * step after a reply, it passes every step's own failure handling and ends the load in silence.
 */
class LoadLeft extends Error {}

/** Throws `LoadLeft` once the load may no longer act; `live` asks without throwing. */
interface Checkpoint {
  (): void;
  live: () => boolean;
  /**
   * The start of a step's failure handling: passes a `LoadLeft` on, and throws one once the load
   * may no longer act, so that only a load still acting reports the failure.
   */
  failed: (error: unknown) => void;
}

/** The consumer's details; writes the dashboard keys that later screens read. */
async function fetchApiData(sink: DashboardSink, checkpoint: Checkpoint): Promise<void> {
  try {
    const consumerCode = (await storage.get('consumerCode')) ?? '';
    const details = await custinformation(consumerCode);
    checkpoint();
    sink.detailsFailed(false);
    const record: ConsumerDetailsResult = firstResult(details) ?? {};
    // An absent field is written as empty text, so no value of an earlier consumer survives;
    // the account id "Add Account" stored stays when the record has none.
    await storage.set('Name', record.cname ?? '');
    await storage.set('category', record.custype ?? '');
    if (record.AcctId !== undefined) await storage.set('accountID', record.AcctId);
    await storage.set('subdivision', record.subdiv ?? '');
    await storage.set('smart', record.meterBatch ?? '');
    await storage.set('serialNumber', record.SerialNumber ?? '');
    const netMeter = netMeterValue(record.netmeter);
    sink.details({
      record,
      fullDetails: details,
      name: record.cname ?? '',
      contactMobile: digitsOnly(record.phone ?? ''),
      contactEmail: record.emailid ?? '',
      personId: record.perID,
      netMeter,
      category: record.custype ?? '',
    });
    if (record.custype) {
      await storage.multiSet([
        ['NetMeter', netMeter],
        ['category', record.custype],
      ]);
    }
  } catch (error) {
    checkpoint.failed(error);
    showErrorAlert(error);
    sink.detailsFailed(true);
  }
}

/** The balance by the category the details stored. */
async function getAmount(sink: DashboardSink, checkpoint: Checkpoint): Promise<void> {
  sink.amountFailed(false);
  sink.amountLoading(true);
  try {
    const category = await storage.get('category');
    const accountID = (await storage.get('accountID')) ?? '';
    const consumerCode = (await storage.get('consumerCode')) ?? '';
    checkpoint();
    let amount: Balance | undefined;
    if (category === 'PREPAID') amount = await CM_AMT1(accountID);
    else if (category === 'POSTPAID') amount = await CM_CURBAL(consumerCode);
    checkpoint();
    if (amount !== undefined) sink.amount(amount);
  } catch (error) {
    checkpoint.failed(error);
    showErrorAlert(error);
    sink.amountFailed(true);
  } finally {
    // A newer load may be in its own balance step: only a load still acting clears the flag.
    if (checkpoint.live()) sink.amountLoading(false);
  }
}

/** The consumer's payments for "Last Payment:"; an empty result keeps what was shown. */
async function fetchLastPaymentFromAPI(sink: DashboardSink, checkpoint: Checkpoint): Promise<void> {
  if (!(await isOnline(OFFLINE_TEXT, checkpoint.live))) return;
  try {
    const accountID = (await storage.get('accountID')) ?? '';
    const category = (await storage.get('category')) ?? '';
    checkpoint();
    const fin = await CM_CJXQRVRetrieveFinData(accountID);
    checkpoint();
    if (!fin.mainData) {
      alert.alert(NO_HISTORY_TEXT);
      return;
    }
    const payments = lastPaymentsOf(fin, category);
    if (payments.length) sink.lastPayments(payments);
  } catch (error) {
    checkpoint.failed(error);
    showErrorAlert(error);
  }
}

/**
 * The dashboard's load, each step awaited: the token check, the stored keys, the details, the
 * balance and the last payment. Each step reports its own failure and the load goes on; a sign-out
 * by the token check ends it, so nothing is written into the cleared store.
 *
 * `live` answers whether the load may still act: false once the user has left the screen or a
 * newer load has started. From then on the load writes no key, shows nothing, alerts nothing and
 * sends no further request, so a late reply of one consumer never lands under another.
 */
export async function fetchDataAndUserType(
  navigation: Pick<AppNavigation, 'navigate' | 'replace'>,
  sink: DashboardSink,
  live: () => boolean = () => true,
): Promise<void> {
  const check = () => {
    if (!live()) throw new LoadLeft();
  };
  const failed = (error: unknown) => {
    if (error instanceof LoadLeft) throw error;
    check();
  };
  const checkpoint: Checkpoint = Object.assign(check, { live, failed });
  try {
    const outcome = await verifyToken({
      form: 'standard',
      navigation,
      fillContacts: sink.fillContacts,
      isCurrent: live,
    });
    if (outcome === 'mismatch') return;
    checkpoint();
    const keys = {
      category: await storage.get('category'),
      consumerCode: await storage.get('consumerCode'),
      accountID: await storage.get('accountID'),
    };
    checkpoint();
    sink.storedKeys(keys);
    await fetchApiData(sink, checkpoint);
    await getAmount(sink, checkpoint);
    await fetchLastPaymentFromAPI(sink, checkpoint);
  } catch (error) {
    if (error instanceof LoadLeft || !live()) return;
    alert.alert(LOAD_FAILED_TEXT);
  }
}
