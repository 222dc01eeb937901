import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** An order id the billing system issued for a consumer's payment (CM_PAYEVNT). */
export interface PaymentEvent {
  orderId: string;
  consumerCode: string;
  /** Set once a gateway order was made for it; an order id pays for one order only. */
  used: boolean;
}

export type OrderStatus = 'created' | 'paid' | 'cancelled' | 'declined';

/** A gateway order signed by the payment-order service. */
export interface SandboxOrder {
  bdorderid: string;
  mercid: string;
  orderId: string;
  consumerCode: string;
  consumerName: string;
  /** Whole rupees. */
  amount: number;
  email: string | null;
  /** Where the result goes; the sandbox's own result page when the order named none. */
  frontendUrl: string | null;
  status: OrderStatus;
  transactionId?: string;
}

export interface PaymentState {
  events: Map<string, PaymentEvent>;
  orders: Map<string, SandboxOrder>;
  /** Numbers the case ids, gateway orders and transactions. */
  sequence: number;
}

export function seedPayments(): PaymentState {
  return { events: new Map(), orders: new Map(), sequence: 0 };
}

export const MERCHANT_ID = 'BVTPAYSBX1';

/**
 * The payment-order service's signing key: the setting SANDBOX_PAYMENT_KEY, else a random key made
 * when the sandbox starts (orders signed before a restart are then refused, as after a key change).
 */
const signingKey: string = process.env.SANDBOX_PAYMENT_KEY || randomBytes(32).toString('hex');

function signature(payload: string): Buffer {
  return createHmac('sha256', signingKey).update(payload).digest();
}

interface SignedFields {
  bdorderid: string;
  mercid: string;
  amount: number;
}

/** The signed request data of an order: base64url JSON, a dot and its HMAC-SHA256. */
export function signOrder(fields: SignedFields): string {
  const payload = Buffer.from(JSON.stringify(fields)).toString('base64url');
  return `${payload}.${signature(payload).toString('base64url')}`;
}

/** The fields inside request data this service signed, or null for anything else. */
export function verifyOrder(rdata: string): SignedFields | null {
  const [payload, signed, ...rest] = rdata.split('.');
  if (!payload || !signed || rest.length > 0) return null;
  const given = Buffer.from(signed, 'base64url');
  const expected = signature(payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const fields: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (fields === null || typeof fields !== 'object') return null;
    const { bdorderid, mercid, amount } = fields as Record<string, unknown>;
    if (typeof bdorderid !== 'string' || typeof mercid !== 'string' || typeof amount !== 'number')
      return null;
    return { bdorderid, mercid, amount };
  } catch {
    return null;
  }
}

/** A fresh order id; the case id stands between its first two "U"s. */
export function issueOrderId(payments: PaymentState, consumerCode: string): PaymentEvent {
  payments.sequence += 1;
  const caseId = String(7_000_000 + payments.sequence);
  const orderId = `BV${consumerCode.slice(-4)}U${caseId}U${String(payments.sequence).padStart(4, '0')}`;
  const event = { orderId, consumerCode, used: false };
  payments.events.set(orderId, event);
  return event;
}
