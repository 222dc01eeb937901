import type { PrintedFile, PrinterCapability, ReportImage } from './types';

type Step = 'asset' | 'printToFile' | 'print' | 'share';

/** The base64 text the fake gives for every image. */
export const FAKE_IMAGE_BASE64 = 'iVBORw0KGgo=';

let printedPages: string[] = [];
let dialogPages: string[] = [];
let sharedFiles: string[] = [];
let imagesRead: ReportImage[] = [];
let shareAvailable = true;
let failing = new Set<Step>();
let waitFor: Promise<void> | null = null;

function fail(step: Step): void {
  if (failing.has(step)) {
    failing.delete(step);
    throw new Error(`The fake printer was told to fail at ${step}.`);
  }
}

export const printer: PrinterCapability = {
  async printToFile(html) {
    if (waitFor) await waitFor;
    fail('printToFile');
    printedPages.push(html);
    return { uri: `file:///cache/Print/report-${printedPages.length}.pdf` };
  },
  async print(html) {
    fail('print');
    dialogPages.push(html);
  },
  async isShareAvailable() {
    return shareAvailable;
  },
  async share(file: PrintedFile) {
    fail('share');
    sharedFiles.push(file.uri);
  },
  async assetBase64(image) {
    fail('asset');
    imagesRead.push(image);
    return FAKE_IMAGE_BASE64;
  },
};

export const fakePrinter = {
  /** The pages printed to files, in order. */
  printed(): string[] {
    return [...printedPages];
  },
  /** The last page printed to a file. */
  lastPrinted(): string | undefined {
    return printedPages[printedPages.length - 1];
  },
  /** The pages sent to the print dialog. */
  printDialogs(): string[] {
    return [...dialogPages];
  },
  /** The files handed to the share sheet. */
  shared(): string[] {
    return [...sharedFiles];
  },
  imagesRead(): ReportImage[] {
    return [...imagesRead];
  },
  setShareAvailable(available: boolean): void {
    shareAvailable = available;
  },
  /** The next call of that step throws. */
  failNext(step: Step): void {
    failing.add(step);
  },
  /** Printing to a file waits until the promise settles (to test a report that takes a while). */
  holdPrinting(until: Promise<void> | null): void {
    waitFor = until;
  },
  reset(): void {
    printedPages = [];
    dialogPages = [];
    sharedFiles = [];
    imagesRead = [];
    shareAvailable = true;
    failing = new Set();
    waitFor = null;
  },
};
