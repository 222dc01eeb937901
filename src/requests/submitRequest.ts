import { alert } from '@/platform/alert';
import { CM_CASEADD, type CaseAddRequest } from '@/services/soa';

import { checkInAll, fileCase, metaDataAPI, newDocumentLists, type CheckInContext } from './checkIn';
import type { UploadEntry } from './documents';
import { handlePrint } from './handlePrint';

export const SUBMITTED_TITLE = 'Submitted successfully!';
export const NO_USER_NAME_TEXT =
  'Your details could not be loaded. Please close this form and open it again.';

export function submittedMessage(caseId: string): string {
  return `Your application has been submitted.Please note your ticket number :${caseId} for future reference.`;
}

/**
 * How a submission that passed the form's checks ended:
 * - opened: the case exists and its documents are tagged;
 * - refused: the case request was answered with a failing status; the checked-in documents are
 *   deleted;
 * - unknown: the case request got no reply, or an OK reply without a readable case number; the case
 *   may exist, so the documents stay checked in, untagged;
 * - stopped: a document yielded nothing, so no case was asked for; the checked-in ones are deleted
 *   and the form keeps its documents;
 * - no-user: the form holds no user name; nothing was sent.
 */
export type SubmitOutcome = 'opened' | 'refused' | 'unknown' | 'stopped' | 'no-user';

export interface ServiceRequestSubmission {
  entries: readonly UploadEntry[];
  serviceName: string;
  /** The kept user name; undefined when the form's token check did not give one. */
  userName: string | undefined;
  /** The case body, given the folder address of the documents. */
  buildCase: (dms: string | undefined) => CaseAddRequest;
  /** The receipt's title. */
  receiptTitle: string;
  /** Turns the busy overlay on and off. */
  setBusy: (busy: boolean) => void;
  /** Whether the form is still the screen shown: failures that end after it are not alerted. */
  isCurrent?: () => boolean;
}

/**
 * Uploads and checks in the documents, opens the case, tags the documents with it (or deletes them
 * when no case was opened) and tells the user the case number, with the receipt on "Download".
 */
export async function submitServiceRequest(submission: ServiceRequestSubmission): Promise<SubmitOutcome> {
  const { userName, setBusy, isCurrent } = submission;
  if (!userName) {
    alert.alert(NO_USER_NAME_TEXT);
    return 'no-user';
  }
  const context: CheckInContext = {
    serviceName: submission.serviceName,
    userName,
    alertOnNon200: true,
    isCurrent,
  };
  const lists = newDocumentLists();
  setBusy(true);
  try {
    const uploads = await checkInAll(submission.entries, lists, context, 'request');
    if (!uploads) return 'stopped';
    const filed = await fileCase(lists, () => CM_CASEADD(submission.buildCase(uploads.dms)), isCurrent);
    if ('failed' in filed) return filed.failed;
    const { reply } = filed;
    await metaDataAPI(reply.caseId, lists, isCurrent);
    // The case number is told even when the user has left the form meanwhile.
    setBusy(false);
    const title = submission.receiptTitle;
    alert.alert(SUBMITTED_TITLE, submittedMessage(reply.caseId), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Download', onPress: () => void handlePrint({ title, number: reply.caseId }) },
    ]);
    return 'opened';
  } finally {
    setBusy(false);
  }
}
