import type { UploadPart } from '@/platform/documentPicker/types';

import { config } from '@/lib/config';
import { AppError, DEFAULT_FAILURE_TEXT, checkResponseStatus, endpoint, http, readJson } from './http';
import { isRecord } from '@/records/fields';

/** The content host: its document store and its file-upload service. */
const STORE_PATH = '/WCCService/resources/wccgeneric/';
const UPLOAD_PATH = '/file/fileSystem';

/** The file service's answer: its status (any 2xx) and its plain-text body. */
export interface FileUploadAnswer {
  status: number;
  text: string;
}

/** Sends one file as the multipart part "file"; a reply that is not OK raises the failure convention. */
export async function uploadFile(part: UploadPart): Promise<FileUploadAnswer> {
  const response = await http.upload(endpoint(config.fileUploadUrl, UPLOAD_PATH), 'file', part);
  checkResponseStatus(response);
  return { status: response.status, text: await response.text() };
}

/** The document store's answer to a check-in. */
export interface CheckInResult {
  DDocName: string;
  /** Passed on as the store sent it. */
  DID: string | number;
  folderURL: string;
}

export interface CheckInQuery {
  fileName: string;
  filePath: string;
  consumerName: string;
  serviceName: string;
  dDocType: string;
}

async function readStoreJson(response: Response): Promise<unknown> {
  checkResponseStatus(response);
  try {
    return await readJson(response);
  } catch {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
}

/** Checks an uploaded file into the store; the query keys go in this order. */
export async function checkIn(query: CheckInQuery): Promise<CheckInResult> {
  const { fileName, filePath, consumerName, serviceName, dDocType } = query;
  const response = await http.get(
    endpoint(config.contentUrl, STORE_PATH + 'checkin', {
      query: { fileName, filePath, consumerName, serviceName, dDocType },
    }),
  );
  const body = await readStoreJson(response);
  if (
    !isRecord(body) ||
    typeof body.DDocName !== 'string' ||
    !(typeof body.DID === 'string' || typeof body.DID === 'number') ||
    typeof body.folderURL !== 'string'
  ) {
    throw new AppError(DEFAULT_FAILURE_TEXT);
  }
  return { DDocName: body.DDocName, DID: body.DID, folderURL: body.folderURL };
}

/** Tags the documents with a case: a POST with the query only, no header and no body. */
export async function bulkUpdate(
  names: readonly string[],
  ids: readonly (string | number)[],
  caseId: string,
) {
  const response = await http.postEmpty(
    endpoint(config.contentUrl, STORE_PATH + 'bulkUpdate', {
      query: { dDocNames: names.join(','), dIDs: ids.join(','), caseID: caseId },
    }),
  );
  await readStoreJson(response);
}

/** Deletes the documents with all their revisions. */
export async function deleteAllRevisions(names: readonly string[]) {
  const response = await http.get(
    endpoint(config.contentUrl, STORE_PATH + 'deleteAllRevisions', {
      query: { dDocNames: names.join(','), folderPath: '' },
    }),
  );
  await readStoreJson(response);
}
