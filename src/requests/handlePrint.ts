import { dmyText } from '@/lib/dates';
import { printer } from '@/platform/printer';
import { RequestReceipt } from '@/reports';

export interface ReceiptRequest {
  title: string;
  number: string;
  /** As it is to be printed; today's date ("DD-MM-YYYY") at the press when left out. */
  date?: string;
}

/**
 * Makes the request receipt and hands it to the share sheet; where sharing is unavailable nothing
 * more happens. A failure on the way is shown to nobody.
 */
export async function handlePrint({ title, number, date }: ReceiptRequest): Promise<void> {
  try {
    const imageBase64 = await printer.assetBase64('billNew.png');
    const html = RequestReceipt({ title, date: date ?? dmyText(), number, imageBase64 });
    if (!(await printer.isShareAvailable())) return;
    const file = await printer.printToFile(html);
    await printer.share(file);
  } catch {
    // The receipt is a convenience: the case number is already on screen.
  }
}
