import type { LoginResponse } from '@/services/auth';
import { storage, type StoredKey } from '@/services/storage';
import type { LinkedConsumer } from '@/records/auth';

/** Texts of "Add Account". */
export const TEXTS = {
  welcome: 'Welcome ',
  missingDetails: 'Please provide all required details.',
  notFound: 'No consumer with given details found.',
  wrongInstallation: 'Incorrect Installation Number',
  alreadyLinked: 'The consumer is already linked to this account.',
  linked: 'Consumer linked successfully.',
  invalidCode: 'Enter a valid Consumer Code',
  confirmDelete: 'Are you sure you want to delete this consumer?',
  selectItem: 'Select item',
} as const;

export function deletedText(code: string): string {
  return `Consumer Data with consumer code ${code} deleted successfully.`;
}

/** A consumer code has 13 characters. */
export const CONSUMER_CODE_LENGTH = 13;

/**
 * The name as "Add Account" shows it before the installation number is proved: up to 4 characters
 * all masked; longer, the first and last two kept. Characters, not UTF-16 units, are counted.
 */
export function maskName(name: string): string {
  const chars = Array.from(name);
  const n = chars.length;
  if (n <= 4) return '*'.repeat(n);
  return chars.slice(0, 2).join('') + '*'.repeat(n - 4) + chars.slice(-2).join('');
}

/** Letters A-Z, a-z and digits 0-9 only: separators, blanks and other characters are dropped. */
export function reduceInstallationNumber(value: string): string {
  return value.replace(/[^A-Za-z0-9]/g, '');
}

/**
 * The typed installation number matches the one on record once both are reduced; case counts. A
 * record without a number (or with separators only) matches nothing, so it cannot be linked blind.
 */
export function verifyInstallationNumber(onRecord: string | undefined, typed: string): boolean {
  const recorded = reduceInstallationNumber(onRecord ?? '');
  return recorded !== '' && recorded === reduceInstallationNumber(typed);
}

/** The linked list as the screen holds it: codes in reply order, once each; the later record of a code wins. */
export function indexLinkedConsumers(list: readonly LinkedConsumer[]): {
  codes: string[];
  byCode: Record<string, LinkedConsumer>;
} {
  const byCode: Record<string, LinkedConsumer> = {};
  const codes: string[] = [];
  for (const consumer of list) {
    if (!(consumer.consumerCode in byCode)) codes.push(consumer.consumerCode);
    byCode[consumer.consumerCode] = consumer;
  }
  return { codes, byCode };
}

/** The keys the screen removes whenever it gains focus. */
const FOCUS_REMOVED: StoredKey[] = ['accountID', 'personID', 'category', 'NetMeter'];

/** Removes, in one call, those of the consumer keys that are present. */
export async function removeConsumerKeys(): Promise<void> {
  const present = new Set(await storage.getAllKeys());
  const keys = FOCUS_REMOVED.filter((key) => present.has(key));
  if (keys.length) await storage.multiRemove(keys);
}

/** Writes the chosen consumer's keys in one call; a value missing from a reply is stored as empty text. */
export function storeConsumerSelection(selection: {
  accountId: string | undefined;
  personId: string | undefined;
  consumerCode: string | undefined;
  email: string | undefined;
}): Promise<void> {
  return storage.multiSet([
    ['accountID', selection.accountId ?? ''],
    ['personID', selection.personId ?? ''],
    ['consumerCode', selection.consumerCode ?? ''],
    ['email', selection.email ?? ''],
  ]);
}

/** The stored sign-in reply, or nothing when it is absent or unreadable. */
export async function readSignInRecord(): Promise<LoginResponse | undefined> {
  try {
    const text = await storage.get('response');
    if (!text) return undefined;
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null ? (record as LoginResponse) : undefined;
  } catch {
    return undefined;
  }
}
