import { escapeHtml } from '@/lib/escapeHtml';

export interface ReceiptImages {
  /** Data address of the header artwork. */
  header: string;
  /** Data address of the success or failure picture. */
  status: string;
}

/** The payment receipt: header artwork, the outcome and the eight payment rows. */
export function paymentReceiptHtml(details: ReceiptDetails, images: ReceiptImages): string {
  const heading = details.success ? 'Payment Successful' : 'Payment Unsuccessful';
  const rows = details.rows
    .map(
      ([label, value]) =>
        `<div class="row"><span class="label">${escapeHtml(label)}</span><span class="value">${escapeHtml(value)}</span></div>`,
    )
    .join('\n      ');
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Document</title>
    <style>
      body { font-family: sans-serif; margin: 0; }
      .page { width: 90%; margin-left: 5%; }
      .header { width: 45%; }
      .status { text-align: center; }
      .status img { width: 100px; height: 100px; }
      h1, h2 { text-align: center; }
      .row { display: flex; justify-content: space-between; gap: 16px; font-size: 24px; margin: 12px 0; }
      .label { font-weight: 700; }
      .value { text-align: right; }
    </style>
  </head>
  <body>
    <div class="page">
      <img class="header" src="${escapeHtml(images.header)}" alt="Header Image" />
      <div class="status">
        <img src="${escapeHtml(images.status)}" alt="${heading}" />
        <h1>${heading}</h1>
      </div>
      <h2>Payment Details</h2>
      ${rows}
    </div>
  </body>
</html>
`;
}

/** What a payment receipt shows: the outcome and its rows of label and value. */
export interface ReceiptDetails {
  success: boolean;
  rows: [label: string, value: string][];
}
