/**
 * The consumption records as the app reads them, decoded where the reply arrives: numbers come as
 * JSON numbers or numeric texts (absent or non-numeric counts 0), and the leading day of a date
 * text is read once, here, as a local calendar day.
 */
import { localDay } from '@/lib/dates';
import { isRecord, records, text, toAmount } from './fields';

/** Which meter register the meter-data service reads. */
export type MeterScript = 'CM-DPScData' | 'CM-NMScData';
/** One reading per day or one per month. */
export type PeriodDetail = 'D2BD' | 'D2BM';

/** The body of a meter-data request. */
export interface UsageDataQuery {
  script: MeterScript;
  payload: {
    'CM-UsageData': {
      input: {
        accountId: string;
        fromDate: string;
        toDate: string;
        periodDetail: PeriodDetail;
        unitOfMeasure: null;
      };
    };
  };
}

/** One reading of the meter-data reply, its numbers made numbers. */
export interface MeterReading {
  readingDttm?: string;
  fromDate?: string;
  quantity: number;
  touUsages: { quantity: number };
  endReading: number;
  /** `endReading` exactly as the reply gives it (a numeric text keeps its trailing zeros). */
  endReadingGiven?: string | number;
  readingValue: number;
  netCredit: number;
  uomCd?: string;
  /** Local midnight of the leading day of `readingDttm`; NaN when it names no real day. */
  readingDay: number;
  /** Local midnight of the leading day of `fromDate`; NaN when it names no real day. */
  fromDay: number;
}

/** One day of the prepaid usage service. */
export interface PrepaidUsageDay {
  /** Day first ("5-3-2025"), shown as received; read year first too. */
  DATE: string;
  UnitConsumed: number;
  openingRead: number;
  closingRead: number;
}

/** One month of the billed-usage service. */
export interface BillUsageMonth {
  billMonth: string;
  usage: number;
}

/** A number or numeric text as a number; anything else 0. */
export function num(value: unknown): number {
  return toAmount(value) ?? 0;
}

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local midnight of the day a text starts with ("YYYY-MM-DD", a time behind it ignored); NaN
 * when it does not start so or names no real day.
 */
export function leadingDayTime(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DAY.exec(value);
  if (!match) return NaN;
  const day = localDay(Number(match[1]), Number(match[2]), Number(match[3]));
  return day ? day.valueOf() : NaN;
}

/** The leading "YYYY-MM-DD" of a text as received, when it names a real day. */
export function leadingDayText(value: unknown): string | undefined {
  return Number.isNaN(leadingDayTime(value)) ? undefined : (value as string).slice(0, 10);
}

export function decodeReading(raw: Record<string, unknown>): MeterReading {
  const readingDttm = text(raw.readingDttm);
  const fromDate = text(raw.fromDate);
  const reading: MeterReading = {
    quantity: num(raw.quantity),
    touUsages: { quantity: num(isRecord(raw.touUsages) ? raw.touUsages.quantity : undefined) },
    endReading: num(raw.endReading),
    readingValue: num(raw.readingValue),
    netCredit: num(raw.netCredit),
    readingDay: leadingDayTime(readingDttm),
    fromDay: leadingDayTime(fromDate),
  };
  if (typeof raw.endReading === 'string' || typeof raw.endReading === 'number') {
    reading.endReadingGiven = raw.endReading;
  }
  if (readingDttm !== undefined) reading.readingDttm = readingDttm;
  if (fromDate !== undefined) reading.fromDate = fromDate;
  const uom = text(raw.uomCd);
  if (uom !== undefined) reading.uomCd = uom;
  return reading;
}

/** The readings of a meter-data reply (`data.output.reading`); none when the path is missing. */
export function decodeMeterData(body: unknown): MeterReading[] {
  const data = isRecord(body) ? body.data : undefined;
  const output = isRecord(data) ? data.output : undefined;
  return records(isRecord(output) ? output.reading : undefined).map(decodeReading);
}

/**
 * The `data.output.reading` of a meter-data reply as it came: a list, a single entry, or undefined
 * when a level of that path is missing.
 */
export function decodeMeterReply(body: unknown): MeterReading[] | MeterReading | undefined {
  const data = isRecord(body) ? body.data : undefined;
  const output = isRecord(data) ? data.output : undefined;
  const reading = isRecord(output) ? output.reading : undefined;
  if (Array.isArray(reading)) return records(reading).map(decodeReading);
  return isRecord(reading) ? decodeReading(reading) : undefined;
}

/** The `results` of the prepaid usage service; undefined when the reply has none. */
export function decodePrepaidUsage(body: unknown): PrepaidUsageDay[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.results)) return undefined;
  return records(body.results).map((raw) => ({
    DATE: text(raw.DATE) ?? '',
    UnitConsumed: num(raw.UnitConsumed),
    openingRead: num(raw.openingRead),
    closingRead: num(raw.closingRead),
  }));
}

/** The `results` of the billed-usage service; undefined when the reply has none. */
export function decodeBillUsage(body: unknown): BillUsageMonth[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.results)) return undefined;
  return records(body.results).map((raw) => ({
    billMonth: text(raw.billMonth) ?? '',
    usage: num(raw.usage),
  }));
}
