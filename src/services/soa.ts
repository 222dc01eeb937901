import {
  decodeAccountLookup,
  decodeConsumerDetails,
  decodeFinData,
  type AccountLookup,
  type ConsumerDetails,
  type FinData,
} from '@/records/soa/consumer';
import { decodeBillView, type BillView } from '@/records/soa/billView';
import {
  decodeChargeLines,
  decodePayReceipt,
  decodeStatement,
  type ChargeLine,
  type PayReceiptReply,
  type StatementTransaction,
} from '@/records/soa/receipts';
import { decodePassedBills, type PassedBills } from '@/records/soa/passedBill';
import {
  decodeBillUsage,
  decodePrepaidUsage,
  type BillUsageMonth,
  type PrepaidUsageDay,
} from '@/records/usage';
import {
  CONVERSION_CASE_TYPE,
  decodeAccountCases,
  decodePremise,
  type AccountCase,
} from '@/records/soa/accountCases';
import { config } from '@/lib/config';
import {
  AppError,
  DEFAULT_FAILURE_TEXT,
  SERVER_ERROR,
  checkResponseStatus,
  endpoint,
  http,
  isServerStatus,
  readJson,
  type QueryValue,
} from './http';
import { isRecord, toAmount } from '@/records/fields';

/** Every SOA service lives under this path, as "<service>!1.0/<endpoint>". */
export const SOA_PATH = '/soa-infra/resources/DIZOVA2V/';

export interface SoaCallOptions {
  /** Cancels the request (only the roamer lookup uses it). */
  signal?: AbortSignal;
  /** The caller's text for a failure outside 500-599 and for a reply it cannot read. */
  failureText?: string;
  /** false: the status is not tested and the body is read as it comes (default true). */
  checkStatus?: boolean;
  /** A reply that is not ok throws this error instead of the failure convention's. */
  statusError?: (status: number) => Error;
}

export function soaUrl(service: string, path: string, query: Record<string, QueryValue>): string {
  return endpoint(config.soaUrl, `${SOA_PATH}${service}!1.0/${path}`, { query });
}

/**
 * GET on the SOA layer: no header, no body. The status goes through the failure convention, and the
 * body through the record's decoder; a body of the wrong shape fails with the caller's text.
 */
export async function soaGet<T>(
  url: string,
  decode: (body: unknown) => T,
  options: SoaCallOptions = {},
): Promise<T> {
  const failureText = options.failureText ?? DEFAULT_FAILURE_TEXT;
  const response = await http.get(url, { signal: options.signal });
  if (!response.ok && options.statusError) throw options.statusError(response.status);
  if (options.checkStatus !== false) checkResponseStatus(response, failureText);
  const body = await readJson(response);
  try {
    return decode(body);
  } catch {
    throw new AppError(failureText);
  }
}

/** The consumer's record by consumer code; a code no consumer has gives a reply without `results`. */
export function custinformation(consumerCode: string, options?: SoaCallOptions): Promise<ConsumerDetails> {
  return soaGet(soaUrl('custinformation', 'RestService/', { consumerCode }), decodeConsumerDetails, options);
}

/** The financial history of an account; an account without history gives a reply without `mainData`. */
export function CM_CJXQRVRetrieveFinData(accountId: string, options?: SoaCallOptions): Promise<FinData> {
  return soaGet(
    soaUrl('CM_CJXQRVRetrieveFinData', 'CM_CJXQRVRetrieveFinData_RestService', {
      name: 'ACCT_ID',
      value: accountId,
    }),
    decodeFinData,
    options,
  );
}

/** The billing account and person of a consumer code; `results` is empty for an unknown code. */
export function Recacct(consumerCode: string, options?: SoaCallOptions): Promise<AccountLookup> {
  return soaGet(soaUrl('Recacct', 'RestService/', { CC: consumerCode }), decodeAccountLookup, options);
}

/**
 * The bill view of an account: with `billId` that bill, without it the account's current bill
 * (whose routing holds the postal address).
 */
export function CXBillView(
  accountId: string,
  options: SoaCallOptions & { billId?: string } = {},
): Promise<BillView> {
  const { billId, ...callOptions } = options;
  return soaGet(
    soaUrl('CXBillView', 'CXBillView_RestService/', { name: 'ACCT_ID', value: accountId, billId }),
    decodeBillView,
    callOptions,
  );
}

/** The account's latest bill, as "View Bill" shows it. */
export function WXBillView(accountId: string, options?: SoaCallOptions): Promise<BillView> {
  return soaGet(
    soaUrl('WXBillView', 'RestService/', { value: accountId, accountId }),
    decodeBillView,
    options,
  );
}

/** The security deposit of a new connection (`Response.depositBillAmount`), as the service writes it. */
export function getDepositAmount(query: Record<string, string>): Promise<string | undefined> {
  return soaGet(soaUrl('CM-DEPBILCOM', 'RestService/', query), (body) => {
    const reply = isRecord(body) && isRecord(body.Response) ? body.Response : undefined;
    const amount = reply?.depositBillAmount;
    if (typeof amount === 'number') return String(amount);
    return typeof amount === 'string' ? amount : undefined;
  });
}

export const PAYMENT_EVENT_UNREADABLE_TEXT = 'Your payment could not be prepared. Please try again later.';

function decodePaymentEvent(body: unknown): string {
  if (!isRecord(body) || !isRecord(body.Response)) throw new Error('no Response');
  const orderId = body.Response.orderId;
  return typeof orderId === 'string' ? orderId : '';
}

/**
 * A fresh order id for a payment of the consumer; empty when the service gives none. A reply
 * without `Response` cannot be read.
 */
export function CM_PAYEVNT(consumerCode: string): Promise<string> {
  return soaGet(soaUrl('CM_PAYEVNT', 'RestServiceCM_PAYEVNT/', { consumerCode }), decodePaymentEvent, {
    failureText: PAYMENT_EVENT_UNREADABLE_TEXT,
  });
}

/** The bills passed for a consumer. */
export function CM_ASSES_VT(consumerCode: string, options?: SoaCallOptions): Promise<PassedBills> {
  return soaGet(soaUrl('CM_ASSES_VT', 'RestService', { consumerCode }), decodePassedBills, options);
}

/** A balance as the service gives it: a number or numeric text. */
export type Balance = number | string;

/** `results[0][field]`; a reply without it, or with something that is no number, cannot be read. */
function balanceIn(field: 'prepaid' | 'curBalance') {
  return (body: unknown): Balance => {
    const first = isRecord(body) && Array.isArray(body.results) ? body.results[0] : undefined;
    const value = isRecord(first) ? first[field] : undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    // Empty text is an amount not yet given; text that holds no number ("abc", "NaN") is not.
    if (typeof value === 'string' && (value.trim() === '' || toAmount(value) !== undefined)) return value;
    throw new Error('no balance');
  };
}

/** CM_AMT1: a prepaid account's balance (above 0 is owed, 0 or below is credit). */
export function CM_AMT1(accountId: string, options?: SoaCallOptions): Promise<Balance> {
  // The service spells its key "acctountId".
  return soaGet(soaUrl('CM_AMT1', 'RestService', { acctountId: accountId }), balanceIn('prepaid'), options);
}

/** CM_CURBAL: a postpaid consumer's current balance (above 0 is due). */
export function CM_CURBAL(consumerCode: string, options?: SoaCallOptions): Promise<Balance> {
  return soaGet(soaUrl('CM_CURBAL', 'RestService', { CC: consumerCode }), balanceIn('curBalance'), options);
}

/** One contact of a person, as the contact service lists it. */
export interface ContactRecord {
  contactId?: unknown;
  isPrimary?: unknown;
  isActive?: unknown;
  contactRouteType?: unknown;
  commRteType?: unknown;
  contactValue?: unknown;
}

export type ContactKind = 'EMAIL' | 'PHONE';

/** The contact service's text for a server error (the blanks before "your" and "patience." do not break). */
export const MAINTENANCE_TEXT =
  'Our system is currently under scheduled maintenance. We apologize for any inconvenience and will be back shortly. Thank you for\u00a0your\u00a0patience.';

function contactsUrl(query: Record<string, QueryValue>): string {
  return soaUrl('CXMaintainPhoneInfo', 'RestService_CXMaintainPhoneInfo', query);
}

/**
 * CXMaintainPhoneInfo READ: the person's contacts (`mainData.contactInfo.contacts`); undefined when
 * the reply holds no `contactInfo`.
 */
export async function readContacts(personId: string | undefined): Promise<ContactRecord[] | undefined> {
  const response = await http.get(contactsUrl({ action: 'READ', 'key2.value': personId }));
  if (isServerStatus(response.status)) throw new AppError(MAINTENANCE_TEXT, SERVER_ERROR);
  checkResponseStatus(response);
  const body = await readJson(response);
  const info = isRecord(body) && isRecord(body.mainData) ? body.mainData.contactInfo : undefined;
  if (!isRecord(info)) return undefined;
  return Array.isArray(info.contacts) ? info.contacts.filter(isRecord) : [];
}

/**
 * CXMaintainPhoneInfo UPDATE (a GET, as the service takes it): makes `contactValue` the person's
 * primary, active contact of its kind. Only the status is read.
 */
export async function writePrimaryContact(update: {
  personId: string | undefined;
  contactId?: string;
  contactRouteType: string;
  commRteType: string;
  contactValue: string;
}): Promise<void> {
  const response = await http.get(
    contactsUrl({
      action: 'UPDATE',
      'key2.name': 'PER_ID',
      'key2.value': update.personId,
      contactId: update.contactId,
      contactRouteType: update.contactRouteType,
      commRteType: update.commRteType,
      contactValue: update.contactValue,
      isPrimary: 'true',
      isActive: 'true',
    }),
  );
  checkResponseStatus(response);
}

/** A payment's receipt by its payment id. */
export function CM_CJXQRVPayReceiptRetriever(
  paymentId: string,
  accountId: string,
  options?: SoaCallOptions,
): Promise<PayReceiptReply> {
  return soaGet(
    soaUrl('CM_CJXQRVPayReceiptRetriever', 'CM_CJXQRVPayReceiptRetriever_RestService', {
      paymentId,
      accountId,
    }),
    decodePayReceipt,
    options,
  );
}

/** A prepaid account's bookings from `fdate` to `tdate` (both in the SOA day form, 5-MAR-2026). */
export function CM_PREACSTM(
  fdate: string,
  tdate: string,
  accountId: string,
  options?: SoaCallOptions,
): Promise<StatementTransaction[]> {
  return soaGet(
    soaUrl('CM_PREACSTM', 'PREACSTM_RestService', { fdate, tdate, ACCT_ID: accountId }),
    decodeStatement,
    options,
  );
}

/** The lines of a charge of the consumer; undefined when the service knows none. */
export function CM_CLINES2(
  consumerCode: string,
  chargeId: string,
  options?: SoaCallOptions,
): Promise<ChargeLine[] | undefined> {
  return soaGet(
    soaUrl('CM_CLINES2', 'RestService/', { CC: consumerCode, BSEG_ID: chargeId }),
    decodeChargeLines,
    options,
  );
}

/** One characteristic of a case; the value is left out when there is none. */
export interface CaseCharacteristic {
  characteristicType: string;
  adhocCharacteristicValue?: string;
}

/** The body of `CM_CASEADD`, members in this order. */
export interface CaseAddRequest {
  caseType: string;
  caseCharacteristics: { caseCharacteristic: CaseCharacteristic[] };
}

/** The reply of `CM_CASEADD`, kept whole for the receipt; `caseId` is the new case's number. */
export interface CaseAddReply {
  caseId: string;
  [field: string]: unknown;
}

/** Builds a case body: the characteristics in the given order, each value left out when missing. */
export function caseAddRequest(
  caseType: string,
  characteristics: readonly [type: string, value: string | undefined][],
): CaseAddRequest {
  return {
    caseType,
    caseCharacteristics: {
      caseCharacteristic: characteristics.map(([characteristicType, value]) =>
        value === undefined
          ? { characteristicType }
          : { characteristicType, adhocCharacteristicValue: value },
      ),
    },
  };
}

/**
 * Opens a case. A reply that is not OK raises the failure convention; one that is not JSON or has no
 * `caseId` raises the default failure text.
 */
export async function CM_CASEADD(request: CaseAddRequest): Promise<CaseAddReply> {
  const response = await http.postJson(soaUrl('CM_CASEADD', 'CASEADD_RestService', {}), request);
  checkResponseStatus(response);
  let body: unknown;
  try {
    body = await readJson(response);
  } catch {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  const caseId = isRecord(body) ? body.caseId : undefined;
  if (!(typeof caseId === 'string' && caseId !== '') && typeof caseId !== 'number') {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  return { ...(body as Record<string, unknown>), caseId: String(caseId) };
}

/**
 * The daily units of a prepaid consumer from `fdate` to `tdate` (days in the SOA form, `soaDate`);
 * `cc` is the account id or the consumer code. Undefined when the reply has no `results`.
 */
export function CM_PrepaidUsage(
  cc: string,
  fdate: string,
  tdate: string,
  options?: SoaCallOptions,
): Promise<PrepaidUsageDay[] | undefined> {
  return soaGet(soaUrl('CM_PrepaidUsage', 'RestService', { cc, fdate, tdate }), decodePrepaidUsage, options);
}

/** The billed usage per month of a consumer code; undefined when the reply has no `results`. */
export function CM_BILLusage(cc: string, options?: SoaCallOptions): Promise<BillUsageMonth[] | undefined> {
  return soaGet(soaUrl('CM_BILLusage', 'RestService_CM_BILLusage', { cc }), decodeBillUsage, options);
}

/** The billing system's answer to a new-connection application, kept whole for the receipt. */
export interface NewServiceConnectionResponse {
  Response: { caseID: string; creationDateAndTime?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * Files a new-connection application. A reply that is not OK raises the failure convention; one
 * that is not JSON or names no case raises the default failure text; no reply raises what the
 * request raised.
 */
export async function NewServiceConnection(body: unknown): Promise<NewServiceConnectionResponse> {
  const response = await http.postJson(soaUrl('NewServiceConnection', 'RestService', {}), body);
  checkResponseStatus(response);
  let reply: unknown;
  try {
    reply = await readJson(response);
  } catch {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  const inner = isRecord(reply) && isRecord(reply.Response) ? reply.Response : undefined;
  const caseId = inner?.caseID;
  if (!inner || !((typeof caseId === 'string' && caseId !== '') || typeof caseId === 'number')) {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  return { ...(reply as Record<string, unknown>), Response: { ...inner, caseID: String(caseId) } };
}

/** The status of a new-connection application by its id; undefined when the billing system knows none. */
export function CM_IVRS4(caseId: string): Promise<string | undefined> {
  return soaGet(soaUrl('CM_IVRS4', 'IVRS4_RestService/', { caseId }), (body) => {
    const results = isRecord(body) && Array.isArray(body.results) ? body.results : undefined;
    if (!results) throw new Error('no results');
    if (results.length === 0) return undefined;
    const status = isRecord(results[0]) ? results[0].caseStatus : undefined;
    if (typeof status !== 'string') throw new Error('no caseStatus');
    return status;
  });
}

export const CASE_FAILURE_TEXT = 'Something went wrong.';

/** The cases of an account of one case type. */
export function CM_RETACCCAS(accountId: string): Promise<AccountCase[]> {
  return soaGet(
    soaUrl('CM_RETACCCAS', 'RETACCCAS_RestService/', { accountId, caseTypeCd: CONVERSION_CASE_TYPE }),
    decodeAccountCases,
    { failureText: CASE_FAILURE_TEXT },
  );
}

/** The premise of an account. */
export function CM_XQRVPREMISE(accountId: string): Promise<string> {
  return soaGet(soaUrl('CM_XQRVPREMISE', 'CM_XQRVPREMISE_RestService/', { accountId }), decodePremise, {
    failureText: CASE_FAILURE_TEXT,
  });
}

/** Opens a postpaid-to-prepaid conversion case for the account's premise (each call opens one). */
export async function CM_CASE(request: {
  accountId: string;
  premiseId: string;
  consumerCode: string;
}): Promise<void> {
  await soaGet(
    soaUrl('CM_CASE', 'RestService/', {
      caseType: CONVERSION_CASE_TYPE,
      accountId: request.accountId,
      premiseId: request.premiseId,
      characteristicType: 'CONSID',
      adhocCharacteristicValue: request.consumerCode,
    }),
    () => undefined,
    { failureText: CASE_FAILURE_TEXT },
  );
}
