import { amount, defined, isRecord, MalformedReply, records, text, type Amount } from '../fields';

/** A payment's receipt, as the receipt service sends it: shown as received. */
export interface PayReceipt {
  payDate?: string;
  amount?: Amount;
  status?: string;
  payType?: string;
  payMode?: string;
  billAddress?: string;
  payId?: string;
  payEventId?: string;
}

/** The receipt service's reply; `outputData` is missing when it knows no such payment. */
export interface PayReceiptReply {
  outputData?: PayReceipt;
}

/** One booking of a prepaid account's statement. */
export interface StatementTransaction {
  /** "YYYY-MM-DD-HH.mm.ss". */
  TRANSACTION_DATE?: string;
  /** A recharge's payment id, or the key of a charge's lines. */
  TRANSACTION_ID?: string;
  /** "RECHARGE", "ADJUSTMENT", "CHARGE" or another kind. */
  TRANSACTION_TYPE?: string;
  TRANSACTION_AMOUNT?: Amount;
  AVAILABLE_BALANCE?: Amount;
}

/** One line of a charge. */
export interface ChargeLine {
  /** "<date> to <date>"; only the first line's is shown. */
  DURATION?: string;
  description?: string;
  amount?: Amount;
}

export function decodePayReceipt(body: unknown): PayReceiptReply {
  if (!isRecord(body)) throw new MalformedReply('payment receipt');
  const raw = body.outputData;
  if (!isRecord(raw)) return {};
  return {
    outputData: defined({
      payDate: text(raw.payDate),
      amount: amount(raw.amount),
      status: text(raw.status),
      payType: text(raw.payType),
      payMode: text(raw.payMode),
      billAddress: text(raw.billAddress),
      payId: text(raw.payId),
      payEventId: text(raw.payEventId),
    }),
  };
}

/** The statement's bookings in reply order; a reply without `results` has none. */
export function decodeStatement(body: unknown): StatementTransaction[] {
  if (!isRecord(body)) throw new MalformedReply('account statement');
  return records(body.results).map((raw) =>
    defined({
      TRANSACTION_DATE: text(raw.TRANSACTION_DATE),
      TRANSACTION_ID: text(raw.TRANSACTION_ID),
      TRANSACTION_TYPE: text(raw.TRANSACTION_TYPE),
      TRANSACTION_AMOUNT: amount(raw.TRANSACTION_AMOUNT),
      AVAILABLE_BALANCE: amount(raw.AVAILABLE_BALANCE),
    }),
  );
}

/** A charge's lines; undefined when the reply has no `results`. */
export function decodeChargeLines(body: unknown): ChargeLine[] | undefined {
  if (!isRecord(body)) throw new MalformedReply('charge lines');
  if (!Array.isArray(body.results)) return undefined;
  return records(body.results).map((raw) =>
    defined({ DURATION: text(raw.DURATION), description: text(raw.description), amount: amount(raw.amount) }),
  );
}
