import type { PassedBill } from '@/records/soa/passedBill';

/** The rows of a bill's card, in order; a rupee sign before the value on five of them. */
export const PASSED_BILL_ROWS: readonly { field: keyof PassedBill; label: string; rupee: boolean }[] = [
  { field: 'billMonth', label: 'Bill Month', rupee: false },
  { field: 'billYear', label: 'Bill Year', rupee: false },
  { field: 'cName', label: 'Consumer Name', rupee: false },
  { field: 'flat', label: 'Flat', rupee: false },
  { field: 'endRead', label: 'End Read', rupee: false },
  { field: 'units', label: 'Units', rupee: false },
  { field: 'opBalance', label: 'OpBalance', rupee: false },
  { field: 'thisBillCharges', label: 'Bill Charge', rupee: true },
  { field: 'amtPaid', label: 'Paid', rupee: true },
  { field: 'sancLoad', label: 'Sanc Load', rupee: true },
  { field: 'rateCode', label: 'Rate Code', rupee: true },
  { field: 'closingBal', label: 'Closing Balance', rupee: true },
];

/** Passed bills are shown four to a page. */
export const PASSED_BILLS_PER_PAGE = 4;

/** The bills of the chosen year (compared as text), or all when none is chosen, in reply order. */
export function billsOfYear(bills: readonly PassedBill[], year: string | null): PassedBill[] {
  return year === null ? [...bills] : bills.filter((bill) => bill.billYear === year);
}

/** The year list: this year first, then each year before it, ten in all. */
export function yearList(thisYear: number): { label: string; value: string }[] {
  return Array.from({ length: 10 }, (_, i) => ({ label: String(thisYear - i), value: String(thisYear - i) }));
}
