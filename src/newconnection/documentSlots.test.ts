/*
 * Exercises the slot table through its exported functions: a write to one slot leaves the others
 * empty, the upload list has the right types in the right order, and the required check accepts or
 * refuses a given set of filled slots. The key list comes from the path table, so a slot added
 * there joins the first suite without a change here. Fixtures are built with the same row lookup
 * and write function that the suites test, and choices are varied by spreading over one owner
 * default.
 */
import { NEW_CONNECTION_SLOT_PATHS, type NewConnectionSlotKey } from '@/camera/slots';

import {
  emptyPieces,
  getMergedFile,
  requiredDocumentsPresent,
  slotContent,
  slotRow,
  withSlot,
  type DocumentChoices,
  type DocumentPieces,
} from './documentSlots';

const KEYS = Object.keys(NEW_CONNECTION_SLOT_PATHS) as NewConnectionSlotKey[];
const PHOTO = 'file:///cache/ImageManipulator/photo.jpg';

/**
 * Fills the slots one after another, each through the piece its row names. Every file name carries
 * its key, so no two slots hold the same text.
 */
function filled(keys: readonly NewConnectionSlotKey[], pieces = emptyPieces()): DocumentPieces {
  let result = pieces;
  for (const key of keys) {
    const piece = slotRow(key).piece;
    result = {
      ...result,
      [piece]: withSlot(result[piece], key, `file:///cache/ImageManipulator/${key}.jpg`),
    };
  }
  return result;
}

describe('slot places', () => {
  it.each(KEYS)('%s is written in its own place and nowhere else', (key) => {
    const before = emptyPieces();
    const piece = slotRow(key).piece;
    const after = { ...before, [piece]: withSlot(before[piece], key, PHOTO) };
    expect(slotContent(after, key)).toBe(PHOTO);
    // If two keys shared a path, the second would read back the photograph here instead of an
    // empty text.
    for (const other of KEYS) if (other !== key) expect(slotContent(after, other)).toBe('');
    // The write must return a copy; a change made in place would show up in `before`.
    expect(before).toEqual(emptyPieces());
  });
});

/**
 * 'DL' has the type 'Other', the same as the photograph, which is why the owner lists below begin
 * with 'Other' twice.
 */
const OWNER: DocumentChoices = { holder: 'owner', idKind: 'DL', ownershipKind: 'loa' };
const types = (pieces: DocumentPieces, choices: DocumentChoices) =>
  getMergedFile(pieces, choices).map((e) => e.type);

describe('the upload list', () => {
  // With owner, tenant and category slots all filled, whatever a list leaves out is left out by
  // the choices and not by an empty slot.
  const everything = filled(KEYS);

  it.each([
    ['owner, no category', OWNER, ['Other', 'Other', 'AllotmentLetter']],
    [
      'tenant in capitals',
      { ...OWNER, holder: 'TENANT', idKind: 'AADHAR' },
      ['Other', 'AadhaarCard', 'AllotmentLetter', 'NOC'],
    ],
    [
      'public company: board before article',
      { ...OWNER, category: 'publicOrPrivate' },
      [
        'Other',
        'Other',
        'AllotmentLetter',
        'IncorporationCertificate',
        'Memorandum',
        'BoardResolution',
        'ArticleOfAssociation',
      ],
    ],
    [
      'a licence left from another category is not listed',
      { ...OWNER, category: 'partnership' },
      ['Other', 'Other', 'AllotmentLetter', 'PartnershipDeed', 'PartnershipAuthorization'],
    ],
    [
      'industrial',
      { ...OWNER, category: 'industrialConsumers' },
      ['Other', 'Other', 'AllotmentLetter', 'IndustrialConsumer'],
    ],
    [
      'agricultural, typed by its own kind',
      { ...OWNER, category: 'agricultural', agriculturalKind: 'municipal' },
      ['Other', 'Other', 'AllotmentLetter', 'NOC', 'TaxReceipt'],
    ],
    ['none', { ...OWNER, category: 'none' }, ['Other', 'Other', 'AllotmentLetter']],
  ] as [string, DocumentChoices, string[]][])('%s', (_case, choices, expected) => {
    expect(types(everything, choices)).toEqual(expected);
  });
});

describe('required documents', () => {
  // Enough for an owner without a category; a tenant needs 'POOTenant' and 'POOTenantNOC' in place
  // of 'POOOwner'.
  const mandatory: NewConnectionSlotKey[] = ['passport', 'POI', 'POOOwner'];
  it.each([
    ['only the photograph', ['passport'], OWNER, false],
    ['owner with the three mandatory', mandatory, OWNER, true],
    ['tenant without the NOC', ['passport', 'POI', 'POOTenant'], { ...OWNER, holder: 'tenant' }, false],
    [
      'partnership without the authorization',
      [...mandatory, 'selectiveConsumerPartnershipDeed'],
      { ...OWNER, category: 'partnership' },
      false,
    ],
    [
      'agricultural without its own kind',
      [...mandatory, 'SelectiveConsumerAgriculturalNoc', 'SelectiveConsumerAgriculturalFile'],
      { ...OWNER, category: 'agricultural' },
      false,
    ],
    [
      'agricultural with its kind',
      [...mandatory, 'SelectiveConsumerAgriculturalNoc', 'SelectiveConsumerAgriculturalFile'],
      { ...OWNER, category: 'agricultural', agriculturalKind: 'loa' },
      true,
    ],
    ['none', mandatory, { ...OWNER, category: 'none' }, true],
  ] as [string, NewConnectionSlotKey[], DocumentChoices, boolean][])(
    '%s',
    (_case, keys, choices, present) => {
      expect(requiredDocumentsPresent(filled(keys), choices)).toBe(present);
    },
  );
});
