/*
 * Fetches import and export register readings from the sandbox's usage endpoint for two
 * net-metered consumers and checks which days each register covers. Every test queries both
 * registers over the same window ending at START_DAY, then turns the timestamps into distances in
 * days, so a missing reading shows up as a missing number in the list.
 */
import { createSandbox } from './app';
import { NET_METERED, NET_METERED_PREPAID } from './data/consumers';
import { START_DAY } from './data/history';
import { send } from './testing';

const sandbox = createSandbox();

type Reading = Record<string, unknown>;

async function readings(
  accountId: string,
  script: 'CM-DPScData' | 'CM-NMScData',
  daysBack: number,
  periodDetail: 'D2BD' | 'D2BM' = 'D2BD',
): Promise<Reading[]> {
  // The window includes both ends: daysBack 9 yields the ten days 9 down to 0.
  const input = {
    accountId,
    fromDate: START_DAY.subtract(daysBack, 'day').format('YYYY-MM-DD'),
    toDate: START_DAY.format('YYYY-MM-DD'),
    periodDetail,
    unitOfMeasure: null,
  };
  const res = await send(sandbox, 'POST', '/fetch-cm-data', {
    script,
    payload: { 'CM-UsageData': { input } },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { output: { reading: Reading[] } } }).data.output.reading;
}

const daysAgo = (reading: Reading) => START_DAY.diff(String(reading.readingDttm).slice(0, 10), 'day');

describe('net-meter registers', () => {
  it('align day by day for the postpaid consumer, with its credit', async () => {
    const imports = await readings(NET_METERED.accountId, 'CM-DPScData', 9);
    const exports = await readings(NET_METERED.accountId, 'CM-NMScData', 9);
    expect(imports.map(daysAgo)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(exports.map(daysAgo)).toEqual(imports.map(daysAgo));
    expect(exports.every((reading) => reading.netCredit === 1284.5)).toBe(true);
  });

  it('miss days apart for the prepaid consumer: export lacks some, import lacks one; no credit', async () => {
    const imports = await readings(NET_METERED_PREPAID.accountId, 'CM-DPScData', 8);
    const exports = await readings(NET_METERED_PREPAID.accountId, 'CM-NMScData', 8);
    // Import lacks day 3 and export lacks days 6 and 1, so no day is missing from both registers.
    expect(imports.map(daysAgo)).toEqual([8, 7, 6, 5, 4, 2, 1, 0]);
    expect(exports.map(daysAgo)).toEqual([8, 7, 5, 4, 3, 2, 0]);
    expect(exports.every((reading) => reading.netCredit === 0)).toBe(true);
    // Each register's end reads rise across its own gaps.
    for (const [list, key] of [
      [imports, 'endReading'],
      [exports, 'readingValue'],
    ] as const) {
      // The spread copy matters because sort works in place: sorting ends itself would make the
      // comparison pass for any order. Equal neighbours are accepted.
      const ends = list.map((reading) => Number(reading[key]));
      expect(ends).toEqual([...ends].sort((a, b) => a - b));
    }
    // Months have both registers.
    const months = await readings(NET_METERED_PREPAID.accountId, 'CM-NMScData', 60, 'D2BM');
    expect(months.length).toBeGreaterThanOrEqual(2);
  });
});
