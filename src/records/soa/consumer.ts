/**
 * The consumer records of the billing system as the app reads them, decoded where the reply
 * arrives. Decoding only fixes the shape (lists are lists, texts are texts); whether a record
 * holds what a screen needs is that screen's test, so a thin reply becomes the screen's failure
 * text rather than a crash at render time.
 */
import { amount, defined, isRecord, MalformedReply, records, text, type Amount } from '../fields';

export { amount, toAmount, type Amount } from '../fields';

/** One consumer record of `custinformation` (every field text). */
export interface ConsumerDetailsResult {
  cname?: string;
  consumerCode?: string;
  /** "PREPAID" or "POSTPAID". */
  custype?: string;
  /** Tariff category code, e.g. "DOM". */
  category?: string;
  sancLoad?: string;
  phone?: string;
  emailid?: string;
  /** "yes" in any case marks a net-metered consumer. */
  netmeter?: string;
  AcctId?: string;
  perID?: string;
  subdiv?: string;
  meterBatch?: string;
  SerialNumber?: string;
  installationNumber?: string;
  parent?: string;
  SAstartDt?: string;
  SAid?: string;
  DT?: string;
  feeder?: string;
  /** Fields the app does not name are kept, as received (the Profile tab lists them). */
  [field: string]: unknown;
}

/** The whole `custinformation` reply; `results` is missing when no consumer has the code. */
export interface ConsumerDetails {
  consumerCode?: string;
  results?: ConsumerDetailsResult[];
}

/** One metered quantity of a bill. */
export interface HistoryBillSegment {
  sqiConsumption?: Amount;
  startReadValue?: Amount;
  endReadValue?: Amount;
  /** "Kilowatt-Hour" for kWh; any other value is kVAh. */
  description?: string;
}

export interface BillDetailLine {
  label?: string;
  amount?: Amount;
}

/** One bill or payment of the financial history. */
export interface FinHistoryEntry {
  /** "Bill" or "Payment". */
  label?: string;
  /** Bills "YYYY-MM-DD"; postpaid payments "DD-MM-YYYY"; prepaid "YYYY-MM-DD" with an optional "-hh.mm.ss". */
  date?: string;
  amount?: Amount;
  /** "CANCELED" marks a cancelled payment. */
  paymentStatus?: string;
  billId?: string;
  /** The bill's lines: "Previous balance" first, "Electric Service" the period's charge. */
  detail: BillDetailLine[];
  segments?: { billSegment: HistoryBillSegment[] };
  txnId?: string;
  custom?: {
    /** Mode of payment. */
    field1?: { value?: string };
    /** Payment id, the key of the receipt. */
    field3?: { value?: string };
  };
}

/** The whole `CM_CJXQRVRetrieveFinData` reply; `mainData` is missing for an account without history. */
export interface FinData {
  mainData?: {
    /** Postpaid bills and payments, the newest last. */
    history: FinHistoryEntry[];
    /** Prepaid payments, the newest last. */
    prepaidHistory: FinHistoryEntry[];
  };
}

/** The `Recacct` reply: the billing account and person of a consumer code. */
export interface AccountLookup {
  results: { acctId?: string; perId?: string }[];
}

const RESULT_TEXT_FIELDS = [
  'cname',
  'consumerCode',
  'custype',
  'category',
  'sancLoad',
  'phone',
  'emailid',
  'netmeter',
  'AcctId',
  'perID',
  'subdiv',
  'meterBatch',
  'SerialNumber',
  'installationNumber',
  'parent',
  'SAstartDt',
  'SAid',
  'DT',
  'feeder',
] as const;

function decodeResult(raw: Record<string, unknown>): ConsumerDetailsResult {
  const result: ConsumerDetailsResult = { ...raw };
  for (const field of RESULT_TEXT_FIELDS) {
    const value = text(raw[field]);
    if (value === undefined) delete result[field];
    else result[field] = value;
  }
  return result;
}

export function decodeConsumerDetails(body: unknown): ConsumerDetails {
  if (!isRecord(body)) throw new MalformedReply('consumer details');
  const details: ConsumerDetails = {};
  const code = text(body.consumerCode);
  if (code !== undefined) details.consumerCode = code;
  if (body.results !== undefined && body.results !== null) {
    details.results = records(body.results).map(decodeResult);
  }
  return details;
}

/** The first consumer record; none when the code is unknown, also when `results` is an empty list. */
export function firstResult(details: ConsumerDetails | undefined | null): ConsumerDetailsResult | undefined {
  return details?.results?.[0];
}

function decodeSegment(raw: Record<string, unknown>): HistoryBillSegment {
  return defined({
    sqiConsumption: amount(raw.sqiConsumption),
    startReadValue: amount(raw.startReadValue),
    endReadValue: amount(raw.endReadValue),
    description: text(raw.description),
  });
}

function decodeEntry(raw: Record<string, unknown>): FinHistoryEntry {
  const entry: FinHistoryEntry = defined({
    label: text(raw.label),
    date: text(raw.date),
    amount: amount(raw.amount),
    paymentStatus: text(raw.paymentStatus),
    billId: text(raw.billId),
    detail: records(raw.detail).map((line) =>
      defined({ label: text(line.label), amount: amount(line.amount) }),
    ),
    txnId: text(raw.txnId),
  });
  // Only a segment list makes the entry's segments: a "Bill" without one is no metered bill.
  if (isRecord(raw.segments) && Array.isArray(raw.segments.billSegment)) {
    entry.segments = { billSegment: records(raw.segments.billSegment).map(decodeSegment) };
  }
  if (isRecord(raw.custom)) {
    const { field1, field3 } = raw.custom;
    entry.custom = defined({
      field1: isRecord(field1) ? defined({ value: text(field1.value) }) : undefined,
      field3: isRecord(field3) ? defined({ value: text(field3.value) }) : undefined,
    });
  }
  return entry;
}

export function decodeFinData(body: unknown): FinData {
  if (!isRecord(body)) throw new MalformedReply('financial history');
  if (!isRecord(body.mainData)) return {};
  return {
    mainData: {
      history: records(body.mainData.history).map(decodeEntry),
      prepaidHistory: records(body.mainData.prepaidHistory).map(decodeEntry),
    },
  };
}

/** The segments of a bill entry (empty when it has none). */
export function billSegments(entry: FinHistoryEntry): HistoryBillSegment[] {
  return entry.segments?.billSegment ?? [];
}

/** A net-metered bill: more than one segment, the first (export) not in "Kilowatt-Hour". */
export function isNetMeteredBill(entry: FinHistoryEntry): boolean {
  const segments = billSegments(entry);
  return segments.length > 1 && segments[0]?.description !== 'Kilowatt-Hour';
}

export function decodeAccountLookup(body: unknown): AccountLookup {
  if (!isRecord(body)) throw new MalformedReply('account');
  return {
    results: records(body.results).map((raw) =>
      defined({ acctId: text(raw.acctId), perId: text(raw.perId) }),
    ),
  };
}
