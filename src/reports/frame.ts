import { escapeHtml } from '@/lib/escapeHtml';

/** One label and value row of the consumer table. */
export type ReportRow = readonly [label: string, value: unknown];

/** A data cell drawn on a background colour of the report's own (never outside input). */
export class StyledCell {
  constructor(
    readonly text: unknown,
    readonly background: string,
  ) {}
}

export function styledCell(text: unknown, background: string): StyledCell {
  return new StyledCell(text, background);
}

export interface ReportTable {
  columns: readonly string[];
  rows: readonly (readonly unknown[])[];
  /** Cells keep their text on one line unless this is set (for tables too wide for the page). */
  wrap?: boolean;
  /** In a wrapped table, the first column still keeps its text on one line (dates, say). */
  keepFirstColumn?: boolean;
}

/** What follows the consumer table. */
export type ReportBody =
  | { kind: 'table'; table: ReportTable }
  | { kind: 'paragraphs'; paragraphs: readonly ReportRow[] }
  | { kind: 'none' };

export interface ReportFrameOptions {
  /** The main heading. */
  heading: string;
  /**
   * The document's title; the heading when left out. null gives the bare head: no title, language
   * or viewport, only the character set.
   */
  documentTitle?: string | null;
  /** The logo as an image address ("data:image/png;base64,..."); no image when empty. */
  logoSrc: string;
  /** The consumer table's rows ("Consumer Name:", "Consumer ID:", "Address:" ...). */
  consumerRows: readonly ReportRow[];
  body: ReportBody;
  /** The footer's link address (shown as its own text); no footer when left out. */
  footerLink?: string;
}

/** The record of the consumer that reports name in their head (the consumer-information reply). */
export interface ReportConsumer {
  results?: readonly ({ cname?: unknown; consumerCode?: unknown } | null | undefined)[] | null;
}

/** The three head rows every report starts with. */
export function consumerRows(fullDetails: ReportConsumer | null | undefined, address: unknown): ReportRow[] {
  const record = fullDetails?.results?.[0];
  return [
    ['Consumer Name:', record?.cname],
    ['Consumer ID:', record?.consumerCode],
    ['Address:', address],
  ];
}

/** What a screen's report takes besides its data: the consumer and its address, the logo, the footer. */
export interface ConsumerReportOptions {
  fullDetails: ReportConsumer | undefined;
  address: string | undefined;
  logoSrc: string;
  footerLink: string;
}

const STYLE = `
  body { font-family: Helvetica, Arial, sans-serif; margin: 4%; }
  .top { display: flex; justify-content: space-between; align-items: center; margin-bottom: 3%; }
  h1 { font-size: 5vw; margin: 0; }
  .logo { width: 10vw; }
  table { width: 100%; border-collapse: collapse; margin-bottom: 5%; font-size: 2.5vw; }
  th, td { border: 1px solid grey; padding: 4px; }
  .data td { text-align: center; white-space: nowrap; }
  .data.wrap td { white-space: normal; }
  .data td.long { white-space: normal; overflow-wrap: anywhere; }
  .data.wrap.keep-first td:first-child { white-space: nowrap; }
  th, .head td.label { background: black; color: white; font-weight: 600; }
  .head td.label { width: 30%; }
  p { font-size: 2.5vw; }
  footer { text-align: center; font-size: 2.5vw; }
`;

function consumerTable(rows: readonly ReportRow[]): string {
  const cells = rows
    .map(
      ([label, value]) => `<tr><td class="label">${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return `<table class="head">${cells}</table>`;
}

/**
 * Values up to this many characters (dates, amounts, reads) keep their one line; a longer one
 * wraps, between any two characters when it has no space, so that every column stays on the page.
 */
const ONE_LINE_CHARACTERS = 20;

function dataCell(cell: unknown): string {
  const text = cell instanceof StyledCell ? cell.text : cell;
  const long = text !== null && text !== undefined && String(text).length > ONE_LINE_CHARACTERS;
  const attributes =
    (long ? ' class="long"' : '') +
    (cell instanceof StyledCell ? ` style="background-color: ${escapeHtml(cell.background)}"` : '');
  return `<td${attributes}>${escapeHtml(text)}</td>`;
}

function dataTable({ columns, rows, wrap, keepFirstColumn }: ReportTable): string {
  const head = columns.map((column) => `<th>${escapeHtml(column)}</th>`).join('');
  const body = rows.map((row) => `<tr>${row.map(dataCell).join('')}</tr>`).join('');
  const classes = `data${wrap ? ' wrap' : ''}${wrap && keepFirstColumn ? ' keep-first' : ''}`;
  return `<table class="${classes}"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

function bodyHtml(body: ReportBody): string {
  if (body.kind === 'table') return dataTable(body.table);
  if (body.kind === 'paragraphs')
    return body.paragraphs
      .map(([label, value]) => `<p><b>${escapeHtml(label)}</b> ${escapeHtml(value)}</p>`)
      .join('');
  return '';
}

/** The report page: heading and logo, consumer table, the screen's data, the footer link. */
export function reportHtml(options: ReportFrameOptions): string {
  const { heading, logoSrc, consumerRows: rows, body, footerLink } = options;
  const title = options.documentTitle === undefined ? heading : options.documentTitle;
  const head =
    title === null
      ? `<head><meta charset="UTF-8" /><style>${STYLE}</style></head>`
      : `<head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>`;
  const logo = logoSrc ? `<img class="logo" src="${escapeHtml(logoSrc)}" alt="TALVO Logo" />` : '';
  const footer = footerLink
    ? `<footer><a href="${escapeHtml(footerLink)}">${escapeHtml(footerLink)}</a></footer>`
    : '';
  return (
    `<!DOCTYPE html><html${title === null ? '' : ' lang="en"'}>${head}<body>` +
    `<div class="top"><h1>${escapeHtml(heading)}</h1>${logo}</div>` +
    consumerTable(rows) +
    bodyHtml(body) +
    footer +
    `</body></html>`
  );
}

/** A report of one data table under the consumer's table. */
export function consumerTableReportHtml(
  heading: string,
  table: ReportTable,
  options: ConsumerReportOptions,
): string {
  return reportHtml({
    heading,
    logoSrc: options.logoSrc,
    consumerRows: consumerRows(options.fullDetails, options.address),
    body: { kind: 'table', table },
    footerLink: options.footerLink,
  });
}
