/** A decoded JSON object: not null, not a list. Every decoder of a reply starts from this test. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Raised when a reply does not have the shape of its record. */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`The ${what} reply could not be read.`);
    this.name = 'MalformedReply';
  }
}

/** A text field as text; a number as its text; anything else undefined. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The objects of a list; nothing for anything else. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Keeps only the keys whose value is defined, so a decoded record shows what arrived. */
export function defined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

/** An amount, reading or consumption: a number or numeric text, as the server sent it. */
export type Amount = number | string;

/** An amount as sent, a number or a text; anything else undefined. */
export function amount(value: unknown): Amount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Turns an amount into a number; undefined for absent or non-numeric values. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}
