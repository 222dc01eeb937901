/*
 * Keeps uploaded files and a document register in the shared `state.content`. A posted file is
 * written through `folder` and recorded in `uploads`; check-in finds that record by path and name
 * and appends an entry to `documents`; tagging and deletion look entries up there and change them
 * in place. So an upload has to come before its check-in, and a check-in before tagging or
 * deletion. A second set of routes hands the same lists back as JSON, reading file bytes from the
 * folder only on request.
 */
import { Hono, type Context } from 'hono';

import type { SandboxState } from '../data';
import { sha256, type UploadFolder } from '../data/content';

export const STORE_BASE = '/WCCService/resources/wccgeneric';
export const UPLOAD_PATH = '/file/fileSystem';

/** A comma-separated list of the query; an absent or empty value is an empty list. */
function listOf(value: string | undefined): string[] {
  // The empty text is caught first because `''.split(',')` gives one empty entry, not an empty
  // list.
  return value ? value.split(',') : [];
}

function missing(c: Context, what: string) {
  return c.json({ message: `${what} not found` }, 404);
}

/**
 * The content host: the file-upload service (multipart, one part "file", plain-text reply) and the
 * document store (check-in, tagging with a case, deletion).
 */
export function contentRoutes(state: SandboxState, folder: UploadFolder): Hono {
  const routes = new Hono();

  routes.post(UPLOAD_PATH, async (c) => {
    let part: FormDataEntryValue | null = null;
    try {
      part = (await c.req.formData()).get('file');
    } catch {
      part = null;
    }
    // `get` gives null for an absent part and a string for a plain form field, so only a real file
    // goes on. A body that can't be read as a form ends here too, through the catch.
    if (!part || typeof part === 'string') return c.text('Required part "file" is missing', 400);
    const bytes = new Uint8Array(await part.arrayBuffer());
    const type = part.type || 'application/octet-stream';
    const stored = folder.store(part.name, bytes);
    state.content.uploads.push({
      ...stored,
      sentName: part.name,
      type,
      size: bytes.length,
      sha256: sha256(bytes),
    });
    return c.text(
      `File uploaded successfully: ${stored.filePath}${stored.fileName} type ${type} size ${bytes.length}`,
    );
  });

  routes.get(`${STORE_BASE}/checkin`, (c) => {
    const q = c.req.query();
    const keys = ['fileName', 'filePath', 'consumerName', 'serviceName', 'dDocType'] as const;
    // The first key in this order that is absent or empty is the one named in the 404. Past this
    // check the five values are non-empty, which the `!` assertions below rely on.
    const absent = keys.find((key) => q[key] === undefined || q[key] === '');
    if (absent) return missing(c, absent);
    const upload = state.content.uploads.find((u) => u.filePath === q.filePath && u.fileName === q.fileName);
    if (!upload) return missing(c, 'File');
    const { documents } = state.content;
    // Deletion only sets a flag, so the list never shrinks here and its length gives unused
    // numbers: the first document is `SBXDOC000001` with dID 70001.
    const number = documents.length + 1;
    const folderURL = `${new URL(c.req.url).origin}${STORE_BASE}/folders/${encodeURIComponent(q.serviceName!)}/${encodeURIComponent(q.consumerName!)}`;
    const document = {
      dDocName: `SBXDOC${String(number).padStart(6, '0')}`,
      dID: 70000 + number,
      fileName: upload.fileName,
      filePath: upload.filePath,
      consumerName: q.consumerName!,
      serviceName: q.serviceName!,
      dDocType: q.dDocType!,
      folderURL,
      deleted: false,
    };
    documents.push(document);
    return c.json({ DDocName: document.dDocName, DID: document.dID, folderURL });
  });

  routes.post(`${STORE_BASE}/bulkUpdate`, (c) => {
    const names = listOf(c.req.query('dDocNames'));
    const ids = listOf(c.req.query('dIDs'));
    const caseId = c.req.query('caseID');
    // Names and ids pair up by position, so the lengths must agree. Two empty lists pass and, with
    // a known case, update 0 documents.
    if (names.length !== ids.length) return c.json({ message: 'dDocNames and dIDs differ in length' }, 400);
    const known =
      state.content.cases.some((k) => k.caseId === caseId) ||
      state.newConnections.applications.some((application) => application.caseId === caseId);
    if (!caseId || !known) {
      return c.json({ message: 'Unknown case' }, 400);
    }
    const found = names.map((name, i) =>
      state.content.documents.find((d) => d.dDocName === name && String(d.dID) === ids[i] && !d.deleted),
    );
    // Every pair is resolved before the first document is tagged, so one unknown or deleted
    // document leaves the whole batch unchanged.
    if (found.some((d) => d === undefined)) return c.json({ message: 'Unknown document' }, 400);
    for (const document of found) document!.caseId = caseId;
    return c.json({ status: 'success', updated: found.length });
  });

  routes.get(`${STORE_BASE}/deleteAllRevisions`, (c) => {
    const names = listOf(c.req.query('dDocNames'));
    // Deleted documents are still found here, so repeating a deletion succeeds again.
    const found = names.map((name) => state.content.documents.find((d) => d.dDocName === name));
    if (found.some((d) => d === undefined)) return c.json({ message: 'Unknown document' }, 400);
    for (const document of found) document!.deleted = true;
    return c.json({ status: 'success', deleted: found.length });
  });

  return routes;
}

/** The control API's view of the content host, for tests. */
export function contentControlRoutes(state: SandboxState, folder: UploadFolder): Hono {
  const routes = new Hono();
  routes.get('/uploads', (c) => {
    // The mere presence of the parameter counts, even as `?bytes=`.
    const withBytes = c.req.query('bytes') !== undefined;
    return c.json(
      state.content.uploads.map((upload) => ({
        ...upload,
        ...(withBytes
          ? { bytes: Buffer.from(folder.read(upload.filePath, upload.fileName)).toString('base64') }
          : {}),
      })),
    );
  });
  routes.get('/documents', (c) => c.json(state.content.documents));
  routes.get('/cases', (c) => c.json(state.content.cases));
  return routes;
}
