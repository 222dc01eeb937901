/** The receiving stations, feeders and weekly supply timetables of the CRM service. */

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
