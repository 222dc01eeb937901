/*
 * Turns the choices made on the documents page into the slots that show, must be filled and get
 * uploaded. File texts and choices are kept apart: the row functions look only at the choices,
 * while reads and writes find a row by key and follow its piece and path into the state.
 * `requiredDocumentsPresent` tells whether the set is complete, and `getMergedFile` turns the
 * filled slots into typed upload entries. Nothing here clears a slot when a choice changes, so
 * both functions work from the present choices and ignore what other choices left behind.
 */
import { NEW_CONNECTION_SLOT_PATHS, valueAt, withValueAt, type NewConnectionSlotKey } from '@/camera/slots';
import { isFilled, type SlotContent, type UploadEntry } from '@/requests/documents';

/**
 * The document slots of a new-connection application: where each slot lives in the screen's four
 * pieces of state, what it is called, its document type, and when it shows and is required. Every
 * reader and writer of the documents page goes through this table.
 */

export type IdProofKind = 'EIC' | 'PASSPORT' | 'DL' | 'DOMICILE' | 'PAN' | 'AADHAR' | 'RC' | 'GAPID' | 'PCVP';
export type OwnershipKind = 'registered' | 'municipal' | 'loa' | 'copyOfHouse' | 'other';
export type SelectiveConsumerCategory =
  'industrialConsumers' | 'partnership' | 'publicOrPrivate' | 'agricultural' | 'nonDomestic' | 'none';
export type Holder = 'owner' | 'tenant';

/**
 * `value` is what the choices store and what `typeOf` matches on; `type` goes onto the upload
 * entry. A type can't be turned back into a kind, since 'DL' shares 'Other' with the photograph.
 */
interface Kind<V extends string> {
  value: V;
  label: string;
  type: string;
}

export const ID_PROOF_KINDS: readonly Kind<IdProofKind>[] = [
  { value: 'EIC', label: 'Electoral Identity Card', type: 'ElectionCard' },
  { value: 'PASSPORT', label: 'Passport', type: 'Passport' },
  { value: 'DL', label: 'Driving License', type: 'Other' },
  { value: 'DOMICILE', label: 'Domicile Certificate', type: 'Domicile' },
  { value: 'PAN', label: 'PAN Card', type: 'PAN' },
  { value: 'AADHAR', label: 'Aadhar Card', type: 'AadhaarCard' },
  { value: 'RC', label: 'Ration Card', type: 'RationCard' },
  { value: 'GAPID', label: 'Photo identity card issued by Government Agency', type: 'GovtPID' },
  {
    value: 'PCVP',
    label:
      'Photo certificate from village-level government functionary (e.g., Pradhan, Patwari, Lekpal, VLW, Chowkidar, Primary school Teacher, Health center Incharge, etc)',
    type: 'VillagePID',
  },
];

export const OWNERSHIP_KINDS: readonly Kind<OwnershipKind>[] = [
  { value: 'registered', label: 'Registered General Power of Attorney', type: 'RegisteredGPA' },
  {
    value: 'municipal',
    label: 'Municipal/ Panchayat tax receipt or Demand notice or any other related document',
    type: 'TaxReceipt',
  },
  { value: 'loa', label: 'Letter of allotment', type: 'AllotmentLetter' },
  {
    value: 'copyOfHouse',
    label:
      'Copy of house registration certificate from Panchayat or ownership certificate from Revenue Authorities',
    type: 'HouseRegistrationCertificate',
  },
  {
    value: 'other',
    label: 'Other ownership document from local Government Authority',
    type: 'OwnershipDocument',
  },
];

export const CONSUMER_CATEGORIES: readonly { value: SelectiveConsumerCategory; label: string }[] = [
  { value: 'industrialConsumers', label: 'Industrial Consumers' },
  { value: 'partnership', label: 'Partnership Firm' },
  { value: 'publicOrPrivate', label: 'Public and/or Private Ltd Companies' },
  { value: 'agricultural', label: 'Agricultural Consumers' },
  { value: 'nonDomestic', label: 'Non-Domestic Khokhas and temporary structures' },
  { value: 'none', label: 'None' },
];

/**
 * Owner and tenant have separate `file` slots, so a document added for one holder does not count
 * for the other after a switch.
 */
export interface OwnershipSlots {
  owner: { file: SlotContent };
  tenant: { file: SlotContent; noc: SlotContent };
}

/**
 * Member names here must agree with the paths in `NEW_CONNECTION_SLOT_PATHS`, which reach them as
 * plain strings; the casts in the read and write functions keep the compiler from noticing a
 * mismatch. 'none' has no member because it asks for no document.
 */
export interface CategorySlots {
  industrialConsumers: SlotContent;
  partnership: { deed: SlotContent; authorization: SlotContent };
  publicOrPrivate: {
    certificate: SlotContent;
    memorandum: SlotContent;
    article: SlotContent;
    board: SlotContent;
  };
  agricultural: { noc: SlotContent; file: SlotContent };
  nonDomestic: { noc: SlotContent };
}

/** The four pieces of slot state; an empty text is an empty slot. */
export interface DocumentPieces {
  passport: SlotContent;
  POI: SlotContent;
  ownership: OwnershipSlots;
  category: CategorySlots;
}

export type Piece = keyof DocumentPieces;

/**
 * Builds a new object on each call with every nested level present, so callers share no state and
 * a path finds its parent objects already there.
 */
export function emptyPieces(): DocumentPieces {
  return {
    passport: '',
    POI: '',
    ownership: { owner: { file: '' }, tenant: { file: '', noc: '' } },
    category: {
      industrialConsumers: '',
      partnership: { deed: '', authorization: '' },
      publicOrPrivate: { certificate: '', memorandum: '', article: '', board: '' },
      agricultural: { noc: '', file: '' },
      nonDomestic: { noc: '' },
    },
  };
}

/** The choices made on the page that decide which slots count and how they are typed. */
export interface DocumentChoices {
  /**
   * The union widens to any text, so the compiler does not catch an odd spelling; `isTenant`
   * settles what it means.
   */
  holder: Holder | string;
  idKind: IdProofKind | '';
  ownershipKind: OwnershipKind | '';
  category?: SelectiveConsumerCategory;
  agriculturalKind?: OwnershipKind;
}

/**
 * 'TENANT' and 'tenant' both count as tenant. Any other text, the empty one included, is handled
 * as owner.
 */
const isTenant = (choices: DocumentChoices) => choices.holder.toLowerCase() === 'tenant';
/**
 * Gives undefined for a value that is not in the list, which covers both '' and a kind not yet
 * chosen.
 */
const typeOf = (kinds: readonly Kind<string>[], value: string | undefined) =>
  kinds.find((kind) => kind.value === value)?.type;

/**
 * `shown` and `required` are separate because a slot can be required while hidden: with no ID kind
 * chosen the 'POI' row does not show, yet its document is still missing from the set.
 */
export interface SlotRow {
  key: NewConnectionSlotKey;
  piece: Piece;
  /** The path inside the piece; empty for the two single slots. */
  path: readonly string[];
  label: string;
  type(choices: DocumentChoices): string | undefined;
  shown(choices: DocumentChoices): boolean;
  required(choices: DocumentChoices): boolean;
}

/**
 * Takes the category first and the choices later, so a row can be given a ready-made condition.
 * With no category chosen the result is false for every category row.
 */
const inCategory = (category: SelectiveConsumerCategory) => (choices: DocumentChoices) =>
  choices.category === category;

/**
 * Without a sixth argument a slot is required exactly when it shows. The path is looked up by key
 * and not passed in, so a row cannot disagree with the shared path table. A fixed type is wrapped
 * in a function, which lets callers use `type(choices)` on any row without asking which sort it
 * is.
 */
function row(
  key: NewConnectionSlotKey,
  piece: Piece,
  label: string,
  type: string | ((choices: DocumentChoices) => string | undefined),
  shown: (choices: DocumentChoices) => boolean,
  required: (choices: DocumentChoices) => boolean = shown,
): SlotRow {
  return {
    key,
    piece,
    path: NEW_CONNECTION_SLOT_PATHS[key],
    label,
    type: typeof type === 'string' ? () => type : type,
    shown,
    required,
  };
}

const always = () => true;
const ownershipType = (choices: DocumentChoices) => typeOf(OWNERSHIP_KINDS, choices.ownershipKind);

/**
 * Keys must be unique, because `slotRow` takes the first match. The order of the rows does not set
 * the upload order; `getMergedFile` has its own, as the article and board rows show.
 */
export const SLOT_ROWS: readonly SlotRow[] = [
  row('passport', 'passport', 'a) Passport size photograph', 'Other', always),
  row(
    'POI',
    'POI',
    'Document ID:',
    (c) => typeOf(ID_PROOF_KINDS, c.idKind),
    (c) => c.idKind !== '',
    always,
  ),
  row(
    'POOOwner',
    'ownership',
    'Document ID:',
    ownershipType,
    (c) => !isTenant(c) && c.ownershipKind !== '',
    (c) => !isTenant(c),
  ),
  row(
    'POOTenant',
    'ownership',
    'Document ID:',
    ownershipType,
    (c) => isTenant(c) && c.ownershipKind !== '',
    isTenant,
  ),
  row('POOTenantNOC', 'ownership', 'NOC from owner to obtain connection or indemnity bond', 'NOC', isTenant),
  row(
    'selectiveConsumerIndustry',
    'category',
    'Valid Industrial Licence, if applicable, along with approval of the use of land for non-agricultural purpose(Not required for industrial consumers in notified Industrial Areas) *',
    'IndustrialConsumer',
    inCategory('industrialConsumers'),
  ),
  row(
    'selectiveConsumerPartnershipDeed',
    'category',
    'Partnership Deed *',
    'PartnershipDeed',
    inCategory('partnership'),
  ),
  row(
    'selectiveConsumerPartnershipAuth',
    'category',
    'Authorization for signing the requisition form and agreement *',
    'PartnershipAuthorization',
    inCategory('partnership'),
  ),
  row(
    'SelectiveConsumerPublicCertificate',
    'category',
    'Certificate of Incorporation *',
    'IncorporationCertificate',
    inCategory('publicOrPrivate'),
  ),
  row(
    'SelectiveConsumerPublicMemorandum',
    'category',
    'Memorandum *',
    'Memorandum',
    inCategory('publicOrPrivate'),
  ),
  row(
    'SelectiveConsumerPublicArticle',
    'category',
    'Article of Association *',
    'ArticleOfAssociation',
    inCategory('publicOrPrivate'),
  ),
  row(
    'SelectiveConsumerPublicBoard',
    'category',
    'Board Resolution for authorization *',
    'BoardResolution',
    inCategory('publicOrPrivate'),
  ),
  row(
    'SelectiveConsumerAgriculturalNoc',
    'category',
    'No Objection Certificate from competent government authority *',
    'NOC',
    inCategory('agricultural'),
  ),
  // The agricultural block's own ownership kind types its document.
  row(
    'SelectiveConsumerAgriculturalFile',
    'category',
    'Document ID:',
    (c) => typeOf(OWNERSHIP_KINDS, c.agriculturalKind),
    inCategory('agricultural'),
  ),
  row(
    'SelectiveConsumerNonDomestic',
    'category',
    'No Objection Certificate for khokha or temporary structure from the Nagar Nigam / Nagar Palika / Nagar Panchayat / Gram Sabha / Gram Panchayat / Land Development Authority / Land Owning Agency *',
    'NonDomesticStructure',
    inCategory('nonDomestic'),
  ),
];

/**
 * The `!` holds only while `SLOT_ROWS` has a row for each key of the type. A key added without a
 * row still compiles, and fails when the result is read.
 */
export function slotRow(key: NewConnectionSlotKey): SlotRow {
  return SLOT_ROWS.find((entry) => entry.key === key)!;
}

/** What the slot of `key` holds. */
export function slotContent(pieces: DocumentPieces, key: NewConnectionSlotKey): SlotContent {
  // For the two single slots the path is empty and the piece itself is the content. The cast is
  // needed because a path of plain strings tells the compiler nothing about the value at its end.
  const { piece, path } = slotRow(key);
  return valueAt(pieces[piece], path) as SlotContent;
}

/** The piece holding slot `key`, with the slot set to `content`; the other members are kept. */
export function withSlot<P extends Piece>(
  old: DocumentPieces[P],
  key: NewConnectionSlotKey,
  content: SlotContent,
) {
  // `old` must be the piece named by the row of `key`; the types do not tie the two together. Only
  // that piece comes back, so the caller puts it into the state itself, as in `{ ...pieces,
  // [piece]: withSlot(pieces[piece], key, content) }`.
  return withValueAt(old, slotRow(key).path, content) as DocumentPieces[P];
}

export const isSlotFilled = (pieces: DocumentPieces, key: NewConnectionSlotKey) =>
  isFilled(slotContent(pieces, key));

/**
 * Whether every document the choices require is there; the agricultural block also needs its own
 * ownership kind, which types its document.
 */
export function requiredDocumentsPresent(pieces: DocumentPieces, choices: DocumentChoices): boolean {
  // The rows alone would miss this, since the agricultural file row is required by category and
  // only checked for content. With both agricultural files filled and no kind chosen, every row
  // would pass and the file would be listed with an empty type.
  if (choices.category === 'agricultural' && !choices.agriculturalKind) return false;
  // Rows the choices do not require pass whatever they hold. A tenant with category 'none' needs
  // 'passport', 'POI', 'POOTenant' and 'POOTenantNOC'; a partnership deed left in its slot changes
  // nothing.
  return SLOT_ROWS.every((entry) => !entry.required(choices) || isSlotFilled(pieces, entry.key));
}

/**
 * Each list must name the same slots as the `inCategory` rows of its category: a slot required
 * there but absent here would be asked for and never uploaded. The `Record` type makes the
 * compiler demand an entry for each category.
 */
const CATEGORY_UPLOADS: Readonly<Record<SelectiveConsumerCategory, readonly NewConnectionSlotKey[]>> = {
  industrialConsumers: ['selectiveConsumerIndustry'],
  partnership: ['selectiveConsumerPartnershipDeed', 'selectiveConsumerPartnershipAuth'],
  // Listed board before article, as the store expects them.
  publicOrPrivate: [
    'SelectiveConsumerPublicCertificate',
    'SelectiveConsumerPublicMemorandum',
    'SelectiveConsumerPublicBoard',
    'SelectiveConsumerPublicArticle',
  ],
  agricultural: ['SelectiveConsumerAgriculturalNoc', 'SelectiveConsumerAgriculturalFile'],
  nonDomestic: ['SelectiveConsumerNonDomestic'],
  none: [],
};

/** The upload list, in the order the application's documents are filed. */
export function getMergedFile(pieces: DocumentPieces, choices: DocumentChoices): UploadEntry[] {
  // The candidates come from the holder and category alone. With idKind 'DL', ownershipKind 'loa'
  // and category 'partnership', an owner who filled the first three slots and the deed gets
  // 'Other', 'Other', 'AllotmentLetter', 'PartnershipDeed'; the empty authorization is dropped.
  const keys: NewConnectionSlotKey[] = ['passport', 'POI'];
  keys.push(...(isTenant(choices) ? (['POOTenant', 'POOTenantNOC'] as const) : (['POOOwner'] as const)));
  // An undefined category adds nothing, just as 'none' does through its empty list.
  if (choices.category) keys.push(...CATEGORY_UPLOADS[choices.category]);
  // Filtering keeps the order of `keys`. The fallback to '' applies when a file is there but the
  // kind that types it has not been chosen.
  return keys
    .filter((key) => isSlotFilled(pieces, key))
    .map((key) => ({ file: slotContent(pieces, key), type: slotRow(key).type(choices) ?? '' }));
}
