import {
  decodeMeterData,
  decodeMeterReply,
  type MeterReading,
  type MeterScript,
  type PeriodDetail,
  type UsageDataQuery,
} from '@/records/usage';
import { decodeTicketHistory, type TicketHistoryReply, type TicketPost } from '@/records/mis/tickets';

import { config } from '@/lib/config';
import { AppError, DEFAULT_FAILURE_TEXT, checkResponseStatus, endpoint, http, readJson } from './http';
import { isRecord } from '@/records/fields';

/** The meter-data request for an account, a day range ("YYYY-MM-DD", both included) and a period. */
export function usageDataQuery(
  accountId: string,
  fromDate: string,
  toDate: string,
  periodDetail: PeriodDetail,
  script: MeterScript = 'CM-DPScData',
): UsageDataQuery {
  return {
    script,
    payload: {
      'CM-UsageData': { input: { accountId, fromDate, toDate, periodDetail, unitOfMeasure: null } },
    },
  };
}

/**
 * The readings of the MIS meter-data service, oldest first as the service lists them. A reply that
 * is not 2xx or not JSON fails; a JSON reply without a reading list gives none.
 */
export async function fetchMeterData(query: UsageDataQuery): Promise<MeterReading[]> {
  const response = await http.postJson(endpoint(config.misUrl, '/fetch-cm-data'), query);
  checkResponseStatus(response);
  return decodeMeterData(await readJson(response));
}

/** The MIS ticket API, under "/api/tickets/". */
const TICKETS_PATH = '/api/tickets/';

function ticketUrl(path: string, segment?: string): string {
  return endpoint(
    config.misTicketsUrl,
    TICKETS_PATH + path,
    segment === undefined ? {} : { segments: [segment] },
  );
}

/** The ids of the tickets raised for a consumer, in reply order. */
export async function fetchRaisedTickets(consumerCode: string): Promise<string[]> {
  const response = await http.get(ticketUrl('fetch/raised/', consumerCode));
  checkResponseStatus(response);
  const body = await readJson(response);
  if (!Array.isArray(body)) throw new AppError(DEFAULT_FAILURE_TEXT);
  return body.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.ticketId === 'string' && entry.ticketId !== '' ? [entry.ticketId] : [],
  );
}

/**
 * Posts a ticket. Any success status means the ticket is raised; the answer is the ticket number the
 * server gave it, or undefined when its reply names none (or cannot be read).
 */
export async function postTicket(ticket: TicketPost): Promise<string | undefined> {
  const response = await http.postJson(ticketUrl('post'), ticket);
  checkResponseStatus(response);
  let body: unknown;
  try {
    body = await readJson(response);
  } catch {
    return undefined;
  }
  const ticketId = isRecord(body) ? body.ticketId : undefined;
  return typeof ticketId === 'string' && ticketId !== '' ? ticketId : undefined;
}

/** The states of a ticket, or the server's refusal (`status` "fail") with its message. */
export async function fetchTicketHistory(ticketId: string): Promise<TicketHistoryReply> {
  const response = await http.get(ticketUrl('history/', ticketId));
  checkResponseStatus(response);
  const body = await readJson(response);
  let history: TicketHistoryReply;
  try {
    history = decodeTicketHistory(body);
  } catch {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  return 'refused' in history ? { refused: history.refused || DEFAULT_FAILURE_TEXT } : history;
}

/**
 * The meter-data reply of one register as it came: a list of readings, a single reading, or
 * nothing when the reply has no reading path. A reply that is not 2xx or not JSON fails.
 */
export async function fetchDPScDataAndNMScData(
  query: UsageDataQuery,
): Promise<MeterReading[] | MeterReading | undefined> {
  const response = await http.postJson(endpoint(config.misUrl, '/fetch-cm-data'), query);
  checkResponseStatus(response);
  return decodeMeterReply(await readJson(response));
}
