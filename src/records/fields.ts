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
