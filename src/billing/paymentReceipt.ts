import { printer } from '@/platform/printer';
import { paymentReceiptHtml } from '@/reports/paymentReceipt';
import { readGatewayResult, receiptDetails } from './gateway';

export type ReceiptMode = 'receipt' | 'print';

/**
 * The receipt of the payment shown at `url` (the result page's address): printed to a PDF file
 * and handed to the share sheet, or with mode "print" sent to the print dialog. Nothing is shown
 * when it cannot be made: the result page stays as it is.
 */
export async function handleDownload(url: string, mode: ReceiptMode = 'receipt'): Promise<void> {
  try {
    const details = receiptDetails(readGatewayResult(url));
    if (!details) return;
    const header = await printer.assetBase64('bill-vantorell-splash.png');
    const status = await printer.assetBase64(details.success ? 'success.jpg' : 'unsuccess.jpg');
    const html = paymentReceiptHtml(details, {
      header: `data:image/png;base64,${header}`,
      status: `data:image/jpeg;base64,${status}`,
    });
    if (mode === 'print') {
      await printer.print(html);
    } else {
      await printer.share(await printer.printToFile(html));
    }
  } catch {
    // The receipt is an extra: a failure leaves the result page as it was.
  }
}
