/*
 * Shows a consumer's usage as a chart, a paged table with filters, and for smart meters a
 * comparison of periods. `usePeriodLoads` owns the loaded state and the paging, and the screen
 * derives from category, meter type and period which parts appear. `loaded` keeps the rows as
 * fetched while `table` holds those on display, so filters write `table` and read `loaded`.
 * Callbacks take the newest state from `heldRef`, and every asynchronous load or refetch carries a
 * run that tells whether it is still the current one.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ConsumerDetails } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useHandleDownload } from '@/billing/useHandleDownload';
import { config } from '@/lib/config';
import { useTokenCheck } from '@/signin/verifyToken';
import { BarChart } from '@/ui/BarChart';
import { maxValue } from '@/ui/chartBars';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { DateRangeFilter } from '@/ui/DateRangeFilter';
import { DownloadButton } from '@/ui/DownloadButton';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { MonthsFilter } from '@/ui/MonthsFilter';
import { Pager } from '@/ui/Pager';
import { RefreshablePage } from '@/ui/RefreshablePage';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import { PeriodComparison } from './ComparisonCard';
import {
  fetchDataAndUserType,
  filterSmartUsgaeByDateRange,
  INITIAL_USAGE_STATE,
  type UsageState,
} from './fetchUsage';
import { billBars, filterBillsByMonths, filterUsageByDateRange, weekStarts, type UsagePeriod } from './usage';
import { TABLE_HEADINGS, tableCells, usageReportHtml } from './usageTable';
import { UsageTableView } from './UsageTableView';
import { usePeriodLoads, type LoadRun } from './usePeriodLoads';

type Params = { Usage: { fullDetails?: ConsumerDetails } | undefined };

/**
 * Used both for the page count in the hook and for cutting out the visible rows, so the two cannot
 * drift apart.
 */
export const PAGE_SIZE = 4;
export const ERROR_TEXT = 'Something went wrong. Please try again.';

const PERIODS = [
  { label: 'Daily', value: 'daily' },
  { label: 'Monthly', value: 'monthly' },
] as const;

/**
 * A function, not a constant, so an app left open past midnight gets the new day when it is
 * called.
 */
const today = () => dayjs().startOf('day');

/** "Usage": the consumption of a consumer that is not net-metered, its table, filters and report. */
export function Usage() {
  const route = useRoute<RouteProp<Params, 'Usage'>>();
  const navigation = useAppNavigation();
  const fullDetails = route.params?.fullDetails;
  useTokenCheck('standard', { when: 'focus' });
  const { width, height } = useWindowDimensions();

  const [period, setPeriod] = useState<UsagePeriod>('daily');
  const [months, setMonths] = useState(0);
  const { disabled: downloading, handleDownload } = useHandleDownload();

  // Loads read the width when they run: a resize does not load again.
  const widthRef = useRef(width);
  // No dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    widthRef.current = width;
  });
  // The empty dependency list keeps one function for the life of the screen. What varies comes in
  // through the arguments or the ref, including whether rows were already held when the load
  // started.
  const load = useCallback(async (chosen: UsagePeriod, run: LoadRun<UsageState>) => {
    await fetchDataAndUserType({
      period: chosen,
      now: dayjs(),
      width: widthRef.current,
      hasRecords: run.held.loaded.rows.length > 0,
      apply: run.apply,
      isCurrent: run.mayAlert,
    });
  }, []);

  const { state, patch, heldRef, startRefetch, pager, filterKey, refreshing, onRefresh } = usePeriodLoads({
    initial: INITIAL_USAGE_STATE,
    period,
    load,
    // Counts the displayed rows, not the loaded ones, so the number of pages follows a filter.
    rows: (current) => current.table.rows as readonly unknown[],
    pageSize: PAGE_SIZE,
  });
  const { page, setPage, pageCount } = pager;
  // Pulls the page back when the table has shrunk: on page 5 with 2 pages left it becomes 2. A
  // page still in range is kept, and with no pages at all nothing is changed.
  useEffect(() => {
    if (pageCount > 0 && page > pageCount) setPage(pageCount);
  }, [page, pageCount, setPage]);

  const { category, smart, table, loaded, error, loading, tableLoading } = state;
  const prepaid = category === 'PREPAID';
  const postpaid = category === 'POSTPAID';
  // A postpaid meter that is not smart has only bills to show, so its view is monthly even though
  // `period` still holds its initial 'daily'.
  const billsOnly = postpaid && !smart;
  const shownPeriod: UsagePeriod = billsOnly ? 'monthly' : period;
  const adjective = shownPeriod === 'daily' ? 'Daily' : 'Monthly';
  // Taken from the state and not from `period`, which changes as soon as the user chooses. Until
  // the new load arrives, the old rows keep the format they were loaded for.
  const tablePeriod = state.tablePeriod;

  // With 10 rows and page 3, `first` is 8 and `last` is min(12, 10) = 10, so two rows come out. An
  // empty table, or a page past the end before it is pulled back, gives no cells. `tableCells`
  // gets the whole table and an index, not just the row.
  const pageCells = useMemo(() => {
    const first = (page - 1) * PAGE_SIZE;
    const last = Math.min(first + PAGE_SIZE, table.rows.length);
    const cells = [];
    for (let i = first; i < last; i++) cells.push(tableCells(table, i, tablePeriod));
    return cells;
  }, [table, page, tablePeriod]);

  // A smart meter asks the service for the range, while prepaid rows are filtered from what is
  // already loaded. The result separates two cases: undefined means there was no list or the run
  // was overtaken, and the table stays as it is; an empty array is a real answer without rows.
  const filterRange = useCallback(
    async (from: Dayjs, to: Dayjs): Promise<unknown[] | undefined> => {
      const current = heldRef.current;
      if (current.smart) {
        const run = startRefetch();
        const list = await filterSmartUsgaeByDateRange(current.accountId, from, to, {
          width,
          isCurrent: run.mayAlert,
          apply: run.apply,
        });
        // Checked again after the wait, because a newer load may have started meanwhile and its
        // table would otherwise be overwritten. An empty list is truthy and passes, so an empty
        // range does clear the table.
        if (!list || !run.isCurrent()) return undefined;
        // The order is stored with the rows because a refetched range runs oldest first, while the
        // normal load is newest first.
        patch({ table: { kind: 'reading', rows: list, order: 'oldest-first' }, tablePeriod: 'daily' });
        return list;
      }
      if (current.loaded.kind !== 'prepaid') return [];
      // Filters `loaded`, not `table`, so a second range is not narrowed by the first.
      const kept = filterUsageByDateRange(from, to, current.loaded.rows);
      patch({ table: { kind: 'prepaid', rows: kept } });
      return kept;
    },
    [heldRef, patch, startRefetch, width],
  );

  // Needs no request: the loaded rows and saved bars are still held. The page is not touched here.
  const clearRange = useCallback(() => {
    const current = heldRef.current;
    patch({ table: current.loaded, bars: current.savedBars, max: maxValue(current.savedBars) });
  }, [heldRef, patch]);

  // Choosing the same span again returns early and so keeps the current page. Otherwise the bills
  // are filtered from the full loaded list, so going from a short span to a longer one brings rows
  // back, and paging restarts at 1.
  const chooseMonths = (chosen: number) => {
    if (chosen === months) return;
    setMonths(chosen);
    const current = heldRef.current;
    if (current.loaded.kind === 'bill') {
      const kept = filterBillsByMonths(current.loaded.rows, chosen);
      const bars = billBars(kept, width);
      // Table, chart and maximum change in one patch so that they describe the same bills.
      // `savedBars` is replaced too, since `clearRange` would restore the chart from it.
      patch({ table: { kind: 'bill', rows: kept }, bars, savedBars: bars, max: maxValue(bars) });
    }
    setPage(1);
  };

  const download = () =>
    void handleDownload({
      hasData: table.rows.length > 0,
      // Receives the displayed table, so the report follows the active filter but covers all its
      // pages, not just the visible one.
      build: (logoSrc) =>
        usageReportHtml({
          table,
          period: tablePeriod,
          category,
          fullDetails,
          address: state.address,
          logoSrc,
          footerLink: config.productWebSiteUrl,
        }),
    });

  // The range needs daily rows, so bills never show it: their `shownPeriod` is 'monthly'. It is
  // also hidden during a refresh and after an error.
  const showRange = shownPeriod === 'daily' && (prepaid || (postpaid && smart)) && !error && !refreshing;

  // Any other category gets no list, only the chart and perhaps the comparison. In the range
  // filter, `readDate` and `setShown` do nothing because `onFilter` does the work here, and a
  // changed `filterKey` makes React mount it afresh, which drops the picked days.
  const listSection =
    prepaid || postpaid ? (
      <View style={[GlobalStyles.TransparentContainer, styles.card]}>
        {!error && !refreshing ? (
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
              {`${adjective} Usage Details`}
            </Text>
            <DownloadButton onPress={download} disabled={downloading} />
          </View>
        ) : null}
        <View style={styles.select}>
          {billsOnly ? (
            <MonthsFilter isFilter={false} onChoose={chooseMonths} />
          ) : (
            <CustomDropdown
              data={PERIODS}
              setData={(value) => setPeriod(value as UsagePeriod)}
              testID="period-select"
            />
          )}
        </View>
        {/* Hidden rather than removed, so that the picked days outlast the monthly period and an error. */}
        <View style={showRange ? undefined : styles.hidden}>
          <DateRangeFilter<unknown>
            key={filterKey}
            list={loaded.rows}
            readDate={() => undefined}
            setShown={() => undefined}
            setPage={setPage}
            dayFormat="DD-MM-YYYY"
            onFilter={filterRange}
            onClear={clearRange}
            latestDay={today}
          />
        </View>
        {error ? (
          <Text style={styles.error}>{ERROR_TEXT}</Text>
        ) : (
          <>
            <UsageTableView
              headings={TABLE_HEADINGS}
              rows={pageCells}
              loading={tableLoading}
              empty={table.rows.length === 0}
            />
            <Pager
              page={page}
              pageCount={pageCount}
              onPrevious={pager.handlePreviousPage}
              onNext={pager.handleNextPage}
              zeroWhenEmpty
              look="plain"
            />
          </>
        )}
      </View>
    ) : null;

  // While loading, skeletons sized from the window height stand in for both chart and list. The
  // chart's scale ends 10 above the maximum, which leaves room over the tallest bar. The
  // comparison can use `period` directly, since for a smart meter it equals `shownPeriod`.
  return (
    <RefreshablePage
      route={route}
      navigation={navigation}
      refreshing={refreshing}
      onRefresh={onRefresh}
      background
    >
      {loading ? null : (
        <View style={[GlobalStyles.TransparentContainer, styles.card]}>
          <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>{`${adjective} Usage`}</Text>
          <BarChart
            bars={state.bars}
            sections={4}
            maxValue={state.max + 10}
            barRadius={8}
            animationDuration={400}
            testID="usage-chart"
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate(ROUTES.ENERGYCONSUMPTION)}
            style={styles.link}
          >
            <Text style={styles.linkText}>Energy Consumption</Text>
          </Pressable>
        </View>
      )}
      {loading ? (
        <View style={styles.skeletons} testID="usage-loading">
          <SkeletonLoad height={height * 0.4} borderRadius={18} />
          <SkeletonLoad height={height * 0.65} borderRadius={18} />
        </View>
      ) : (
        listSection
      )}
      {smart && !loading ? (
        <PeriodComparison
          daily={period === 'daily'}
          bars={state.comparisonBars}
          max={state.comparisonMax}
          comparison={state.comparison}
          weekStarts={weekStarts(dayjs())}
        />
      ) : null}
    </RefreshablePage>
  );
}

/**
 * `hidden` takes the range row out of the layout while it stays mounted with its state. The raised
 * `zIndex` puts the select above the siblings that follow it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  select: { zIndex: 1, marginVertical: 6 },
  error: { color: 'red', textAlign: 'center', marginVertical: 16 },
  skeletons: { gap: 12 },
  link: { alignSelf: 'flex-end', paddingVertical: 6 },
  linkText: { color: colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
  hidden: { display: 'none' },
});
