import { isRecord } from '@/services/http';

/** A value of a passed bill, shown as it arrives. */
export type PassedValue = string | number;

/** One bill of the `CM_ASSES_VT` reply. */
export interface PassedBill {
  billMonth?: PassedValue;
  /** A four-digit year as text; the year filter compares it as text. */
  billYear?: PassedValue;
  cName?: PassedValue;
  flat?: PassedValue;
  endRead?: PassedValue;
  units?: PassedValue;
  opBalance?: PassedValue;
  thisBillCharges?: PassedValue;
  amtPaid?: PassedValue;
  sancLoad?: PassedValue;
  rateCode?: PassedValue;
  closingBal?: PassedValue;
}

/** The reply: `results` is missing when the service has nothing to say. */
export interface PassedBills {
  results?: PassedBill[];
}

const FIELDS = [
  'billMonth',
  'billYear',
  'cName',
  'flat',
  'endRead',
  'units',
  'opBalance',
  'thisBillCharges',
  'amtPaid',
  'sancLoad',
  'rateCode',
  'closingBal',
] as const;

/** The rows of a bill's card, in order; a rupee sign before the value on five of them. */
export const PASSED_BILL_ROWS: readonly { field: (typeof FIELDS)[number]; label: string; rupee: boolean }[] =
  [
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

export class MalformedPassedBills extends Error {}

export function decodePassedBills(body: unknown): PassedBills {
  if (!isRecord(body)) throw new MalformedPassedBills('The passed bills could not be read.');
  if (!Array.isArray(body.results)) return {};
  return {
    results: body.results.filter(isRecord).map((raw) => {
      const bill: PassedBill = {};
      for (const field of FIELDS) {
        const value = raw[field];
        if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
          bill[field] = value;
      }
      return bill;
    }),
  };
}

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
