/*
 * Holds the rules of four change-request forms as objects of one shape, so that code using them
 * can work without a branch for each form. A record begins in `startValues`, which runs each
 * field's start function over the consumer's details; `check` then judges the record together with
 * the tariff and the slots, and `buildCase` turns it into the labelled pairs of a case.
 * `buildCase` repeats none of the checks, so it relies on `check` having returned null. Field keys
 * are plain strings shared by all these steps, so a key must be renamed everywhere at once. No
 * state is kept between calls.
 */
import type { ConsumerDetails } from '@/records/soa/consumer';
import { ROUTES } from '@/navigation/routes';
import { caseAddRequest, type CaseAddRequest } from '@/services/soa';

import { isFilled, type SlotState } from './documents';

/**
 * The four change-request forms: their fields, checks, document slots, case and what they reset
 * after a submission. Pure data and functions; `ServiceRequestForm` draws them.
 */

/** The consumer record a form is opened with (`fullDetails`). */
export type RequestDetails = ConsumerDetails;

/**
 * Keyed by `FieldDef.key`. A key that was never set reads as undefined, hence the `?? ''` and `?.`
 * where records are read.
 */
export type FormRecord = Record<string, string>;

/**
 * Keys must differ within one form: `startValues` makes one object from them, and of two equal
 * keys the later field's value would win.
 */
export interface FieldDef {
  label: string;
  key: string;
  /** Value when the form opens. */
  start(details: RequestDetails | undefined): string;
  input: 'read-only' | 'text' | 'number';
  maxLength?: number;
}

/** A slot row, or (without `key`) a heading line between slot rows. */
export interface SlotDef {
  label: string;
  /**
   * Also the index into the slot state, so it must be unique within the form.
   */
  key?: string;
  /**
   * Belongs with `key`: `uploadSlots` passes on only slots that have both.
   */
  type?: string;
  /**
   * Counts only together with `key`; a heading line can't hold a form back.
   */
  required?: boolean;
}

/** What happens to the form after a submission that passed its checks. */
export interface ResetRule {
  /** After a case was opened: the fields go back to their start values (and the slots, when true). */
  openedClearsSlots: boolean;
  /** After every such submission, case opened or not: the slots are emptied. */
  alwaysClearsSlots: boolean;
  /** After a case was opened the form closes. */
  closeWhenOpened: boolean;
}

export interface RequestFormDef {
  route: string;
  serviceName: string;
  receiptTitle: string;
  title?: string;
  subtitle: string;
  documentsHeading: string;
  fields: readonly FieldDef[];
  /** The tariff-category drop-down after the fields of these keys' position, when the form has one. */
  tariff?: { label: string; after: string };
  slots: readonly SlotDef[];
  /** The first failing check's alert, or null. */
  check(form: FormRecord, tariff: string, file: SlotState): string | null;
  /**
   * `dms` goes into the case as it comes, undefined included.
   */
  buildCase(form: FormRecord, tariff: string, dms: string | undefined): CaseAddRequest;
  reset: ResetRule;
}

export const MOBILE_LENGTH_TEXT = 'Mobile number should be a 10 digit number';

export const TARIFF_CATEGORIES = [
  'State Central Government Department',
  'Non-Domestic Commericial',
  'Public Street Lighting',
  'Domestic',
  'General Purpose Bulk Supply',
  'Agriculture',
] as const;

/** The text with every "(", ")", "[", "]", "-" and whitespace character removed. */
export function removeSpecialCharacters(text: string): string {
  // "(040) 12-34" gives "0401234"; a plus sign stays, so "+91 98" gives "+9198".
  return text.replace(/[()[\]\-\s]/g, '');
}

/** The first run of digits of a load text ("7.5 KW" gives "7"); empty when it has none. */
export function requestedLoadOf(sancLoad: string | undefined): string {
  // The search stops at the first character that isn't a digit and skips any text before the
  // digits, so "KW 12.5" gives "12". Without a match `exec` returns null, which `?.` and `??` turn
  // into the empty string.
  return /[0-9]+/.exec(sancLoad ?? '')?.[0] ?? '';
}

/** The load text up to its first capital "K" ("5 KW" gives "5 "); the whole text without one. */
export function loadBeforeUnit(load: string): string {
  // The case matters: "5 kw" has no capital K and comes back whole. A text that starts with "K"
  // gives the empty string.
  const at = load.indexOf('K');
  return at < 0 ? load : load.slice(0, at);
}

/** A text field of the consumer's record; empty when the record or the field is missing. */
function recordText(
  details: RequestDetails | undefined,
  field: 'cname' | 'custype' | 'sancLoad' | 'phone',
): string {
  // Typed as unknown so that the check below decides at run time, whatever the record's type
  // promises: a load that arrives as the number 5 becomes the empty string. Only the first result
  // is looked at.
  const value: unknown = details?.results?.[0]?.[field];
  return typeof value === 'string' ? value : '';
}
/**
 * Read from the top level of the details, unlike the fields below, which come from the first
 * result.
 */
const consumerCode = (d: RequestDetails | undefined) =>
  typeof d?.consumerCode === 'string' ? d.consumerCode : '';
const cname = (d: RequestDetails | undefined) => recordText(d, 'cname');
const custype = (d: RequestDetails | undefined) => recordText(d, 'custype');
const sancLoad = (d: RequestDetails | undefined) => recordText(d, 'sancLoad');
const phone = (d: RequestDetails | undefined) => recordText(d, 'phone');
const empty = () => '';

/**
 * Each call builds a new object, so resetting a form to its start values can't bring back edits
 * made to an earlier record.
 */
export function startValues(def: RequestFormDef, details: RequestDetails | undefined): FormRecord {
  return Object.fromEntries(def.fields.map((field) => [field.key, field.start(details)]));
}

const readOnly = (label: string, key: string, start: FieldDef['start']): FieldDef => ({
  label,
  key,
  start,
  input: 'read-only',
});
/**
 * The key `maxLength` is left out entirely when no limit is given, rather than set to undefined. A
 * limit of 0 would be dropped the same way.
 */
const text = (label: string, key: string, maxLength?: number): FieldDef => ({
  label,
  key,
  start: empty,
  input: 'text',
  ...(maxLength ? { maxLength } : {}),
});
/**
 * The number is stored under the key `email`, and the length checks and the "CC PHONE" pair read
 * it from there. Renaming the key here alone would make every length check fail.
 */
const mobile = (label: string): FieldDef => ({
  label,
  key: 'email',
  start: empty,
  input: 'number',
  maxLength: 10,
});

/**
 * Optional slots and heading lines pass; a required slot passes once `isFilled` accepts its
 * content. A form without required slots passes with nothing uploaded.
 */
function requiredSlotsFilled(def: { slots: readonly SlotDef[] }, file: SlotState): boolean {
  return def.slots.every((slot) => !slot.required || !slot.key || isFilled(file[slot.key]));
}

/**
 * Only an absent key or the empty string counts as missing.
 */
function allFilled(form: FormRecord, keys: readonly string[]): boolean {
  return keys.every((key) => (form[key] ?? '') !== '');
}

/** The shared case of the name and ownership changes. */
function nameChangeCase(form: FormRecord, dms: string | undefined): CaseAddRequest {
  // The submission test compares these pairs in this order, with "DMS" last. The address and
  // mobile number the forms ask for are not among them.
  return caseAddRequest('NAME CHANGE', [
    ['PRO NAME', form.newName],
    ['CC', form.consumerCode],
    ['DMS', dms],
  ]);
}

/**
 * Four uploads are required: `first`, `secondFirst`, `secondSecond` and `sixth`. Sale deed and
 * lease deed are separate required slots, so one can't stand in for the other. The slots are
 * emptied only once a case was opened, so after a failed submission the user need not pick the
 * documents again.
 */
export const NAME_CHANGE: RequestFormDef = {
  route: ROUTES.NAMECHANGE,
  serviceName: 'NameChange',
  receiptTitle: 'Name Change Request',
  title: 'e-Application',
  subtitle: 'Enter required details',
  documentsHeading: 'Proof of identification (POI) - Upload',
  fields: [
    readOnly('Consumer Code', 'consumerCode', consumerCode),
    readOnly('Current Name (Registered)', 'currentName', cname),
    text("Specify the connection owner's new name", 'newName'),
    readOnly('Consumer Category', 'consumerCategory', custype),
    readOnly('Sanction Load', 'contractedLoad', sancLoad),
    text('Address', 'address'),
    mobile('Mobile Number'),
  ],
  slots: [
    { label: '1. Copy of latest duly bill paid *', key: 'first', type: 'latestPaidBill', required: true },
    { label: '2. Proof of ownership / legal occupation of premises in the name of applicant *' },
    { label: 'I.Sale Deed / Allotment Letter*', key: 'secondFirst', type: 'OwnershipProof', required: true },
    { label: 'II.Lease Deed or Rent deed*', key: 'secondSecond', type: 'OwnershipProof', required: true },
    {
      label: '3. No objection certificate from the existing consumer if available/possible',
      key: 'third',
      type: 'NOC',
    },
    { label: '4. Registered deed / Succession certificate', key: 'fourth', type: 'registeredCertificate' },
    { label: '5. Other document (for industrial/agricultural consumers)', key: 'fifth', type: 'Other' },
    { label: '6. NOC Published In Print Media *', key: 'sixth', type: 'NOCPrint', required: true },
  ],
  check(form, _tariff, file) {
    // The mobile number is in this list, so an empty one gives this text and the length message
    // appears only for a number of the wrong length.
    if (!allFilled(form, ['newName', 'address', 'email']))
      return 'Please provide all required details marked with *';
    if (form.email?.length !== 10) return MOBILE_LENGTH_TEXT;
    // The form is named instead of using `this`, so `check` also works when it is passed around on
    // its own. The constant is set by the time anyone can call it.
    if (!requiredSlotsFilled(NAME_CHANGE, file)) return 'Please upload all required documents';
    return null;
  },
  buildCase: (form, _tariff, dms) => nameChangeCase(form, dms),
  reset: { openedClearsSlots: true, alwaysClearsSlots: false, closeWhenOpened: false },
};

/**
 * Opens the same "NAME CHANGE" case as the name form, but its slot keys carry other types:
 * `fourth` is "Other" here and "registeredCertificate" there. Its slots are emptied after every
 * submission that passed the checks, even when no case came of it.
 */
export const OWNERSHIP_CHANGE: RequestFormDef = {
  route: ROUTES.OWNERSHIPCHANGE,
  serviceName: 'OwnershipChange',
  receiptTitle: 'Ownership Change Request',
  title: 'e-Application',
  subtitle: 'Enter required details',
  documentsHeading: 'Proof of Address (POA) - Upload',
  fields: [
    readOnly('Consumer Code', 'consumerCode', consumerCode),
    readOnly('Name of registered consumer (at present)', 'currentName', cname),
    text('Name of person in whose name connection to be changed', 'newName'),
    readOnly('Consumer Category', 'consumerCategory', custype),
    readOnly('Sanction Load', 'contractedLoad', sancLoad),
    text('Address', 'address'),
    mobile('Mobile Number'),
  ],
  slots: [
    { label: '1. Copy of duly bill paid *', key: 'first', type: 'latestPaidBill', required: true },
    { label: '2. Proof of ownership / legal occupation of the premises in the name of applicant *' },
    { label: 'I.Sale Deed / Allotment Letter*', key: 'secondFirst', type: 'OwnershipProof', required: true },
    { label: 'II.Lease Deed or Rent deed*', key: 'secondSecond', type: 'OwnershipProof', required: true },
    { label: '3. No objection certificate from other legal heir(s)', key: 'third', type: 'NOC' },
    { label: '4. Other Documents', key: 'fourth', type: 'Other' },
    { label: '5. NOC Published In Print Media *', key: 'fifth', type: 'NOCPrint', required: true },
  ],
  check(form, _tariff, file) {
    // The mobile number is not in this list, so an empty one falls through to the length message
    // below.
    if (!allFilled(form, ['newName', 'address'])) return 'Please provide all the required details.';
    if (form.email?.length !== 10) return MOBILE_LENGTH_TEXT;
    if (!requiredSlotsFilled(OWNERSHIP_CHANGE, file)) return 'Please upload all required documents.';
    return null;
  },
  buildCase: (form, _tariff, dms) => nameChangeCase(form, dms),
  reset: { openedClearsSlots: false, alwaysClearsSlots: true, closeWhenOpened: false },
};

export const LOAD_CHANGE: RequestFormDef = {
  route: ROUTES.LOADCHANGE,
  serviceName: 'LoadChange',
  receiptTitle: 'Load Change',
  title: 'Enhancement/Reduction',
  subtitle: 'Enter given required details',
  documentsHeading: 'Documents Required',
  fields: [
    readOnly('Consumer ID', 'consumerCode', consumerCode),
    readOnly('Name of applicant/ organization', 'currentName', cname),
    readOnly('Existing Load [KW / KV]', 'existingLoad', sancLoad),
    {
      label: 'Requested Load [KW / KV]',
      key: 'requestedLoad',
      // Prefilled from the existing load: "30 KW" opens as "30" and passes the check unedited. A
      // load without digits opens empty and has to be typed.
      start: (d) => requestedLoadOf(sancLoad(d)),
      input: 'number',
    },
    text('Address', 'address'),
    mobile('Mobile Number'),
    text('Reason', 'reason', 10),
  ],
  slots: [
    { label: '1.Copy of latest duly bill paid *', key: 'first', type: 'latestPaidBill', required: true },
  ],
  check(form, _tariff, file) {
    // Read-only fields are listed too, so a consumer record without a name or load stops the form
    // with the same message as a field left blank.
    const keys = [
      'existingLoad',
      'consumerCode',
      'currentName',
      'requestedLoad',
      'address',
      'email',
      'reason',
    ];
    if (!allFilled(form, keys)) return 'Please fill all the required details.';
    if (form.email?.length !== 10) return MOBILE_LENGTH_TEXT;
    if (!requiredSlotsFilled(LOAD_CHANGE, file)) return 'Please upload the required documents';
    return null;
  },
  // "LOAD" carries the existing load as its full text, such as "30 KW", while "LOADAPP" carries
  // the requested figure from the form.
  buildCase: (form, _tariff, dms) =>
    caseAddRequest('LOAD CHANGE', [
      ['LOAD', form.existingLoad],
      ['CC', form.consumerCode],
      ['CC NAME', form.currentName],
      ['LOADAPP', form.requestedLoad],
      ['ADDR1', form.address],
      ['CC PHONE', removeSpecialCharacters(form.email ?? '')],
      ['REM', form.reason],
      ['DMS', dms],
    ]),
  reset: { openedClearsSlots: false, alwaysClearsSlots: true, closeWhenOpened: true },
};

/**
 * The contact number is read-only and comes from the consumer record, so there is no ten-digit
 * check; it only has to be present.
 */
export const CATEGORY_CHANGE: RequestFormDef = {
  route: ROUTES.CATEGORYCHANGE,
  serviceName: 'CategoryChange',
  receiptTitle: 'Category Change Request',
  subtitle: 'Enter given required details',
  documentsHeading: 'Documents Required',
  fields: [
    readOnly('Consumer ID', 'consumerCode', consumerCode),
    readOnly('Registered name', 'currentName', cname),
    readOnly('Sanction Load', 'sanctionLoad', sancLoad),
    text('Address', 'address'),
    readOnly('Email/Mobile Number', 'email', phone),
    text('Reason for change in category', 'reason'),
  ],
  tariff: { label: 'Tariff category', after: 'email' },
  slots: [
    {
      label: '1. Proof of ownership/ legal occupancy of premises *',
      key: 'first',
      type: 'OwnershipProof',
      required: true,
    },
    { label: '2. Other documents', key: 'second', type: 'Other' },
  ],
  check(form, tariff, file) {
    const keys = ['consumerCode', 'currentName', 'address', 'email', 'sanctionLoad'];
    // The tariff is kept outside the form record, so it needs its own test beside `allFilled`.
    if (!allFilled(form, keys) || tariff === '' || (form.reason ?? '') === '')
      return 'Please provide all the required details.';
    if (!requiredSlotsFilled(CATEGORY_CHANGE, file)) return 'Please upload all required documents';
    return null;
  },
  // "LOADAPP" is the sanctioned load here, not a requested one: "5 KW" is sent as "5 ", with the
  // blank kept. Brackets, hyphens and blanks are stripped from the phone because it comes straight
  // from the record.
  buildCase: (form, tariff, dms) =>
    caseAddRequest('CATCHG', [
      ['LOADAPP', loadBeforeUnit(form.sanctionLoad ?? '')],
      ['CC', form.consumerCode],
      ['CC NAME', form.currentName],
      ['ADDR1', form.address],
      ['CC PHONE', removeSpecialCharacters(form.email ?? '')],
      ['REM', form.reason],
      ['CATEGORY', tariff],
      ['DMS', dms],
    ]),
  reset: { openedClearsSlots: false, alwaysClearsSlots: true, closeWhenOpened: true },
};

/** The upload slots of a form (its heading lines left out), in slot order. */
export function uploadSlots(def: RequestFormDef): { key: string; type: string }[] {
  // Returning an empty array drops a slot and lets the compiler see both values as strings in the
  // other branch. The name form gives seven entries from eight lines. Types may repeat, as
  // "OwnershipProof" does, so only the key tells slots apart.
  return def.slots.flatMap((slot) => (slot.key && slot.type ? [{ key: slot.key, type: slot.type }] : []));
}
