import { randomInt, randomUUID } from 'node:crypto';

import { hashSync } from 'bcryptjs';

import { seedBillConsumers } from './bills';
import { seedBalances } from './balances';
import { seedConsumers, type SandboxConsumer } from './consumers';
import { seedContacts, type SandboxContact } from './contacts';
import { createContentState, type ContentState } from './content';
import { seedConversions, type ConversionState } from './conversions';
import { seedMailDomains } from './mail';
import { createNewConnectionState, type NewConnectionState } from './newConnections';
import { seedPayments, type PaymentState } from './payments';
import { seedTickets, type TicketState } from './tickets';
import { BCRYPT_COST, seedUsers, type SandboxUser } from './users';

export interface SandboxState {
  users: SandboxUser[];
  /** The billing system's consumers, in seed order. */
  consumers: SandboxConsumer[];
  /** Account id → balance (a number, or numeric text as some accounts send it). */
  balances: Map<string, number | string>;
  /** Person id → the person's contacts in the contact service. */
  contacts: Map<string, SandboxContact[]>;
  /** Domain → MX records ("priority host."); an empty list is a domain without mail. */
  mailDomains: Map<string, readonly string[]>;
  /** bcrypt hash → the one-time code behind it, for every code the sandbox issued. */
  codes: Map<string, string>;
  /** Recipient (a mobile number, or an e-mail address lower-cased) → the last code sent there. */
  sentCodes: Map<string, string>;
  /** Issued order ids and the gateway orders made for them. */
  payments: PaymentState;
  /** Uploaded files, checked-in documents and opened cases. */
  content: ContentState;
  /** New-connection applications filed and the CRM's notices of them. */
  newConnections: NewConnectionState;
  /** Complaint tickets of the MIS ticket API. */
  tickets: TicketState;
  /** The accounts' cases read by the conversion screen. */
  conversions: ConversionState;
  forced: ForcedEntry[];
  log: LogEntry[];
}

/** A fresh, seeded state; the same every time. */
export function createState(): SandboxState {
  const users = seedUsers();
  return {
    users,
    consumers: [...seedConsumers(), ...seedBillConsumers()],
    balances: seedBalances(),
    contacts: seedContacts(),
    mailDomains: seedMailDomains(users.map((user) => user.email)),
    codes: new Map(),
    sentCodes: new Map(),
    payments: seedPayments(),
    content: createContentState(),
    newConnections: createNewConnectionState(),
    tickets: seedTickets(),
    conversions: seedConversions(),
    forced: [],
    log: [],
  };
}

/** A fresh one-time code of `digits` digits. */
export function newCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/** How a recipient is looked up: e-mail addresses without regard to case. */
export function recipientKey(to: string): string {
  return to.includes('@') ? to.toLowerCase() : to;
}

/**
 * Hashes a one-time code as the auth service sends it, and remembers which code the hash stands
 * for and, when given, the mobile number or e-mail address it was sent to.
 */
export function issueCode(state: SandboxState, code: string, to?: string): string {
  const hash = hashSync(code, BCRYPT_COST);
  state.codes.set(hash, code);
  if (to !== undefined) state.sentCodes.set(recipientKey(to), code);
  return hash;
}

export function findUserByMobile(state: SandboxState, mobile: string): SandboxUser | undefined {
  return state.users.find((user) => user.mobile === mobile);
}

export function findUserByEmail(state: SandboxState, email: string): SandboxUser | undefined {
  const wanted = email.toLowerCase();
  return state.users.find((user) => user.email === wanted);
}

/** An identifier is an e-mail address (any case) or a mobile number. */
export function findUserByIdentifier(state: SandboxState, identifier: string): SandboxUser | undefined {
  return findUserByEmail(state, identifier) ?? findUserByMobile(state, identifier);
}

/** Gives the user a new current token; devices holding the previous one are signed out at their next check. */
export function issueToken(user: SandboxUser): string {
  user.token = randomUUID();
  return user.token;
}

export function findUserById(state: SandboxState, userId: string): SandboxUser | undefined {
  return state.users.find((user) => user.userId === userId);
}

export function findConsumerByCode(state: SandboxState, code: string): SandboxConsumer | undefined {
  return state.consumers.find((consumer) => consumer.consumerCode === code);
}

export function findConsumerByAccount(state: SandboxState, accountId: string): SandboxConsumer | undefined {
  return state.consumers.find((consumer) => consumer.accountId === accountId);
}

export type { SandboxUser, SandboxLink } from './users';
export type { SandboxConsumer } from './consumers';
export type { SandboxContact } from './contacts';

/** A payment lowers the account's balance (kept as a number from then on). */
export function lowerBalance(state: SandboxState, accountId: string, paid: number): void {
  const balance = Number(state.balances.get(accountId) ?? 0);
  state.balances.set(accountId, Math.round((balance - paid) * 100) / 100);
}

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The body as sent, with the values of password, code and token fields masked; empty for a
   * multipart upload, whose size and SHA-256 digest are kept instead.
   */
  body: string;
  bodySize?: number;
  bodySha256?: string;
  /** The reply's status; 0 while the request is still being handled. */
  status: number;
}

export interface ForcedEntry {
  /** Upper-case; absent matches every method. */
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  /** With `status` or `body` the reply is replaced; otherwise only the delay applies. */
  status?: number;
  /** A text is sent as it stands, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many more requests it applies to; absent is unlimited. */
  times?: number;
  /** Only uploads whose multipart part "file" has this file name. */
  fileName?: string;
}
