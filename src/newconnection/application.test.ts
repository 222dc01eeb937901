/*
 * Checks the two steps that take the form to an application: checkApplication's complaints and the
 * exact keys and values buildApplication produces. The cases start from one fully answered form
 * made by filled and change only the fields under test, so a differing outcome can be traced to
 * that change. The pure functions are called directly, with no screen or request involved.
 */
import type { Office } from '@/services/crm';
import {
  buildApplication,
  checkApplication,
  DETAILS_MISSING_TEXT,
  emptyForm,
  PERSON_MISSING_TEXT,
  type ApplicationForm,
} from './application';

/**
 * Both offices share the division North, so the division alone can't tell them apart. The form's
 * office '1' is a position and selects the second entry, Rural with U2.
 */
const OFFICES: Office[] = [
  { name: 'Town', division: 'North', userId: 'U1' },
  { name: 'Rural', division: 'North', userId: 'U2' },
];
/**
 * Months count from zero in the Date constructor, so 11 is December.
 */
const NOW = new Date(2026, 11, 28, 10, 30);
const PERSON = { name: 'Asha', phone: '9000000000', email: 'a@b.in', parentage: 'Ravi' };
const TENANT = { name: 'Owner', phone: '9111111111', email: 'o@b.in', parentage: 'Dev' };

/**
 * Answers the Low Tension and the High Tension questions at once, so a case can switch category
 * and still be complete. The applicant type 'P' and the empty tenant come from emptyForm, and
 * change is spread last so that it wins over every default.
 */
function filled(change: Partial<ApplicationForm> = {}): ApplicationForm {
  return {
    ...emptyForm(NOW),
    ownerDetail: PERSON,
    address: 'Plot 4',
    district: 'Sonakhet',
    pincode: '110001',
    office: '1',
    commAddress: 'Flat 2',
    commDistrict: 'Devikund',
    commPincode: '110002',
    landmark: 'Temple',
    unit: 'KW',
    supplyType: 'permanent',
    duesInLicense: 'no',
    duesForPremise: 'no',
    duesAssociated: 'yes',
    ltLoad: '5',
    phase: 'Phase 1',
    ltCategory: 'DOM',
    plotSize: '100',
    coverageArea: '80',
    purposeOfSupply: 'Home',
    serviceLine: 'yes',
    runningConnection: 'none',
    htLoad: '200',
    supplyVoltage: '11KV',
    feederRequired: 'No',
    installation: { category: 'GPBS', industryCategory: 'small scale', unit: 'Partnership' },
    installationPurpose: 'Mill',
    institution: 'Acme',
    landStatus: 'Owned',
    productionCapacity: '10 t',
    projection: 'Growth',
    phasing: 'no',
    contractDemand: '',
    operatedOtherPlace: 'no',
    requestedInPast: 'no',
    picked: { availability: true, from: false, to: false },
    dates: { availability: new Date(2025, 2, 5), from: NOW, to: NOW },
    category: 'Low Tension',
    ...change,
  };
}

describe('the checks before handing the application on', () => {
  // Each row gives a title, the change to the complete form and the expected complaint. The first
  // row fails because filled leaves tenantDetail empty and 'B' makes it required. In the
  // unpicked-date row the form still holds a date; only the picked flag is false.
  it.each([
    ['a tenant without the owner box', { applyValue: 'B' as const }, PERSON_MISSING_TEXT],
    ['a person detail missing', { ownerDetail: { ...PERSON, email: '' } }, PERSON_MISSING_TEXT],
    ['no office chosen', { office: '' }, DETAILS_MISSING_TEXT],
    ['an empty communication address', { commAddress: '' }, DETAILS_MISSING_TEXT],
    ['a Low Tension answer missing', { serviceLine: '' }, DETAILS_MISSING_TEXT],
    ['a blank text counts as given', { purposeOfSupply: ' ' }, undefined],
    [
      'HT with an unpicked date',
      { category: 'High Tension' as const, picked: { availability: false, from: false, to: false } },
      DETAILS_MISSING_TEXT,
    ],
    [
      'HT without a supply voltage',
      { category: 'High Tension' as const, supplyVoltage: '' },
      DETAILS_MISSING_TEXT,
    ],
    [
      'HT phased without its dates',
      { category: 'High Tension' as const, phasing: 'yes', contractDemand: '5' },
      DETAILS_MISSING_TEXT,
    ],
    ['a complete HT application', { category: 'High Tension' as const }, undefined],
  ])('%s', (_case, change, complaint) => {
    // The two complaint texts differ only by a final full stop, so this exact comparison also
    // proves which check answered.
    expect(checkApplication(filled(change), OFFICES)).toBe(complaint);
  });

  it('stops at the premises when the office list could not be loaded', () => {
    // Without a list, the office '1' can't be resolved, although the form's own entries are all
    // filled.
    expect(checkApplication(filled(), undefined)).toBe(DETAILS_MISSING_TEXT);
  });
});

describe('the four shapes', () => {
  const common = [
    'applyValue',
    'category',
    'consumerAssociated',
    'newConnectionAddress',
    'newConnectionPincode',
    'outStandingInLicense',
    'outstandingForThePremise',
    'ownerDetail',
    'responsibleuser',
    'selectedDistrict',
    'selectedSubdivision',
    'selectedUnit',
    'supplyType',
  ];
  // Low Tension applications carry tenantDetail for owners too, so the key is listed here and not
  // added for the tenant case.
  const lowTension = [
    'load',
    'ltCoverageArea',
    'ltInstallationCategory',
    'ltPlotSize',
    'ltPurposeOfSupply',
    'runningConnection',
    'selectedPhase',
    'tenantDetail',
    'value',
  ];
  // High Tension leaves tenantDetail out for owners; the tenant row below adds it by hand. The key
  // contractDemandRequired is present whether or not the supply is phased.
  const highTension = [
    'availabilityDt',
    'contractDemandRequired',
    'hightTensionLoad',
    'installationDetialsDropdown',
    'installationPurpose',
    'isFeederRequired',
    'landAquisitionStatus',
    'nameOfInstitution',
    'operatedOtherPlace',
    'productionCapicity',
    'projectionCd',
    'requestedInPast',
    'supplyVoltageHt',
  ];
  // These keys appear only when phasing is 'yes'.
  const phased = ['contractDemand', 'contractedFromDt', 'contractedToDt'];

  it.each([
    ['LT owner', { applyValue: 'P' as const }, [...common, ...lowTension]],
    ['LT tenant', { applyValue: 'B' as const, tenantDetail: TENANT }, [...common, ...lowTension]],
    [
      'HT owner',
      { applyValue: 'P' as const, category: 'High Tension' as const },
      [...common, ...highTension],
    ],
    [
      'HT tenant',
      { applyValue: 'B' as const, category: 'High Tension' as const, tenantDetail: TENANT },
      [...common, ...highTension, 'tenantDetail'],
    ],
    [
      'HT phased',
      { category: 'High Tension' as const, phasing: 'yes', contractDemand: '50' },
      [...common, ...highTension, ...phased],
    ],
  ])('%s carries exactly its keys', (_case, change, keys) => {
    // Sorting both sides makes key order irrelevant, while an extra or missing key still fails. A
    // key present with the value undefined would count as extra, because Object.keys lists it.
    expect(Object.keys(buildApplication(filled(change), OFFICES)).sort()).toEqual([...keys].sort());
  });

  it('names the chosen office of a shared division, and writes dates as DD-MM-YYYY', () => {
    const application = buildApplication(
      filled({
        category: 'High Tension',
        phasing: 'yes',
        contractDemand: '50',
        dates: { availability: new Date(2025, 2, 5), from: new Date(2026, 0, 9), to: new Date(2026, 10, 30) },
      }),
      OFFICES,
    );
    // Office '1' yields the second entry's user, U2. The date built from (2025, 2, 5) is 5 March,
    // written '05-03-2025', which shows both the zero-based month and the padding.
    expect(application).toMatchObject({
      selectedSubdivision: 'North',
      responsibleuser: 'U2',
      availabilityDt: '05-03-2025',
      contractedFromDt: '09-01-2026',
      contractedToDt: '30-11-2026',
    });
  });

  it('gives an owner no tenant details, and hands a contract demand on only when phasing', () => {
    // The form holds a full tenant, yet applyValue is still 'P', so the blank applicant must take
    // its place.
    const owner = buildApplication(filled({ tenantDetail: TENANT }), OFFICES);
    expect(owner).toMatchObject({
      applyValue: 'P',
      tenantDetail: { name: '', phone: '', email: '', parentage: '' },
    });
    // The demand '50' is filled in, but phasing stays 'no', so the key has to be absent and not
    // merely empty.
    const unphased = buildApplication(filled({ category: 'High Tension', contractDemand: '50' }), OFFICES);
    expect(unphased).not.toHaveProperty('contractDemand');
  });
});
