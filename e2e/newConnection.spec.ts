/*
 * Takes an application for a new connection from the deposit estimate through the long form to its
 * documents, the filing, the receipt and the tracking page. The first test covers the High Tension
 * form and stops at the documents page. The other two share lowTensionApplication and
 * mandatoryDocuments, which must run in that order, and then file: once with success and once with
 * a refusal first. What reached the server is read from the sandbox through control, so the checks
 * do not rest on the screen alone. The sandbox is reset before each test, which lets them count
 * applications and documents from a known start.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { APP_START_DAY } from '../src/lib/dates';
import { POSTPAID_SMART } from '../sandbox/data/consumers';
import type { SandboxDocument } from '../sandbox/data/content';
import type { SandboxApplication } from '../sandbox/data/newConnections';
import {
  control,
  force,
  keepScreenshot,
  openDashboard,
  readPrintedReport,
  resetSandbox,
  watchConsole,
} from './helpers';

/**
 * Resolved from this file's folder, so the tests find the documents whatever directory they are
 * started from.
 */
const FIXTURES = path.join(__dirname, 'fixtures', 'documents');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The menu is found by test id, but its entry by the exact label, because a short one such as "no"
 * could also be part of a longer entry.
 */
async function choose(page: Page, testId: string, label: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

async function pickToday(page: Page, field: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  // The same day is written in two ways: the calendar names it like "4 June 2025", and the button
  // then shows it as 04-06-2025. The button keeps the field's label as its name, so it can be
  // found again after the choice.
  await page.getByLabel(APP_START_DAY.format('D MMMM YYYY'), { exact: true }).click();
  await expect(page.getByRole('button', { name: field, exact: true })).toContainText(
    APP_START_DAY.format('DD-MM-YYYY'),
  );
}

test('a consumer estimates the deposit and hands on a High Tension tenant application', async ({
  page,
}, testInfo) => {
  // A long form: each field is a round trip through the browser.
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await page.getByRole('button', { name: 'New Connection', exact: true }).click();

  await choose(page, 'category', 'Agricultural Supply');
  await page.getByLabel('Enter the Load:').fill('10');
  await choose(page, 'unit', 'HP');
  await page.getByRole('button', { name: 'Get Cost' }).click();
  const result = page.getByTestId('deposit-result');
  // The load is converted before it is priced: 10 HP times 0.746 gives 7.46 KW.
  await expect(result).toContainText('7.46 KW');
  await expect(result).toContainText('₹ 3660.20');
  await keepScreenshot(page, testInfo, 'deposit-estimate');

  // The wait for the new window is set up before the click, since a window that opened earlier
  // would be missed. It is awaited only afterwards, as awaiting it here would block the click.
  const popup = page.waitForEvent('popup');
  await page.getByText('[QOVA Supply Code (2nd Amendment)]').click();
  const opened = await popup;
  expect(opened.url()).toContain('/Downloads/QOVA-Supply-Code-2nd-Amendment.pdf');
  await opened.close();

  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText('Personal Details:')).toBeVisible();
  await page.getByRole('radio', { name: 'Tenant' }).click();
  // These labels contain one another: "Name" is also part of "Owner Details Name", and "Address"
  // of "Communication Address". The exact match below keeps each value in its own field.
  for (const [label, value] of [
    ['Owner Details Name', 'Devendra Rao'],
    ['Owner Details Phone', '9111111111'],
    ['Owner Details Email', 'dev@example.in'],
    ['Owner Details Parentage', 'Om Rao'],
    ['Name', 'Asha Rao'],
    ['Parentage', 'Ravi Rao'],
    ['Phone', '9000000000'],
    ['Email', 'asha@example.in'],
    ['Address', 'Plot 4, Mill Road'],
    ['Pincode', '110001'],
    ['Communication Address', 'Flat 2'],
    ['Communication Pincode', '110002'],
    ['Landmark', 'Temple'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(value);
  await choose(page, 'district', 'Sonakhet');
  await choose(page, 'subdivision', 'Ambergarh Rural');
  await choose(page, 'comm-district', 'Devikund');
  // The fields that follow differ by category. High Tension is filled through unit-htLoad and
  // voltage, while the Low Tension form further down uses unit-ltLoad and phase.
  await choose(page, 'connection-category', 'High Tension');
  await page.getByLabel('Load', { exact: true }).fill('250');
  await choose(page, 'unit-htLoad', 'KVA');
  await choose(page, 'voltage', '11KV');
  await page.getByRole('radio', { name: 'Permanent' }).click();
  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await page.getByRole('radio', { name: 'General Purpose' }).click();
  await page.getByRole('radio', { name: 'Small Scale' }).click();
  await page.getByRole('radio', { name: 'Partnership' }).click();
  for (const [label, value] of [
    ['Installation purpose', 'Flour mill'],
    ['Name of the Institution developing industrial permises', 'Rao Mills'],
    ['Land acquisition status', 'Owned'],
    ['Production capacity', '5 t a day'],
    ['Basis for projection of CD', 'Two shifts'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(value);
  await pickToday(page, 'Financial availability Date');
  await choose(page, 'phasing', 'yes');
  await page.getByLabel('Contract Demand', { exact: true }).fill('200');
  // Both ends are set to the same day, so the form has to accept a range that starts and ends
  // together.
  await pickToday(page, 'From Date:');
  await pickToday(page, 'To Date:');
  for (const id of [
    'operated-elsewhere',
    'requested-in-past',
    'dues-license',
    'dues-premise',
    'dues-associated',
  ])
    await choose(page, id, 'no');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Reaching this page is the proof that the form accepted the entries. Nothing is uploaded or
  // filed in this test.
  await expect(page.getByText('Documents Required - Upload')).toBeVisible();
  await keepScreenshot(page, testInfo, 'new-connection-documents');
  expect(errors).toEqual([]);
});

/** From Home: a Low Tension tenant application, handed on to its documents page. */
async function lowTensionApplication(page: Page) {
  // Expects the page to be on "Home" and leaves it on the documents page with no file chosen yet;
  // mandatoryDocuments continues from there.
  await page.getByRole('button', { name: 'New Connection', exact: true }).click();
  await choose(page, 'category', 'Domestic Supply');
  await page.getByLabel('Enter the Load:').fill('5');
  await choose(page, 'unit', 'KW');
  await page.getByRole('button', { name: 'Get Cost' }).click();
  // Here the load is already in KW. Waiting for the amount also makes sure that the estimate has
  // arrived before "Agree" is pressed.
  await expect(page.getByTestId('deposit-result')).toContainText('₹ 3747.60');
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText('Personal Details:')).toBeVisible();
  await page.getByRole('radio', { name: 'Tenant' }).click();
  for (const [label, value] of [
    ['Owner Details Name', 'Devendra Rao'],
    ['Owner Details Phone', '9111111111'],
    ['Owner Details Email', 'dev@example.in'],
    ['Owner Details Parentage', 'Om Rao'],
    ['Name', 'Asha Rao'],
    ['Parentage', 'Ravi Rao'],
    ['Phone', '9000000000'],
    ['Email', 'asha@example.in'],
    ['Address', 'Plot 4, Mill Road'],
    ['Pincode', '110001'],
    ['Communication Address', 'Flat 2'],
    ['Communication Pincode', '110002'],
    ['Landmark', 'Temple'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(value);
  await choose(page, 'district', 'Sonakhet');
  await choose(page, 'subdivision', 'Kesarbagh East');
  await choose(page, 'comm-district', 'Devikund');
  await choose(page, 'connection-category', 'Low Tension');
  await page.getByLabel('Load', { exact: true }).fill('5');
  await choose(page, 'unit-ltLoad', 'KW');
  await choose(page, 'phase', 'Phase 1');
  await page.getByRole('radio', { name: 'Permanent' }).click();
  await choose(page, 'lt-category', 'Domestic Supply');
  await page.getByLabel('Plot size', { exact: true }).fill('120');
  await page.getByLabel('Coverage area', { exact: true }).fill('90');
  await page.getByLabel('Purpose of supply', { exact: true }).fill('Home');
  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await page
    .getByLabel('Particulars of any running connection/previous connection on the name of the applicant', {
      exact: true,
    })
    .fill('None');
  // Low Tension asks only the three questions about dues, not the two about earlier connections
  // that the High Tension form has as well.
  for (const id of ['dues-license', 'dues-premise', 'dues-associated']) await choose(page, id, 'no');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Documents Required - Upload')).toBeVisible();
}

async function browse(page: Page, key: string, file: string) {
  await page.getByRole('button', { name: `Upload ${key}`, exact: true }).click();
  // As with the popup above, the listener must exist before "Browse" is pressed. Answering the
  // chooser with setFiles means that no system dialog has to be operated.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse', exact: true }).click();
  await (await chooser).setFiles(path.join(FIXTURES, file));
}

async function mandatoryDocuments(page: Page) {
  // The photo goes through the camera instead of a file, so both ways of adding a document are
  // exercised.
  await page.getByRole('button', { name: 'Upload passport', exact: true }).click();
  await page.getByRole('button', { name: 'Capture', exact: true }).click();
  // A readyState of 2 or more means the video has a current frame. Before that there would be no
  // image to take, and while no video element exists the value counts as 0.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByRole('button', { name: 'Take picture' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Documents Required - Upload')).toBeVisible();
  // The kind of proof is chosen before its file; the filed application later carries it as AADHAR
  // and the stored document as AadhaarCard.
  await page.getByRole('radio', { name: 'Aadhar Card' }).click();
  await browse(page, 'POI', 'paid-bill.pdf');
  const holder = page.getByRole('radio', { name: 'Tenant' });
  // The name can match more than one radio, so the position decides: the last "Tenant" here, and
  // the first "Letter of allotment" below.
  await holder.last().click();
  await page.getByRole('radio', { name: 'Letter of allotment' }).first().click();
  await browse(page, 'POOTenant', 'sale-deed.jpg');
  // This is the fourth document after the photo, the identity proof and the allotment letter. The
  // last test relies on that number.
  await browse(page, 'POOTenantNOC', 'lease-deed.png');
}

test('the documents of a tenant application are filed, printed on the receipt and tracked', async ({
  page,
  request,
}, testInfo) => {
  // Form, uploads and filing run in a single test, which needs far more time than a short one.
  test.setTimeout(240_000);
  const errors = watchConsole(page);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await lowTensionApplication(page);
  await mandatoryDocuments(page);
  await page.getByRole('radio', { name: 'Partnership Firm' }).click();
  // Choosing a partnership firm calls for a deed and an authorization, which bring the four
  // mandatory documents to six.
  await browse(page, 'selectiveConsumerPartnershipDeed', 'paid-bill.pdf');
  await browse(page, 'selectiveConsumerPartnershipAuth', 'lease-deed.png');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Applied for New Connection Successfully')).toBeVisible({ timeout: 30_000 });

  const { applications, notices } = (await control(request, 'GET', 'new-connections')) as {
    applications: SandboxApplication[];
    notices: unknown[];
  };
  // After the reset this test files only one application, so the first entry is its own. Its
  // caseId links the confirmation, the documents, the receipt and the tracking below.
  const [filed] = applications;
  await expect(page.getByText(`Application ID: ${filed!.caseId}`)).toBeVisible();
  expect(filed!.body).toMatchObject({
    Request: { personOrBusiness: 'B', idProofType: 'AADHAR', TenantName: 'Devendra Rao' },
  });
  expect(notices).toHaveLength(1);
  // The sandbox keeps deleted documents in its list and marks them, so they have to be filtered
  // out before counting.
  const documents = ((await control(request, 'GET', 'documents')) as SandboxDocument[]).filter(
    (d) => !d.deleted,
  );
  // Sorting makes the check independent of the order of upload. Five types follow from the files
  // chosen by name, which leaves "Other" for the camera photo.
  expect(documents.map((d) => d.dDocType).sort()).toEqual([
    'AadhaarCard',
    'AllotmentLetter',
    'NOC',
    'Other',
    'PartnershipAuthorization',
    'PartnershipDeed',
  ]);
  expect(documents.every((d) => d.caseId === filed!.caseId)).toBe(true);
  await keepScreenshot(page, testInfo, 'new-connection-confirmation');

  // The time is taken before the press, so the report looked for is one printed after it. The
  // page's clock is not fixed here, so the test's own clock will do.
  const since = Date.now();
  await page.getByRole('button', { name: 'Download' }).click();
  const receipt = await readPrintedReport(page, testInfo, 'new-connection-receipt', since);
  expect(receipt.text).toContain('New Connection');
  expect(receipt.text).toContain(filed!.caseId);
  expect(receipt.text).toContain(filed!.creationDateAndTime);

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'New Connection', exact: true }).click();
  // Tracking starts from the same page as a new application, before any estimate is made.
  await page.getByRole('button', { name: 'Track your connection' }).click();
  await page.getByLabel('Application ID', { exact: true }).fill(filed!.caseId);
  // The exact match separates this button from "Track your connection", whose name contains the
  // same word.
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await expect(page.getByText('Status: Pending')).toBeVisible();
  await keepScreenshot(page, testInfo, 'track-connection');
  expect(errors).toEqual([]);
});

test('a refused filing leaves no documents behind, and the next press files the application', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await openDashboard(page, POSTPAID_SMART.consumerCode);
  await lowTensionApplication(page);
  await mandatoryDocuments(page);
  // The refusal is set for one call only. It meets the first filing, and the second press reaches
  // the normal answer without any clean-up in between.
  await force(request, {
    path: '/soa-infra/resources/DIZOVA2V/NewServiceConnection!1.0/RestService',
    status: 503,
    times: 1,
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('We are currently facing issues', { timeout: 30_000 });
  // A function rather than a value, because the list is read twice: after the refusal and after
  // the successful filing.
  const live = async () =>
    ((await control(request, 'GET', 'documents')) as SandboxDocument[]).filter((d) => !d.deleted);
  // The list is read once and not retried, so the documents of the refused attempt must already be
  // deleted when the alert appears.
  expect(await live()).toEqual([]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Applied for New Connection Successfully')).toBeVisible({ timeout: 30_000 });
  // No file was chosen again between the two presses, so the page must have kept its picks and
  // uploaded them anew. There are four and not six, since no partnership was selected here.
  expect(await live()).toHaveLength(4);
});
