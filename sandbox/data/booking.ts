import dayjs from 'dayjs';

import { findConsumerByCode, lowerBalance, type SandboxState } from './index';
import type { SandboxOrder } from './payments';

/** The consumer's name on record, else the name the order carried. */
export function consumerNameOf(state: SandboxState, order: SandboxOrder): string {
  return findConsumerByCode(state, order.consumerCode)?.results[0]?.cname ?? order.consumerName;
}

/**
 * Books a paid order in the billing system: a "Payment" in the account's financial history
 * (postpaid dated "DD-MM-YYYY", prepaid "YYYY-MM-DD-HH.mm.ss") and a lower balance.
 */
export function bookPayment(state: SandboxState, order: SandboxOrder): void {
  const consumer = findConsumerByCode(state, order.consumerCode);
  if (!consumer) return;
  const now = dayjs();
  const prepaid = consumer.custype === 'PREPAID';
  const id = order.transactionId ?? order.bdorderid;
  consumer.fin ??= { history: [], prepaidHistory: [] };
  const entries = prepaid ? consumer.fin.prepaidHistory : consumer.fin.history;
  entries.push({
    label: 'Payment',
    date: prepaid ? now.format('YYYY-MM-DD-HH.mm.ss') : now.format('DD-MM-YYYY'),
    amount: order.amount.toFixed(2),
    paymentStatus: 'FROZEN',
    txnId: id,
    custom: { field1: { value: 'Online Payment' }, field3: { value: `P${id}` } },
  });
  lowerBalance(state, consumer.accountId, order.amount);
}
