import dayjs from 'dayjs';
import { Hono } from 'hono';

import { hasNetMeter, netDailyReadings, netMonthlyReadings } from '../data/netMeter';
import { dailyReadings, hasMeterData, monthlyReadings } from '../data/usage';
import { badRequest, jsonBody } from '../http';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function day(text: unknown) {
  if (typeof text !== 'string' || !DAY.test(text)) return null;
  const parsed = dayjs(text);
  return parsed.isValid() && parsed.format('YYYY-MM-DD') === text ? parsed : null;
}

/**
 * The MIS meter-data service: POST "/fetch-cm-data" with a script (the import register
 * "CM-DPScData", or a net meter's export register "CM-NMScData") and the account's day range; the
 * readings come oldest first under `data.output.reading`. An account without meter data gets a
 * reply without that path.
 */
export function misRoutes(): Hono {
  const routes = new Hono();

  routes.post('/fetch-cm-data', async (c) => {
    const body = await jsonBody(c);
    const payload = body?.payload as Record<string, unknown> | undefined;
    const usage = payload?.['CM-UsageData'] as Record<string, unknown> | undefined;
    const input = usage?.input as Record<string, unknown> | undefined;
    const script = body?.script;
    if ((script !== 'CM-DPScData' && script !== 'CM-NMScData') || !input)
      return badRequest(c, 'script and payload are required');
    const from = day(input.fromDate);
    const to = day(input.toDate);
    const accountId = input.accountId;
    const period = input.periodDetail;
    if (!from || !to || typeof accountId !== 'string' || (period !== 'D2BD' && period !== 'D2BM'))
      return badRequest(c, 'accountId, fromDate, toDate and periodDetail are required');
    if (hasNetMeter(accountId)) {
      const register = script === 'CM-DPScData' ? 'import' : 'export';
      const reading =
        period === 'D2BD'
          ? netDailyReadings(accountId, register, from, to)
          : netMonthlyReadings(accountId, register, from, to);
      return c.json({ data: { output: { reading } } });
    }
    if (script === 'CM-NMScData' || !hasMeterData(accountId))
      return c.json({ data: { message: 'No data found' } });
    const reading =
      period === 'D2BD' ? dailyReadings(accountId, from, to) : monthlyReadings(accountId, from, to);
    return c.json({ data: { output: { reading } } });
  });

  return routes;
}
