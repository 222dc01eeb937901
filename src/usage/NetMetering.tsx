/*
 * Shows a net-metered consumer's import, export and net usage as a chart, a paged table, a
 * comparison and a printable report; other consumers get an offer for rooftop solar. Each load
 * runs fetchDataAndUserType for the chosen period, which reads two stored values and then has
 * fetchData deliver the figures through run.apply. usePeriodLoads holds those figures together
 * with the pager, and the date filter takes its turn there through startRefetch, so a load or
 * filter that has been overtaken does not overwrite newer figures. The view is drawn from that
 * state and from a few choices of the screen's own: period, pressed bar and open row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ConsumerDetails } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { useHandleDownload } from '@/billing/useHandleDownload';
import { twoDecimals } from '@/lib/decimals';
import { linking } from '@/platform/linking';
import { refresh } from '@/platform/refresh';
import { config } from '@/lib/config';
import { showErrorAlert } from '@/services/http';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { BarChart } from '@/ui/BarChart';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { DateRangeFilter } from '@/ui/DateRangeFilter';
import { DownloadButton } from '@/ui/DownloadButton';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Pager } from '@/ui/Pager';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollViewComponent } from '@/ui/ScrollViewComponent';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import { PeriodComparison } from './ComparisonCard';
import {
  fetchData,
  filterSmartUsgaeByDateRange,
  INITIAL_NET_METER_STATE,
  type NetMeterState,
} from './netMeterLoad';
import { dmy, netWeekStarts, showTable, type NetMeterPeriod, type NetMeterRow } from './netMetering';
import { netMeterReportHtml } from './netMeterReport';
import { usePeriodLoads, type LoadRun } from './usePeriodLoads';

/**
 * The bundler resolves these paths when it builds, so they have to be literal strings.
 */
const BACKGROUND = require('../../assets/background.jpg');
const ROOFTOP = require('../../assets/rooftop.png');

type Params = { 'Usage Details': { fullDetails?: ConsumerDetails } | undefined };

/**
 * Applies to the table alone; the report and the lookup of a pressed bar work on the whole list.
 */
export const PAGE_SIZE = 4;
export const ERROR_TEXT = 'Something went wrong. Please try again.';
export const REPORT_FAILED_TEXT = 'Something went wrong. Please try agian.';
export const SELECT_RANGE_TEXT = 'Select start and end date to filter.';

/**
 * The first entry matches the period state's starting value, so select and figures agree before
 * anything is chosen.
 */
const PERIODS = [
  { label: 'Daily', value: 'daily' },
  { label: 'Monthly', value: 'monthly' },
] as const;

/**
 * Functions, not constants: the module can stay loaded past midnight, and the last day that can be
 * picked has to move on with the date. The start of the day leaves whole days to compare.
 */
const today = () => dayjs().startOf('day');
const yesterday = () => today().subtract(1, 'day');

/** "Usage Details": a net-metered consumer's import, export and net usage; else a rooftop-solar offer. */
export function NetMetering() {
  const route = useRoute<RouteProp<Params, 'Usage Details'>>();
  const navigation = useAppNavigation();
  const fullDetails = route.params?.fullDetails;
  useTokenCheck('standard', { when: 'focus' });
  const { width, height } = useWindowDimensions();

  const [netMeter, setNetMeter] = useState('');
  const [category, setCategory] = useState('');
  const [period, setPeriod] = useState<NetMeterPeriod>('daily');
  // The row itself, not a bar's index, so the card keeps its figures through a reload, a filter or
  // a change of period until another bar is pressed.
  const [selected, setSelected] = useState<NetMeterRow | undefined>(undefined);
  // A position on the page, from 0 to 3. Nothing resets it, so after paging the row at the same
  // position is open.
  const [expanded, setExpanded] = useState<number | undefined>(undefined);
  const { disabled: downloading, handleDownload } = useHandleDownload();

  // Loads read the width when they run: a resize does not load again.
  const widthRef = useRef(width);
  // Without a dependency list this runs after every render, so the ref holds the latest width
  // while the load function below can stay the same.
  useEffect(() => {
    widthRef.current = width;
  });
  // The period comes in as an argument and the width through the ref, so the dependency list can
  // be empty. A new function on each render could otherwise set off new loads. The three steps run
  // one after another, and the meter value and category are known before the figures are asked
  // for.
  const fetchDataAndUserType = useCallback(async (chosen: NetMeterPeriod, run: LoadRun<NetMeterState>) => {
    // A failed read sets the error flag but does not stop the load; the steps below still run.
    await getNetMeterValue(
      (value) => {
        if (run.isCurrent()) setNetMeter(value);
      },
      () => run.apply({ error: true }),
    );
    // A failed read of the category is not caught here: it rejects the whole load before fetchData
    // is called.
    await getUserTypeAndCategory((value) => {
      if (run.isCurrent()) setCategory(value);
    });
    // The time is taken once per load. What fetchData calls isCurrent is run.mayAlert, a separate
    // question from the run.isCurrent that guards the two stored values above, so the two must not
    // be swapped.
    await fetchData({
      period: chosen,
      now: dayjs(),
      width: widthRef.current,
      apply: run.apply,
      isCurrent: run.mayAlert,
    });
  }, []);

  const { state, patch, heldRef, startRefetch, pager, filterKey, refreshing, onRefresh } = usePeriodLoads({
    initial: INITIAL_NET_METER_STATE,
    period,
    load: fetchDataAndUserType,
    // Pages are cut from the rows now shown, so a filtered range changes the page count too: 30
    // rows make 8 pages of four, 3 rows make one.
    rows: (current) => current.rows,
    pageSize: PAGE_SIZE,
    onRefreshFailure: showErrorAlert,
  });
  const { rows, bars, error, loading, tableLoading } = state;
  const { page, setPage, pageCount } = pager;

  // Replaces the shown rows alone. dailyRows stays whole, so that Clear has something to restore,
  // and the bars stay as well. A bar's date can therefore be missing from the rows; pressing such
  // a bar empties the selected card.
  const setShownRows = useCallback((shown: NetMeterRow[]) => patch({ rows: shown }), [patch]);
  const filterRange = useCallback(
    async (from: dayjs.Dayjs, to: dayjs.Dayjs) => {
      // Started before the await, so this filter ranks ahead of loads already running and behind
      // those that begin while it waits.
      const run = startRefetch();
      // The account ID is read from the ref at the moment of filtering, so it belongs to the
      // latest load and need not be a dependency. The request takes days as YYYY-MM-DD, though the
      // filter displays them as DD-MM-YYYY.
      const list = await filterSmartUsgaeByDateRange(
        heldRef.current.accountId,
        from.format('YYYY-MM-DD'),
        to.format('YYYY-MM-DD'),
        { apply: run.apply, isCurrent: run.mayAlert, width },
      );
      // A refetch overtaken by a later one (or by a load) shows nothing.
      return run.isCurrent() ? list : undefined;
    },
    [heldRef, startRefetch, width],
  );

  // Prints the rows now shown, on all pages: after a filter that is the picked range, not the full
  // daily list.
  const download = () =>
    void handleDownload({
      hasData: rows.length > 0,
      failureText: REPORT_FAILED_TEXT,
      // A callback, because the logo's source is supplied by handleDownload when it builds the
      // report. The address comes with the loaded state, the name and other details from the
      // route.
      build: (logoSrc) =>
        netMeterReportHtml({
          rows,
          category,
          fullDetails,
          address: state.address,
          logoSrc,
          footerLink: config.productWebSiteUrl,
        }),
    });

  // At most one row is open. With row 1 open, pressing row 1 closes it, while pressing row 2
  // closes row 1 and opens row 2.
  const toggleRow = (position: number) => setExpanded((open) => (open === position ? undefined : position));

  const daily = period === 'daily';
  // Case is ignored, so "Yes" and "YES" both count. "No", "Not Configured" and the value before
  // the first read lead to the offer.
  const isNetMeter = netMeter.toLowerCase() === 'yes';
  // During a refresh the title, the download button and the date filter are hidden, while the
  // table stays; an error takes the table away too.
  const showList = !error && !refreshing;

  // Put on the page only for a net meter. The chart's axis ends 10 above the largest value, so 42
  // gives 52. The credit line needs a credit other than 0 and at least one row, since it is dated
  // by the first row. The period select stays through an error, so another period can be tried. A
  // changed filterKey mounts a new date filter, which drops the picked days.
  const netView = (
    <>
      <View style={[GlobalStyles.TransparentContainer, styles.card]}>
        <View style={styles.headingRow}>
          <View style={styles.blueDot} />
          <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
            {daily ? 'Daily Energy Consumption' : 'Monthly Energy Consumption'}
          </Text>
        </View>
        {error ? null : (
          <BarChart
            bars={bars}
            sections={4}
            maxValue={state.max + 10}
            barRadius={8}
            animationDuration={400}
            onPressBar={(index) => setSelected(showTable(rows, bars[index]?.label ?? ''))}
            testID="net-usage-chart"
          />
        )}
      </View>
      {selected ? <SelectedRow row={selected} /> : null}
      {state.credit !== 0 && rows.length > 0 ? (
        <View style={[GlobalStyles.TransparentContainer, styles.card, styles.creditRow]}>
          <Text style={styles.creditLabel}>{`Solar Credit as on ${dmy(rows[0]!.date)}`}</Text>
          <Text style={styles.creditValue}>{twoDecimals(state.credit)}</Text>
        </View>
      ) : null}
      <View style={[GlobalStyles.TransparentContainer, styles.card]}>
        {showList ? (
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
              Usage Details
            </Text>
            <DownloadButton onPress={download} disabled={downloading} />
          </View>
        ) : null}
        <View style={styles.select}>
          <CustomDropdown
            data={PERIODS}
            setData={(value) => setPeriod(value as NetMeterPeriod)}
            testID="period-select"
          />
        </View>
        {/* Hidden rather than removed, so that the picked days outlast the monthly period and an error. */}
        <View style={daily && showList ? undefined : styles.hidden}>
          <DateRangeFilter<NetMeterRow>
            key={filterKey}
            list={state.dailyRows}
            readDate={() => undefined}
            setShown={setShownRows}
            setPage={setPage}
            dayFormat="DD-MM-YYYY"
            missingText={SELECT_RANGE_TEXT}
            onFilter={filterRange}
            latestDay={today}
            fromLatestDay={yesterday}
          />
        </View>
        {error ? (
          <Text style={styles.error}>{ERROR_TEXT}</Text>
        ) : (
          <>
            <NetTable
              rows={pager.currentPageData}
              empty={rows.length === 0}
              loading={tableLoading}
              expanded={expanded}
              onToggle={toggleRow}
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
      <PeriodComparison
        daily={daily}
        bars={state.comparisonBars}
        max={state.comparisonMax}
        comparison={state.comparison}
        weekStarts={netWeekStarts(dayjs())}
      />
    </>
  );

  // loading swaps the whole page for skeletons, while tableLoading touches just the table. The
  // header stands outside both, so it is there during the first load. The offer sits inside the
  // same scroll view, so a refresh can turn it into the net view once the stored meter value has
  // changed.
  return (
    <ImageBackground source={BACKGROUND} style={styles.fill} resizeMode="cover">
      <SafeView style={styles.page}>
        <ScreenHeader route={route} navigation={navigation} />
        {loading ? (
          <View style={styles.skeletons} testID="net-metering-loading">
            <SkeletonLoad height={height * 0.4} borderRadius={18} />
            <SkeletonLoad height={height * 0.65} borderRadius={18} />
          </View>
        ) : (
          <ScrollViewComponent
            refreshControl={refresh.refreshControl({ refreshing, onRefresh })}
            contentContainerStyle={styles.content}
          >
            <refresh.RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
            {isNetMeter ? netView : <Promotion />}
          </ScrollViewComponent>
        )}
      </SafeView>
    </ImageBackground>
  );
}

/** The stored "NetMeter": its value when present; an absent key keeps the screen's; a failed read reports it. */
async function getNetMeterValue(onValue: (value: string) => void, onFailure: () => void): Promise<void> {
  try {
    const value = await storage.get('NetMeter');
    // Tested against null, so an empty stored string is still passed on as a value.
    if (value !== null) onValue(value);
  } catch {
    // The error ends here, so the caller's await does not throw and its later steps go on.
    onFailure();
  }
}

/** The stored "category" (empty when absent). */
async function getUserTypeAndCategory(onValue: (value: string) => void): Promise<void> {
  onValue((await storage.get('category')) ?? '');
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/** The row of the last pressed bar. */
function SelectedRow({ row }: { row: NetMeterRow }) {
  // Joins a figure with the row's own unit: 12.5 and "kWh" become "12.5 kWh".
  const u = (value: string | number) => `${value} ${row.unit}`;
  return (
    <View style={[GlobalStyles.TransparentContainer, styles.card]} testID="selected-row">
      <Line label="Date" value={row.date} />
      <Line label="Total Import" value={u(row.totalImp)} />
      <Line label="Total Export" value={u(row.totalExp)} />
      <Line label="Start Import Read" value={u(row.startImp)} />
      <Line label="End Import Read" value={u(row.endImp)} />
      <Line label="Start Export Read" value={u(row.startExp)} />
      <Line label="End Export Read" value={u(row.endExp)} />
      <Line label="Net Usage" value={u(row.netUsage)} />
    </View>
  );
}

/**
 * The order must match the cells drawn for each row below; nothing but position ties a heading to
 * its column.
 */
const TABLE_HEADINGS = ['Date', 'Total Import', 'Total Export', 'Net Usage'] as const;

/** The page's rows, each opening to its four register reads; "No Records Found" when the table holds none. */
function NetTable(props: {
  /**
   * The rows of the current page, at most PAGE_SIZE of them.
   */
  rows: readonly NetMeterRow[];
  /** The table holds no rows at all (a page past the last only shows the headings). */
  empty: boolean;
  /**
   * Tested before empty, so the text for an empty table does not appear while rows are still
   * loading.
   */
  loading: boolean;
  /**
   * Position within the page; undefined leaves every row closed.
   */
  expanded: number | undefined;
  onToggle: (position: number) => void;
}) {
  return (
    <View>
      <View style={styles.tableRow}>
        {TABLE_HEADINGS.map((heading) => (
          <Text key={heading} style={[styles.cell, styles.head]}>
            {heading}
          </Text>
        ))}
      </View>
      {props.loading ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.spinner}
          testID="table-loading"
        />
      ) : props.empty ? (
        <Text style={styles.error}>No Records Found</Text>
      ) : (
        props.rows.map((row, position) => {
          const open = props.expanded === position;
          const u = (value: string | number) => `${value} ${row.unit}`;
          // The position is part of the key, so two rows with the same date still get different
          // keys.
          return (
            <View key={`${row.date}-${position}`} style={styles.rowBlock}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={open}
                accessibilityLabel={`Row ${dmy(row.date)}`}
                onPress={() => props.onToggle(position)}
                style={styles.tableRow}
              >
                <Text style={styles.cell}>{dmy(row.date)}</Text>
                <Text style={[styles.cell, styles.import]}>{u(row.totalImp)}</Text>
                <Text style={[styles.cell, styles.export]}>{u(row.totalExp)}</Text>
                <View style={[styles.cell, styles.netCell]}>
                  <Text style={styles.net} numberOfLines={1} adjustsFontSizeToFit>
                    {u(row.netUsage)}
                  </Text>
                  <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={14} color={colors.navy} />
                </View>
              </Pressable>
              {open ? (
                <View style={styles.expanded}>
                  <Text style={styles.read}>{`Start Import Read: ${u(row.startImp)}`}</Text>
                  <Text style={styles.read}>{`End Import Read: ${u(row.endImp)}`}</Text>
                  <Text style={styles.read}>{`Start Export Read: ${u(row.startExp)}`}</Text>
                  <Text style={styles.read}>{`End Export Read: ${u(row.endExp)}`}</Text>
                </View>
              ) : null}
            </View>
          );
        })
      )}
    </View>
  );
}

/** The offer shown to a consumer without a net meter. */
function Promotion() {
  // openURL gives a promise that can be rejected, for example when no app can open the address.
  // The catch turns that into an alert instead of an unhandled rejection.
  const open = () => {
    linking.openURL(config.solarRooftopUrl).catch(showErrorAlert);
  };
  return (
    <View style={[GlobalStyles.TransparentContainer, styles.card, styles.promotion]}>
      <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
        Get Solar Rooftop
      </Text>
      <Text style={styles.promoText}>Start your solar journey now and save thousands on energy costs.</Text>
      <Image
        source={ROOFTOP}
        style={styles.rooftop}
        resizeMode="contain"
        accessibilityLabel="Solar rooftop"
      />
      <Text style={styles.promoText}>
        Solar rooftop is a clean and sustainable energy solution. It reduces your carbon footprint and saves
        you money in the long run.
      </Text>
      <GradientButton title="Apply for Solar" onPress={open} />
    </View>
  );
}

/**
 * tableRow and cell serve the headings and the rows alike, and flex: 1 gives the four columns
 * equal widths, so they line up. select has a zIndex so that it lies above the content that
 * follows it. hidden uses display: 'none', which takes the filter off the page but keeps it
 * mounted with its picked days. flexShrink in net lets a long figure give way, so the chevron
 * keeps its place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16 },
  content: { paddingBottom: 24 },
  card: { marginBottom: 12 },
  skeletons: { gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blueDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'blue' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  select: { zIndex: 1, marginVertical: 6 },
  error: { color: 'red', textAlign: 'center', marginVertical: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  lineLabel: { color: colors.navy, fontWeight: '600' },
  lineValue: { color: colors.navy },
  creditRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  creditLabel: { color: colors.navy, fontWeight: '600' },
  creditValue: { color: 'green', fontWeight: 'bold' },
  rowBlock: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center', color: colors.navy, fontSize: 12, paddingVertical: 6 },
  head: { fontWeight: 'bold' },
  import: { color: 'red' },
  export: { color: 'green' },
  netCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  net: { color: 'blue', fontSize: 12, flexShrink: 1 },
  expanded: { paddingHorizontal: 12, paddingBottom: 8, gap: 2 },
  read: { color: colors.navy, fontSize: 12 },
  spinner: { marginVertical: 16 },
  hidden: { display: 'none' },
  promotion: { alignItems: 'center', gap: 10 },
  promoText: { color: colors.navy, textAlign: 'center' },
  rooftop: { width: '100%', height: 180 },
});
