/*
 * Describes an application form as data and works out its first values. Each field carries its own
 * `start` function, and `solarStartValues` runs them all against the consumer's details to build a
 * record under the fields' keys. Those keys tie a field to its value, so they must stay unique.
 */
import type { ConsumerDetails } from '@/records/soa/consumer';
import type { FieldDef } from '@/requests/requestForms';

/** The rooftop-solar application form: its fields, their first values and its document slots. */

export type SolarForm = Record<string, string>;

/**
 * Reads the first result only. Missing details, an empty list or a value that is not text, such as
 * a numeric load, gives an empty text, so a form value is never undefined.
 */
const recordText = (details: ConsumerDetails | undefined, field: 'cname' | 'sancLoad' | 'phone'): string => {
  const value: unknown = details?.results?.[0]?.[field];
  return typeof value === 'string' ? value : '';
};

/**
 * `start` is a function because the consumer's details are known only when the form's values are
 * built.
 */
const fixed = (label: string, key: string, start: FieldDef['start']): FieldDef => ({
  label,
  key,
  start,
  input: 'read-only',
});
const typed = (label: string, key: string): FieldDef => ({ label, key, start: () => '', input: 'text' });

/** The eleven fields in order: four from the consumer's record, seven typed as plain text. */
export const SOLAR_FIELDS: readonly FieldDef[] = [
  fixed('Consumer ID', 'consumerCode', (d) => (typeof d?.consumerCode === 'string' ? d.consumerCode : '')),
  fixed('Registered Name', 'currentName', (d) => recordText(d, 'cname')),
  fixed('Sanctioned Load', 'sanctionLoad', (d) => recordText(d, 'sancLoad')),
  fixed('Email/Phone', 'email', (d) => recordText(d, 'phone')),
  typed('Tariff Category', 'tarrifCategory'),
  typed('Address', 'address'),
  typed('Address (for communication)', 'communicationAddress'),
  typed('Voltage at which existing supply has been given (Volts)', 'currentVoltage'),
  typed('Voltage at the output of Solar Inverter (Volts)', 'outputVoltage'),
  typed('Solar PV Capacity (DC) to be installed (kW)', 'PVcapacity'),
  typed('Supply Type (1-Phase or 3-Phase)', 'supplyType'),
];

/**
 * Also works without details: every field then starts empty.
 */
export function solarStartValues(details: ConsumerDetails | undefined): SolarForm {
  return Object.fromEntries(SOLAR_FIELDS.map((field) => [field.key, field.start(details)]));
}

export const SOLAR_SLOTS = [
  { key: 'first', label: '1. Proof of registration fees paid ' },
  { key: 'second', label: '2. Copy of latest bill duly paid ' },
] as const;

export const SOLAR_DOCUMENT_NOTE =
  'Kindly adhere to the department submission guidelines. Department reserves right to reject the application with illegible supporting documents.';
