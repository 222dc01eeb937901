/*
 * Submits a tenant's application through the rendered documents page and checks what the sandbox
 * holds afterwards: stored documents, filed applications and notices to the office. Most cases
 * attach the same four documents, inject a fault and press "Submit". What they pin down is when
 * uploaded documents are removed again and when they must stay, which depends on whether a case
 * may already exist. The last group looks at how the document rows are labelled. Order matters in
 * the helpers, since rows appear only after the radio choice they depend on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/App';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { NOT_SUBMITTED_TITLE, notSubmittedText } from '@/requests/checkIn';
import { SERVER_ERROR_TEXT } from '@/services/http';
import type { SandboxDocument } from '../../sandbox/data/content';
import type { SandboxApplication } from '../../sandbox/data/newConnections';
import { currentRouteName, openSignedInScreen } from '../../jest/renderApp';
import { control, force, requestLog } from '../../jest/sandbox';
import type { NewConnectionApplication } from './application';

/**
 * These paths serve both to inject faults and to find entries in the request log, where they are
 * compared for equality.
 */
const SOA = '/soa-infra/resources/DIZOVA2V/NewServiceConnection!1.0/RestService';
const UPLOAD = '/file/fileSystem';
const CHECKIN = '/WCCService/resources/wccgeneric/checkin';
const BULK = '/WCCService/resources/wccgeneric/bulkUpdate';
const NOTICE = '/newConnection_Hierarchy';

/**
 * Stands in for what the application form passes on. The applicant type B and the tenant's name
 * reappear in the filed request, where the first test looks for them.
 */
const APPLICATION: NewConnectionApplication = {
  applyValue: 'B',
  category: 'Low Tension',
  ownerDetail: { name: 'Asha Rao', phone: '9000000000', email: 'a@b.in', parentage: 'Ravi' },
  tenantDetail: { name: 'Dev', phone: '9111111111', email: 'd@b.in', parentage: 'Om' },
  newConnectionAddress: 'Plot 4',
  selectedDistrict: 'Sonakhet',
  newConnectionPincode: '110001',
  selectedSubdivision: 'Ambergarh Division',
  responsibleuser: 'SDO-AMB-02',
  selectedUnit: 'KW',
  supplyType: 'permanent',
  outStandingInLicense: 'no',
  outstandingForThePremise: 'no',
  consumerAssociated: 'no',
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
 * A real timer inside act gives pending promises time to resolve and lets their state updates
 * render before the test goes on.
 */
async function settle(ms = 20) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

async function press(name: string, role: 'button' | 'radio' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

/**
 * The file is queued in the fake picker before "Browse" is pressed, because that press starts the
 * pick. Pressing the upload control first selects the slot that receives it.
 */
async function browse(key: string, name: string) {
  fakeDocumentPicker.pick(name, { mimeType: 'application/pdf' });
  await act(async () => fireEvent.press(screen.getByLabelText(`Upload ${key}`)));
  await press('Browse');
  await settle();
}

/** The documents page of a tenant's Low Tension application, with its four documents attached. */
async function fillTenantDocuments() {
  await openSignedInScreen('New Connection Document', APPLICATION);
  await settle();
  await browse('passport', 'photo.pdf');
  // The identity row is rendered once a kind of proof has been chosen, so the radio comes before
  // the file.
  await press('Aadhar Card', 'radio');
  await browse('POI', 'aadhar.pdf');
  // The holder decides which ownership slot is offered, POOTenant or POOOwner, and brings up the
  // NOC row. Both radios therefore come before the two files below.
  await press('Tenant', 'radio');
  await press('Letter of allotment', 'radio');
  await browse('POOTenant', 'allotment.pdf');
  await browse('POOTenantNOC', 'noc.pdf');
  // A consumer category is chosen explicitly here, and "None" adds no rows of its own.
  await press('None', 'radio');
}

/**
 * The overlay covers the page for the whole submission, so its absence marks the end, whether that
 * was a success, a failure or a refusal. The long timeout leaves room for uploads, check-ins,
 * filing and tagging one after another.
 */
async function submit() {
  await press('Submit');
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), { timeout: 10_000 });
}

const documents = async () => (await control('GET', 'documents')) as SandboxDocument[];
/**
 * The sandbox keeps removed documents in its list and marks them as deleted, so counting what is
 * left means filtering them out.
 */
const live = async () => (await documents()).filter((d) => !d.deleted);
const filed = async () =>
  (await control('GET', 'new-connections')) as { applications: SandboxApplication[]; notices: unknown[] };
/**
 * Some alerts carry an empty title and put their text in the message; || falls through to the
 * message for those.
 */
const titles = () => fakeAlert.shown().map((a) => a.title || a.message);

describe('submitting a new-connection application', () => {
  it('uploads every document before filing, tells the office and tags the documents', async () => {
    await fillTenantDocuments();
    await submit();
    expect(titles()).toEqual([]);
    expect(currentRouteName()).toBe('New Connection Confirmation');
    const { applications, notices } = await filed();
    expect(applications).toHaveLength(1);
    const caseId = applications[0]!.caseId;
    // The id on the confirmation has to be the one the billing system filed, not one made up by
    // the app.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ applicationID: caseId });
    const request = (applications[0]!.body as { Request: Record<string, unknown> }).Request;
    expect(request).toMatchObject({ personOrBusiness: 'B', idProofType: 'AADHAR', TenantName: 'Dev' });
    expect(request.dmsLocation).toEqual(expect.any(String));
    // The contact comes from the signed-in user's stored reply. It differs from both the owner's
    // and the tenant's details in the application.
    expect(notices).toEqual([
      {
        case_id: caseId,
        vtp_MobileNumber: '9876543210',
        vtp_EmailId: 'aarav.sharma@gmail.com',
        caseType: 'NewConnection',
      },
    ]);
    const docs = await live();
    // Sorted because the order of storage is not part of the check. The photo is the one stored as
    // "Other".
    expect(docs.map((d) => d.dDocType).sort()).toEqual(['AadhaarCard', 'AllotmentLetter', 'NOC', 'Other']);
    expect(docs.every((d) => d.caseId === caseId && d.serviceName === 'NewConnection')).toBe(true);

    const log = await requestLog();
    const soaAt = log.findIndex((entry) => entry.path === SOA);
    const lastCheckIn = log.map((entry) => entry.path).lastIndexOf(CHECKIN);
    // Comparing the last check-in with the filing request shows that no document was still on its
    // way in when the application was filed.
    expect(soaAt).toBeGreaterThan(lastCheckIn);
  });

  // Holds the case name, the fault to inject, the expected alerts in order, whether the
  // application counts as filed, and how many documents remain undeleted.
  type Row = [string, () => Promise<unknown>, string[], 'filed' | 'none', number];
  // The expected remainder follows from how far the submission got. A failed upload or check-in,
  // or a clear refusal by the billing system, leaves 0 documents. An unclear OK leaves all 4,
  // since a case may refer to them. Once filed, a fault in the notice or the tagging still leaves
  // 4 and still opens the confirmation, with an alert.
  const rows: Row[] = [
    [
      'an upload answering 500',
      () => force({ path: UPLOAD, status: 500, times: 1 }),
      [SERVER_ERROR_TEXT, NOT_SUBMITTED_TITLE],
      'none',
      0,
    ],
    [
      'a check-in answering 400',
      () => force({ path: CHECKIN, status: 400, times: 1 }),
      ['Something went wrong. Please try again later.', NOT_SUBMITTED_TITLE],
      'none',
      0,
    ],
    [
      'the billing system answering 400',
      () => force({ path: SOA, status: 400 }),
      ['Something went wrong. Please try again later.'],
      'none',
      0,
    ],
    // The case may exist: its documents stay, untagged.
    [
      'the billing system answering OK without a case',
      () => force({ path: SOA, body: { Response: {} } }),
      ['Something went wrong. Please try again later.'],
      'none',
      4,
    ],
    [
      'the billing system answering OK with a reply that is not JSON',
      () => force({ path: SOA, status: 200, body: 'done' }),
      ['Something went wrong. Please try again later.'],
      'none',
      4,
    ],
    ['the office answering 500', () => force({ path: NOTICE, status: 500 }), [SERVER_ERROR_TEXT], 'filed', 4],
    ['the tagging answering 500', () => force({ path: BULK, status: 500 }), [SERVER_ERROR_TEXT], 'filed', 4],
  ];

  it.each(rows)('%s', async (_case, fault, alerts, outcome, documentsLeft) => {
    await fillTenantDocuments();
    // Injected after the form is filled and just before the press, so the fault meets the requests
    // of the submission.
    await fault();
    await submit();
    expect(titles()).toEqual(alerts);
    expect(currentRouteName()).toBe(
      outcome === 'filed' ? 'New Connection Confirmation' : 'New Connection Document',
    );
    expect(await live()).toHaveLength(documentsLeft);
  });

  it('removes the documents after a 503 and uploads them all again on the next press', async () => {
    await fillTenantDocuments();
    // The fault applies once, so the second press goes through without the sandbox being reset.
    await force({ path: SOA, status: 503, times: 1 });
    await submit();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: '', message: SERVER_ERROR_TEXT })]);
    expect(await live()).toEqual([]);
    await submit();
    expect(currentRouteName()).toBe('New Connection Confirmation');
    // Four uploads for the refused attempt and four for the repeat. The four live documents
    // checked next are therefore the second set, the first having been removed.
    expect(await requestLog(UPLOAD)).toHaveLength(8);
    expect(await live()).toHaveLength(4);
  });

  it('keeps the documents when the billing system gives no reply at all', async () => {
    await fillTenantDocuments();
    // The original is kept before spying because the mock passes other requests on to it; calling
    // globalThis.fetch inside the mock would call the mock again.
    const realFetch = globalThis.fetch;
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('NewServiceConnection')
          ? Promise.reject(new TypeError('Network request failed'))
          : realFetch(input, init),
      );
    await submit();
    spy.mockRestore();
    expect(titles()).toEqual(['Network request failed']);
    // No reply does not prove that nothing was filed, so the documents must survive, unlike after
    // a 503.
    expect(await live()).toHaveLength(4);
    expect((await filed()).applications).toEqual([]);
  });

  it('sends one submission for a double press during a slow upload', async () => {
    await fillTenantDocuments();
    await force({ path: UPLOAD, delayMs: 300, times: 1 });
    // Both presses share one act, so the second arrives before the page has rendered as busy. The
    // delayed upload keeps the first submission running meanwhile.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    await waitFor(() => expect(currentRouteName()).toBe('New Connection Confirmation'), { timeout: 10_000 });
    expect((await filed()).applications).toHaveLength(1);
    // Four uploads, one for each document, show that the second press did not start a set of its
    // own.
    expect(await requestLog(UPLOAD)).toHaveLength(4);
  });

  it('asks for the missing documents and sends nothing', async () => {
    await openSignedInScreen('New Connection Document', APPLICATION);
    await settle();
    await browse('passport', 'photo.pdf');
    await submit();
    expect(titles()).toEqual(['Please upload all the required documents.']);
    expect(await requestLog(UPLOAD)).toEqual([]);
  });

  it('files nothing when a document cannot be sent, and removes those that went in', async () => {
    await fillTenantDocuments();
    // One upload gets a success status with a reply that the app refuses, so a 201 by itself does
    // not count as an uploaded document.
    await force({
      path: UPLOAD,
      status: 201,
      body: 'File uploaded successfully: /a/b/c/x.pdf type pdf',
      times: 1,
    });
    await submit();
    expect(titles()).toEqual(['Failed to upload file.', NOT_SUBMITTED_TITLE]);
    expect(fakeAlert.shown()[1]!.message).toBe(notSubmittedText('application'));
    expect(await live()).toEqual([]);
    expect((await filed()).applications).toEqual([]);
    // The documents stay on the form: the next press sends all four again.
    fakeAlert.reset();
    // The alerts were reset just before, so the empty list below speaks for this second press
    // alone.
    await submit();
    expect(titles()).toEqual([]);
    expect(currentRouteName()).toBe('New Connection Confirmation');
    expect(await live()).toHaveLength(4);
  });
});

describe('the document rows', () => {
  it('marks the tenant NOC as required before and after it is filled', async () => {
    await openSignedInScreen('New Connection Document', APPLICATION);
    await settle();
    await press('Tenant', 'radio');
    // The tick is optional in the pattern, so one expression finds the label in both states while
    // the exact text is checked separately.
    const noc = /^NOC from owner to obtain connection or indemnity bond \*( ✅)?$/;
    expect(screen.getByText(noc)).toHaveTextContent(
      'NOC from owner to obtain connection or indemnity bond *',
    );
    await browse('POOTenantNOC', 'noc.pdf');
    expect(screen.getByText(noc)).toHaveTextContent(
      'NOC from owner to obtain connection or indemnity bond * ✅',
    );
  });

  it('gives every document row of a chosen category a "Document ID:" and a number field', async () => {
    await openSignedInScreen('New Connection Document', APPLICATION);
    await settle();
    // Rows already on the page are counted first, so the check is about the two that the
    // partnership category adds.
    const before = screen.queryAllByText('Document ID:').length;
    await press('Partnership Firm', 'radio');
    expect(screen.queryAllByText('Document ID:')).toHaveLength(before + 2);
    expect(screen.getByLabelText('Document Number of selectiveConsumerPartnershipDeed')).toBeTruthy();
    expect(screen.getByLabelText('Document Number of selectiveConsumerPartnershipAuth')).toBeTruthy();
  });

  it('repeats the non-domestic label under its slot label, above the "Document ID:" row', async () => {
    await openSignedInScreen('New Connection Document', APPLICATION);
    await settle();
    await press('Non-Domestic Khokhas and temporary structures', 'radio');
    const texts: string[] = [];
    // Collects the strings of the rendered tree in display order, which is what makes "directly
    // under" testable as neighbouring list entries.
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node)
        walk((node as { children: unknown }).children);
    };
    walk(screen.toJSON());
    const slotLabel = texts.findIndex((t) => t.startsWith('No Objection Certificate for khokha'));
    // Needed before the slice: a label that was not found gives -1, and the slice would then
    // silently compare the first two texts of the page.
    expect(slotLabel).toBeGreaterThan(-1);
    expect(texts.slice(slotLabel + 1, slotLabel + 3)).toEqual([
      'Non-Domestic Khokhas and temporary structures',
      'Document ID:',
    ]);
  });
});
