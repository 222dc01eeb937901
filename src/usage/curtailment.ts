import type { FeederData, FeederRecord, OutageScheduleEntry, ReceivingStation } from '@/records/crm/feeders';
import type { ReportConsumer } from '@/reports';
import { consumerRows, reportHtml, styledCell } from '@/reports';
import type { DropdownItem } from '@/ui/CustomDropdown';

/**
 * The weekly supply timetable of a feeder: 7 weekdays by 96 quarter-hours, each ON or OFF, and
 * the receiving stations and feeders it is chosen from. Pure functions only.
 */

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const SLOTS_PER_DAY = 96;

/** One weekday of the timetable: ON (true) or OFF by quarter-hour slot. */
export interface DaySchedule {
  key: Weekday;
  status: boolean[];
}

export type WeekSchedule = DaySchedule[];

export const ON_COLOUR = '#8fc941';
export const OFF_COLOUR = '#ef4e51';
export const REPORT_ON_BACKGROUND = 'rgb(131, 197, 131)';
export const REPORT_OFF_BACKGROUND = 'rgb(228, 63, 63)';

export const NO_PARTICULARS_TEXT = 'Select Receiving Station and Respective Feeder.';
export const MISSING_VALUE = 'NULL';

/** A time of day, `minutes` after midnight (taken modulo a day), on the 12-hour clock. */
function clockTime(minutes: number): string {
  const inDay = minutes % (24 * 60);
  const hour = Math.floor(inDay / 60);
  const minute = inDay % 60;
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${shownHour}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The 96 quarter-hour labels, slot 0 ("12:00 AM to 12:15 AM") to 95 ("11:45 PM to 12:00 AM"). */
export const SLOT_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: SLOTS_PER_DAY }, (_, i) => `${clockTime(i * 15)} to ${clockTime((i + 1) * 15)}`),
);

const SLOT_OF_LABEL = new Map(SLOT_LABELS.map((label, slot) => [label, slot]));
const ROW_OF_WEEKDAY = new Map<string, number>(WEEKDAYS.map((day, row) => [day, row]));

/** The slot of a quarter-hour label (exact, case-sensitive match), or -1 for any other text. */
export function mapperFunction(label: string): number {
  return SLOT_OF_LABEL.get(label) ?? -1;
}

/** A week with supply on in every slot. */
export function freshWeek(): WeekSchedule {
  return WEEKDAYS.map((key) => ({ key, status: new Array<boolean>(SLOTS_PER_DAY).fill(true) }));
}

/**
 * A feeder's week from its timetable reply, in reply order: a later entry for a cell overwrites an
 * earlier one; an entry naming no weekday or no quarter-hour is skipped; unnamed cells stay ON.
 */
export function fillWeek(entries: readonly OutageScheduleEntry[]): WeekSchedule {
  const week = freshWeek();
  for (const entry of entries) {
    const row = ROW_OF_WEEKDAY.get(entry.weekdaysName);
    if (row === undefined) continue;
    const slot = mapperFunction(entry.timeSlot);
    if (slot < 0) continue;
    week[row]!.status[slot] = entry.status !== 'off';
  }
  return week;
}

export type StationOption = DropdownItem;
export type FeederOption = DropdownItem;

/** The feeder choices before any station is chosen: one blank entry. */
export const BLANK_FEEDER_OPTIONS: readonly FeederOption[] = Object.freeze([{ label: '', value: '' }]);

export function stationOptions(stations: readonly ReceivingStation[]): StationOption[] {
  return stations.map((station) => ({ label: station.rstData.rstname, value: station.rstData.rstid }));
}

/** The feeders of the first station with that id. */
export function feedersOf(stations: readonly ReceivingStation[], rstid: string): FeederRecord[] {
  return stations.find((station) => station.rstData.rstid === rstid)?.feederDataList ?? [];
}

export function feederOptions(feeders: readonly FeederRecord[]): FeederOption[] {
  return feeders.map(({ feederData }) => ({ label: feederData.feedername ?? '', value: feederData.fid }));
}

/** The entries of a station's feeder list that describe the feeder `fid`. */
export function particularsOf(feeders: readonly FeederRecord[], fid: string): FeederRecord[] {
  return feeders.filter((feeder) => feeder.feederData.fid === fid);
}

const orNull = (value: string | undefined): string => (value ? value : MISSING_VALUE);

/** The label and value rows of the particulars box, from the feeder's first record. */
export function particularRows(stationName: string, feeder: FeederData): [string, string][] {
  const station = feeder.rstData;
  const office = station?.subdivisionData;
  return [
    ['Receiving Station:', stationName],
    ['Feeder Name:', feeder.feedername ?? ''],
    ['Feeder Number:', feeder.feederNumber ?? ''],
    ['Feeder Area:', orNull(feeder.feederArea)],
    ['Grid Station:', station ? (station.gridname ?? '') : MISSING_VALUE],
    ['Feeder Peak Load:', orNull(feeder.peakLoadSummer)],
    ['Sub Transmission Division:', office ? (office.std_division_name ?? '') : MISSING_VALUE],
    ['Sub Transmission Subdivison:', office ? (office.std_office_name ?? '') : MISSING_VALUE],
  ];
}

export interface CurtailmentReport {
  logoSrc: string;
  fullDetails: ReportConsumer | null | undefined;
  address: string;
  week: WeekSchedule;
  footerLink: string;
}

const ON_CELL = styledCell('ON', REPORT_ON_BACKGROUND);
const OFF_CELL = styledCell('OFF', REPORT_OFF_BACKGROUND);

/** The week turned on its side: one row per quarter-hour, one column per weekday as shown. */
export function curtailmentReportHtml({
  logoSrc,
  fullDetails,
  address,
  week,
  footerLink,
}: CurtailmentReport) {
  const rows = SLOT_LABELS.map((label, slot) => [
    label,
    ...week.map((day) => (day.status[slot] ? ON_CELL : OFF_CELL)),
  ]);
  return reportHtml({
    heading: 'Power Curtailment',
    documentTitle: 'Document',
    logoSrc,
    consumerRows: consumerRows(fullDetails, address),
    // Eight columns fit the page only with the intervals wrapped.
    body: {
      kind: 'table',
      table: { columns: ['Interval', ...week.map((day) => day.key)], rows, wrap: true },
    },
    footerLink,
  });
}
