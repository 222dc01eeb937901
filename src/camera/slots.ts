/**
 * Where a camera photo goes in the form that opened the camera. Most forms keep their documents in
 * one flat map from slot key to document; the new-connection documents page keeps them in four
 * pieces of state, two of them nested records, and names a path into them by the slot key.
 */

/** Slot keys of the flat document maps (rooftop-solar form, the change-request forms). */
export type PlainSlotKey =
  'first' | 'second' | 'secondFirst' | 'secondSecond' | 'third' | 'fourth' | 'fifth' | 'sixth';

/** Where each slot key of the new-connection documents page sits in the state handed over. */
export const NEW_CONNECTION_SLOT_PATHS = {
  passport: [],
  POI: [],
  POOTenantNOC: ['tenant', 'noc'],
  POOTenant: ['tenant', 'file'],
  POOOwner: ['owner', 'file'],
  selectiveConsumerIndustry: ['industrialConsumers'],
  selectiveConsumerPartnershipDeed: ['partnership', 'deed'],
  selectiveConsumerPartnershipAuth: ['partnership', 'authorization'],
  SelectiveConsumerPublicCertificate: ['publicOrPrivate', 'certificate'],
  SelectiveConsumerPublicMemorandum: ['publicOrPrivate', 'memorandum'],
  SelectiveConsumerPublicArticle: ['publicOrPrivate', 'article'],
  SelectiveConsumerPublicBoard: ['publicOrPrivate', 'board'],
  SelectiveConsumerAgriculturalNoc: ['agricultural', 'noc'],
  SelectiveConsumerAgriculturalFile: ['agricultural', 'file'],
  SelectiveConsumerNonDomestic: ['nonDomestic', 'noc'],
} as const satisfies Record<string, readonly string[]>;

export type NewConnectionSlotKey = keyof typeof NEW_CONNECTION_SLOT_PATHS;

export type SlotKey = PlainSlotKey | NewConnectionSlotKey;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of `value` with the member at `path` replaced; every record on the way is copied. */
export function withValueAt(value: unknown, path: readonly string[], content: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return content;
  const record = isRecord(value) ? value : {};
  return { ...record, [head]: withValueAt(record[head], rest, content) };
}

/** The member at `path` of `value`, or undefined where the path leads nowhere. */
export function valueAt(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const key of path) current = isRecord(current) ? current[key] : undefined;
  return current;
}

function isNewConnectionKey(key: string): key is NewConnectionSlotKey {
  return Object.prototype.hasOwnProperty.call(NEW_CONNECTION_SLOT_PATHS, key);
}

/**
 * The caller's state after a photo is written into slot `selected`. `isNewConnection` "yes" picks
 * the new-connection paths (a key outside them leaves the state as it is); anything else writes the
 * flat map, replacing whatever the key held. The old state is never changed in place.
 */
export function writeSlot(
  old: unknown,
  selected: string,
  isNewConnection: string | undefined,
  address: string,
) {
  if (isNewConnection !== 'yes') return withValueAt(old, [selected], address);
  if (!isNewConnectionKey(selected)) return old;
  return withValueAt(old, NEW_CONNECTION_SLOT_PATHS[selected], address);
}
