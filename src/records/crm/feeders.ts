/** The receiving stations, feeders and weekly supply timetables of the CRM service. */
import { defined, isRecord, MalformedReply, records, text } from '../fields';

/** A receiving station with its feeders (one element of the stations reply). */
export interface ReceivingStation {
  rstData: { rstid: string; rstname: string };
  feederDataList: FeederRecord[];
}

export interface FeederData {
  fid: string;
  feedername?: string;
  feederNumber?: string;
  feederArea?: string;
  peakLoadSummer?: string;
  rstData?: {
    gridname?: string;
    subdivisionData?: { std_division_name?: string; std_office_name?: string };
  };
}

export interface FeederRecord {
  feederData: FeederData;
}

/** One cell of a feeder's timetable reply. */
export interface OutageScheduleEntry {
  weekdaysName: string;
  timeSlot: string;
  /** Exactly "off" switches the cell off; anything else leaves it on. */
  status: string;
}

function decodeFeeder(raw: Record<string, unknown>): FeederRecord | undefined {
  const data = raw.feederData;
  if (!isRecord(data)) return undefined;
  const station = data.rstData;
  const office = isRecord(station) ? station.subdivisionData : undefined;
  const feederData: FeederData = defined({
    fid: text(data.fid) ?? '',
    feedername: text(data.feedername),
    feederNumber: text(data.feederNumber),
    feederArea: text(data.feederArea),
    peakLoadSummer: text(data.peakLoadSummer),
    rstData: isRecord(station)
      ? defined({
          gridname: text(station.gridname),
          subdivisionData: isRecord(office)
            ? defined({
                std_division_name: text(office.std_division_name),
                std_office_name: text(office.std_office_name),
              })
            : undefined,
        })
      : undefined,
  });
  return { feederData };
}

/** The stations reply: an array of stations, each with its id, name and feeders. */
export function decodeStations(body: unknown): ReceivingStation[] {
  if (!Array.isArray(body)) throw new MalformedReply('stations');
  return records(body).map((raw) => {
    const station = isRecord(raw.rstData) ? raw.rstData : undefined;
    return {
      rstData: { rstid: text(station?.rstid) ?? '', rstname: text(station?.rstname) ?? '' },
      feederDataList: records(raw.feederDataList)
        .map(decodeFeeder)
        .filter((f): f is FeederRecord => f !== undefined),
    };
  });
}

/** A timetable reply: an array of cells; a field that is not text (not even a number) counts as empty. */
export function decodeSchedule(body: unknown): OutageScheduleEntry[] {
  if (!Array.isArray(body)) throw new MalformedReply('timetable');
  const str = (value: unknown) => (typeof value === 'string' ? value : '');
  return records(body).map((raw) => ({
    weekdaysName: str(raw.weekdaysName),
    timeSlot: str(raw.timeSlot),
    status: str(raw.status),
  }));
}
