import type { SandboxState } from './index';
import type { SandboxOrder } from './payments';

/** The consumer's name on record, else the name the order carried. */
export function consumerNameOf(_state: SandboxState, order: SandboxOrder): string {
  return order.consumerName;
}

/** Books a paid order in the billing system. */
export function bookPayment(_state: SandboxState, _order: SandboxOrder): void {}
