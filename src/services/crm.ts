import {
  decodeSchedule as decodeScheduleReply,
  decodeStations as decodeStationsReply,
  type OutageScheduleEntry,
  type ReceivingStation,
} from '@/records/crm/feeders';

import { config } from '@/lib/config';
import { AppError, checkResponseStatus, DEFAULT_FAILURE_TEXT, endpoint, http, readJson } from './http';
import { isRecord, text } from '@/records/fields';

/** One office of the utility that takes new-connection applications. */
export interface Office {
  /** The office's name (`subDivision`). */
  name: string;
  /** The division the office belongs to; several offices may share one. */
  division: string;
  /** The user responsible for the office's applications (`user_id`). */
  userId: string;
}

/** GET "/authority/viewGetAll": every office with a name, in the order of the reply. */
export async function getAllSubdivision(): Promise<Office[]> {
  const response = await http.get(endpoint(config.crmOfficeUrl, '/authority/viewGetAll'));
  checkResponseStatus(response);
  const rows = await readJson(response);
  if (!Array.isArray(rows)) return [];
  const offices: Office[] = [];
  for (const row of rows) {
    const first: unknown = Array.isArray(row) ? row[0] : undefined;
    if (!isRecord(first) || typeof first.subDivision !== 'string') continue;
    offices.push({
      name: first.subDivision,
      division: text(first.division) ?? '',
      userId: text(first.user_id) ?? '',
    });
  }
  return offices;
}

/** A reply of the wrong shape fails with the default failure text. */
function decoded<T>(decode: (body: unknown) => T, body: unknown): T {
  try {
    return decode(body);
  } catch {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
}

/** The stations reply: an array of stations, each with its id, name and feeders. */
export function decodeStations(body: unknown): ReceivingStation[] {
  return decoded(decodeStationsReply, body);
}

/** A timetable reply: an array of cells; a field that is not text counts as empty. */
export function decodeSchedule(body: unknown): OutageScheduleEntry[] {
  return decoded(decodeScheduleReply, body);
}

/** GET "/api/allDatas": every receiving station with its feeders. */
export async function allDatas(): Promise<ReceivingStation[]> {
  const response = await http.get(endpoint(config.crmUrl, '/api/allDatas'));
  checkResponseStatus(response);
  return decodeStations(await readJson(response));
}

/** GET "/api/scheduleOutageData/{fid}": the week's timetable of one feeder. */
export async function scheduleOutageData(fid: string): Promise<OutageScheduleEntry[]> {
  const response = await http.get(endpoint(config.crmUrl, '/api/scheduleOutageData/', { segments: [fid] }));
  checkResponseStatus(response);
  return decodeSchedule(await readJson(response));
}

/** The office's notice of a new application: the case and how to reach the applicant. */
export interface NewConnectionNotice {
  case_id: string;
  vtp_MobileNumber?: string;
  vtp_EmailId?: string;
  caseType: 'NewConnection';
}

/** POST "/newConnection_Hierarchy": tells the responsible office of a new case; the reply text is not used. */
export async function newConnectionHierarchy(notice: NewConnectionNotice): Promise<void> {
  const response = await http.postJson(endpoint(config.crmOfficeUrl, '/newConnection_Hierarchy'), notice);
  checkResponseStatus(response);
  await response.text();
}
