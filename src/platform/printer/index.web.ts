import { Asset } from 'expo-asset';

import { REPORT_IMAGES } from './images';
import type { PrintedFile, PrinterCapability } from './types';

/**
 * A browser makes the PDF itself: the page is printed from a hidden frame of the app's own origin,
 * and the print dialog's "Save as PDF" is where the user keeps or passes on the file. The last
 * page handed over is kept on the window, so that a test can print it to a real PDF and read it.
 */

declare global {
  interface Window {
    __lastPrintedDocument?: { html: string; at: number };
  }
}

const pages = new Map<string, string>();
let counter = 0;

function keep(html: string): void {
  window.__lastPrintedDocument = { html, at: Date.now() };
}

/** Prints a page from a hidden frame; resolves once the dialog has closed (or printing was skipped). */
function printInFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
    frame.onload = () => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        reject(new Error('The page could not be prepared for printing.'));
        return;
      }
      try {
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error('Printing failed.'));
      } finally {
        // The dialog blocks inside print(); the frame can go once it returns.
        setTimeout(() => frame.remove(), 1000);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = String(reader.result);
      resolve(result.slice(result.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export const printer: PrinterCapability = {
  async printToFile(html) {
    counter += 1;
    const uri = `report:${counter}`;
    pages.clear();
    pages.set(uri, html);
    keep(html);
    return { uri };
  },
  async print(html) {
    keep(html);
    await printInFrame(html);
  },
  async isShareAvailable() {
    return true;
  },
  async share(file: PrintedFile) {
    const html = pages.get(file.uri);
    if (html === undefined) throw new Error('The document to share is no longer there.');
    await printInFrame(html);
  },
  async assetBase64(image) {
    const asset = Asset.fromModule(REPORT_IMAGES[image]);
    const response = await fetch(asset.uri);
    if (!response.ok) throw new Error(`The image ${image} could not be loaded.`);
    return toBase64(await response.blob());
  },
};
