import type { ConsumerDetails } from '@/records/soa/consumer';
import { consumerRows, reportHtml } from '@/reports';
import { billDetailRows, calcHeaderOf, type ShownBill } from './billPay';
import { useHandleDownload } from './useHandleDownload';

/** The "Bill Details" page: bare head, the consumer table and the bill's label and value paragraphs. */
export function billDetailsHtml(
  bill: ShownBill,
  fullDetails: ConsumerDetails | undefined,
  address: string | undefined,
  logoSrc: string,
): string {
  return reportHtml({
    heading: 'Bill Details',
    documentTitle: null,
    logoSrc,
    consumerRows: consumerRows(fullDetails, address),
    body: { kind: 'paragraphs', paragraphs: billDetailRows(bill, 'keys') },
  });
}

/** "Download as Pdf" of "View Bill"; a bill without its calculation header makes no PDF. */
export function useBillDetailsPdf() {
  const { disabled, handleDownload } = useHandleDownload();
  const handlePress = async (
    bill: ShownBill,
    fullDetails: ConsumerDetails | undefined,
    address: string | undefined,
  ) => {
    if (!calcHeaderOf(bill)) return;
    await handleDownload({
      hasData: true,
      build: (logoSrc) => billDetailsHtml(bill, fullDetails, address, logoSrc),
    });
  };
  return { disabled, handlePress };
}
