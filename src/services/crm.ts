import { config } from './config';
import { checkResponseStatus, endpoint, http, isRecord, readJson } from './http';

/** One office of the utility that takes new-connection applications. */
export interface Office {
  /** The office's name (`subDivision`). */
  name: string;
  /** The division the office belongs to; several offices may share one. */
  division: string;
  /** The user responsible for the office's applications (`user_id`). */
  userId: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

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
    offices.push({ name: first.subDivision, division: text(first.division), userId: text(first.user_id) });
  }
  return offices;
}
