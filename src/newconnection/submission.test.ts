/*
 * Pins the exact JSON of the case body for each pairing of low or high tension with owner or
 * tenant. The comparison is made on serialized text, so the order of the members counts as much as
 * their values. The expected text is assembled from constants and small helpers that hold the
 * parts the shapes share, while the applications are layered over one common base. A last test
 * checks that certain members are absent. Only the body builder runs; nothing is uploaded or
 * filed.
 */
import type { NewConnectionApplication } from './application';
import { buildNewServiceConnectionRequest } from './submission';

/**
 * Every value differs from the tenant's, so a tenant member filled from the owner would show in
 * the text.
 */
const owner = { name: 'Asha', phone: '9000000000', email: 'a@b.in', parentage: 'Ravi' };
const tenant = { name: 'Dev', phone: '9111111111', email: 'd@b.in', parentage: 'Om' };
/**
 * `selectedUnit` is given a value although the body has no member for it, which lets the last test
 * show that it stays out.
 */
const base = {
  ownerDetail: owner,
  newConnectionAddress: 'Plot 4',
  selectedDistrict: 'Sonakhet',
  newConnectionPincode: '110001',
  selectedSubdivision: 'North',
  responsibleuser: 'U2',
  selectedUnit: 'KW',
  supplyType: 'permanent',
  outStandingInLicense: 'no',
  outstandingForThePremise: 'no',
  consumerAssociated: 'yes',
};
/**
 * `tenantDetail` is present even in the owner case. This shows that `applyValue`, and not the
 * presence of a tenant, decides whether tenant members are sent.
 */
const lowTension = {
  ...base,
  category: 'Low Tension' as const,
  tenantDetail: tenant,
  load: '5',
  selectedPhase: 'Phase 1',
  ltInstallationCategory: 'DOM',
  ltPlotSize: '100',
  ltCoverageArea: '80',
  ltPurposeOfSupply: 'Home',
  value: 'yes',
  runningConnection: 'none',
};
/**
 * Carries no tenant and no contract demand; the tenant case adds both. The answers
 * `operatedOtherPlace` and `requestedInPast` are set, yet the expected text has no place for them.
 */
const highTension = {
  ...base,
  category: 'High Tension' as const,
  hightTensionLoad: '200',
  supplyVoltageHt: '11KV',
  isFeederRequired: 'No',
  installationDetialsDropdown: { category: 'GPBS', industryCategory: 'small scale', unit: 'Partnership' },
  installationPurpose: 'Mill',
  nameOfInstitution: 'Acme',
  landAquisitionStatus: 'Owned',
  productionCapicity: '10 t',
  availabilityDt: '05-03-2025',
  projectionCd: 'Growth',
  contractDemandRequired: 'no',
  operatedOtherPlace: 'no',
  requestedInPast: 'no',
};
const docs = { idProofType: 'AADHAR', idProofNumber: '1234' };

/**
 * Stops before `load`, which differs between the categories and so is written out in each case.
 */
const HEAD =
  '"name":"Asha","idProofType":"AADHAR","idProofNumber":"1234","addressLine1":"Plot 4","addressLine2":"Sonakhet","addressLine3":"North","dmsLocation":"/dms/f1",' +
  '"postalCode":"110001"';
/**
 * The load occurs here as well as at the top level, so a case states it twice, as '5' or '200'.
 * The class comes from `ltInstallationCategory` ('DOM') or from the installation dropdown
 * ('GPBS').
 */
const GENERAL = (load: string, cls: string) =>
  `"GeneralDetails":[{"OwnerName":"Asha","OwnerParentage":"Ravi","OwnerPhone":"9000000000","OwnerEmail":"a@b.in","load":"${load}","customerClass":"${cls}"}]`;
const TENANT = '"TenantName":"Dev","TenantParentage":"Om","TenantPhone":"9111111111","TenantMail":"d@b.in"';
/**
 * Closes the supply member in both categories, which is why `LT` and `HT` both end with it.
 */
const DUES = '"LicenceeAreaDetails":"no","PremDueDetails":"no","frimDueDetails":"yes"';
const LT =
  '"lowTension":[{"SupplyVoltage":"Phase 1","LTPlotSz":"100","LTCvrgArea":"80","LTSupplyPurpose":"Home","LTsvcLine":"yes","LTconRun":"none",' +
  `${DUES}}]`;
/**
 * `phasing` stands between the availability date and the project. Without contract demand it is
 * the single 'no' member; with it, the amount and the two dates follow.
 */
const HT = (phasing: string) =>
  '"HighTension":[{"SupplyVoltage":"11KV","FeederReq":"No","supplyType":"permanent","HTIndustCat":"small scale","HTIinstPurpose":"Mill","HTUnitstype":"Partnership",' +
  '"HTInstName":"Acme","HTProdCap":"10 t","HTLandAcqStat":"Owned","HTFinAvDate":"05-03-2025",' +
  `${phasing},"HTCDProject":"Growth",${DUES}}]`;

// The tenant members end the request for low tension but come before `responsibleUser` for high
// tension; the two tenant cases hold each order in place.
describe('the case body', () => {
  it.each([
    [
      'LT owner',
      { ...lowTension, applyValue: 'P' },
      `{"Request":{"personOrBusiness":"P",${HEAD},"load":"5","supplyType":"permanent","responsibleUser":"U2",${GENERAL('5', 'DOM')},${LT}}}`,
    ],
    [
      'LT tenant',
      { ...lowTension, applyValue: 'B' },
      `{"Request":{"personOrBusiness":"B",${HEAD},"load":"5","supplyType":"permanent","responsibleUser":"U2",${GENERAL('5', 'DOM')},${LT},${TENANT}}}`,
    ],
    [
      'HT owner without phasing',
      { ...highTension, applyValue: 'P' },
      `{"Request":{"personOrBusiness":"P",${HEAD},"load":"200","supplyType":"permanent","responsibleUser":"U2",${GENERAL('200', 'GPBS')},${HT('"HTPhasingDetails":"no"')}}}`,
    ],
    [
      'HT tenant with phasing',
      {
        ...highTension,
        applyValue: 'B',
        tenantDetail: tenant,
        contractDemandRequired: 'yes',
        contractDemand: '150',
        contractedFromDt: '01-01-2026',
        contractedToDt: '30-06-2026',
      },
      `{"Request":{"personOrBusiness":"B",${HEAD},"load":"200","supplyType":"permanent",${TENANT},"responsibleUser":"U2",${GENERAL('200', 'GPBS')},` +
        HT(
          '"HTPhasingDetails":"yes","HTContractDemand":"150","HTCDFrmDate":"01-01-2026","HTCDToDate":"30-06-2026"',
        ) +
        '}}',
    ],
  ])('%s', (_case, application, json) => {
    const body = buildNewServiceConnectionRequest(application as NewConnectionApplication, docs, '/dms/f1');
    // `toEqual` would also pass with the members in another order; comparing the text does not.
    expect(JSON.stringify(body)).toBe(json);
  });

  it('leaves out what was not given, and never sends the unit or the past questions', () => {
    const body = buildNewServiceConnectionRequest(
      { ...lowTension, applyValue: 'P', responsibleuser: undefined } as NewConnectionApplication,
      { idProofType: 'PAN' },
      undefined,
    );
    const text = JSON.stringify(body);
    // The ID number and the document location are not given, and the responsible user is
    // overridden with undefined. The quotes around the name make the search match a whole member
    // name and not part of a longer one.
    for (const member of [
      'idProofNumber',
      'dmsLocation',
      'responsibleUser',
      'selectedUnit',
      'operatedOtherPlace',
      'requestedInPast',
    ])
      expect(text).not.toContain(`"${member}"`);
  });
});
