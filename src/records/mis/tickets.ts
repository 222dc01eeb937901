/** The complaint tickets of the MIS ticket service: the post of a new ticket and the states of one. */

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
