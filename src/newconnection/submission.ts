/*
 * Files a new-connection application as a chain of awaited steps: check in the documents, build
 * the case body with the location they got, file the case, send the notice, then tag the documents
 * with the case ID. One set of document lists is made per submission and handed to check-in,
 * filing and tagging, so all three work on the same documents. Building the body is a plain
 * mapping without side effects and can be tested alone. A stop up to and including filing gives
 * 'not-filed'; later steps run only once a case ID exists.
 */
import { alert } from '@/platform/alert';
import { checkInAll, fileCase, metaDataAPI, newDocumentLists, type CheckInContext } from '@/requests/checkIn';
import type { UploadEntry } from '@/requests/documents';
import { NO_USER_NAME_TEXT } from '@/requests/submitRequest';
import { newConnectionHierarchy } from '@/services/crm';
import { showErrorAlert } from '@/services/http';
import { NewServiceConnection, type NewServiceConnectionResponse } from '@/services/soa';

import type { NewConnectionApplication } from './application';

export const DOCUMENTS_MISSING_TEXT = 'Please upload all the required documents.';

/** What the documents page adds to the application. */
export interface DocumentDetails {
  idProofType: string;
  /** As typed; undefined when nothing was typed. */
  idProofNumber?: string;
}

type Members = Record<string, unknown>;

/** The members whose value is given, in the order listed. */
function members(entries: readonly [string, unknown][]): Members {
  const object: Members = {};
  // Only undefined is skipped; null, '', 0 and false are kept. Members are added in list order,
  // and that becomes their order in the JSON.
  for (const [key, value] of entries) if (value !== undefined) object[key] = value;
  return object;
}

/** The case body of the billing system: four shapes, by the application's category and applicant. */
export function buildNewServiceConnectionRequest(
  application: NewConnectionApplication,
  documents: DocumentDetails,
  dmsLocation: string | undefined,
): { Request: Members } {
  const highTension = application.category === 'High Tension';
  // Each category keeps its load under a different name. The value is used at the top level and
  // again in `GeneralDetails`, so both places agree.
  const load = highTension ? application.hightTensionLoad : application.load;
  const owner = application.ownerDetail;
  const head: [string, unknown][] = [
    ['personOrBusiness', application.applyValue],
    ['name', owner.name],
    ['idProofType', documents.idProofType],
    ['idProofNumber', documents.idProofNumber],
    ['addressLine1', application.newConnectionAddress],
    ['addressLine2', application.selectedDistrict],
    ['addressLine3', application.selectedSubdivision],
    ['dmsLocation', dmsLocation],
    ['postalCode', application.newConnectionPincode],
    ['load', load],
    ['supplyType', application.supplyType],
  ];
  // `tenantDetail` is read only when `applyValue` is 'B'. Otherwise the list is empty and spreads
  // to nothing, so neither shape needs a condition of its own.
  const tenant: [string, unknown][] =
    application.applyValue === 'B'
      ? [
          ['TenantName', application.tenantDetail.name],
          ['TenantParentage', application.tenantDetail.parentage],
          ['TenantPhone', application.tenantDetail.phone],
          ['TenantMail', application.tenantDetail.email],
        ]
      : [];
  const general = members([
    ['OwnerName', owner.name],
    ['OwnerParentage', owner.parentage],
    ['OwnerPhone', owner.phone],
    ['OwnerEmail', owner.email],
    ['load', load],
    [
      'customerClass',
      application.category === 'High Tension'
        ? application.installationDetialsDropdown.category
        : application.ltInstallationCategory,
    ],
  ]);
  // Kept as entries and not as an object, so that both supply members can spread them at their
  // end.
  const dues: [string, unknown][] = [
    ['LicenceeAreaDetails', application.outStandingInLicense],
    ['PremDueDetails', application.outstandingForThePremise],
    ['frimDueDetails', application.consumerAssociated],
  ];
  // Held apart from `head` because its neighbours differ: for high tension the tenant members come
  // before it, for low tension they end the request.
  const responsible: [string, unknown] = ['responsibleUser', application.responsibleuser];
  if (application.category === 'High Tension') {
    const details = application.installationDetialsDropdown;
    // The contract demand and its two dates drop out by being undefined. An application with 'no'
    // and none of the three sends `HTPhasingDetails` alone; one with 'yes' and '150' sends the
    // amount and whichever dates are given.
    const supply = members([
      ['SupplyVoltage', application.supplyVoltageHt],
      ['FeederReq', application.isFeederRequired],
      ['supplyType', application.supplyType],
      ['HTIndustCat', details.industryCategory],
      ['HTIinstPurpose', application.installationPurpose],
      ['HTUnitstype', details.unit],
      ['HTInstName', application.nameOfInstitution],
      ['HTProdCap', application.productionCapicity],
      ['HTLandAcqStat', application.landAquisitionStatus],
      ['HTFinAvDate', application.availabilityDt],
      ['HTPhasingDetails', application.contractDemandRequired],
      ['HTContractDemand', application.contractDemand],
      ['HTCDFrmDate', application.contractedFromDt],
      ['HTCDToDate', application.contractedToDt],
      ['HTCDProject', application.projectionCd],
      ...dues,
    ]);
    return {
      Request: members([
        ...head,
        ...tenant,
        responsible,
        ['GeneralDetails', [general]],
        ['HighTension', [supply]],
      ]),
    };
  }
  // Reached only when the high tension branch has not returned, which is what lets the compiler
  // accept the low tension members here.
  const supply = members([
    ['SupplyVoltage', application.selectedPhase],
    ['LTPlotSz', application.ltPlotSize],
    ['LTCvrgArea', application.ltCoverageArea],
    ['LTSupplyPurpose', application.ltPurposeOfSupply],
    ['LTsvcLine', application.value],
    ['LTconRun', application.runningConnection],
    ...dues,
  ]);
  return {
    Request: members([
      ...head,
      responsible,
      ['GeneralDetails', [general]],
      ['lowTension', [supply]],
      ...tenant,
    ]),
  };
}

export interface ApplicationSubmission {
  application: NewConnectionApplication;
  documents: DocumentDetails;
  entries: readonly UploadEntry[];
  /** The user name the page kept from its token check. */
  userName: string | undefined;
  /** The signed-in login's mobile number and e-mail, for the office's notice. */
  contact: { mobile?: string; email?: string };
  /** Whether the page is still the screen shown: failures that end after it are not alerted. */
  isCurrent?: () => boolean;
}

/**
 * 'filed' means that a case exists, even if the notice after it failed, so a caller should not
 * submit again because of that alert. 'not-filed' carries no reason.
 */
export type SubmissionOutcome =
  { kind: 'filed'; caseId: string; response: NewServiceConnectionResponse } | { kind: 'not-filed' };

/**
 * Uploads and checks in the documents, files the application, tells the office and tags the
 * documents with the case. A document that yields nothing files nothing: the others are removed
 * again, so no application goes in without its documents.
 */
export async function submitApplication(submission: ApplicationSubmission): Promise<SubmissionOutcome> {
  const { userName, isCurrent } = submission;
  // Checked before any upload, so a missing or empty name leaves no documents behind to remove.
  if (!userName) {
    alert.alert(NO_USER_NAME_TEXT);
    return { kind: 'not-filed' };
  }
  const context: CheckInContext = { serviceName: 'NewConnection', userName, alertOnNon200: true, isCurrent };
  const lists = newDocumentLists();
  const uploads = await checkInAll(submission.entries, lists, context, 'application');
  if (!uploads) return { kind: 'not-filed' };
  // Built only now because the document location comes from the check-in; if that is undefined,
  // the body simply has no `dmsLocation`.
  const body = buildNewServiceConnectionRequest(submission.application, submission.documents, uploads.dms);
  // The request is passed as a function, so it starts inside `fileCase`, which also holds the
  // lists of what was checked in.
  const filed = await fileCase(lists, () => NewServiceConnection(body), isCurrent);
  // Narrows the result: past this line `reply` is there to be read.
  if ('failed' in filed) return { kind: 'not-filed' };
  const response = filed.reply;
  const caseId = response.Response.caseID;
  // The case is already filed here, so a failed notice is shown and goes no further. Without the
  // catch, the tagging below would be skipped and the caller would get an error in place of the
  // case ID.
  try {
    await newConnectionHierarchy({
      case_id: caseId,
      vtp_MobileNumber: submission.contact.mobile,
      vtp_EmailId: submission.contact.email,
      caseType: 'NewConnection',
    });
  } catch (error) {
    // Only an explicit false keeps the alert back. When no `isCurrent` was given, the call yields
    // undefined and the error is shown.
    if (isCurrent?.() !== false) showErrorAlert(error);
  }
  // Needs the case ID, so it cannot run before filing, and it is awaited so that the outcome is
  // returned after the tagging has ended.
  await metaDataAPI(caseId, lists, isCurrent);
  return { kind: 'filed', caseId, response };
}
