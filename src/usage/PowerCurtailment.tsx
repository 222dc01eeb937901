/*
 * Loads the receiving stations and the consumer's postal address on mount, then lets the user pick
 * a station and one of its feeders to see that feeder's supply week. A station choice derives the
 * feeder list from the data already loaded and clears whatever belonged to the previous station. A
 * feeder choice shows its particulars at once and requests its timetable, which fills the week
 * grid when the reply comes. The download builds a report from the week and the address held in
 * state. A request counter and two liveness checks keep late replies from changing or alerting on
 * a screen that has moved on.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import type { ConsumerDetails } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { useBackKey } from '@/navigation/useBackKey';
import { getAddress } from '@/billing/getAddress';
import { useHandleDownload } from '@/billing/useHandleDownload';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { config } from '@/lib/config';
import { allDatas, scheduleOutageData } from '@/services/crm';
import { showErrorAlert } from '@/services/http';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { DownloadButton } from '@/ui/DownloadButton';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';

import {
  BLANK_FEEDER_OPTIONS,
  curtailmentReportHtml,
  feederOptions,
  feedersOf,
  fillWeek,
  freshWeek,
  NO_PARTICULARS_TEXT,
  OFF_COLOUR,
  ON_COLOUR,
  particularRows,
  particularsOf,
  SLOT_LABELS,
  stationOptions,
  type DaySchedule,
  type FeederOption,
  type StationOption,
  type WeekSchedule,
} from './curtailment';
import type { FeederRecord, ReceivingStation } from '@/records/crm/feeders';

const BACKGROUND = require('../../assets/background.jpg');

/**
 * Optional because the route may be opened without parameters; the details are used solely for the
 * report.
 */
type Params = { fullDetails?: ConsumerDetails };

/**
 * Both props are primitives, so memo can skip a badge whose state and label are unchanged. That
 * matters with 96 quarter-hours a day, or 672 badges for a full week.
 */
const Badge = memo(function Badge({ on, label }: { on: boolean; label: string }) {
  const colour = on ? ON_COLOUR : OFF_COLOUR;
  return (
    <View style={styles.cell}>
      <View aria-label={label} style={[styles.badge, { borderColor: colour }]}>
        <Text style={[styles.badgeText, { color: colour }]}>{on ? 'ON' : 'OFF'}</Text>
      </View>
    </View>
  );
});

/** One weekday of the grid; redrawn only when its own row changes. */
const WeekRow = memo(function WeekRow({ day }: { day: DaySchedule }) {
  // The slot index joins a state to its time label, so status and SLOT_LABELS must have the same
  // order and length. memo compares day by reference: a changed day has to be a new object, or the
  // row would keep its old badges.
  return (
    <View style={styles.row}>
      <View style={styles.dayCell}>
        <Text style={styles.dayText}>{day.key}</Text>
      </View>
      {day.status.map((on, slot) => (
        <Badge key={slot} on={on} label={`${day.key} ${SLOT_LABELS[slot]}: ${on ? 'ON' : 'OFF'}`} />
      ))}
    </View>
  );
});

/** The week as a sideways-scrolling table: weekdays down, quarter-hours across. */
const WeekGrid = memo(function WeekGrid({ week }: { week: WeekSchedule }) {
  // Header and rows use the same dayCell and cell widths, which is what keeps the columns aligned.
  // The labels serve as keys, so they must be unique. nestedScrollEnabled is for Android, as this
  // table sits inside the page's own scroll view.
  return (
    <ScrollView horizontal testID="curtailment-grid" style={styles.grid} nestedScrollEnabled>
      <View>
        <View style={[styles.row, styles.headerRow]}>
          <View style={styles.dayCell}>
            <Text style={styles.headerText}>WEEKDAYS</Text>
          </View>
          {SLOT_LABELS.map((label) => (
            <View key={label} style={styles.cell}>
              <Text style={styles.headerText} numberOfLines={3}>
                {label}
              </Text>
            </View>
          ))}
        </View>
        {week.map((day) => (
          <WeekRow key={day.key} day={day} />
        ))}
      </View>
    </ScrollView>
  );
});

/** "Power Curtailment": a feeder's weekly supply timetable, chosen by receiving station and feeder. */
export function PowerCurtailment() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { fullDetails } = (route.params ?? {}) as Params;

  // Starts as true so that the first render shows the skeletons and not pickers without data.
  const [loading, setLoading] = useState(true);
  // The full records stay beside the drop-down items because the feeders of a station are looked
  // up in them later.
  const [stations, setStations] = useState<ReceivingStation[]>([]);
  const [stationItems, setStationItems] = useState<StationOption[]>([]);
  const [station, setStation] = useState<StationOption | null>(null);
  const [feeders, setFeeders] = useState<FeederRecord[]>([]);
  const [feederItems, setFeederItems] = useState<readonly FeederOption[]>(BLANK_FEEDER_OPTIONS);
  const [feeder, setFeeder] = useState<FeederOption | null>(null);
  // Empty until a feeder is chosen under a station, and then the hint is shown. The screen
  // displays the first record.
  const [particulars, setParticulars] = useState<FeederRecord[]>([]);
  // null: the chosen feeder's timetable could not be loaded, so there is no week to show.
  const [week, setWeek] = useState<WeekSchedule | null>(freshWeek);
  // Stays empty when the lookup fails or gives nothing, and the report is then printed with an
  // empty address.
  const [address, setAddress] = useState('');
  // A new feeder drop-down for each station, so that the old station's feeder is not shown.
  const [feederBox, setFeederBox] = useState(0);
  const { disabled, handleDownload } = useHandleDownload();
  // Counts timetable requests: only the reply to the latest one is applied.
  const lastRequest = useRef(0);
  // Guards the state updates after an await. isCurrent separately decides whether an error may
  // still raise an alert.
  const mounted = useRef(true);
  const isCurrent = useScreenAlive();

  useTokenCheck('standard', { when: 'focus' });
  useBackKey(() => navigation.goBack());

  // The work runs in an inner async function because an effect must return its cleanup, not a
  // promise.
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      setLoading(true);
      try {
        const accountId = (await storage.get('accountID')) ?? '';
        const reply = await allDatas();
        // Leaving here still runs the finally block, which checks the same flag before it touches
        // state.
        if (!mounted.current) return;
        // Stored before the address lookup starts, so an error in that lookup leaves the stations
        // usable.
        setStations(reply);
        setStationItems(stationOptions(reply));
        const postal = await getAddress(accountId, { isCurrent });
        if (mounted.current && postal !== undefined) setAddress(postal);
      } catch (error) {
        // Catches a failure of either request. If the stations fail, the address is not looked up,
        // and there is one alert.
        if (isCurrent()) showErrorAlert(error);
      } finally {
        // Runs after the address lookup too, so the skeletons stay until both steps are over,
        // whether they succeeded or failed.
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [isCurrent]);

  // Makes no request: the feeders come from the stations already loaded. An id that a feeder
  // request is still using becomes outdated through the counter below.
  const getFeeder = (option: StationOption) => {
    const list = feedersOf(stations, option.value);
    setFeeders(list);
    setFeederItems(feederOptions(list));
    setStation(option);
    // The old station's feeder, particulars and timetable do not belong to this station.
    lastRequest.current += 1;
    setFeeder(null);
    setParticulars([]);
    // A fresh week and not null, since null stands for a failed load.
    setWeek(freshWeek());
    setFeederBox((n) => n + 1);
  };

  // Each call takes the next number and keeps it as its own. If feeder A is request 1 and feeder B
  // request 2, a late reply for A finds 1 against 2 and is dropped. The week is left alone until
  // the reply, so the previous grid stays visible meanwhile.
  const fetchCurtailmentData = useCallback(
    async (fid: string) => {
      lastRequest.current += 1;
      const request = lastRequest.current;
      try {
        const entries = await scheduleOutageData(fid);
        if (mounted.current && request === lastRequest.current) setWeek(fillWeek(entries));
      } catch (error) {
        // An outdated failure must neither remove the newer feeder's week nor raise an alert about
        // a feeder no longer chosen.
        if (!mounted.current || request !== lastRequest.current) return;
        // Removes the previous feeder's week, which would otherwise stand under the new feeder's
        // particulars.
        setWeek(null);
        if (isCurrent()) showErrorAlert(error);
      }
    },
    [isCurrent],
  );

  // Before a station is chosen the list holds one blank entry; choosing it ends at the station
  // check, with no request and no particulars.
  const calculateTable = (option: FeederOption) => {
    setFeeder(option);
    if (!station) return;
    setParticulars(particularsOf(feeders, option.value));
    // Not awaited, because the function catches its own errors and the particulars need not wait
    // for the timetable.
    void fetchCurtailmentData(option.value);
  };

  const download = () => {
    // The button is hidden without a week; this check also narrows the type for the report builder
    // below.
    if (!week) return;
    void handleDownload({
      hasData: true,
      build: (logoSrc) =>
        curtailmentReportHtml({ logoSrc, fullDetails, address, week, footerLink: config.productWebSiteUrl }),
    });
  };

  // Undefined while there are no particulars, which selects the hint and hides the download
  // button.
  const first = particulars[0]?.feederData;
  // An empty feeder label counts as missing here. Such a feeder still has its particulars and the
  // download button, but no grid.
  const showGrid = week !== null && !!station?.label && !!feeder?.label;

  // The loading state replaces the pickers and all below them; the header is drawn in both cases.
  let content;
  if (loading) {
    content = (
      <View testID="curtailment-loading" style={styles.skeletons}>
        <SkeletonLoad height={48} borderRadius={10} />
        <SkeletonLoad height={180} borderRadius={10} />
        <SkeletonLoad height={260} borderRadius={10} />
      </View>
    );
  } else {
    content = (
      <>
        <View style={styles.pickers}>
          <View style={styles.picker}>
            <Text style={styles.pickerLabel}>Select Receiving Station</Text>
            <CustomDropdown data={stationItems} calculateFeeder={getFeeder} testID="station-picker" />
          </View>
          <View style={styles.picker}>
            <Text style={styles.pickerLabel}>Select Feeder</Text>
            <CustomDropdown
              key={feederBox}
              data={feederItems}
              calculateTable={calculateTable}
              testID="feeder-picker"
            />
          </View>
        </View>
        <View style={[GlobalStyles.TransparentContainer, styles.particulars]}>
          {first ? (
            particularRows(station?.label ?? '', first).map(([label, value]) => (
              <View key={label} style={styles.particular}>
                <Text style={styles.particularLabel}>{label}</Text>
                <Text testID={`particular ${label}`} style={styles.particularValue}>
                  {value}
                </Text>
              </View>
            ))
          ) : (
            <Text style={styles.hint}>{NO_PARTICULARS_TEXT}</Text>
          )}
        </View>
        {first && week ? (
          <View style={styles.download}>
            <DownloadButton disabled={disabled} onPress={download} />
          </View>
        ) : null}
        {showGrid ? <WeekGrid week={week} /> : null}
      </>
    );
  }

  // The header is outside the scroll view, so it stays in place while the content moves.
  return (
    <ImageBackground source={BACKGROUND} style={styles.fill} resizeMode="cover">
      <SafeView style={styles.page}>
        <ScreenHeader route={route} navigation={navigation} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          {content}
        </ScrollView>
      </SafeView>
    </ImageBackground>
  );
}

/**
 * Shared by the header cells and the badge cells. A 40-wide badge with 4 of padding on both sides
 * takes 48, so it fits within 64.
 */
const CELL_WIDTH = 64;

/**
 * The zIndex on the pickers row puts it above the siblings that follow, so that an open list is
 * not covered by the particulars.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16 },
  scroll: { paddingBottom: 32 },
  skeletons: { gap: 12, marginTop: 12 },
  pickers: { flexDirection: 'row', gap: 10, marginTop: 12, zIndex: 1 },
  picker: { flex: 1, gap: 4 },
  pickerLabel: { color: colors.primary, fontWeight: '600', fontSize: 13 },
  particulars: { marginTop: 12 },
  particular: { flexDirection: 'row', gap: 8, paddingVertical: 3 },
  particularLabel: { color: colors.primary, fontWeight: 'bold', flex: 1 },
  particularValue: { color: '#222', flex: 1 },
  hint: { color: colors.primary, textAlign: 'center', paddingVertical: 12 },
  download: { alignItems: 'flex-end', marginTop: 10 },
  grid: { marginTop: 12, backgroundColor: colors.white, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { backgroundColor: colors.primary, minHeight: 56 },
  headerText: { color: colors.white, fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
  dayCell: { width: 84, paddingHorizontal: 4, paddingVertical: 6, justifyContent: 'center' },
  dayText: { color: colors.primary, fontWeight: 'bold', fontSize: 12 },
  cell: { width: CELL_WIDTH, alignItems: 'center', justifyContent: 'center', padding: 4 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
});
