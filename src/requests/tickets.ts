import dayjs, { type Dayjs } from 'dayjs';

import type { TicketHistoryEntry, TicketPost } from '@/records/mis/tickets';

/** Complaint tickets: the choices of the form, the building of the posted record and the reading of a ticket's history. */

export type TicketCategory = 'Bill' | 'Payment';

export const SELECT_ITEM = 'Select Item';

export const SUB_CATEGORIES: Readonly<Record<TicketCategory, readonly string[]>> = {
  Bill: [SELECT_ITEM, 'Bill not generating', 'Bill incorrect', 'Stop Billing'],
  Payment: [SELECT_ITEM, 'Not able to pay', 'Payment not reflecting', 'Payment against incorrect code'],
};

export const CATEGORY_ITEMS = (['Bill', 'Payment'] as const).map((category) => ({
  label: category,
  value: category,
}));

export const PAYMENT_MODES = [
  { label: 'Debit Card', value: '03' },
  { label: 'UPI', value: '17' },
  { label: 'Net Banking-NEFT', value: '07' },
  { label: 'Net Banking-IMPS', value: '06' },
  { label: 'Credit Card', value: '47' },
  { label: 'Other', value: '50' },
] as const;

export const PAYMENT_PLATFORMS = ['Bill Vantorell Android', 'Bill Vantorell IOS', 'Bill Vantorell Web'].map(
  (platform) => ({ label: platform, value: platform }),
);

export const NOT_REFLECTING = 'Payment not reflecting';
export const INCORRECT_CODE = 'Payment against incorrect code';
export const NOT_ABLE_TO_PAY = 'Not able to pay';

/** The sub-category items of a category (label equal to value), for its drop-down. */
export function handleProblemData(category: string): { label: string; value: string }[] {
  const list = SUB_CATEGORIES[category as TicketCategory] ?? [];
  return list.map((entry) => ({ label: entry, value: entry }));
}

/** What the form holds; a payment date is "DD-MM-YYYY". */
export interface TicketForm {
  category: string;
  subCategory: string;
  description: string;
  consumerCode: string;
  paymentMode: string;
  paymentAmount: string;
  incorrectConsumerCode: string;
  paymentPlatform: string;
  /** "Payment not reflecting"'s date. */
  reflectingDate: string;
  /** "Payment against incorrect code"'s date. */
  incorrectCodeDate: string;
}

/** The fields a sub-category shows under the consumer code, in order. */
export type TicketField =
  'incorrectCode' | 'paymentMode' | 'paymentDate' | 'paymentAmount' | 'paymentPlatform';

export function fieldsOf(category: string, subCategory: string): TicketField[] {
  if (category !== 'Payment') return [];
  if (subCategory === NOT_ABLE_TO_PAY) return ['paymentPlatform'];
  if (subCategory === NOT_REFLECTING)
    return ['paymentMode', 'paymentDate', 'paymentAmount', 'paymentPlatform'];
  if (subCategory === INCORRECT_CODE)
    return ['incorrectCode', 'paymentDate', 'paymentAmount', 'paymentPlatform'];
  return [];
}

export interface TicketCharacteristic {
  charType: string;
  charValue: string;
}

export interface TicketRequestData {
  caseType: string;
  caseCharacteristics: { caseCharacteristic: TicketCharacteristic[] };
}

/** The details of a ticket, in the order the ticket server lists them. */
export function filterRequestData(form: TicketForm): TicketRequestData {
  const { category, subCategory } = form;
  const values: Record<string, string> = {
    problemSubCategory: subCategory,
    consumerCode: form.consumerCode,
    remarks: form.description,
    paymentMode: form.paymentMode,
    paymentPlatform: form.paymentPlatform,
    paymentAmount: form.paymentAmount,
    incorrectConsumerCode: form.incorrectConsumerCode,
  };
  let keys: string[] = [];
  if (category === 'Bill') keys = ['problemSubCategory', 'consumerCode', 'remarks'];
  else if (subCategory === NOT_ABLE_TO_PAY)
    keys = ['problemSubCategory', 'consumerCode', 'remarks', 'paymentPlatform'];
  else if (subCategory === NOT_REFLECTING) {
    values.paymentDate = form.reflectingDate;
    keys = [
      'problemSubCategory',
      'consumerCode',
      'remarks',
      'paymentMode',
      'paymentPlatform',
      'paymentDate',
      'paymentAmount',
    ];
  } else if (subCategory === INCORRECT_CODE) {
    values.paymentDate = form.incorrectCodeDate;
    keys = [
      'problemSubCategory',
      'incorrectConsumerCode',
      'remarks',
      'consumerCode',
      'paymentPlatform',
      'paymentDate',
      'paymentAmount',
    ];
  }
  return {
    caseType: category.toUpperCase(),
    caseCharacteristics: {
      caseCharacteristic: keys.map((charType) => ({ charType, charValue: values[charType] ?? '' })),
    },
  };
}

export function caseDetailsText(list: readonly TicketCharacteristic[]): string {
  return list.map(({ charType, charValue }) => `${charType}: ${charValue}`).join(', ');
}

export const CHOOSE_CATEGORY_TEXT = 'Please select category and sub-category';
export const DETAILS_MISSING_TEXT = 'Please provide all required details.';
export const CONSUMER_CODE_TEXT = 'Consumer ID for Raise must be 13 digits numeric.';

export function validateConsumerCode(code: string): boolean {
  return /^\d{13}$/.test(code);
}

/**
 * The first check of a submission that fails, as its alert title; null when the ticket may go.
 * Mode, date, amount, platform and incorrect code are not tested: an empty one is sent empty.
 */
export function checkTicket(form: TicketForm): string | null {
  const sub = form.subCategory.trim();
  if (!form.category || !sub || sub.toLowerCase() === SELECT_ITEM.toLowerCase()) return CHOOSE_CATEGORY_TEXT;
  if (!form.description) return DETAILS_MISSING_TEXT;
  if (!validateConsumerCode(form.consumerCode)) return CONSUMER_CODE_TEXT;
  return null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "TK-", up to three letters of the subdivision, "-", then local day, hour, minute, second and millisecond. */
export function generateTicketId(subdivision: string | null, now: Date = new Date()): string {
  const prefix = (subdivision ?? '').slice(0, 3).toUpperCase();
  const digits =
    pad(now.getDate()) +
    pad(now.getHours()) +
    pad(now.getMinutes()) +
    pad(now.getSeconds()) +
    pad(now.getMilliseconds(), 3);
  return `TK-${prefix}-${digits}`;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClockIn(timeZone: string, now: Date): WallClock {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/**
 * The wall clock of a zone (the device's own when none is named) in the ISO form, with a fixed "Z":
 * the ticket server reads `createdon` as local figures.
 */
export function getCurrentDateTimeInTimeZone(timeZone?: string, now: Date = new Date()): string {
  const clock: WallClock = timeZone
    ? wallClockIn(timeZone, now)
    : {
        year: now.getFullYear(),
        month: now.getMonth() + 1,
        day: now.getDate(),
        hour: now.getHours(),
        minute: now.getMinutes(),
        second: now.getSeconds(),
      };
  return (
    `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}T` +
    `${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}.${pad(now.getMilliseconds(), 3)}Z`
  );
}

export function buildTicketPost(form: TicketForm, ticketId: string, now: Date = new Date()): TicketPost {
  const instant = now.toISOString();
  return {
    ticketId,
    assignedto: 'CCADMIN',
    createdon: getCurrentDateTimeInTimeZone(undefined, now),
    description: form.description,
    officeName: '',
    previousrem: '',
    problemtype: `${form.category.toUpperCase()} : ${form.subCategory}`,
    raisedby: form.consumerCode,
    resolvedby: '',
    status: 'Open',
    ticketbody: '',
    transferredto: '',
    updatedOn: instant,
    updatedBy: '',
    reOpenDate: instant,
    ticketExpiry: false,
    priority: 'Low',
    caseDetails: caseDetailsText(filterRequestData(form).caseCharacteristics.caseCharacteristic),
  };
}

export function submittedMessage(ticketId: string): string {
  return (
    'Your ticket is generated and will be resolved within the next 48 hours. We appreciate your patience. - ' +
    `\u00a0Ticket No. is ${ticketId}. Please keep a note of it for all future correspondences.`
  );
}

/** The message of a raised ticket whose number the server's reply did not give. */
export const SUBMITTED_WITHOUT_NUMBER_MESSAGE =
  'Your ticket is generated and will be resolved within the next 48 hours. We appreciate your patience. ' +
  'Its ticket number did not reach the app: it will be listed under "Track Ticket" when you open this page again.';

export const SUBMITTED_TITLE = 'Submitted successfully!';
export const RECEIPT_TITLE = 'Raise Ticket';
export const NO_TICKET_TEXT = 'Please enter a valid ticket ID';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text of the ticket server as a moment; null when it is not one. */
export function parseDateTime(text: string): Dayjs | null {
  const trimmed = text.trim();
  if (!DATE_TIME.test(trimmed)) return null;
  const moment = dayjs(trimmed);
  return moment.isValid() ? moment : null;
}

/** As the device's local "DD-MM-YYYY HH:mm:ss"; a text that is no date-time is shown as received. */
export function localDateTimeText(text: string): string {
  const moment = parseDateTime(text);
  return moment ? moment.format('DD-MM-YYYY HH:mm:ss') : text;
}

/**
 * The latest state: an entry replaces the one held only when its time is strictly later, so the
 * first of equal times stands; an entry with no readable time never wins over one with a time.
 */
export function latestEntry(entries: readonly TicketHistoryEntry[]): TicketHistoryEntry | null {
  let candidate: TicketHistoryEntry | null = null;
  let candidateTime: number | null = null;
  for (const entry of entries) {
    const time = parseDateTime(entry.UPDATED_ON)?.valueOf() ?? null;
    if (candidate === null) {
      candidate = entry;
      candidateTime = time;
    } else if (time !== null && (candidateTime === null || time > candidateTime)) {
      candidate = entry;
      candidateTime = time;
    }
  }
  return candidate;
}

/** The form before anything is entered; both dates are the day the screen opened. */
export function emptyTicketForm(consumerCode: string, today: string): TicketForm {
  return {
    category: '',
    subCategory: '',
    description: '',
    consumerCode,
    paymentMode: '',
    paymentAmount: '',
    incorrectConsumerCode: '',
    paymentPlatform: '',
    reflectingDate: today,
    incorrectCodeDate: today,
  };
}
