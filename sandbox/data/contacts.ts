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
  type SeedConsumer,
} from './consumers';

/** One contact of a person in the contact service (`CXMaintainPhoneInfo`). */
export interface SandboxContact {
  contactId: string;
  /** "EMAIL" or "PHONE". */
  contactRouteType: string;
  /** Absent for contacts the service keeps without one. */
  commRteType?: string;
  contactValue: string;
  isPrimary: boolean | number;
  isActive: boolean | number;
}

function email(id: string, value: string, more: Partial<SandboxContact> = {}): SandboxContact {
  const base = { contactId: id, contactRouteType: 'EMAIL', commRteType: 'EMAIL', contactValue: value };
  return { ...base, isPrimary: true, isActive: true, ...more };
}

function phone(id: string, value: string, more: Partial<SandboxContact> = {}): SandboxContact {
  const base = { contactId: id, contactRouteType: 'PHONE', commRteType: 'PHONE', contactValue: value };
  return { ...base, isPrimary: true, isActive: true, ...more };
}

function withoutRouteName(contact: SandboxContact): SandboxContact {
  const { commRteType: _dropped, ...rest } = contact;
  return rest;
}

/**
 * The contacts of each consumer's person: the primary, active ones match the record's `emailid`
 * and `phone`. One person's service flags come as 1, one has only an old, inactive e-mail, one
 * has contacts without a communication route type, and two have none at all.
 */
export const SEED_CONTACTS: readonly (readonly [SeedConsumer, readonly SandboxContact[]])[] = [
  [
    POSTPAID_SMART,
    [
      email('CT1101', 'Aarav.Sharma@Gmail.com', { isActive: 1, isPrimary: 1 }),
      phone('CT1102', '(987) 654-3210', { isActive: 1 }),
      phone('CT1103', '9000012345', { isPrimary: false, isActive: false }),
    ],
  ],
  [PREPAID_SMART, [email('CT2801', 'aarav.sharma@gmail.com'), phone('CT2802', '9876543210')]],
  [
    NET_METERED,
    [email('CT3501', 'aarav.old@gmail.com', { isActive: false }), phone('CT3502', '98765 43210')],
  ],
  [ODD_DATA, []],
  [NET_METERED_PREPAID, [email('CT1041', 'aarav.sharma@gmail.com'), phone('CT1042', '9876543210')]],
  [
    PREPAID_NON_SMART,
    [
      withoutRouteName(email('CT5901', 'meera.iyer@outlook.com')),
      withoutRouteName(phone('CT5902', '9123456780')),
    ],
  ],
  [POSTPAID_NON_SMART, [phone('CT6601', '9999999999')]],
  [NO_HISTORY, []],
  [UNLINKED, [email('CT8001', 'rohan.deshpande@yahoo.com'), phone('CT8002', '9822012345')]],
];

/** Person id → that person's contacts (copies, so a reset starts anew). */
export function seedContacts(): Map<string, SandboxContact[]> {
  return new Map(
    SEED_CONTACTS.map(([consumer, contacts]) => [consumer.personId, contacts.map((c) => ({ ...c }))]),
  );
}
