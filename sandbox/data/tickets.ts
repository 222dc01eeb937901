import { ODD_DATA, POSTPAID_SMART } from './consumers';

/** One state of a ticket, as the ticket server's history lists it. */
export interface SandboxTicketEntry {
  TICKET_ID: string;
  PROBLEMTYPE: string;
  CREATEDON: string;
  UPDATED_ON: string;
  STATUS: string;
}

export interface SandboxTicket {
  ticketId: string;
  raisedby: string;
  /** The posted record (seeded tickets carry the fields the list shows). */
  record: Record<string, unknown>;
  history: SandboxTicketEntry[];
}

/** Tickets by id, in the order they were raised. */
export type TicketState = Map<string, SandboxTicket>;

function seeded(
  ticketId: string,
  raisedby: string,
  problemtype: string,
  history: [updatedOn: string, status: string][],
): SandboxTicket {
  const createdon = history[0]?.[0] ?? '';
  return {
    ticketId,
    raisedby,
    record: { ticketId, raisedby, problemtype, status: history.at(-1)?.[1] ?? 'Open', createdon },
    history: history.map(([UPDATED_ON, STATUS]) => ({
      TICKET_ID: ticketId,
      PROBLEMTYPE: problemtype,
      CREATEDON: createdon,
      UPDATED_ON,
      STATUS,
    })),
  };
}

/** Seeded ticket ids, named for the history each one shows. */
export const TICKETS = {
  /** History listed out of order: the latest state stands in the middle. */
  unordered: 'TK-KOT-01101500123',
  /** Two states with the same update time. */
  equalTimes: 'TK-KOT-05093000456',
  /** The first state's time cannot be read. */
  unparsable: 'TK-KOT-12120000789',
  /** A history with no states. */
  empty: 'TK-KOT-20080000001',
  /** An id holding "/". */
  slash: 'TK-SHI-07/0815000042',
} as const;

export function seedTickets(): TicketState {
  const code = POSTPAID_SMART.consumerCode;
  const list = [
    seeded(TICKETS.unordered, code, 'BILL : Bill incorrect', [
      ['2026-11-01T10:15:00.123Z', 'Open'],
      ['2026-11-04T16:40:00.000Z', 'Resolved'],
      ['2026-11-02T09:00:00.000Z', 'In Progress'],
    ]),
    seeded(TICKETS.equalTimes, code, 'PAYMENT : Payment not reflecting', [
      ['2026-11-05T09:30:00.456Z', 'Open'],
      ['2026-11-06T12:00:00.000Z', 'Assigned'],
      ['2026-11-06T12:00:00.000Z', 'Escalated'],
    ]),
    seeded(TICKETS.unparsable, code, 'BILL : Stop Billing', [
      ['not recorded', 'Open'],
      ['2026-12-12T12:00:00.789Z', 'In Progress'],
    ]),
    seeded(TICKETS.empty, code, 'PAYMENT : Not able to pay', []),
    seeded(TICKETS.slash, ODD_DATA.consumerCode, 'BILL : Bill not generating', [
      ['2026-08-07T15:00:00.042Z', 'Open'],
    ]),
  ];
  return new Map(list.map((ticket) => [ticket.ticketId, ticket]));
}

/** The keys of a ticket post, in order, with the JSON type of each. */
export const TICKET_POST_KEYS: readonly [string, 'string' | 'boolean'][] = [
  ['ticketId', 'string'],
  ['assignedto', 'string'],
  ['createdon', 'string'],
  ['description', 'string'],
  ['officeName', 'string'],
  ['previousrem', 'string'],
  ['problemtype', 'string'],
  ['raisedby', 'string'],
  ['resolvedby', 'string'],
  ['status', 'string'],
  ['ticketbody', 'string'],
  ['transferredto', 'string'],
  ['updatedOn', 'string'],
  ['updatedBy', 'string'],
  ['reOpenDate', 'string'],
  ['ticketExpiry', 'boolean'],
  ['priority', 'string'],
  ['caseDetails', 'string'],
];

/** A proposed id already taken gets the next free number of the same shape. */
export function freshTicketId(tickets: TicketState, proposal: string): string {
  let id = proposal;
  const match = /^(.*?)(\d+)$/.exec(proposal);
  let n = match ? Number(match[2]) : 0;
  while (tickets.has(id)) {
    n += 1;
    id = match ? `${match[1]}${String(n).padStart(match[2]!.length, '0')}` : `${proposal}-${n}`;
  }
  return id;
}
