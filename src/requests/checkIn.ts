import { alert } from '@/platform/alert';
import { documentPicker } from '@/platform/documentPicker';
import type { UploadPart } from '@/platform/documentPicker/types';
import { bulkUpdate, checkIn, deleteAllRevisions, uploadFile } from '@/services/content';
import { AppError, DEFAULT_FAILURE_TEXT, failureKind, showErrorAlert } from '@/services/http';

import { checkInFileName, checkInUserName, getFilePath, uploadSourceOf, type UploadEntry } from './documents';

/**
 * The document chain of a request: every filled slot is uploaded to the file service and at once
 * checked into the document store; once the case exists the documents are tagged with it, and when
 * the case is refused they are deleted again.
 */

export const NO_FILE_TEXT = 'Please select a file to upload.';
export const UPLOAD_FAILED_TEXT = 'Failed to upload file.';

/** What a screen gives the chain. */
export interface CheckInContext {
  /** The store's service name of the request ("NameChange" ...). */
  serviceName: string;
  /** The signed-in user's full name, sent with every check-in. */
  userName: string;
  /** Whether an upload answered OK with a status other than 200 alerts "Failed to upload file.". */
  alertOnNon200: boolean;
  /** Whether the form is still the screen shown; failures that end after it are alerted to nobody. */
  isCurrent?: () => boolean;
}

const shown = (isCurrent?: () => boolean) => isCurrent?.() !== false;

/**
 * The documents of one submission that checked in: names and ids, appended together as check-ins
 * finish, so position n of both belongs to one document.
 */
export interface DocumentLists {
  names: string[];
  ids: (string | number)[];
}

export function newDocumentLists(): DocumentLists {
  return { names: [], ids: [] };
}

/** Checks one uploaded file into the store; appends it to the lists and answers its folder address. */
export async function CheckInDoc(
  fileName: string,
  filePath: string,
  entry: UploadEntry,
  lists: DocumentLists,
  context: CheckInContext,
): Promise<string> {
  const result = await checkIn({
    fileName: checkInFileName(fileName),
    filePath,
    consumerName: checkInUserName(context.userName),
    serviceName: context.serviceName,
    dDocType: entry.type,
  });
  lists.names.push(result.DDocName);
  lists.ids.push(result.DID);
  return result.folderURL;
}

/** A document ready to send: its part, or the failure met while reading the file. */
type Prepared =
  | { entry: UploadEntry; how: 'browse' | 'capture'; part: UploadPart }
  | { entry: UploadEntry; error: unknown };

async function prepare(entry: UploadEntry): Promise<Prepared | null> {
  const found = uploadSourceOf(entry.file);
  if (!found) return null;
  try {
    return { entry, how: found.how, part: await documentPicker.uploadPart(found.source) };
  } catch (error) {
    return { entry, error };
  }
}

/**
 * Uploads one document and checks it in. Answers the folder address, or undefined when the
 * document yields nothing (each failure has shown its own alert).
 */
async function sendPrepared(prepared: Prepared | null, lists: DocumentLists, context: CheckInContext) {
  if (!prepared) {
    if (shown(context.isCurrent)) alert.alert(NO_FILE_TEXT);
    return undefined;
  }
  try {
    if ('error' in prepared) throw prepared.error;
    const answer = await uploadFile(prepared.part);
    if (answer.status !== 200) {
      if (context.alertOnNon200 && shown(context.isCurrent)) alert.alert(UPLOAD_FAILED_TEXT);
      return undefined;
    }
    const path = getFilePath(answer.text);
    if (!path) throw new AppError(DEFAULT_FAILURE_TEXT);
    return await CheckInDoc(path.fileName, path.filePath, prepared.entry, lists, context);
  } catch (error) {
    if (shown(context.isCurrent)) showErrorAlert(error);
    return undefined;
  }
}

/** Uploads one document, then checks it in. */
export async function uploadDoc(entry: UploadEntry, lists: DocumentLists, context: CheckInContext) {
  return sendPrepared(await prepare(entry), lists, context);
}

/** What the uploads of a submission gave. */
export interface UploadsOutcome {
  /** The folder address of the first document, in slot order, that checked in. */
  dms: string | undefined;
  /** How many documents yielded nothing. */
  failed: number;
}

/**
 * Runs every upload at once and waits for all. The files are read first, so that the uploads leave
 * in slot order.
 */
export async function getDMSURL(
  entries: readonly UploadEntry[],
  lists: DocumentLists,
  context: CheckInContext,
): Promise<UploadsOutcome> {
  const prepared = await Promise.all(entries.map(prepare));
  const folders = await Promise.all(prepared.map((p) => sendPrepared(p, lists, context)));
  return {
    dms: folders.find((folder) => folder !== undefined),
    failed: folders.filter((f) => f === undefined).length,
  };
}

/** Tags the documents with the case; a failure alerts and the caller goes on. */
export async function metaDataAPI(
  caseId: string,
  lists: DocumentLists,
  isCurrent?: () => boolean,
): Promise<void> {
  try {
    await bulkUpdate(lists.names, lists.ids, caseId);
  } catch (error) {
    if (shown(isCurrent)) showErrorAlert(error);
  }
}

/** Deletes the documents; a failure alerts and the caller goes on. Nothing is sent for no documents. */
export async function deleteCheckedInFiles(
  names: readonly string[],
  isCurrent?: () => boolean,
): Promise<void> {
  if (names.length === 0) return;
  try {
    await deleteAllRevisions(names);
  } catch (error) {
    if (shown(isCurrent)) showErrorAlert(error);
  }
}

export const NOT_SUBMITTED_TITLE = 'Not submitted';

/** What the user is told once after a document stopped the submission of a request or application. */
export function notSubmittedText(what: 'request' | 'application'): string {
  return (
    `Your ${what} was not submitted, because a document could not be uploaded. ` +
    'Your documents are still on the form: press "Submit" to try again.'
  );
}

/**
 * Uploads and checks in every document of a submission. When a document yields nothing the ones
 * that checked in are deleted again and the user is told, once, that nothing was submitted (the
 * form keeps its documents for another try); the answer is then undefined.
 */
export async function checkInAll(
  entries: readonly UploadEntry[],
  lists: DocumentLists,
  context: CheckInContext,
  what: 'request' | 'application',
): Promise<{ dms: string | undefined } | undefined> {
  const uploads = await getDMSURL(entries, lists, context);
  if (uploads.failed === 0) return { dms: uploads.dms };
  await deleteCheckedInFiles(lists.names, context.isCurrent);
  if (shown(context.isCurrent)) alert.alert(NOT_SUBMITTED_TITLE, notSubmittedText(what));
  return undefined;
}

/** How the request that files a case ended: its reply, a refusal, or no readable answer. */
export type FiledCase<T> = { reply: T } | { failed: 'refused' | 'unknown' };

/**
 * Sends the request that files the case of checked-in documents. A failure is alerted. Only a
 * refusal (a reply with a failing status) deletes the documents, before its alert; without a reply,
 * or with an OK reply that cannot be read, the case may exist, so they stay checked in, untagged.
 */
export async function fileCase<T>(
  lists: DocumentLists,
  send: () => Promise<T>,
  isCurrent?: () => boolean,
): Promise<FiledCase<T>> {
  try {
    return { reply: await send() };
  } catch (error) {
    const refused = failureKind(error) !== 'no-reply';
    if (refused) await deleteCheckedInFiles(lists.names, isCurrent);
    if (shown(isCurrent)) showErrorAlert(error);
    return { failed: refused ? 'refused' : 'unknown' };
  }
}
