import { BILL_EDGES_ACCOUNT } from './bills';
import {
  NET_METERED,
  NET_METERED_PREPAID,
  NO_HISTORY,
  ODD_DATA,
  POSTPAID_NON_SMART,
  POSTPAID_SMART,
  PREPAID_NON_SMART,
  PREPAID_SMART,
  UNLINKED,
} from './consumers';

/**
 * The balance of each account, as the balance services send it: prepaid above 0 is owed and 0 or
 * below is credit; postpaid above 0 is due. Numbers, but for one account that sends numeric text.
 */
export const SEED_BALANCES: readonly (readonly [{ accountId: string }, number | string])[] = [
  [PREPAID_SMART, -250.4],
  [PREPAID_NON_SMART, 734.2],
  [POSTPAID_SMART, 750],
  [NET_METERED, 0],
  [NET_METERED_PREPAID, -612.35],
  [POSTPAID_NON_SMART, -20],
  // An amount due with paise, as text.
  [ODD_DATA, '734.20'],
  [NO_HISTORY, 0],
  [UNLINKED, 1480.75],
  [{ accountId: BILL_EDGES_ACCOUNT }, 1265.5],
];

/** Account id → balance. */
export function seedBalances(): Map<string, number | string> {
  return new Map(SEED_BALANCES.map(([consumer, balance]) => [consumer.accountId, balance]));
}
