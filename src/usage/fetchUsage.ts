import type { Dayjs } from 'dayjs';

import { getAddress } from '@/billing/getAddress';
import { alert } from '@/platform/alert';
import { StatusError } from '@/services/http';
import { fetchMeterData, usageDataQuery } from '@/services/mis';
import { CM_CJXQRVRetrieveFinData, CM_PrepaidUsage } from '@/services/soa';
import { storage } from '@/services/storage';
import { maxValue, type ChartBar } from '@/ui/chartBars';

import type { MeterReading } from '@/records/usage';
import {
  billBars,
  dailyBars,
  dailyWindow,
  emptyWeeklyComparison,
  FAILED_TEXT,
  isSmartMeter,
  MAINTENANCE_TEXT,
  monthlyBars,
  monthlyComparison,
  monthlyWindow,
  prepaidBars,
  prepaidWindow,
  processWeeklyData,
  rangeBars,
  selectBills,
  weeklyBars,
  weeklyWindow,
  type MonthEntry,
  type UsagePeriod,
  type WeeklyComparison,
} from './usage';
import { EMPTY_TABLE, type UsageTable } from './usageTable';

/** What a load of the "Usage" screen writes. */
export interface UsageState {
  category: string | undefined;
  accountId: string;
  smart: boolean;
  /** Every record of the last load (readings newest first, prepaid days, bills). */
  loaded: UsageTable;
  /** The records the table pages through and the report prints. */
  table: UsageTable;
  /** The period the table's readings were fetched for. */
  tablePeriod: UsagePeriod;
  bars: ChartBar[];
  max: number;
  savedBars: ChartBar[];
  comparisonBars: ChartBar[];
  comparisonMax: number;
  comparison: WeeklyComparison | MonthEntry[];
  address: string | undefined;
  loading: boolean;
  tableLoading: boolean;
  error: boolean;
}

export const INITIAL_USAGE_STATE: UsageState = {
  category: undefined,
  accountId: '',
  smart: false,
  loaded: EMPTY_TABLE,
  table: EMPTY_TABLE,
  tablePeriod: 'daily',
  bars: [],
  max: 0,
  savedBars: [],
  comparisonBars: [],
  comparisonMax: 0,
  comparison: emptyWeeklyComparison(),
  address: undefined,
  loading: false,
  tableLoading: false,
  error: false,
};

export interface LoadContext {
  period: UsagePeriod;
  now: Dayjs;
  /** The window width, of which bar spacings are a share. */
  width: number;
  /** Whether records of an earlier load are held (then no skeleton shows). */
  hasRecords: boolean;
  /** Writes to the screen; the screen drops the writes of a load that a newer one has replaced. */
  apply: (patch: Partial<UsageState>) => void;
  /** Whether this is still the newest load and its screen the one shown (only then it alerts). */
  isCurrent: () => boolean;
}

class LoadFailure extends Error {
  constructor(readonly body: string = FAILED_TEXT) {
    super(body);
  }
}

function mainChart(bars: ChartBar[]): Partial<UsageState> {
  return { bars, savedBars: bars, max: maxValue(bars) };
}

async function readings(accountId: string, window: { fromDate: string; toDate: string }, daily: boolean) {
  const list = await fetchMeterData(
    usageDataQuery(accountId, window.fromDate, window.toDate, daily ? 'D2BD' : 'D2BM'),
  );
  return list.reverse();
}

async function fetchSmartMeterData(accountId: string, ctx: LoadContext): Promise<void> {
  ctx.apply({ smart: true, tableLoading: true });
  try {
    const list = await readings(accountId, dailyWindow(ctx.now), true);
    const table: UsageTable = { kind: 'reading', rows: list, order: 'newest-first' };
    ctx.apply({ ...mainChart(dailyBars(list, ctx.width)), loaded: table, table, tablePeriod: 'daily' });
  } finally {
    ctx.apply({ tableLoading: false });
  }
}

async function fetchWeeklyData(accountId: string, ctx: LoadContext): Promise<void> {
  const window = weeklyWindow(ctx.now);
  const list = await fetchMeterData(usageDataQuery(accountId, window.fromDate, window.toDate, 'D2BD'));
  const comparison = processWeeklyData(list, ctx.now);
  const bars = weeklyBars(comparison, ctx.width);
  ctx.apply({ comparison, comparisonBars: bars, comparisonMax: maxValue(bars) });
}

async function fetchSmartMeterMontlyData(accountId: string, ctx: LoadContext): Promise<MeterReading[]> {
  ctx.apply({ smart: true, tableLoading: true });
  try {
    const list = await readings(accountId, monthlyWindow(ctx.now), false);
    const table: UsageTable = { kind: 'reading', rows: list, order: 'newest-first' };
    ctx.apply({ ...mainChart(monthlyBars(list, ctx.width)), loaded: table, table, tablePeriod: 'monthly' });
    return list;
  } finally {
    ctx.apply({ tableLoading: false });
  }
}

function fetchMonthlyComparisionData(list: readonly MeterReading[], ctx: LoadContext): void {
  const result = monthlyComparison(list, ctx.width);
  if (!result) throw new LoadFailure();
  ctx.apply({ comparison: result.table, comparisonBars: result.bars, comparisonMax: maxValue(result.bars) });
}

async function fetchPrepaidData(accountId: string, ctx: LoadContext): Promise<void> {
  const { fdate, tdate } = prepaidWindow(ctx.now);
  let days;
  try {
    days = await CM_PrepaidUsage(accountId, fdate, tdate);
  } catch (error) {
    if (error instanceof StatusError && error.status >= 500) throw new LoadFailure(MAINTENANCE_TEXT);
    throw error;
  }
  if (!days) throw new LoadFailure();
  const table: UsageTable = { kind: 'prepaid', rows: days };
  ctx.apply({ ...mainChart(prepaidBars(days, ctx.width)), loaded: table, table });
}

async function fetchPostpaidData(accountId: string, ctx: LoadContext): Promise<void> {
  const fin = await CM_CJXQRVRetrieveFinData(accountId, { checkStatus: false });
  const bills = selectBills(fin);
  if (bills.length === 0) throw new LoadFailure();
  const table: UsageTable = { kind: 'bill', rows: bills };
  ctx.apply({ ...mainChart(billBars(bills, ctx.width)), loaded: table, table });
}

/**
 * The load of the "Usage" screen: the stored category, then the source that the meter and the
 * category call for, the comparison of a smart meter, and the postal address. A failure of the data
 * steps alerts "Error" and sets the error state; the loading flag ends in every case.
 */
export async function fetchDataAndUserType(ctx: LoadContext): Promise<void> {
  const category = (await storage.get('category')) ?? undefined;
  ctx.apply({ category });
  if (!ctx.hasRecords) ctx.apply({ loading: true });
  try {
    const [accountId, smart, serialNumber] = await Promise.all([
      storage.get('accountID'),
      storage.get('smart'),
      storage.get('serialNumber'),
    ]);
    if (serialNumber === null || !accountId) throw new LoadFailure();
    ctx.apply({ accountId });
    if (isSmartMeter(smart, serialNumber)) {
      if (ctx.period === 'daily') {
        await fetchSmartMeterData(accountId, ctx);
        await fetchWeeklyData(accountId, ctx);
      } else {
        fetchMonthlyComparisionData(await fetchSmartMeterMontlyData(accountId, ctx), ctx);
      }
    } else if (category === 'PREPAID') {
      await fetchPrepaidData(accountId, ctx);
    } else if (category === 'POSTPAID') {
      await fetchPostpaidData(accountId, ctx);
    }
    const address = await getAddress(accountId, {
      setErrorFlag: (error) => ctx.apply({ error }),
      isCurrent: ctx.isCurrent,
    });
    ctx.apply({ address });
  } catch (error) {
    if (ctx.isCurrent()) alert.alert('Error', error instanceof LoadFailure ? error.body : FAILED_TEXT);
    ctx.apply({ error: true });
  } finally {
    // Also ends a table spinner that an overtaken load left on.
    ctx.apply({ loading: false, tableLoading: false });
  }
}

/**
 * The smart meter's readings of a day range, oldest first, with the main chart drawn from them;
 * nothing after a failure, which has been alerted (with the error state set).
 */
export async function filterSmartUsgaeByDateRange(
  accountId: string,
  from: Dayjs,
  to: Dayjs,
  ctx: Pick<LoadContext, 'apply' | 'isCurrent' | 'width'>,
): Promise<MeterReading[] | undefined> {
  ctx.apply({ tableLoading: true });
  try {
    const list = await fetchMeterData(
      usageDataQuery(accountId, from.format('YYYY-MM-DD'), to.format('YYYY-MM-DD'), 'D2BD'),
    );
    const bars = rangeBars(list, ctx.width);
    ctx.apply({ bars, max: maxValue(bars) });
    return list;
  } catch {
    if (ctx.isCurrent()) alert.alert('Error', FAILED_TEXT);
    ctx.apply({ error: true });
    return undefined;
  } finally {
    ctx.apply({ tableLoading: false });
  }
}
