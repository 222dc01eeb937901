/**
 * Receiving stations, their feeders and the feeders' weekly timetables, as the CRM host serves
 * them. Ids come as numbers, as the CRM sends them, except the one that holds a blank.
 */

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The CRM's quarter-hour names: "12:00 AM to 12:15 AM" ... "11:45 PM to 12:00 AM". */
function clock(quarter: number): string {
  const minutes = (quarter * 15) % 1440;
  const hour24 = Math.floor(minutes / 60);
  const hour = ((hour24 + 11) % 12) + 1;
  return `${hour}:${String(minutes % 60).padStart(2, '0')} ${hour24 < 12 ? 'AM' : 'PM'}`;
}
export const SLOT_NAMES = Array.from({ length: 96 }, (_, i) => `${clock(i)} to ${clock(i + 1)}`);

type Entry = { weekdaysName: string; timeSlot: string; status: string };

/** The feeder with a full week: 672 cells, with these blocks off (weekday, first and last slot). */
export const FULL_WEEK_FID = 1001;
export const FULL_WEEK_OFF_BLOCKS: readonly [string, number, number][] = [
  ['Monday', 40, 47],
  ['Wednesday', 72, 75],
  ['Saturday', 92, 95],
];
export const EMPTY_WEEK_FID = 1002;
export const ODD_WEEK_FID = 1003;
export const NO_NAME_FID = 2001;
export const NO_AREA_FID = 2002;
export const NO_STATION_DATA_FID = 2003;
export const BLANK_FID = 'LV 04';

function fullWeek(): Entry[] {
  const entries: Entry[] = [];
  for (const weekdaysName of WEEKDAYS) {
    SLOT_NAMES.forEach((timeSlot, slot) => {
      const off = FULL_WEEK_OFF_BLOCKS.some(
        ([day, from, to]) => day === weekdaysName && slot >= from && slot <= to,
      );
      entries.push({ weekdaysName, timeSlot, status: off ? 'off' : 'on' });
    });
  }
  return entries;
}

const cell = (weekdaysName: string, slot: number | string, status: string): Entry => ({
  weekdaysName,
  timeSlot: typeof slot === 'number' ? SLOT_NAMES[slot]! : slot,
  status,
});

/**
 * Odd cells: only exactly "off" switches off, so Sunday slot 5 is the one OFF of the first three;
 * a half-hour span and "Sun" change nothing; Thursday slot 10 is given twice (ends ON) and Friday
 * slot 20 twice (ends OFF).
 */
function oddWeek(): Entry[] {
  return [
    cell('Sunday', 5, 'off'),
    cell('Monday', 0, 'OFF'),
    cell('Tuesday', 1, 'Off'),
    cell('Sunday', '12:00 AM to 12:30 AM', 'off'),
    cell('Sun', 6, 'off'),
    cell('Thursday', 10, 'off'),
    cell('Thursday', 10, 'on'),
    cell('Friday', 20, 'on'),
    cell('Friday', 20, 'off'),
  ];
}

function feeder(data: Record<string, unknown>) {
  return { feederData: data };
}

const office = (gridname: string, division: string, subdivision: string) => ({
  gridname,
  subdivisionData: { std_division_name: division, std_office_name: subdivision },
});

export function seedStations() {
  const north = office('Ambergarh 220 kV Grid', 'Ambergarh Transmission Division', 'Ambergarh Town STS');
  const lake = office('Kesarbagh 132 kV Grid', 'Kesarbagh Transmission Division', 'Kesarbagh East STS');
  return [
    {
      rstData: { rstid: 101, rstname: 'Ambergarh North 132 kV' },
      feederDataList: [
        feeder({
          fid: FULL_WEEK_FID,
          feedername: 'Station Road 11 kV',
          feederNumber: 'F-1001',
          feederArea: 'Station Road, Civil Lines',
          peakLoadSummer: '4.2 MW',
          rstData: north,
        }),
        feeder({
          fid: EMPTY_WEEK_FID,
          feedername: 'Mill Colony 11 kV',
          feederNumber: 'F-1002',
          feederArea: 'Mill Colony',
          peakLoadSummer: '2.8 MW',
          rstData: north,
        }),
        feeder({
          fid: ODD_WEEK_FID,
          feedername: 'Hospital Line 11 kV',
          feederNumber: 'F-1003',
          feederArea: 'District Hospital',
          peakLoadSummer: '1.5 MW',
          rstData: north,
        }),
      ],
    },
    {
      rstData: { rstid: 102, rstname: 'Kesarbagh Lake 66 kV' },
      feederDataList: [
        feeder({
          fid: NO_NAME_FID,
          feederNumber: 'F-2001',
          feederArea: 'Lake Side',
          peakLoadSummer: '1.1 MW',
          rstData: lake,
        }),
        feeder({
          fid: NO_AREA_FID,
          feedername: 'Canal Road 11 kV',
          feederNumber: 'F-2002',
          feederArea: '',
          rstData: lake,
        }),
        feeder({
          fid: NO_STATION_DATA_FID,
          feedername: 'Old Town 11 kV',
          feederNumber: 'F-2003',
          feederArea: 'Old Town',
          peakLoadSummer: '3 MW',
        }),
        feeder({
          fid: BLANK_FID,
          feedername: 'Temple Street 11 kV',
          feederNumber: 'F-2004',
          feederArea: 'Temple Street',
          peakLoadSummer: '0.9 MW',
          rstData: lake,
        }),
      ],
    },
    { rstData: { rstid: 103, rstname: 'Sonakhet 33 kV' }, feederDataList: [] },
  ];
}

/** Timetables by feeder id (as text); a feeder missing here is unknown to the timetable service. */
export function seedSchedules(): Record<string, Entry[]> {
  return {
    [String(FULL_WEEK_FID)]: fullWeek(),
    [String(EMPTY_WEEK_FID)]: [],
    [String(ODD_WEEK_FID)]: oddWeek(),
    [String(NO_NAME_FID)]: [cell('Monday', 0, 'off')],
    [String(NO_AREA_FID)]: [cell('Tuesday', 30, 'off')],
    [String(NO_STATION_DATA_FID)]: [cell('Friday', 60, 'off')],
    [BLANK_FID]: [cell('Sunday', 0, 'off'), cell('Sunday', 1, 'off')],
  };
}
