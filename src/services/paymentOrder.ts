import { config } from '@/lib/config';
import { AppError, checkResponseStatus, endpoint, http, readJson } from './http';
import { isRecord } from '@/records/fields';

/** The order the payment-order service signs for the gateway; members in the order they are sent. */
export interface PaymentOrderRequest {
  /** The payment's order id from the billing system. */
  CustomerID: string;
  /** Whole rupees. */
  TxnAmount: number;
  /** The utility's collection bank account, 16 digits. */
  BankAccount: string;
  /** Letters only. */
  ConsumerName: string;
  ConsumerID: string;
  /** Where the gateway returns: the payment-order service's own root. */
  RU: string;
  email?: string | null;
  /** The payment result page. */
  frontendUrl?: string;
}

/** The members of the signed order the app reads. */
export interface PaymentOrder {
  bdorderid: string;
  mercid: string;
  rdata: string;
}

export const ORDER_REFUSED_TEXT =
  "We couldn't process your request at the moment.\nPlease try again in a few minutes.";
export const ORDER_UNREADABLE_TEXT = 'The payment could not be started. Please try again later.';

/** The payment-order service's root address (scheme, host and port), sent as the return address. */
export function paymentOrderRoot(): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(config.paymentOrderUrl);
  return match ? match[0] : config.paymentOrderUrl;
}

function decodePaymentOrder(body: unknown): PaymentOrder {
  if (!isRecord(body)) throw new AppError(ORDER_UNREADABLE_TEXT);
  const links = Array.isArray(body.links) ? (body.links as unknown[]) : [];
  const second = links[1];
  const parameters = isRecord(second) ? second.parameters : undefined;
  const rdata = isRecord(parameters) ? parameters.rdata : undefined;
  const { bdorderid, mercid } = body;
  if (typeof bdorderid !== 'string' || typeof mercid !== 'string' || typeof rdata !== 'string') {
    throw new AppError(ORDER_UNREADABLE_TEXT);
  }
  return { bdorderid, mercid, rdata };
}

/** POST "/secure/hmac": has the service create and sign a gateway order. */
export async function createPaymentOrder(order: PaymentOrderRequest): Promise<PaymentOrder> {
  const response = await http.postJson(endpoint(config.paymentOrderUrl, '/secure/hmac'), order);
  checkResponseStatus(response, ORDER_REFUSED_TEXT);
  return decodePaymentOrder(await readJson(response));
}
