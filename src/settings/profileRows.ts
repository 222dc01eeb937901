import type { ConsumerDetailsResult } from '@/records/soa/consumer';

/** A label and a value made from one field of one consumer record. */
export interface ProfileEntry {
  label: string;
  value: string;
}

/** One row of the profile as drawn. */
export interface ProfileRow {
  /** The label in capitals with its colon: "CATEGORY:". */
  label: string;
  /** The value as shown. */
  text: string;
  /** "Consumer Type": the value stands in a red box, in white. */
  boxed: boolean;
  red: boolean;
  italic: boolean;
  underlined: boolean;
}

/** Field → label; a field without one is labelled with its own name. */
export const PROFILE_LABELS: Readonly<Record<string, string>> = {
  cname: 'Consumer Name',
  category: 'Category',
  emailid: 'Email ID',
  AcctId: 'Account ID',
  consumerCode: 'Consumer ID',
  parent: 'Parentage',
  custype: 'Consumer Type',
  SAstartDt: 'Service Start Date',
  SAid: 'S.A ID',
  DT: 'Distribution Transformer',
  subdiv: 'Sub Division',
  installationNumber: 'Installation Number',
  meterBatch: 'Meter Batch',
  netmeter: 'Net Meter',
  sancLoad: 'Sanction Load',
};

/** The order of the rows by label; labels not listed come first. */
export const PROFILE_ORDER: readonly string[] = [
  'Category',
  'Consumer ID',
  'Consumer Name',
  'Parentage',
  'phone',
  'Email ID',
  'Sub Division',
  'Account ID',
  'feeder',
  'Distribution Transformer',
  'Installation Number',
  'S.A ID',
  'Service Start Date',
  'Sanction Load',
  'Net Meter',
  'Consumer Type',
  'SerialNumber',
  'Meter Batch',
];

const HIDDEN_FIELDS: ReadonlySet<string> = new Set(['perID']);

/** A field's value as text: numbers and booleans as written, nothing as empty; lists and objects have none. */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return undefined;
}

/** Every shown field of every record, records in list order and fields in the order each record holds them. */
export function profileEntries(records: readonly ConsumerDetailsResult[]): ProfileEntry[] {
  const entries: ProfileEntry[] = [];
  for (const record of records) {
    for (const [field, raw] of Object.entries(record)) {
      if (HIDDEN_FIELDS.has(field)) continue;
      const value = valueText(raw);
      if (value === undefined) continue;
      entries.push({ label: PROFILE_LABELS[field] ?? field, value: value === 'DOM' ? 'Domestic' : value });
    }
  }
  return entries;
}

function position(label: string): number {
  return PROFILE_ORDER.indexOf(label) + 1;
}

/** Sorted by the display order; entries of equal position keep the order they were made in. */
export function sortEntries(entries: readonly ProfileEntry[]): ProfileEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, position: position(entry.label) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map(({ entry }) => entry);
}

const isEmpty = (value: string) => value === '';

/** How one entry is drawn. */
export function profileRow(entry: ProfileEntry): ProfileRow {
  const { label, value } = entry;
  const row: ProfileRow = {
    label: `${label.toUpperCase()}:`,
    text: '',
    boxed: false,
    red: label === 'Type',
    italic: false,
    underlined: false,
  };
  if (label === 'Consumer Type') {
    return { ...row, boxed: true, text: isEmpty(value) ? 'N/A' : value.toUpperCase() };
  }
  if (isEmpty(value) || value === 'NA') row.text = 'N/A';
  else if (label === 'phone') row.text = value.replace(/[^0-9]/g, '');
  else row.text = value.toUpperCase();

  if (label === 'Email ID' || label === 'phone') {
    row.italic = true;
    if (value !== 'NA') {
      row.underlined = true;
      row.text = row.text.toLowerCase();
    }
  }
  return row;
}

/** The name card and the rows of the profile. */
export function buildProfile(records: readonly ConsumerDetailsResult[]): {
  name: string;
  rows: ProfileRow[];
} {
  const sorted = sortEntries(profileEntries(records));
  const nameEntry = sorted.find((entry) => entry.label === 'Consumer Name');
  return { name: nameEntry ? nameEntry.value.toUpperCase() : '', rows: sorted.map(profileRow) };
}
