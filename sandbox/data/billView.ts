import { billViewFor } from './bills';
import { NET_METERED, POSTPAID_NON_SMART, type SandboxConsumer } from './consumers';

/**
 * The latest bill `WXBillView` answers: the account's current bill view, except for two accounts
 * that show the cases of the bill screen. The net-metered account's latest bill is the newest one
 * whose period starts in December (its month payments are January's), and the conventional-meter
 * account's bill comes without its segments.
 */
export function latestBillView(consumer: SandboxConsumer): object | null {
  if (consumer.accountId === NET_METERED.accountId) {
    const bills = consumer.fin?.history.filter((entry) => entry.label === 'Bill') ?? [];
    for (let i = bills.length - 1; i > 0; i--) {
      if (bills[i - 1]!.date.slice(5, 7) === '12') return billViewFor(consumer, bills[i]!.billId);
    }
  }
  const view = billViewFor(consumer) as { mainData?: Record<string, unknown> } | null;
  if (view?.mainData && consumer.accountId === POSTPAID_NON_SMART.accountId) {
    const { billSegment: _segments, ...withoutSegments } = view.mainData;
    return { mainData: withoutSegments };
  }
  return view;
}
