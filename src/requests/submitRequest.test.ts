/*
 * Runs whole submissions against the sandbox server and checks what the server holds afterwards,
 * what the user was told and in which order things happened. The helper `submit` wraps fetch and
 * the alert so that both write into one timeline along with the busy changes, then reads uploads,
 * documents and cases back through the control calls. The failure tests force a server answer
 * before they call it, or have it reject the case request itself. Their common question is whether
 * checked-in documents are deleted, which depends on whether a case might exist.
 */
import { createHash } from 'node:crypto';

import { alert } from '@/platform/alert';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakePrinter } from '@/platform/printer/fake';
import { DEFAULT_FAILURE_TEXT, SERVER_ERROR_TEXT } from '@/services/http';
import { POSTPAID_SMART } from '../../sandbox/data/consumers';
import type { SandboxCase, SandboxDocument, SandboxUpload } from '../../sandbox/data/content';
import { control, force, requestLog, sandbox } from '../../jest/sandbox';
import { NOT_SUBMITTED_TITLE, notSubmittedText, UPLOAD_FAILED_TEXT } from './checkIn';
import type { SlotContent, UploadEntry } from './documents';
import { NAME_CHANGE } from './requestForms';
import { NO_USER_NAME_TEXT, SUBMITTED_TITLE, submitServiceRequest, submittedMessage } from './submitRequest';

const UPLOAD = '/file/fileSystem';
const STORE = '/WCCService/resources/wccgeneric/';
const CASE_ADD = '/soa-infra/resources/DIZOVA2V/CM_CASEADD!1.0/CASEADD_RestService';
/**
 * The last part of this path is the name the upload is expected to arrive under, photo1.jpg.
 */
const PHOTO = 'file:///data/cache/ImageManipulator/photo1.jpg';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * A picked file is wrapped in a picker result, while a camera photo is a bare path; the entries
 * below hold both kinds.
 */
const picked = (asset: ReturnType<typeof fakeDocumentPicker.file>): SlotContent => ({
  canceled: false,
  assets: [asset],
});

/** Three documents: two picked files of different sizes and a camera photo, in slot order. */
function documents() {
  // The size matters: a later test expects the first upload's body to exceed 40,000 bytes.
  const bill = fakeDocumentPicker.file('latest bill.pdf', { bytes: 40_000 });
  const deed = fakeDocumentPicker.file('deed.png', { mimeType: 'image/png', bytes: 'png bytes' });
  fakeDocumentPicker.putFile(PHOTO, 'jpeg bytes');
  const entries: UploadEntry[] = [
    { file: picked(bill), type: 'latestPaidBill' },
    { file: picked(deed), type: 'OwnershipProof' },
    { file: PHOTO, type: 'NOCPrint' },
  ];
  // Same order as the entries, so digests can be compared with the uploads position by position.
  return { entries, files: [bill.uri, deed.uri, PHOTO].map(fakeDocumentPicker.bytesOf) };
}

/**
 * Only the two fields the name-change case reads; `check` is not run in these tests.
 */
const form = { newName: 'Ravi Kumar', consumerCode: POSTPAID_SMART.consumerCode };

/** Runs one submission, noting busy changes, requests and alerts in the order they happen. */
async function submit(options: { userName?: string; caseRequestFails?: boolean } = {}) {
  // The default name mixes a tab with single and double blanks, so the expected "AaravSharmaK"
  // shows that all of them are removed. An empty string doesn't trigger the default, which lets a
  // test ask for no user name.
  const { userName = 'Aarav \tSharma  K', caseRequestFails = false } = options;
  const timeline: string[] = [];
  // Taken before the spy is set; calling `globalThis.fetch` inside the mock would call the mock
  // again without end.
  const inner = globalThis.fetch;
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Fetch accepts a string, a URL or a Request. Only the path is kept, so host and query don't
    // disturb the comparisons.
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
    timeline.push(`request ${path}`);
    // Noted in the timeline first and then rejected, so the sandbox never sees this request and
    // opens no case.
    if (caseRequestFails && path === CASE_ADD) return Promise.reject(new TypeError('Network request failed'));
    return inner(input, init);
  });
  const shownAlert = alert.alert;
  const alertSpy = jest.spyOn(alert, 'alert').mockImplementation((title, ...rest) => {
    // Counted at the moment the alert appears; a count taken after the run couldn't tell whether
    // the deletions came before or after it.
    const deleted = sandbox.state.content.documents.filter((d) => d.deleted).length;
    timeline.push(`alert ${title || '(server error)'} [${deleted} deleted]`);
    return shownAlert(title, ...rest);
  });
  const { entries, files } = documents();
  const outcome = await submitServiceRequest({
    entries,
    serviceName: 'NameChange',
    userName: userName || undefined,
    // The tariff is empty because the name change ignores it.
    buildCase: (dms) => NAME_CHANGE.buildCase(form, '', dms),
    receiptTitle: 'Name Change Request',
    setBusy: (busy) => timeline.push(`busy ${busy}`),
  });
  // Both spies go before the control calls below, so nothing that happens after the submission
  // enters the timeline.
  fetchSpy.mockRestore();
  alertSpy.mockRestore();
  return {
    outcome,
    timeline,
    files,
    alerts: fakeAlert.shown().map((a) => a.title || a.message),
    uploads: (await control('GET', 'uploads')) as SandboxUpload[],
    documents: (await control('GET', 'documents')) as SandboxDocument[],
    cases: (await control('GET', 'cases')) as SandboxCase[],
  };
}

describe('submitting a request with documents', () => {
  it('uploads every document, checks each in, opens the case and tags the documents with it', async () => {
    const run = await submit();
    expect(run.outcome).toBe('opened');
    const [opened] = run.cases;
    expect(run.alerts).toEqual([SUBMITTED_TITLE]);
    expect(fakeAlert.shown()[0]).toMatchObject({
      message: submittedMessage(opened!.caseId),
      buttons: ['Cancel', 'Download'],
    });

    // Bytes arrive unchanged, under a safe name; the photo as photo1.jpg, image/jpg.
    expect(run.uploads.map((u) => [u.sentName, u.fileName, u.type])).toEqual([
      ['latest bill.pdf', 'latestbill.pdf', 'application/pdf'],
      ['deed.png', 'deed.png', 'image/png'],
      ['photo1.jpg', 'photo1.jpg', 'image/jpg'],
    ]);
    // Equal digests show that each file arrived byte for byte, and in slot order.
    expect(run.uploads.map((u) => u.sha256)).toEqual(run.files.map(sha));

    // Every document checked in under the request's names, and tagged with the new case.
    expect(run.documents.map((d) => [d.dDocType, d.serviceName, d.consumerName, d.caseId])).toEqual([
      ['latestPaidBill', 'NameChange', 'AaravSharmaK', opened!.caseId],
      ['OwnershipProof', 'NameChange', 'AaravSharmaK', opened!.caseId],
      ['NOCPrint', 'NameChange', 'AaravSharmaK', opened!.caseId],
    ]);
    const [tagging] = await requestLog(`${STORE}bulkUpdate`);
    // Names and ids travel as two comma-separated lists matched by position. Looking up each
    // name's id checks the pairing without fixing the order of the documents.
    const names = tagging!.query.dDocNames!.split(',');
    const ids = tagging!.query.dIDs!.split(',');
    expect(names.map((name, i) => run.documents.find((d) => d.dDocName === name)?.dID)).toEqual(
      ids.map(Number),
    );
    // The tagging request carries its values in the query, so it has neither a body nor a content
    // type.
    expect(tagging!.body).toBe('');
    expect(tagging!.headers['content-type']).toBeUndefined();

    // The case: the new name, the consumer, and the first document's folder last.
    expect(opened).toMatchObject({
      caseType: 'NAME CHANGE',
      consumerCode: POSTPAID_SMART.consumerCode,
      characteristics: [
        { characteristicType: 'PRO NAME', adhocCharacteristicValue: 'Ravi Kumar' },
        { characteristicType: 'CC', adhocCharacteristicValue: POSTPAID_SMART.consumerCode },
        { characteristicType: 'DMS', adhocCharacteristicValue: run.documents[0]!.folderURL },
      ],
    });

    // The overlay stays up from the first upload to the end of the tagging.
    const events = run.timeline.filter((e) => !e.startsWith(`request ${STORE}checkin`));
    // Check-ins are filtered out, so this list doesn't say where they fall. The overlay goes down
    // once before the success alert and again in the `finally` block, hence the two "busy false"
    // entries around it.
    expect(events).toEqual([
      'busy true',
      `request ${UPLOAD}`,
      `request ${UPLOAD}`,
      `request ${UPLOAD}`,
      `request ${CASE_ADD}`,
      `request ${STORE}bulkUpdate`,
      'busy false',
      `alert ${SUBMITTED_TITLE} [0 deleted]`,
      'busy false',
    ]);
  });

  it('starts the uploads in slot order and logs them by size and digest only', async () => {
    await submit();
    const uploads = await requestLog(UPLOAD);
    expect(uploads.map((u) => u.body)).toEqual(['', '', '']);
    expect(uploads.every((u) => u.bodySize! > 0 && /^[0-9a-f]{64}$/.test(u.bodySha256!))).toBe(true);
    // The file alone is 40,000 bytes, so a larger body means it was sent whole with something
    // around it. It also shows that the bill, the first slot, went first.
    expect(uploads[0]!.bodySize).toBeGreaterThan(40_000);
    expect(uploads[0]!.headers.accept).toBe('application/json');
  });

  // The order matches the parameters of the test callback below. `checkedIn` counts the documents
  // that reached the store, including those deleted afterwards.
  type Failure = [
    name: string,
    setup: () => Promise<unknown>,
    alerts: string[],
    outcome: 'stopped' | 'refused' | 'unknown',
    checkedIn: number,
  ];
  // Each setup is a function, so its answer is forced inside its own test. When one document
  // fails, the other two still check in, giving 2; when the case request fails, all three are
  // already in, giving 3.
  const failures: Failure[] = [
    [
      'the upload that finishes last answers 500',
      () => force({ path: UPLOAD, fileName: 'deed.png', status: 500, delayMs: 40 }),
      [SERVER_ERROR_TEXT, NOT_SUBMITTED_TITLE],
      'stopped',
      2,
    ],
    [
      'a check-in answers 404',
      () => force({ path: `${STORE}checkin`, status: 404, times: 1 }),
      [DEFAULT_FAILURE_TEXT, NOT_SUBMITTED_TITLE],
      'stopped',
      2,
    ],
    [
      'an upload answers 201',
      () => force({ path: UPLOAD, fileName: 'photo1.jpg', status: 201, body: 'Accepted' }),
      [UPLOAD_FAILED_TEXT, NOT_SUBMITTED_TITLE],
      'stopped',
      2,
    ],
    [
      'an upload answers 200 without the marker',
      () => force({ path: UPLOAD, fileName: 'deed.png', status: 200, body: 'Saved' }),
      [DEFAULT_FAILURE_TEXT, NOT_SUBMITTED_TITLE],
      'stopped',
      2,
    ],
    [
      'the case request answers 503',
      () => force({ path: CASE_ADD, status: 503 }),
      [SERVER_ERROR_TEXT],
      'refused',
      3,
    ],
    [
      'the case request answers 400',
      () => force({ path: CASE_ADD, status: 400 }),
      [DEFAULT_FAILURE_TEXT],
      'refused',
      3,
    ],
    [
      'the case reply is not JSON',
      () => force({ path: CASE_ADD, status: 200, body: 'done' }),
      [DEFAULT_FAILURE_TEXT],
      'unknown',
      3,
    ],
    [
      'the case reply has no caseId',
      () => force({ path: CASE_ADD, status: 200, body: {} }),
      [DEFAULT_FAILURE_TEXT],
      'unknown',
      3,
    ],
  ];

  it.each(failures)(
    '%s: no case known; only a stop or a refusal deletes what checked in, before the alert',
    async (_n, setup, alerts, outcome, checkedIn) => {
      await setup();
      const run = await submit();
      expect(run.outcome).toBe(outcome);
      expect(run.alerts).toEqual(alerts);
      expect(run.cases).toEqual([]);
      expect(run.documents).toHaveLength(checkedIn);
      // Without a readable answer the case may exist: its documents stay, untagged.
      const deleted = outcome !== 'unknown';
      // One comparison covers both directions: each document must be deleted after a stop or
      // refusal, and none after an unknown outcome.
      expect(run.documents.every((d) => d.deleted === deleted && d.caseId === undefined)).toBe(true);
      if (outcome === 'stopped') {
        // A stopped run shows two alerts, first the failure itself and then this one, so the last
        // is taken.
        expect(fakeAlert.shown().pop()).toEqual(
          expect.objectContaining({ title: NOT_SUBMITTED_TITLE, message: notSubmittedText('request') }),
        );
      }
      if (outcome === 'refused') {
        // The failure shows once every checked-in document is deleted.
        expect(run.timeline.filter((e) => e.startsWith('alert'))).toEqual([
          `alert ${alerts[0] === SERVER_ERROR_TEXT ? '(server error)' : alerts[0]} [3 deleted]`,
        ]);
      }
      // The `finally` block lowers the overlay after each failure, so the form can't stay blocked.
      expect(run.timeline[run.timeline.length - 1]).toBe('busy false');
    },
  );

  it('keeps the checked-in documents, untagged, when the case request gets no reply', async () => {
    const run = await submit({ caseRequestFails: true });
    expect(run.outcome).toBe('unknown');
    // The user sees the rejected error's own message as the title.
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Network request failed']);
    expect(run.documents).toHaveLength(3);
    expect(run.documents.every((d) => !d.deleted && d.caseId === undefined)).toBe(true);
    // Looks for the request itself, so even a deletion that failed on the server would be noticed.
    expect((await requestLog()).some((entry) => entry.path.endsWith('deleteAllRevisions'))).toBe(false);
  });

  it('still reports the case when the tagging fails', async () => {
    await force({ path: `${STORE}bulkUpdate`, status: 500 });
    const run = await submit();
    expect(run.outcome).toBe('opened');
    // The tagging failure is reported first and doesn't end the submission: the case exists, so
    // its number must still reach the user.
    expect(run.alerts).toEqual([SERVER_ERROR_TEXT, SUBMITTED_TITLE]);
    expect(run.cases).toHaveLength(1);
    expect(run.documents.every((d) => !d.deleted && d.caseId === undefined)).toBe(true);
  });

  it('sends nothing when the form holds no user name', async () => {
    const run = await submit({ userName: '' });
    expect(run.outcome).toBe('no-user');
    expect(run.alerts).toEqual([NO_USER_NAME_TEXT]);
    // The missing name is noticed before the first upload, so not a single request goes out.
    expect(await requestLog()).toEqual([]);
  });

  it('makes the receipt of its own case on "Download"', async () => {
    const run = await submit();
    fakeAlert.press('Download');
    // The button starts `handlePrint` without waiting for it, so there is no promise to await
    // here. A zero-delay timer lets its chain of awaits run before the page is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const page = fakePrinter.lastPrinted()!;
    expect(page).toContain('Name Change Request');
    // The number comes from the case the sandbox opened, so a receipt with another ticket number
    // would fail.
    expect(page).toContain(run.cases[0]!.caseId);
    expect(fakePrinter.shared()).toHaveLength(1);
  });
});
