import type { ContactKind, ContactRecord } from '@/services/soa';

export type ContactModalType = 'email' | 'mobile';

/** The words of the contact dialog that depend on the kind of contact. */
export interface ContactWords {
  /** "Email Address": titles of the send, add and confirm steps. */
  title: string;
  /** "Email": title of the verify step. */
  verifyTitle: string;
  /** "email address: ": the current contact in the send step. */
  currentLabel: string;
  /** "email: ": the current contact in the verify step. */
  verifyLabel: string;
  /** "email": the automatic value's kind. */
  word: string;
  /** "mail": what the alerts are. */
  channel: string;
  /** "email address": the typed value's kind. */
  newLabel: string;
  /** Main button of the automatic choice. */
  addButton: string;
  /** Start of the "already in use for this consumer!" text. */
  inUseForConsumer: string;
  /** Start of the "already in use." text. */
  inUse: string;
  /** The kind in the done step. */
  doneWord: string;
  placeholder: string;
  maxLength: number;
  routeType: ContactKind;
}

export const CONTACT_WORDS: Readonly<Record<ContactModalType, ContactWords>> = {
  email: {
    title: 'Email Address',
    verifyTitle: 'Email',
    currentLabel: 'email address: ',
    verifyLabel: 'email: ',
    word: 'email',
    channel: 'mail',
    newLabel: 'email address',
    addButton: 'Add Email',
    inUseForConsumer: 'Email address',
    inUse: 'Email',
    doneWord: 'email',
    placeholder: 'Enter Email',
    maxLength: 254,
    routeType: 'EMAIL',
  },
  mobile: {
    title: 'Mobile Number',
    verifyTitle: 'Number',
    currentLabel: 'mobile number: ',
    verifyLabel: 'Number:',
    word: 'number',
    channel: 'SMS',
    newLabel: 'mobile number',
    addButton: 'Add Mobile Number',
    inUseForConsumer: 'Mobile number',
    inUse: 'Mobile number',
    doneWord: 'mobile number',
    placeholder: 'Enter Mobile Number',
    maxLength: 10,
    routeType: 'PHONE',
  },
};

export const CODE_LENGTH = 6;

export function sameContact(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Characters other than blanks and at signs, an at sign, more such characters, a dot, more. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailForm(value: string): boolean {
  return EMAIL_FORM.test(value);
}

export function isMobileForm(value: string): boolean {
  return /^\d{10,}$/.test(value);
}

export function isCodeForm(code: string): boolean {
  return code.length >= CODE_LENGTH && /^\d+$/.test(code);
}

/** true, 1 and "1" count as true, as a loose comparison with true takes them. */
function looselyTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * What the write of the primary contact carries: the id and route types of the first primary,
 * active contact of the kind; both route types fall back to the kind when either is missing.
 */
export function primaryContactFields(
  contacts: ContactRecord[] | undefined,
  kind: ContactKind,
): { contactId?: string; contactRouteType: string; commRteType: string } {
  const found = contacts?.find(
    (c) => looselyTrue(c.isPrimary) && looselyTrue(c.isActive) && c.contactRouteType === kind,
  );
  let contactRouteType = typeof found?.contactRouteType === 'string' ? found.contactRouteType : undefined;
  let commRteType = typeof found?.commRteType === 'string' ? found.commRteType : undefined;
  if (!contactRouteType || !commRteType) {
    contactRouteType = kind;
    commRteType = kind;
  }
  return {
    ...(found?.contactId !== undefined && found.contactId !== null
      ? { contactId: String(found.contactId) }
      : {}),
    contactRouteType,
    commRteType,
  };
}
