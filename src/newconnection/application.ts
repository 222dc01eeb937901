/*
 * Turns the entries of the new-connection form into the application handed to the next screen. The
 * form starts from emptyForm, is judged by checkApplication, and is then mapped by
 * buildApplication into one of four shapes, set by category and applicant type. Both functions
 * resolve the office through officeOf and must be given the same office list, because the form
 * keeps only a position in it. The option lists supply the values that these functions compare by
 * exact text.
 */
import dayjs from 'dayjs';

import type { Office } from '@/services/crm';

/** One person's details on an application. */
export interface ApplicantDetail {
  name: string;
  phone: string;
  email: string;
  parentage: string;
}

/**
 * This one object is shared: emptyForm uses it for both the owner and the tenant, and Low Tension
 * owner applications carry it too. Replace it when a detail changes; writing into it would alter
 * every holder.
 */
export const EMPTY_APPLICANT: ApplicantDetail = { name: '', phone: '', email: '', parentage: '' };

/**
 * 'P' is the owner and 'B' the tenant, as the applyAs options show.
 */
export type ApplyValue = 'P' | 'B';
export type ConnectionCategory = 'Low Tension' | 'High Tension';

/**
 * Holds what all four shapes share. The category and applyValue that tell the shapes apart are
 * added by the interfaces that extend it.
 */
interface ApplicationBase {
  ownerDetail: ApplicantDetail;
  newConnectionAddress: string;
  selectedDistrict: string;
  newConnectionPincode: string;
  /** The division of the chosen office. */
  selectedSubdivision: string;
  /** The user responsible for the chosen office's applications. */
  responsibleuser?: string;
  selectedUnit: string;
  supplyType: string;
  outStandingInLicense: string;
  outstandingForThePremise: string;
  consumerAssociated: string;
}

interface LowTensionFields extends ApplicationBase {
  category: 'Low Tension';
  /**
   * Required for owners as well, where buildApplication fills it with the blank applicant. High
   * Tension has this key only in its tenant shape.
   */
  tenantDetail: ApplicantDetail;
  load: string;
  selectedPhase: string;
  ltInstallationCategory: string;
  ltPlotSize: string;
  ltCoverageArea: string;
  ltPurposeOfSupply: string;
  /** "yes" when the applicant lays the service line. */
  value: string;
  runningConnection: string;
}

export interface InstallationDetails {
  category: string;
  industryCategory: string;
  unit: string;
}

interface HighTensionFields extends ApplicationBase {
  category: 'High Tension';
  hightTensionLoad: string;
  /**
   * Left out altogether when the form's voltage is empty; it is never sent as an empty text.
   */
  supplyVoltageHt?: string;
  isFeederRequired: string;
  installationDetialsDropdown: InstallationDetails;
  installationPurpose: string;
  nameOfInstitution: string;
  landAquisitionStatus: string;
  productionCapicity: string;
  /**
   * A day written as DD-MM-YYYY text, as are the two contract dates below.
   */
  availabilityDt: string;
  projectionCd: string;
  /**
   * Carries the form's phasing answer unchanged. The three optional keys after it are present only
   * when that answer is 'yes'.
   */
  contractDemandRequired: string;
  contractDemand?: string;
  contractedFromDt?: string;
  contractedToDt?: string;
  operatedOtherPlace: string;
  requestedInPast: string;
}

export interface LowTensionOwnerApplication extends LowTensionFields {
  applyValue: 'P';
}
export interface LowTensionTenantApplication extends LowTensionFields {
  applyValue: 'B';
}
export interface HighTensionOwnerApplication extends HighTensionFields {
  applyValue: 'P';
}
export interface HighTensionTenantApplication extends HighTensionFields {
  applyValue: 'B';
  tenantDetail: ApplicantDetail;
}

/** What the form hands to the documents screen, in one of four shapes. */
export type NewConnectionApplication =
  | LowTensionOwnerApplication
  | LowTensionTenantApplication
  | HighTensionOwnerApplication
  | HighTensionTenantApplication;

/**
 * Indexes both dates and picked in the form, so every date has a matching flag.
 */
export type DateKey = 'availability' | 'from' | 'to';

/** Everything the form holds; an empty text is an entry not given. */
export interface ApplicationForm {
  applyValue: ApplyValue;
  ownerDetail: ApplicantDetail;
  tenantDetail: ApplicantDetail;
  address: string;
  district: string;
  pincode: string;
  /** Position of the chosen office in the office list, as text. */
  office: string;
  commAddress: string;
  commDistrict: string;
  commPincode: string;
  landmark: string;
  category: ConnectionCategory | '';
  unit: string;
  supplyType: string;
  duesInLicense: string;
  duesForPremise: string;
  duesAssociated: string;
  ltLoad: string;
  phase: string;
  ltCategory: string;
  plotSize: string;
  coverageArea: string;
  purposeOfSupply: string;
  serviceLine: string;
  runningConnection: string;
  htLoad: string;
  supplyVoltage: string;
  feederRequired: string;
  installation: InstallationDetails;
  installationPurpose: string;
  institution: string;
  landStatus: string;
  productionCapacity: string;
  projection: string;
  phasing: string;
  contractDemand: string;
  operatedOtherPlace: string;
  requestedInPast: string;
  /**
   * These always hold a Date, starting at the moment given to emptyForm, so a value here does not
   * show that the user chose it.
   */
  dates: Record<DateKey, Date>;
  /**
   * Tells a chosen date from the starting one; checkApplication relies on these flags and not on
   * the dates.
   */
  picked: Record<DateKey, boolean>;
}

/**
 * The caller passes the time in, so the result depends on nothing else. All three dates are the
 * same Date object, so replace a date when it changes and don't modify it in place.
 */
export function emptyForm(now: Date): ApplicationForm {
  return {
    applyValue: 'P',
    ownerDetail: EMPTY_APPLICANT,
    tenantDetail: EMPTY_APPLICANT,
    address: '',
    district: '',
    pincode: '',
    office: '',
    commAddress: '',
    commDistrict: '',
    commPincode: '',
    landmark: '',
    category: '',
    unit: '',
    supplyType: '',
    duesInLicense: '',
    duesForPremise: '',
    duesAssociated: '',
    ltLoad: '',
    phase: '',
    ltCategory: '',
    plotSize: '',
    coverageArea: '',
    purposeOfSupply: '',
    serviceLine: '',
    runningConnection: '',
    htLoad: '',
    supplyVoltage: '',
    feederRequired: '',
    installation: { category: '', industryCategory: '', unit: '' },
    installationPurpose: '',
    institution: '',
    landStatus: '',
    productionCapacity: '',
    projection: '',
    phasing: '',
    contractDemand: '',
    operatedOtherPlace: '',
    requestedInPast: '',
    dates: { availability: now, from: now, to: now },
    picked: { availability: false, from: false, to: false },
  };
}

/**
 * This text and the next differ only by the final full stop. The first answers for missing person
 * details, the second for everything else.
 */
export const PERSON_MISSING_TEXT = 'Please provide all the required details.';
export const DETAILS_MISSING_TEXT = 'Please provide all the required details';

/**
 * Only an exactly empty text counts as missing; a single blank ' ' passes as an answer.
 */
const given = (...values: string[]) => values.every((value) => value !== '');
const personGiven = (person: ApplicantDetail) =>
  given(person.name, person.email, person.parentage, person.phone);

/** The first complaint about the form's entries, or undefined when it may be handed on. */
export function checkApplication(
  form: ApplicationForm,
  offices: readonly Office[] | undefined,
): string | undefined {
  // The owner's four details are always required, and the tenant's only when applyValue is 'B'. An
  // owner can therefore go on with the tenant box empty.
  const personsOk =
    personGiven(form.ownerDetail) && (form.applyValue === 'P' || personGiven(form.tenantDetail));
  if (!personsOk) return PERSON_MISSING_TEXT;
  // The office must resolve to a real entry, not just be non-empty: an unloaded list or a position
  // beyond its end gives the same complaint as an empty address.
  if (!given(form.address, form.district, form.pincode) || !officeOf(form, offices))
    return DETAILS_MISSING_TEXT;
  if (!given(form.commAddress, form.landmark, form.commPincode, form.commDistrict))
    return DETAILS_MISSING_TEXT;
  // Needed for both categories. The result is only combined with the category's own answers
  // further down, since both lead to the same complaint.
  const shared = given(
    form.unit,
    form.supplyType,
    form.duesInLicense,
    form.duesForPremise,
    form.duesAssociated,
  );
  // This branch returns in either case, so High Tension answers are never demanded of a Low
  // Tension form.
  if (form.category === 'Low Tension') {
    const lowTension = given(
      form.ltLoad,
      form.phase,
      form.ltCategory,
      form.plotSize,
      form.coverageArea,
      form.purposeOfSupply,
      form.serviceLine,
      form.runningConnection,
    );
    return shared && lowTension ? undefined : DETAILS_MISSING_TEXT;
  }
  const { installation } = form;
  const highTension = given(
    form.htLoad,
    form.supplyVoltage,
    form.feederRequired,
    installation.category,
    installation.industryCategory,
    installation.unit,
    form.installationPurpose,
    form.institution,
    form.landStatus,
    form.productionCapacity,
    form.projection,
    form.phasing,
    form.operatedOtherPlace,
    form.requestedInPast,
  );
  // The availability date is judged by its flag, because dates.availability is filled from the
  // start and would always look given.
  if (!shared || !highTension || !form.picked.availability) return DETAILS_MISSING_TEXT;
  // The demand and both contract dates matter only for a phased supply. With phasing 'yes', a
  // demand of '5' and neither date picked, the form is refused; with 'no' the same entries pass.
  if (form.phasing === 'yes' && !(given(form.contractDemand) && form.picked.from && form.picked.to)) {
    return DETAILS_MISSING_TEXT;
  }
  return undefined;
}

/**
 * The empty text has to be caught before the conversion, because Number('') is 0 and would select
 * the first office. A position outside the list gives undefined, which callers must handle.
 */
function officeOf(form: ApplicationForm, offices: readonly Office[] | undefined): Office | undefined {
  if (form.office === '' || !offices) return undefined;
  return offices[Number(form.office)];
}

/**
 * Uses the local calendar day and pads both parts: 5 March 2025 becomes '05-03-2025'.
 */
const dayText = (date: Date) => dayjs(date).format('DD-MM-YYYY');

/** The application in the shape its category and applicant call for. Check it first. */
export function buildApplication(
  form: ApplicationForm,
  offices: readonly Office[] | undefined,
): NewConnectionApplication {
  // After a passed check with the same list this finds an office. Otherwise the division becomes
  // an empty text and the responsibleuser key is left out.
  const office = officeOf(form, offices);
  const base: ApplicationBase = {
    ownerDetail: form.ownerDetail,
    newConnectionAddress: form.address,
    selectedDistrict: form.district,
    newConnectionPincode: form.pincode,
    selectedSubdivision: office?.division ?? '',
    ...(office ? { responsibleuser: office.userId } : {}),
    selectedUnit: form.unit,
    supplyType: form.supplyType,
    outStandingInLicense: form.duesInLicense,
    outstandingForThePremise: form.duesForPremise,
    consumerAssociated: form.duesAssociated,
  };
  if (form.category === 'Low Tension') {
    const lowTension: LowTensionFields = {
      ...base,
      category: 'Low Tension',
      // An owner's application names nobody else, whatever the hidden tenant box once held.
      tenantDetail: form.applyValue === 'B' ? form.tenantDetail : EMPTY_APPLICANT,
      load: form.ltLoad,
      selectedPhase: form.phase,
      ltInstallationCategory: form.ltCategory,
      ltPlotSize: form.plotSize,
      ltCoverageArea: form.coverageArea,
      ltPurposeOfSupply: form.purposeOfSupply,
      value: form.serviceLine,
      runningConnection: form.runningConnection,
    };
    // The applicant type is written last as a literal in each branch, giving the owner or the
    // tenant shape.
    return form.applyValue === 'B' ? { ...lowTension, applyValue: 'B' } : { ...lowTension, applyValue: 'P' };
  }
  // Only the exact text 'yes' counts; any other answer drops the demand and contract dates, even
  // if the form still holds them.
  const phased = form.phasing === 'yes';
  // Optional entries are added by spreading either an object or {}, so an unused key is truly
  // absent instead of present with undefined. The availability date is always written, so the
  // check beforehand is what ensures that the user picked it.
  const highTension: HighTensionFields = {
    ...base,
    category: 'High Tension',
    hightTensionLoad: form.htLoad,
    ...(form.supplyVoltage ? { supplyVoltageHt: form.supplyVoltage } : {}),
    isFeederRequired: form.feederRequired,
    installationDetialsDropdown: form.installation,
    installationPurpose: form.installationPurpose,
    nameOfInstitution: form.institution,
    landAquisitionStatus: form.landStatus,
    productionCapicity: form.productionCapacity,
    availabilityDt: dayText(form.dates.availability),
    projectionCd: form.projection,
    contractDemandRequired: form.phasing,
    ...(phased
      ? {
          contractDemand: form.contractDemand,
          contractedFromDt: dayText(form.dates.from),
          contractedToDt: dayText(form.dates.to),
        }
      : {}),
    operatedOtherPlace: form.operatedOtherPlace,
    requestedInPast: form.requestedInPast,
  };
  // Only the tenant shape gets tenantDetail here. Tenant details left in an owner's form are
  // dropped, with no blank applicant in their place.
  return form.applyValue === 'B'
    ? { ...highTension, applyValue: 'B', tenantDetail: form.tenantDetail }
    : { ...highTension, applyValue: 'P' };
}

/** The nine districts of the service area. */
export const DISTRICTS = [
  'Ambergarh',
  'Chandrapur Kalan',
  'Devikund',
  'Halwara',
  'Kesarbagh',
  'Mirzanagar',
  'Rampur Tehri',
  'Sonakhet',
  'Vishnupuri',
].map((name) => ({ label: name, value: name }));

/**
 * Uses the same text as label and value, so rewording a label made this way also changes what the
 * form stores and hands on.
 */
const choices = (...labels: string[]) => labels.map((label) => ({ label, value: label }));

/**
 * The values, not the labels, are what the code compares and passes on. 'P' and 'B' must match
 * ApplyValue, and the category texts must match ConnectionCategory letter for letter. Case matters
 * as well: yesNo yields 'yes', which is what the phasing comparison expects, while feeder yields
 * 'Yes'.
 */
export const OPTIONS = {
  applyAs: [
    { label: 'Owner', value: 'P' },
    { label: 'Tenant', value: 'B' },
  ],
  category: choices('High Tension', 'Low Tension'),
  unit: choices('KW', 'KVA', 'HP'),
  phase: choices('Phase 1', 'Phase 3'),
  supplyType: [
    { label: 'Permanent', value: 'permanent' },
    { label: 'Temporary', value: 'temporary' },
  ],
  ltCategory: [
    { label: 'Domestic Supply', value: 'DOM' },
    { label: 'Non Domestic Commercial', value: 'NDC' },
    { label: 'State / Central Govt Dept', value: 'SCGD' },
    { label: 'Agriculture', value: 'AGR' },
    { label: 'LTPHE', value: 'LTPHE' },
  ],
  serviceLine: [
    { label: 'Yes', value: 'yes' },
    { label: 'No', value: 'no' },
  ],
  supplyVoltage: choices('11KV', '33KV', '66KV'),
  feeder: choices('Yes', 'No'),
  htCategory: [
    { label: 'HT PHE', value: 'HTPWW' },
    { label: 'General Purpose', value: 'GPBS' },
  ],
  industryCategory: [
    { label: 'Small Scale', value: 'small scale' },
    { label: 'Medium Scale', value: 'medium scale' },
    { label: 'Large Scale', value: 'large scale' },
  ],
  unitType: choices('Partnership', 'Private ltd'),
  yesNo: choices('yes', 'no'),
} as const;
