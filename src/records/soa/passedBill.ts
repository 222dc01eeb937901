/** The passed bills of an account, as the SOA layer's `CM_ASSES_VT` sends them. */
import { amount, isRecord, MalformedReply, type Amount } from '../fields';

/** A value of a passed bill, shown as it arrives. */
export type PassedValue = Amount;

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

export function decodePassedBills(body: unknown): PassedBills {
  if (!isRecord(body)) throw new MalformedReply('passed bills');
  if (!Array.isArray(body.results)) return {};
  return {
    results: body.results.filter(isRecord).map((raw) => {
      const bill: PassedBill = {};
      for (const field of FIELDS) {
        const value = amount(raw[field]);
        if (value !== undefined) bill[field] = value;
      }
      return bill;
    }),
  };
}
