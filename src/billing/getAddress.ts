import { alert } from '@/platform/alert';
import { AppError, DEFAULT_FAILURE_TEXT, failureKind, showErrorAlert } from '@/services/http';
import { CXBillView } from '@/services/soa';

import type { BillView } from '@/records/soa/billView';

export interface GetAddressOptions {
  /** The screen's error flag: cleared before the lookup, set when it fails. */
  setErrorFlag?: (flag: boolean) => void;
  /**
   * standard: every failure goes through the failure convention and sets the flag.
   * viewBill: a reply that is not ok shows the bill screen's own titled alerts and leaves the flag
   * alone; only a lookup that throws sets it.
   */
  variant?: 'standard' | 'viewBill';
  /** Whether the screen is still the one shown; a failure that ends after it is alerted to nobody. */
  isCurrent?: () => boolean;
}

/** The postal address of a bill view: its first routing's first and second lines, joined by ",". */
export function addressOf(view: BillView): string {
  const routing = view.mainData?.billRouting?.[0];
  if (!routing) throw new AppError(DEFAULT_FAILURE_TEXT);
  return `${routing.addressLine1 ?? ''},${routing.addressLine2 ?? ''}`;
}

/** The bill screen's alert of a reply that is not ok: 5xx or another status. */
function alertStatus(kind: 'server' | 'status'): void {
  if (kind === 'server') {
    alert.alert(
      'Server Issue',
      "We're experiencing technical difficulties connecting to our servers.\nPlease check your internet connection and try again shortly.",
    );
  } else {
    alert.alert(
      '⚠️ Request Failed',
      "We couldn't process your request right now.\n• Please wait a few minutes\n• Then try again",
    );
  }
}

/**
 * Looks up the postal address printed on the reports from the account's current bill view.
 * Gives nothing after a failure, which has then been shown.
 */
export async function getAddress(
  accountId: string,
  options: GetAddressOptions = {},
): Promise<string | undefined> {
  const { setErrorFlag, variant = 'standard', isCurrent = () => true } = options;
  setErrorFlag?.(false);
  try {
    return addressOf(await CXBillView(accountId));
  } catch (error) {
    const kind = failureKind(error);
    if (variant === 'viewBill' && kind !== 'no-reply') {
      if (isCurrent()) alertStatus(kind);
      return undefined;
    }
    if (isCurrent()) showErrorAlert(error);
    setErrorFlag?.(true);
    return undefined;
  }
}
