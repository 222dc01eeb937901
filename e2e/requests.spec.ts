/*
 * Files a name change request from start to end: the form, three picked files, a file that is too
 * large, a photo from the camera, the submission and the printed receipt. What the page reports is
 * then compared with what the sandbox stored, through its control API. The test assumes a sandbox
 * without earlier cases or uploads, which the reset before it provides, and it counts the ticks on
 * the page to know how many slots are filled.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { POSTPAID_SMART } from '../sandbox/data/consumers';
import {
  control,
  keepScreenshot,
  openApp,
  readPrintedReport,
  resetSandbox,
  signInWithPassword,
  watchConsole,
} from './helpers';

const FIXTURES = path.join(__dirname, 'fixtures', 'documents');
/**
 * The labels as the page shows them. They are matched exactly, so numbering, spaces and asterisks
 * have to agree with the form to the letter.
 */
const SLOTS = {
  bill: '1. Copy of latest duly bill paid *',
  sale: 'I.Sale Deed / Allotment Letter*',
  lease: 'II.Lease Deed or Rent deed*',
  print: '6. NOC Published In Print Media *',
};

// Granted in advance, so that no permission prompt holds up "Capture".
test.use({ permissions: ['camera'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs in, chooses the postpaid consumer and opens "Name Change" from "Our Services". */
async function openNameChange(page: Page) {
  await openApp(page);
  await signInWithPassword(page, 'aarav.sharma@gmail.com', 'Demo@1234');
  // The first linked consumer, the postpaid one, is the one chosen at first.
  await expect(page.getByRole('button', { name: POSTPAID_SMART.consumerCode })).toBeVisible();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'Name Change', exact: true }).click();
  await expect(page.getByText('e-Application')).toBeVisible();
}

/** Fills a slot with "Browse" and the browser's file chooser. */
async function browse(page: Page, slot: string, file: string) {
  await page.getByRole('button', { name: `Upload ${slot}`, exact: true }).click();
  // The promise is created before the click and awaited after it. Awaiting it at once would hang,
  // as the chooser opens only through "Browse"; creating it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse', exact: true }).click();
  await (await chooser).setFiles(file);
}

test('a consumer files a name change with picked files and a photo, and downloads the receipt', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page);
  await openNameChange(page);

  await page.getByLabel("Specify the connection owner's new name", { exact: true }).fill('Ravi Kumar');
  await page.getByLabel('Address', { exact: true }).fill('12 MG Road, Pune');
  await page.getByLabel('Mobile Number', { exact: true }).fill('9876543210');

  // The order matters: the files are assigned to the slots by index below, and later compared with
  // the uploads by file name.
  const fixtures = ['paid-bill.pdf', 'sale-deed.jpg', 'lease-deed.png'].map((name) =>
    path.join(FIXTURES, name),
  );
  await browse(page, SLOTS.bill, fixtures[0]!);
  await browse(page, SLOTS.sale, fixtures[1]!);
  await browse(page, SLOTS.lease, fixtures[2]!);
  // One tick for each filled slot. The check retries, so it also waits until the files have been
  // taken in.
  await expect(page.getByText(/✅/)).toHaveCount(3);

  // A file above 3,000,000 bytes is refused and leaves the slot empty.
  const large = testInfo.outputPath('large-scan.pdf');
  // One byte more than the limit. The file goes to the test's own output folder and not among the
  // fixtures.
  writeFileSync(large, Buffer.alloc(3_000_001, 'x'));
  await browse(page, SLOTS.print, large);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Maximum file size is 3MB only.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/✅/)).toHaveCount(3);

  // The last one with the camera (Chromium's fake device).
  await page.getByRole('button', { name: `Upload ${SLOTS.print}`, exact: true }).click();
  await page.getByRole('button', { name: 'Capture', exact: true }).click();
  // A `readyState` of 2 means that the video has a frame to show; a picture taken earlier could be
  // empty. While there is no video element yet, `?? 0` keeps the wait going.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByRole('button', { name: 'Take picture' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/✅/)).toHaveCount(4);

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // A longer wait, since this submission carries four documents.
  await expect(dialog).toContainText('Submitted successfully!', { timeout: 20_000 });
  // The ticket number is made up by the server side, so it is fetched from the sandbox and then
  // looked for in the alert.
  const [opened] = (await control(request, 'GET', 'cases')) as { caseId: string }[];
  await expect(dialog).toContainText(
    `Your application has been submitted.Please note your ticket number :${opened!.caseId} for future reference.`,
  );
  await keepScreenshot(page, testInfo, 'name-change-submitted');

  // The store holds the very bytes, each document tagged with the case.
  const uploads = (await control(request, 'GET', 'uploads?bytes')) as {
    sentName: string;
    type: string;
    bytes: string;
  }[];
  expect(uploads).toHaveLength(4);
  // Each upload is found by its original file name, so the app must send that name unchanged. Its
  // content arrives as base64 and is decoded before it is compared byte by byte.
  for (const file of fixtures) {
    const sent = uploads.find((u) => u.sentName === path.basename(file));
    expect(Buffer.from(sent!.bytes, 'base64').equals(readFileSync(file))).toBe(true);
  }
  // The photo has no fixture to be compared with, so it is looked for by its ".jpg" name together
  // with its type.
  expect(uploads.find((u) => /\.jpg$/.test(u.sentName) && u.type === 'image/jpg')).toBeTruthy();
  const documents = (await control(request, 'GET', 'documents')) as { caseId?: string }[];
  // Checks the number and the tag in one go: exactly four documents, each with this case's id. A
  // document without a case would show up as undefined and fail.
  expect(documents.map((d) => d.caseId)).toEqual(Array(4).fill(opened!.caseId));

  // Read before the click, so that the receipt is certain to be printed after it.
  const since = Date.now();
  await dialog.getByRole('button', { name: 'Download' }).click();
  const receipt = await readPrintedReport(page, testInfo, 'name-change-receipt', since);
  const today = new Date();
  // Months count from 0, hence the + 1, and both parts are padded to two digits: 5 March gives [5,
  // 3], then "05-03", and with the year added below "05-03-2024".
  const dmy = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
  expect(receipt.text).toContain('Name Change Request');
  expect(receipt.text).toContain(`${dmy}-${today.getFullYear()}`);
  expect(receipt.text).toContain(opened!.caseId);
  // The note may be broken over several lines in the printed text, so runs of white space are
  // reduced to one space before comparing.
  expect(receipt.text.replace(/\s+/g, ' ')).toContain(
    'Note - Please keep a note of the service number for all future correspondences.',
  );

  // The form is ready for the next request.
  await expect(page.getByLabel("Specify the connection owner's new name", { exact: true })).toHaveValue('');
  await expect(page.getByText(/✅/)).toHaveCount(0);
  expect(errors).toEqual([]);
});
