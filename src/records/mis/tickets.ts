/** The complaint tickets of the MIS ticket service: the post of a new ticket and the states of one. */
import { isRecord, MalformedReply, records, text } from '../fields';

/** The JSON body of a ticket post; the keys are sent in this order. */
export interface TicketPost {
  ticketId: string;
  assignedto: string;
  createdon: string;
  description: string;
  officeName: string;
  previousrem: string;
  problemtype: string;
  raisedby: string;
  resolvedby: string;
  status: string;
  ticketbody: string;
  transferredto: string;
  updatedOn: string;
  updatedBy: string;
  reOpenDate: string;
  ticketExpiry: boolean;
  priority: string;
  caseDetails: string;
}

/** One state of a ticket, as the history lists it. */
export interface TicketHistoryEntry {
  TICKET_ID: string;
  PROBLEMTYPE: string;
  CREATEDON: string;
  UPDATED_ON: string;
  STATUS: string;
}

/** The history reply: the states of a ticket, or the server's refusal (`status` "fail") with its message. */
export type TicketHistoryReply = { refused: string } | { entries: TicketHistoryEntry[] };

/** Reads the history reply; a refusal's message is empty when the server gives none. */
export function decodeTicketHistory(body: unknown): TicketHistoryReply {
  if (!isRecord(body)) throw new MalformedReply('ticket history');
  if (body.status === 'fail') return { refused: text(body.message) ?? '' };
  if (!Array.isArray(body.data)) throw new MalformedReply('ticket history');
  return {
    entries: records(body.data).map((entry) => ({
      TICKET_ID: text(entry.TICKET_ID) ?? '',
      PROBLEMTYPE: text(entry.PROBLEMTYPE) ?? '',
      CREATEDON: text(entry.CREATEDON) ?? '',
      UPDATED_ON: text(entry.UPDATED_ON) ?? '',
      STATUS: text(entry.STATUS) ?? '',
    })),
  };
}
