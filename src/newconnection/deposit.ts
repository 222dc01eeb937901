/*
 * Holds the rules behind the deposit estimate, from the choices offered to the rows displayed.
 * Entries pass validateEstimate first; getAPI then forms the query, and buildEstimate joins the
 * deposit received with the local figures for estimateRows to print. Nearly all lookups go by the
 * rate-category code in UOM, but extraListOf goes by the list value such as '7.1'. Mixing the two
 * finds no match and raises no error.
 */
import { twoDecimals } from '@/lib/decimals';

/**
 * The security-deposit estimator's fixed tables and rules. The deposit itself comes from the
 * billing system; the figures shown beside it are the tariff order's, kept here.
 */

export type CategoryItem = {
  label: string;
  /**
   * Identifies the item in the list and is what extraListOf compares; it is not the code that the
   * other functions take.
   */
  value: string;
  /** The rate-category code. */
  UOM: string;
};

export type ChoiceItem = {
  label: string;
  value: string;
};

/**
 * The UOM codes double as the keys of FIGURES, so a new category needs an entry there as well, or
 * its figures stay undefined. One missing from getUnit's cases is shown in KVA.
 */
export const CATEGORIES: readonly CategoryItem[] = [
  { label: 'Domestic Supply', value: '1', UOM: 'DOM' },
  { label: 'Non Domestic / Commercial', value: '2', UOM: 'NDC' },
  { label: 'Agricultural Supply', value: '4', UOM: 'AGR' },
  { label: 'Public Street Lighting', value: '5', UOM: 'PSL' },
  { label: 'LT Public Water Works', value: '6.1', UOM: 'LTPWW' },
  { label: 'HT Public Water Works', value: '6.2', UOM: 'HTPWW' },
  { label: 'LT Industrial Supply', value: '7.1', UOM: 'LTI' },
  { label: 'HT Industrial Supply', value: '7.2', UOM: 'HTI' },
  { label: 'Power Intensive Industries', value: '7.3', UOM: 'HTI-PII' },
  { label: 'General Purpose Bulk Supply', value: '8', UOM: 'GPBS' },
  { label: 'Electric Vehicle Charging Stations', value: '10', UOM: 'EVC' },
  { label: 'Traction - Rates', value: '11', UOM: 'TRAC' },
];

/**
 * The names match the EstimateInput fields that the chosen value belongs in.
 */
export type ExtraKind = 'subCategory' | 'shift' | 'phase';

export interface ExtraList {
  kind: ExtraKind;
  title: string;
  items: readonly ChoiceItem[];
}

/**
 * getUnit compares these values by exact text, so changing one also changes the unit the load is
 * shown in.
 */
const SUB_CATEGORIES: ExtraList = {
  kind: 'subCategory',
  title: 'Select Sub-Category:',
  items: [
    { label: 'LTIS - I', value: 'LTIS - I' },
    { label: 'LTIS - II', value: 'LTIS - II' },
  ],
};

/**
 * The values are the keys of the per-shift tables below and are also sent as HTIndustryType, so
 * all three places must agree.
 */
const SHIFTS: ExtraList = {
  kind: 'shift',
  title: 'Select Shift Type:',
  items: [
    { label: 'Single Shift', value: 'HTSSI' },
    { label: 'Double Shift', value: 'HTDSI' },
    { label: 'Continuous Shift', value: 'HTCI' },
  ],
};

const PHASES: ExtraList = {
  kind: 'phase',
  title: 'Select a Phase:',
  items: [
    { label: 'Phase 1', value: '1' },
    { label: 'Phase 3', value: '3' },
  ],
};

/** The extra choice a category value asks for, if any. */
export function extraListOf(categoryValue: string): ExtraList | undefined {
  // These are list values, not codes: '7.1' is LTI, '7.2' and '7.3' are HTI and HTI-PII, and '2'
  // is NDC. validateEstimate demands the matching choice for the same four codes.
  if (categoryValue === '7.1') return SUB_CATEGORIES;
  if (categoryValue === '7.2' || categoryValue === '7.3') return SHIFTS;
  if (categoryValue === '2') return PHASES;
  return undefined;
}

export const UNITS: readonly ChoiceItem[] = [
  { label: 'KW', value: 'KW' },
  { label: 'KVA', value: 'KVA' },
  { label: 'HP', value: 'HP' },
];

type PerShift = Readonly<Record<string, number>>;

/**
 * A plain number holds for every shift, and a PerShift table is read with the chosen one. A
 * missing figure stays undefined and is displayed as blank.
 */
interface Figures {
  loadFactor?: number | PerShift;
  hours?: number | PerShift;
  tariff?: number;
}

/**
 * Percentages, shared by both HT industrial categories.
 */
const SHIFT_LOAD_FACTORS: PerShift = { HTSSI: 50, HTDSI: 75, HTCI: 100 };

/**
 * Keyed by rate-category code. PSL has no figures at all and TRAC no tariff, so readers must
 * accept undefined. HTI-PII varies its load factor by shift but keeps 24 hours for each of them.
 */
const FIGURES: Readonly<Record<string, Figures>> = {
  DOM: { loadFactor: 30, hours: 12, tariff: 3.47 },
  NDC: { loadFactor: 50, hours: 12, tariff: 6.45 },
  AGR: { loadFactor: 33, hours: 4, tariff: 4.13 },
  PSL: {},
  LTPWW: { loadFactor: 33, hours: 4, tariff: 8.72 },
  HTPWW: { loadFactor: 33, hours: 4, tariff: 8.72 },
  LTI: { loadFactor: 50, hours: 10, tariff: 6.27 },
  HTI: { loadFactor: SHIFT_LOAD_FACTORS, hours: { HTSSI: 10, HTDSI: 18, HTCI: 24 }, tariff: 5.35 },
  'HTI-PII': { loadFactor: SHIFT_LOAD_FACTORS, hours: 24, tariff: 6.31 },
  GPBS: { loadFactor: 50, hours: 12, tariff: 7.97 },
  EVC: { loadFactor: 50, hours: 12, tariff: 7.58 },
  TRAC: { loadFactor: 50, hours: 24 },
};

/**
 * For HTI hours, the shift 'HTDSI' gives 18. An empty or unknown shift gives undefined when the
 * figure is a table, and has no effect when it is a single number.
 */
function byShift(figure: number | PerShift | undefined, shift: string): number | undefined {
  if (figure === undefined || typeof figure === 'number') return figure;
  return figure[shift];
}

export type DisplayUnit = 'KW' | 'KVA';

export function getCategory(code: string): string | undefined {
  return CATEGORIES.find((item) => item.UOM === code)?.label;
}

/**
 * Decides the unit the load is shown in, whatever unit was entered. Only NDC and LTI depend on a
 * further choice, and until that is made they count as KW.
 */
export function getUnit(code: string, phase: string, subCategory: string): DisplayUnit {
  switch (code) {
    case 'DOM':
    case 'AGR':
    case 'PSL':
      return 'KW';
    case 'NDC':
      return phase === '3' ? 'KVA' : 'KW';
    case 'LTI':
      return subCategory === 'LTIS - II' ? 'KVA' : 'KW';
    // Takes in the remaining codes, such as HTI, LTPWW and EVC, and any unknown one.
    default:
      return 'KVA';
  }
}

export function getLoadFactor(code: string, shift: string): number | undefined {
  // An unknown code gives undefined here instead of an error, as it does for the hours and the
  // tariff.
  return byShift(FIGURES[code]?.loadFactor, shift);
}

/**
 * Unlike the other figures this one always has a value: 90 for AGR and 60 for any other code.
 */
export function getNumberOfDays(code: string): number {
  return code === 'AGR' ? 90 : 60;
}

export function getNumberOfHours(code: string, shift: string): number | undefined {
  return byShift(FIGURES[code]?.hours, shift);
}

export function getAvarageTariff(code: string): number | undefined {
  return FIGURES[code]?.tariff;
}

/**
 * The converters return text with two decimals, not numbers, so 1 becomes '0.90'. Convert first
 * and display last; the result is not meant for further arithmetic.
 */
export const KVAtoKW = (x: number) => twoDecimals(x * 0.9);
export const HPtoKW = (x: number) => twoDecimals(x * 0.746);
export const KWtoKVA = (x: number) => twoDecimals(x / 0.9);
/**
 * Goes through KW and rounds only once, at the end: 10 HP is 7.46 KW, and 7.46 / 0.9 gives '8.29'.
 */
export const HPtoKVA = (x: number) => twoDecimals((x * 0.746) / 0.9);

/** The load as shown: converted to the category's unit when the chosen unit differs. */
export function getLoad(
  code: string,
  phase: string,
  load: number,
  unit: string,
  subCategory: string,
): number | string {
  // The same three inputs must go to getUnit wherever the unit is displayed, or the number and its
  // unit would disagree.
  const target = getUnit(code, phase, subCategory);
  if (target === 'KW') {
    if (unit === 'KVA') return KVAtoKW(load);
    if (unit === 'HP') return HPtoKW(load);
    // The number comes back unformatted when no conversion is needed, so 9 KW stays 9, while 9 KW
    // shown in KVA becomes '10.00'.
    return load;
  }
  if (unit === 'KW') return KWtoKVA(load);
  if (unit === 'HP') return HPtoKVA(load);
  return load;
}

/** The query of the deposit request, in the order the service reads it. */
export function getAPI(
  code: string,
  load: number,
  unit: string,
  phase: string,
  shift: string,
): Record<string, string> {
  // String keys like these keep the order in which they are added, so the optional keys below must
  // stay after the first three.
  const query: Record<string, string> = { rateCategory: code, load: String(load), unitOfMeasure: unit };
  if (code === 'NDC') query.phase = phase;
  // The shift goes out only for the two HT industrial codes, and the phase only for NDC; other
  // codes ignore both arguments.
  if (code === 'HTI' || code === 'HTI-PII') query.HTIndustryType = shift;
  return query;
}

/** The typed load read as a whole number: leading digits after optional blanks and sign. */
export function readWholeNumber(text: string): number {
  // Reads the start of the text and ignores the rest: '12.5' gives 12 and ' -5' gives -5, while ''
  // and '.' give NaN. It does not replace validateEstimate, which refuses all four.
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : NaN;
}

export const LOAD_NOT_WHOLE_TEXT = 'Enter the load as a whole number above 0.';

export interface EstimateInput {
  code: string;
  loadText: string;
  unit: string;
  subCategory: string;
  shift: string;
  phase: string;
}

/** The first complaint about the entries, or undefined when they may be sent. */
export function validateEstimate(input: EstimateInput): string | undefined {
  const { code, loadText, unit, subCategory, shift, phase } = input;
  const noLoad = loadText === '';
  const noUnit = unit === '';
  // At most one complaint is set; the order of the conditions in each branch decides which missing
  // entry the user hears about first.
  let complaint: string | undefined;
  if (code === 'NDC') {
    // The combined text needs all three entries missing. With only a unit chosen, the phase is
    // asked for first and the load after it.
    if (phase === '' && noLoad && noUnit) complaint = 'Select and enter the required fields.';
    else if (phase === '') complaint = 'Select a phase.';
    else if (noLoad) complaint = 'Enter Load.';
    else if (noUnit) complaint = 'Select Unit.';
  } else if (code === 'HTI' || code === 'HTI-PII') {
    // Here the unit is asked for before the load, and the shift comes last, so an entry lacking
    // both load and shift reports the load.
    if (shift === '' && noLoad && noUnit) complaint = 'Select and Enter the required fields.';
    else if (noUnit) complaint = 'Select Unit.';
    else if (noLoad) complaint = 'Enter Load.';
    else if (shift === '') complaint = 'Select Shift Type.';
  } else {
    // The remaining codes need just a load and a unit, except LTI, whose sub-category is asked for
    // once both are present.
    if (noLoad && noUnit) complaint = 'Enter load and select a unit.';
    else if (noLoad) complaint = 'Enter load.';
    else if (noUnit) complaint = 'Select a Unit.';
    else if (code === 'LTI' && subCategory === '') complaint = 'Select sub-category.';
  }
  // Missing entries come before a badly formed load: NDC with the load '0' and no phase answers
  // 'Select a phase.'.
  if (complaint) return complaint;
  // Only a whole number of units above zero makes a connection: "12.5", "0" or "." would be
  // sent as something other than what the user typed.
  if (!/^\d+$/.test(loadText) || Number(loadText) <= 0) return LOAD_NOT_WHOLE_TEXT;
  return undefined;
}

/**
 * The load is already converted to the unit beside it, so the two belong together. It is text
 * after a conversion and a number otherwise.
 */
export interface DepositEstimate {
  category: string | undefined;
  load: number | string;
  unit: DisplayUnit;
  loadFactor: number | undefined;
  noOfDays: number;
  noOfHours: number | undefined;
  averageTariff: number | undefined;
  securityDeposit: string | undefined;
}

/**
 * Expects entries that validateEstimate has passed. The load text is then digits only and is read
 * in full; unchecked, '12.5' would be shown as 12 and an empty text as NaN. The deposit is passed
 * through as given, not calculated.
 */
export function buildEstimate(input: EstimateInput, securityDeposit: string | undefined): DepositEstimate {
  const { code, loadText, unit, subCategory, shift, phase } = input;
  const load = readWholeNumber(loadText);
  return {
    category: getCategory(code),
    load: getLoad(code, phase, load, unit, subCategory),
    unit: getUnit(code, phase, subCategory),
    loadFactor: getLoadFactor(code, shift),
    noOfDays: getNumberOfDays(code),
    noOfHours: getNumberOfHours(code, shift),
    averageTariff: getAvarageTariff(code),
    securityDeposit,
  };
}

/** The label and value rows of the result block. */
export function estimateRows(estimate: DepositEstimate): [string, string][] {
  // An undefined figure becomes an empty text, so the word 'undefined' never reaches the screen. A
  // zero would still be printed, because only undefined is replaced.
  const text = (value: number | string | undefined) => (value === undefined ? '' : String(value));
  return [
    ['Category:', text(estimate.category)],
    ['Load:', `${estimate.load} ${estimate.unit}`],
    ['Load Factor:', `${text(estimate.loadFactor)}%`],
    ['No. of days:', text(estimate.noOfDays)],
    ['No of hours:', text(estimate.noOfHours)],
    ['Average Tariff:', text(estimate.averageTariff)],
    ['Security Deposit:', `₹ ${text(estimate.securityDeposit)}`],
  ];
}

/**
 * Display text only. The estimate lists the factors it names, but the deposit shown comes from the
 * caller, so editing this wording changes no amount.
 */
export const FORMULA_TEXT =
  'Load (as calculated as per Annexure VIII) x Load Factor of the category in which the consumer falls x (30 days (except agricultural consumers) + 30 days) x H Hours x Average Billing Rate (ABR) of the relevant Tariff category as per Tariff Order';
export const SUPPLY_CODE_LINK_TEXT = '[QOVA Supply Code (2nd Amendment)]';
