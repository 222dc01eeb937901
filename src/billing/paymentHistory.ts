import type { Dayjs } from 'dayjs';

import type { FinData, FinHistoryEntry } from '@/records/soa/consumer';
import { reportHtml, consumerRows, type ReportConsumer, type ReportRow } from '@/reports';

import { getMonth } from '@/lib/dates';
import { filterDataByMonths } from '@/lib/listFilters';
import type { PayReceipt } from '@/records/soa/receipts';

export const PAYMENTS_PER_PAGE = 5;
export const NO_HISTORY_TEXT = 'Unable to get data from server. Please try again.';

/**
 * The payments the screen lists, newest first: a prepaid account's payments that were not
 * cancelled, or every payment of a postpaid history. Undefined when the reply has no history.
 */
export function selectPayments(fin: FinData, category: string | undefined): FinHistoryEntry[] | undefined {
  if (!fin.mainData) return undefined;
  const prepaid = category === 'PREPAID';
  const source = prepaid ? fin.mainData.prepaidHistory : fin.mainData.history;
  const payments: FinHistoryEntry[] = [];
  // One pass from the end gives the newest first.
  for (let i = source.length - 1; i >= 0; i--) {
    const entry = source[i]!;
    if (entry.label !== 'Payment') continue;
    if (prepaid && entry.paymentStatus === 'CANCELED') continue;
    payments.push(entry);
  }
  return payments;
}

/** The date as listed: cut before a midnight time ("-00."), else as received. */
export function shownDate(date: string | undefined): string {
  if (!date) return '';
  const cut = date.indexOf('-00.');
  return cut < 0 ? date : date.slice(0, cut);
}

/** The month name of a date's second dash-separated field, in either date form. */
export function monthOf(date: string | undefined): string {
  return getMonth(date?.split('-')[1]);
}

/** The payment mode as the table shows it. */
export function modeText(mode: string | undefined): string {
  if (mode === 'Electronic Fund Transfer') return 'EFT';
  if (mode === 'Unified Payment INterface') return 'UPI';
  return mode ?? '';
}

/** Every word with its first letter upper-cased. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_match, blank: string, first: string) => blank + first.toUpperCase(),
  );
}

/** The payment's receipt key; none when the history did not send one. */
export function receiptKey(entry: FinHistoryEntry): string | undefined {
  return entry.custom?.field3?.value || undefined;
}

/** The transaction id an open row shows. */
export function transactionIdOf(entry: FinHistoryEntry, prepaid: boolean): string {
  return (prepaid ? entry.txnId : entry.custom?.field3?.value) ?? '';
}

const value = (field: PayReceipt[keyof PayReceipt]) => (field === undefined ? '' : String(field));

/** The rows of the receipt sheet; "Status" in the postpaid view only. */
export function receiptRows(receipt: PayReceipt, prepaid: boolean): [string, string][] {
  const rows: [string, string][] = [
    ['Date', value(receipt.payDate)],
    ['Amount', value(receipt.amount)],
  ];
  if (!prepaid) rows.push(['Status', value(receipt.status)]);
  rows.push(
    ['Payment Type', value(receipt.payType)],
    ['Payment Mode', value(receipt.payMode)],
    ['Bill Address', value(receipt.billAddress)],
    ['Transaction ID', value(receipt.payId)],
    ['Pay Event ID', value(receipt.payEventId)],
  );
  return rows;
}

/** The "Payment Detail" report: the consumer and the receipt in one table, never its status. */
export function paymentDetailHtml(
  fullDetails: ReportConsumer | undefined,
  receipt: PayReceipt,
  logoSrc: string,
  footerLink?: string,
): string {
  const rows: ReportRow[] = [
    ...consumerRows(fullDetails, receipt.billAddress),
    ['Date', receipt.payDate],
    ['Amount', receipt.amount],
    ['Payment Type', receipt.payType],
    ['Payment Mode', receipt.payMode],
    ['Transaction ID', receipt.payId],
    ['Pay Event ID', receipt.payEventId],
  ];
  return reportHtml({
    heading: 'Payment Detail',
    logoSrc,
    consumerRows: rows,
    body: { kind: 'none' },
    footerLink,
  });
}

/** The postpaid months filter: dates "DD-MM-YYYY". */
export function filterDataByMonthsPostpaid(
  list: readonly FinHistoryEntry[],
  months: number,
  now?: Dayjs,
): FinHistoryEntry[] {
  return filterDataByMonths(list, months, (entry) => entry.date, now);
}

export const readPaymentDate = (entry: FinHistoryEntry) => entry.date;
