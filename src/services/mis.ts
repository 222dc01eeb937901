import {
  decodeMeterData,
  type MeterReading,
  type MeterScript,
  type PeriodDetail,
  type UsageDataQuery,
} from '@/usage/records';

import { config } from './config';
import { checkResponseStatus, endpoint, http, readJson } from './http';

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
