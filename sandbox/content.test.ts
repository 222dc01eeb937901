/*
 * Follows documents from upload through check-in and tagging to deletion, and opens the cases they
 * are tagged with. Each stage needs what the one before returned: check-in takes the stored path
 * and name, tagging takes the document's name and number plus a case id. Small helpers make these
 * requests, and the control routes show what the sandbox has stored. A reset before each test
 * clears earlier uploads.
 */
import { createSandbox, SANDBOX_ORIGIN } from './app';
import { POSTPAID_SMART } from './data/consumers';
import { sanitiseFileName } from './data/content';
import { send, sendControl } from './testing';

const UPLOAD = '/file/fileSystem';
const STORE = '/WCCService/resources/wccgeneric/';
const CASE_ADD = '/soa-infra/resources/DIZOVA2V/CM_CASEADD!1.0/CASEADD_RestService';

describe('content host and cases', () => {
  const sandbox = createSandbox();
  beforeEach(() => sandbox.reset());

  // Calls the app directly with a form, and Request sets the multipart content type with its
  // boundary. The field name can be changed to test a wrong part.
  function upload(name: string, bytes: string, field = 'file') {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'application/pdf' }), name);
    return sandbox.app.fetch(new Request(`${SANDBOX_ORIGIN}${UPLOAD}`, { method: 'POST', body: form }));
  }

  // Takes path and name out of the text answer: '/a/b/c/scan.pdf type' gives '/a/b/c/' and
  // 'scan.pdf', as the first group runs to the last slash. A refused upload does not match, so
  // this throws.
  async function uploaded(name: string, bytes = 'pdf') {
    const text = await (await upload(name, bytes)).text();
    const [, path, file] = /successfully: (\/.+\/)([^/ ]+) type/.exec(text)!;
    return { filePath: path!, fileName: file! };
  }

  // Encodes the values, so the slashes of a path and the commas of a list survive inside the
  // query.
  function query(values: Record<string, string>) {
    return new URLSearchParams(values).toString();
  }

  async function checkIn(values: Record<string, string>) {
    return send(sandbox, 'GET', `${STORE}checkin?${query(values)}`);
  }

  async function openCase(caseType = 'NAME CHANGE', code = POSTPAID_SMART.consumerCode) {
    return send(sandbox, 'POST', CASE_ADD, {
      caseType,
      caseCharacteristics: {
        caseCharacteristic: [{ characteristicType: 'CC', adhocCharacteristicValue: code }],
      },
    });
  }

  // Directories are dropped for both kinds of slash, as are spaces and the leading dot. Brackets
  // become underscores, hence 'my scan (1).pdf' to 'myscan_1_.pdf', and a name with nothing left
  // becomes 'file'.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\my scan (1).pdf', 'myscan_1_.pdf'],
    ['.hidden', 'hidden'],
    ['   ', 'file'],
  ])('stores %p under the safe name %p', (name, safe) => {
    expect(sanitiseFileName(name)).toBe(safe);
  });

  it('keeps an upload below three directories, a new one each time, until the reset', async () => {
    const first = await uploaded('a b.pdf', 'one');
    const second = await uploaded('a b.pdf', 'two');
    expect(first.fileName).toBe('ab.pdf');
    expect(first.filePath).toMatch(/^\/[^/]+\/[^/]+\/[^/]+\/$/);
    // Both uploads have the same name, so just the differing directory keeps the second from
    // replacing the first.
    expect(second.filePath).not.toBe(first.filePath);
    // Takes the first stored entry, so uploads must be listed oldest first. The bytes arrive as
    // base64.
    const [stored] = (await (await sendControl(sandbox, 'GET', 'uploads?bytes')).json()) as {
      bytes: string;
    }[];
    expect(Buffer.from(stored!.bytes, 'base64').toString()).toBe('one');
    sandbox.reset();
    expect(await (await sendControl(sandbox, 'GET', 'uploads')).json()).toEqual([]);
  });

  it('refuses an upload without the part "file"', async () => {
    expect((await upload('a.pdf', 'x', 'document')).status).toBe(400);
  });

  it('checks in only an uploaded file with every key given', async () => {
    const file = await uploaded('scan.pdf');
    const keys = { ...file, consumerName: 'AaravSharma', serviceName: 'NameChange', dDocType: 'NOC' };
    const ok = await checkIn(keys);
    expect(await ok.json()).toEqual({
      DDocName: expect.any(String),
      DID: expect.any(Number),
      folderURL: expect.stringContaining('/NameChange/AaravSharma'),
    });
    // An empty key and a name that was not uploaded both give 404, so the status does not tell
    // which one was wrong.
    expect((await checkIn({ ...keys, dDocType: '' })).status).toBe(404);
    expect((await checkIn({ ...keys, fileName: 'other.pdf' })).status).toBe(404);
  });

  it('tags documents only with a known case and matching lists; deletes them', async () => {
    const file = await uploaded('scan.pdf');
    const doc = (await (
      await checkIn({ ...file, consumerName: 'A', serviceName: 'LoadChange', dDocType: 'Other' })
    ).json()) as { DDocName: string; DID: number };
    const { caseId } = (await (await openCase()).json()) as { caseId: string };
    // Names and ids are comma-separated lists matched by position. Two names with one id are
    // refused below, and so is an id one higher than the document's own.
    const tag = (names: string, ids: string, id: string) =>
      send(sandbox, 'POST', `${STORE}bulkUpdate?${query({ dDocNames: names, dIDs: ids, caseID: id })}`);
    expect((await tag(doc.DDocName, String(doc.DID), 'nope')).status).toBe(400);
    expect((await tag(`${doc.DDocName},X`, String(doc.DID), caseId)).status).toBe(400);
    expect((await tag(doc.DDocName, String(doc.DID + 1), caseId)).status).toBe(400);
    expect((await tag(doc.DDocName, String(doc.DID), caseId)).status).toBe(200);
    const del = await send(
      sandbox,
      'GET',
      `${STORE}deleteAllRevisions?${query({ dDocNames: doc.DDocName, folderPath: '' })}`,
    );
    expect(del.status).toBe(200);
    // Deleting marks the document and keeps its record, case id included.
    const [stored] = (await (await sendControl(sandbox, 'GET', 'documents')).json()) as object[];
    expect(stored).toMatchObject({ caseId, deleted: true });
  });

  it('opens cases of known types for known consumers, numbered one after another', async () => {
    expect((await openCase('UNKNOWN')).status).toBe(400);
    expect((await openCase('LOAD CHANGE', '9999')).status).toBe(400);
    const ids: number[] = [];
    // Opened one at a time on purpose: parallel requests could be numbered in another order than
    // they were sent.
    for (const type of ['NAME CHANGE', 'LOAD CHANGE', 'CATCHG']) {
      ids.push(Number(((await (await openCase(type)).json()) as { caseId: string }).caseId));
    }
    // Compares with the first id, so the number the sandbox starts from is free to change.
    expect(ids).toEqual([ids[0], ids[0]! + 1, ids[0]! + 2]);
  });

  it('fails only the upload whose file name a forced entry names, after its delay', async () => {
    await sendControl(sandbox, 'POST', 'force', {
      path: UPLOAD,
      fileName: 'b.pdf',
      status: 500,
      delayMs: 20,
    });
    // Filled as answers arrive, so it records the finishing order. The 20 ms delay puts b.pdf
    // last, and the other two must not wait for it or share its 500.
    const order: string[] = [];
    await Promise.all(
      ['a.pdf', 'b.pdf', 'c.pdf'].map(async (name) => {
        const res = await upload(name, name);
        order.push(`${name} ${res.status}`);
      }),
    );
    expect(order).toEqual(['a.pdf 200', 'c.pdf 200', 'b.pdf 500']);
  });
});
