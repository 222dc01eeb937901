import { isRecord, records, text } from '../fields';

/** One case of an account, as the billing system lists it. */
export interface AccountCase {
  /** "CM_PPCONV" for a postpaid-to-prepaid conversion. */
  caseType: string;
  /** "OPEN" while the case is open. */
  caseCondition: string;
  caseId: string;
  caseStatus: string;
}

export const CONVERSION_CASE_TYPE = 'CM_PPCONV';

/** The `results` of the account's case list; a reply without them cannot be read. */
export function decodeAccountCases(body: unknown): AccountCase[] {
  if (!isRecord(body) || !Array.isArray(body.results)) throw new Error('no results');
  return records(body.results).map((entry) => ({
    caseType: text(entry.caseType) ?? '',
    caseCondition: text(entry.caseCondition) ?? '',
    caseId: text(entry.caseId) ?? '',
    caseStatus: text(entry.caseStatus) ?? '',
  }));
}

/** `results[0].premise` of the premise lookup. */
export function decodePremise(body: unknown): string {
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : [];
  const first: unknown = results[0];
  const premise = isRecord(first) ? first.premise : undefined;
  if (typeof premise !== 'string' || premise === '') throw new Error('no premise');
  return premise;
}
