import { useCallback, useRef, useState } from 'react';

import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { printer } from '@/platform/printer';
import type { ReportImage } from '@/platform/printer/types';
import { showErrorAlert } from '@/services/http';

export const NO_DATA_TEXT = 'No data exist to download.';

export interface DownloadRequest {
  /** false: alerts "No data exist to download." and builds nothing. */
  hasData: boolean;
  /** Builds the report page around the logo's image address. */
  build: (logoSrc: string) => string | Promise<string>;
  /** The logo file (default "TALVOLogoTrans2.png"). */
  logo?: ReportImage;
  /** What a failure while making or sharing the report does: written to the debug log (default), or alerted. */
  onFailure?: 'log' | 'alert';
  /** Alerted (as title) in place of the failure convention when making or sharing the report fails. */
  failureText?: string;
}

/**
 * Makes a report and shares it: loads the logo as base64, builds the page, prints it to a PDF file
 * and hands the file to the share sheet when the device has one. Resolves when done, whatever
 * happened. Once `isCurrent()` is false (the user has left or covered the screen) the report is
 * not shared and a failure is not alerted.
 */
export async function makeReport(
  request: DownloadRequest,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  if (!request.hasData) {
    alert.alert(NO_DATA_TEXT);
    return;
  }
  try {
    const base64 = await printer.assetBase64(request.logo ?? 'TALVOLogoTrans2.png');
    const html = await request.build(`data:image/png;base64,${base64}`);
    const file = await printer.printToFile(html);
    if ((await printer.isShareAvailable()) && isCurrent()) await printer.share(file);
  } catch (error) {
    if (!isCurrent()) return;
    if (request.failureText !== undefined) {
      alert.alert(request.failureText);
    } else if (request.onFailure === 'alert') {
      showErrorAlert(error);
    } else {
      // The report's contents stay out of the log; only what failed is written.
      console.warn('The report could not be made:', error instanceof Error ? error.message : typeof error);
    }
  }
}

/**
 * The Download control's state: `disabled` while a report is being made (the control is drawn at
 * half opacity), and `handleDownload`, which ignores a press while one is under way.
 */
export function useHandleDownload(): {
  disabled: boolean;
  handleDownload: (request: DownloadRequest) => Promise<void>;
} {
  const [disabled, setDisabled] = useState(false);
  const running = useRef(false);
  const isCurrent = useScreenAlive();

  const handleDownload = useCallback(
    async (request: DownloadRequest) => {
      if (running.current) return;
      running.current = true;
      setDisabled(true);
      try {
        await makeReport(request, isCurrent);
      } finally {
        running.current = false;
        setDisabled(false);
      }
    },
    [isCurrent],
  );

  return { disabled, handleDownload };
}
