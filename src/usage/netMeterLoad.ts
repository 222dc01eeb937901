import type { Dayjs } from 'dayjs';

import { getAddress } from '@/billing/getAddress';
import { alert } from '@/platform/alert';
import { showErrorAlert, StatusError } from '@/services/http';
import { fetchDPScDataAndNMScData, usageDataQuery } from '@/services/mis';
import { storage } from '@/services/storage';
import { largestValue, type ChartBar } from '@/ui/chartBars';

import {
  monthlyNetComparison,
  netDailyWindow,
  netMonthlyWindow,
  netUsageBars,
  pairReadings,
  solarCredit,
  weeklyComparison,
  type NetMeterPeriod,
  type NetMeterRow,
} from './netMetering';
import type { MeterReading, PeriodDetail } from '@/records/usage';
import {
  emptyWeeklyComparison,
  FAILED_TEXT,
  weeklyBars,
  type MonthEntry,
  type WeeklyComparison,
} from './usage';

/** What the net meter's loads write to the "Usage Details" screen. */
export interface NetMeterState {
  rows: NetMeterRow[];
  dailyRows: NetMeterRow[];
  bars: ChartBar[];
  max: number;
  comparisonBars: ChartBar[];
  comparisonMax: number;
  comparison: WeeklyComparison | MonthEntry[];
  credit: number;
  address: string | undefined;
  accountId: string;
  loading: boolean;
  tableLoading: boolean;
  error: boolean;
}

export const INITIAL_NET_METER_STATE: NetMeterState = {
  rows: [],
  dailyRows: [],
  bars: [],
  max: 0,
  comparisonBars: [],
  comparisonMax: 0,
  comparison: emptyWeeklyComparison(),
  credit: 0,
  address: undefined,
  accountId: '',
  loading: true,
  tableLoading: false,
  error: false,
};

export interface NetLoadContext {
  period: NetMeterPeriod;
  now: Dayjs;
  width: number;
  /**
   * Writes figures and flags (loading, table loading, error); the screen drops what a load writes
   * once a later-started one has replaced it.
   */
  apply: (patch: Partial<NetMeterState>) => void;
  /** Whether this is still the latest-started load and its screen the one shown (only then it alerts). */
  isCurrent: () => boolean;
}

class LoadFailure extends Error {
  constructor() {
    super(FAILED_TEXT);
  }
}
type Reply = MeterReading[] | MeterReading | undefined;

/** Import, then export once the import reply is in, with the same input. */
async function fetchBoth(
  accountId: string,
  window: { fromDate: string; toDate: string },
  periodDetail: PeriodDetail,
): Promise<{ imports: Reply; exports: Reply }> {
  const { fromDate, toDate } = window;
  const imports = await fetchDPScDataAndNMScData(
    usageDataQuery(accountId, fromDate, toDate, periodDetail, 'CM-DPScData'),
  );
  const exports = await fetchDPScDataAndNMScData(
    usageDataQuery(accountId, fromDate, toDate, periodDetail, 'CM-NMScData'),
  );
  return { imports, exports };
}

/**
 * A daily or monthly load's rows, or undefined when the import reply has no readings at all (the
 * rows then stay). A single entry where a list belongs, or an export reply without readings for the
 * import's, fails.
 */
function loadRows(
  imports: Reply,
  exports: Reply,
  period: NetMeterPeriod,
): { rows: NetMeterRow[] | undefined; credit: number } {
  if (!Array.isArray(exports)) throw new LoadFailure();
  if (imports !== undefined && !Array.isArray(imports)) throw new LoadFailure();
  const credit = solarCredit(exports);
  if (imports === undefined) return { rows: undefined, credit };
  if (imports.length > 0 && exports.length === 0) throw new LoadFailure();
  return { rows: pairReadings(imports, exports, period), credit };
}

function mainChart(rows: NetMeterRow[], width: number): Partial<NetMeterState> {
  const bars = netUsageBars(rows, width);
  return { rows, bars, max: largestValue(bars) };
}

/**
 * The daily load: a calendar month of both registers. Gives its rows; none when the import reply
 * had no readings at all, which leaves the held rows and chart as they were.
 */
export async function fetchSmartMeterData(accountId: string, ctx: NetLoadContext): Promise<NetMeterRow[]> {
  ctx.apply({ tableLoading: true });
  try {
    const { imports, exports } = await fetchBoth(accountId, netDailyWindow(ctx.now), 'D2BD');
    const { rows, credit } = loadRows(imports, exports, 'daily');
    ctx.apply({ credit });
    if (!rows) return [];
    ctx.apply({ ...mainChart(rows, ctx.width), dailyRows: rows });
    return rows;
  } finally {
    ctx.apply({ tableLoading: false });
  }
}

/** The week-on-week comparison of the daily rows; no request of its own. */
export function fetchWeeklyData(rows: readonly NetMeterRow[], ctx: NetLoadContext): void {
  const comparison = weeklyComparison(rows, ctx.now);
  const comparisonBars = weeklyBars(comparison, ctx.width);
  ctx.apply({ comparison, comparisonBars, comparisonMax: largestValue(comparisonBars) });
}

/** The monthly load: twelve months of both registers. Gives its rows, as the daily load does. */
export async function fetchSmartMeterMontlyData(
  accountId: string,
  ctx: NetLoadContext,
): Promise<NetMeterRow[]> {
  ctx.apply({ tableLoading: true });
  try {
    const { imports, exports } = await fetchBoth(accountId, netMonthlyWindow(ctx.now), 'D2BM');
    const { rows, credit } = loadRows(imports, exports, 'monthly');
    ctx.apply({ credit });
    if (!rows) return [];
    ctx.apply(mainChart(rows, ctx.width));
    return rows;
  } finally {
    ctx.apply({ tableLoading: false });
  }
}

/** The month-on-month comparison; fewer than two months fail the load. */
export function fetchMonthlyComparisionData(rows: readonly NetMeterRow[], ctx: NetLoadContext): void {
  const result = monthlyNetComparison(rows, ctx.width);
  if (!result) throw new LoadFailure();
  ctx.apply({ comparison: result.table, comparisonBars: result.bars, comparisonMax: result.max });
}

/**
 * The load of the chosen period, then the address. "not configured" fetches nothing; a failure
 * alerts and sets the error state; the loading flag ends in every case.
 */
export async function fetchData(ctx: NetLoadContext): Promise<void> {
  try {
    const netMeter = await storage.get('NetMeter');
    if (netMeter === null) throw new LoadFailure();
    if (netMeter.toLowerCase() === 'not configured') return;
    const accountId = (await storage.get('accountID')) ?? '';
    ctx.apply({ accountId });
    if (ctx.period === 'daily') {
      fetchWeeklyData(await fetchSmartMeterData(accountId, ctx), ctx);
    } else {
      fetchMonthlyComparisionData(await fetchSmartMeterMontlyData(accountId, ctx), ctx);
    }
    ctx.apply({ error: false });
    const address = await getAddress(accountId, {
      setErrorFlag: (error) => ctx.apply({ error }),
      isCurrent: ctx.isCurrent,
    });
    ctx.apply({ address });
  } catch (error) {
    // A reply with a status goes through the failure convention; any other failure is told as one.
    if (ctx.isCurrent()) {
      if (error instanceof StatusError) showErrorAlert(error);
      else alert.alert(FAILED_TEXT);
    }
    ctx.apply({ error: true });
  } finally {
    // Also ends a table spinner that an overtaken load left on.
    ctx.apply({ loading: false, tableLoading: false });
  }
}

/**
 * The rows of a picked range ("YYYY-MM-DD" both), with the main chart drawn from them; an empty list
 * when a register has none; undefined after a failure, which has been alerted.
 */
export async function filterSmartUsgaeByDateRange(
  accountId: string,
  from: string,
  to: string,
  ctx: Pick<NetLoadContext, 'apply' | 'isCurrent' | 'width'>,
): Promise<NetMeterRow[] | undefined> {
  ctx.apply({ tableLoading: true });
  try {
    const { imports, exports } = await fetchBoth(accountId, { fromDate: from, toDate: to }, 'D2BD');
    if (imports === undefined || exports === undefined) throw new LoadFailure();
    const asList = (reply: MeterReading[] | MeterReading) => (Array.isArray(reply) ? reply : [reply]);
    const importList = asList(imports);
    const exportList = asList(exports);
    if (importList.length === 0 || exportList.length === 0) return [];
    const rows = pairReadings(importList, exportList, 'daily');
    ctx.apply(mainChart(rows, ctx.width));
    return rows;
  } catch {
    if (ctx.isCurrent()) alert.alert('Error', FAILED_TEXT);
    ctx.apply({ error: true });
    return undefined;
  } finally {
    ctx.apply({ tableLoading: false });
  }
}
