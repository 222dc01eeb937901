/*
 * Serves the site's downloads by generating a PDF on each request, with the title taken from the
 * requested file name. No files are read, so any name ending in .pdf under /Downloads/ gets a
 * document.
 */
import { Hono } from 'hono';

/** A one-page PDF that shows `title`: what the site's documents stand in for here. */
export function standInPdf(title: string): string {
  // Parentheses delimit PDF strings and a backslash escapes, so "A (1)" must become "A \(1\)".
  const text = title.replace(/[\\()]/g, (char) => `\\${char}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is taken before the object is appended, as the table must point at its first
    // character.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // Entry 0 is the mandatory free entry, so five objects give a count of 6.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** The utility's online-application site: the documents it offers for download. */
export function applicationSiteRoutes(): Hono {
  const routes = new Hono();
  routes.get('/Downloads/:name{.+\\.pdf}', (c) => {
    const name = c.req
      .param('name')
      .replace(/\.pdf$/, '')
      .replace(/[-_]+/g, ' ');
    return c.body(standInPdf(name), 200, { 'Content-Type': 'application/pdf' });
  });
  return routes;
}
