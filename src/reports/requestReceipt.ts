import { escapeHtml } from '@/lib/escapeHtml';

export const RECEIPT_NOTE = 'Note - Please keep a note of the service number for all future correspondences.';

export interface RequestReceiptOptions {
  /** What was requested ("Name Change Request" ...). */
  title: string;
  date: string;
  /** The case or ticket number. */
  number: string;
  /** The header picture as base64 PNG. */
  imageBase64: string;
}

function heading(label: string, value: string): string {
  return `<h1><span style="font-size:30px">${escapeHtml(label)}</span> <span style="font-size:24px">${escapeHtml(value)}</span></h1>`;
}

/** The one-page receipt of a request or ticket; every value goes in as text. */
export function RequestReceipt({ title, date, number, imageBase64 }: RequestReceiptOptions): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body style="font-family:sans-serif;color:#08244E;padding:24px;">
<img src="data:image/png;base64,${escapeHtml(imageBase64)}" alt="Header Image" style="width:50%;">
${heading('Service Request:', title)}
${heading('Date:', date)}
${heading('Ticket Number:', number)}
<p style="font-size:30px">${escapeHtml(RECEIPT_NOTE)}</p>
</body>
</html>
`;
}
