/**
 * The bill view of an account, as the SOA layer's `CXBillView` and `WXBillView` send it, decoded
 * where the reply arrives. Decoding fixes the shape only (lists are lists, texts are texts); which
 * fields a screen needs is that screen's test.
 */
import { amount, defined, isRecord, MalformedReply, text, type Amount } from '../fields';

export interface BillRouting {
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  /** Other keys of the routing, kept as received. */
  [field: string]: unknown;
}

export interface CalcLine {
  /** The line's label on the bill. */
  lineDescrOnBill?: string;
  calcAmount?: Amount;
}

export interface BillSegmentCalcHeader {
  /** "YYYY-MM-DD": start of the billed period. */
  startDate?: string;
  /** "YYYY-MM-DD": end of the billed period. */
  endDate?: string;
  /** The rate category. */
  rateDesc?: string;
  calcLine?: CalcLine[];
}

export interface BillSegment {
  billSegmentCalcHeader?: BillSegmentCalcHeader[];
}

/** One bill of an account. */
export interface BillViewMain {
  billId?: string;
  accountId?: string;
  billStatus?: string;
  /** "YYYY-MM-DD". */
  billDate?: string;
  dueDate?: string;
  billCycle?: string;
  beginningBalance?: Amount;
  totalPayments?: Amount;
  totalAdjustments?: Amount;
  totalCorrections?: Amount;
  totalCurrentCharges?: Amount;
  endingBalance?: Amount;
  billRouting?: BillRouting[];
  billSegment?: BillSegment[];
}

/** The whole reply: one bill in `mainData`. */
export interface BillView {
  mainData?: BillViewMain;
}

/** The objects of a list; undefined for anything but a list, so an absent list stays absent. */
function listOf(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

const TEXT_FIELDS = ['billId', 'accountId', 'billStatus', 'billDate', 'dueDate', 'billCycle'] as const;
const AMOUNT_FIELDS = [
  'beginningBalance',
  'totalPayments',
  'totalAdjustments',
  'totalCorrections',
  'totalCurrentCharges',
  'endingBalance',
] as const;

function decodeRouting(raw: Record<string, unknown>): BillRouting {
  const routing: BillRouting = { ...raw };
  for (const field of ['addressLine1', 'addressLine2', 'addressLine3'] as const) {
    const value = text(raw[field]);
    if (value === undefined) delete routing[field];
    else routing[field] = value;
  }
  return routing;
}

function decodeHeader(raw: Record<string, unknown>): BillSegmentCalcHeader {
  return defined({
    startDate: text(raw.startDate),
    endDate: text(raw.endDate),
    rateDesc: text(raw.rateDesc),
    calcLine: listOf(raw.calcLine)?.map((line) =>
      defined({ lineDescrOnBill: text(line.lineDescrOnBill), calcAmount: amount(line.calcAmount) }),
    ),
  });
}

function decodeMain(raw: Record<string, unknown>): BillViewMain {
  const main: BillViewMain = {};
  for (const field of TEXT_FIELDS) {
    const value = text(raw[field]);
    if (value !== undefined) main[field] = value;
  }
  for (const field of AMOUNT_FIELDS) {
    const value = amount(raw[field]);
    if (value !== undefined) main[field] = value;
  }
  const routing = listOf(raw.billRouting);
  if (routing) main.billRouting = routing.map(decodeRouting);
  const segments = listOf(raw.billSegment);
  if (segments) {
    main.billSegment = segments.map((segment) =>
      defined({ billSegmentCalcHeader: listOf(segment.billSegmentCalcHeader)?.map(decodeHeader) }),
    );
  }
  return main;
}

export function decodeBillView(body: unknown): BillView {
  if (!isRecord(body)) throw new MalformedReply('bill view');
  return isRecord(body.mainData) ? { mainData: decodeMain(body.mainData) } : {};
}

/** The calculation header of a bill's first segment, which the bill detail reads. */
export function firstCalcHeader(view: BillView): BillSegmentCalcHeader | undefined {
  return view.mainData?.billSegment?.[0]?.billSegmentCalcHeader?.[0];
}
