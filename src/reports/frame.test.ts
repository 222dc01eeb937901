/**
 * @jest-environment jsdom
 */
import { consumerRows, reportHtml } from '.';
import { escapeHtml } from '@/lib/escapeHtml';

/**
 * Holds all five characters that `escapeHtml` replaces, so one value exercises the whole entity
 * table.
 */
const HOSTILE = '<script>alert(1)</script> & "Sons" \'Ltd\'';

/**
 * Builds a page from working defaults. The overrides are spread last and shallowly: a given `body`
 * replaces the default one whole, and an explicit `footerLink: undefined` removes the default link
 * rather than keeping it.
 */
function page(overrides: Partial<Parameters<typeof reportHtml>[0]> = {}) {
  return reportHtml({
    heading: 'Assessment Report',
    logoSrc: 'data:image/png;base64,AAAA',
    consumerRows: consumerRows({ results: [{ cname: HOSTILE, consumerCode: '1000000000001' }] }, 'Line 1,'),
    body: { kind: 'table', table: { columns: ['Bill Id', 'Amount'], rows: [['B-1', '₹ 10.00']] } },
    footerLink: 'https://example.com/app',
    ...overrides,
  });
}

/**
 * Parsing turns entities back into characters, so `textContent` equals the original value exactly
 * when it was escaped once. Scripts in a document parsed this way do not run.
 */
function documentOf(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('report frame', () => {
  it('escapes every kind of value', () => {
    // The replacement is a single pass, so the `&` of a produced `&lt;` is not escaped again.
    expect(escapeHtml(HOSTILE)).toBe(
      '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Sons&quot; &#39;Ltd&#39;',
    );
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(12.5)).toBe('12.5');
  });

  it('puts a hostile name in as text, in the head table and in data cells', () => {
    // The hostile name now reaches the page twice, through the default consumer rows and through a
    // data cell. A column heading and a cell that tries to close an attribute are added.
    const html = page({
      body: { kind: 'table', table: { columns: ['<b>'], rows: [[HOSTILE, '"><img src=x onerror=1>']] } },
    });
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');
    const doc = documentOf(html);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    const cells = Array.from(doc.querySelectorAll('td')).map((td) => td.textContent);
    expect(cells).toContain(HOSTILE);
    expect(cells).toContain('"><img src=x onerror=1>');
    // The consumer table has only `td` cells, so the first `th` is the data table's heading.
    expect(doc.querySelector('th')?.textContent).toBe('<b>');
  });

  it('draws heading, logo, consumer rows, one row per entry and the footer link', () => {
    const doc = documentOf(
      page({
        body: {
          kind: 'table',
          table: {
            columns: ['Bill Id', 'Amount'],
            rows: [
              ['B-1', 1],
              ['B-2', 2],
              ['B-3', 3],
            ],
          },
        },
      }),
    );
    expect(doc.documentElement.getAttribute('lang')).toBe('en');
    expect(doc.title).toBe('Assessment Report');
    expect(doc.querySelector('h1')?.textContent).toBe('Assessment Report');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(doc.querySelector('img')?.getAttribute('alt')).toBe('TALVO Logo');
    const head = Array.from(doc.querySelectorAll('table.head tr')).map((tr) => tr.textContent);
    // A row's text joins label and value without a separator, since the two cells have nothing
    // between them.
    expect(head).toEqual([`Consumer Name:${HOSTILE}`, 'Consumer ID:1000000000001', 'Address:Line 1,']);
    expect(doc.querySelectorAll('table.data tbody tr')).toHaveLength(3);
    expect(doc.querySelector('footer a')?.getAttribute('href')).toBe('https://example.com/app');
    expect(doc.querySelector('footer a')?.textContent).toBe('https://example.com/app');
  });

  it('lets long values wrap and keeps dates, amounts and reads on one line', () => {
    // 120 characters without a space, far over the 20 a cell may have before it is marked `long`.
    const longId = 'B'.repeat(120);
    const html = page({
      body: {
        kind: 'table',
        table: {
          columns: ['Bill Id', 'Date', 'Reading Date', 'Amount', 'Remarks'],
          rows: [
            [
              longId,
              '12-03-2024',
              '2024-03-05 10:20:11',
              '₹ 812.35',
              'paid at the counter of the sub-division',
            ],
          ],
        },
      },
    });
    const cells = Array.from(documentOf(html).querySelectorAll('table.data td'));
    // The timestamp has 19 characters and stays unmarked, while the 39 of the remark exceed the
    // limit. A cell without a class attribute reads as an empty `className`.
    expect(cells.map((td) => td.className)).toEqual(['long', '', '', '', 'long']);
    expect(cells[0]!.textContent).toBe(longId);
    // jsdom does no layout, so the wrapping rules are checked in the style text. `[^}]*` keeps the
    // match inside one rule.
    expect(html).toMatch(/\.data td \{[^}]*white-space: nowrap/);
    expect(html).toMatch(/\.data td\.long \{ white-space: normal; overflow-wrap: anywhere; \}/);
  });

  it('takes a document title apart from the heading, and leaves the footer out on request', () => {
    const doc = documentOf(
      page({ heading: 'Payment Detail', documentTitle: 'Receipt 42', footerLink: undefined }),
    );
    // The heading serves as title only when `documentTitle` is left out; here both are given and
    // must stay apart.
    expect(doc.title).toBe('Receipt 42');
    expect(doc.querySelector('h1')?.textContent).toBe('Payment Detail');
    expect(doc.querySelector('footer')).toBeNull();
  });

  it('has a bare head when the document has no title: no title, language or viewport', () => {
    // null is not the same as leaving the title out: undefined would fall back to the heading and
    // keep language and viewport.
    const html = page({
      heading: 'Bill Details',
      documentTitle: null,
      body: { kind: 'paragraphs', paragraphs: [['Bill Id:', '<i>7</i>']] },
      footerLink: undefined,
    });
    const doc = documentOf(html);
    expect(doc.querySelector('title')).toBeNull();
    expect(doc.documentElement.hasAttribute('lang')).toBe(false);
    expect(doc.querySelector('meta[name="viewport"]')).toBeNull();
    expect(doc.querySelector('meta[charset]')).not.toBeNull();
    // The space comes from the template, between the bold label and the value; the markup in the
    // value stays text.
    expect(doc.querySelector('p')?.textContent).toBe('Bill Id: <i>7</i>');
  });

  it('prints missing consumer values as empty cells', () => {
    // Without a consumer record the three labels still come, each with an undefined value that
    // `escapeHtml` prints as nothing.
    const rows = consumerRows(undefined, undefined);
    expect(rows.map(([label]) => label)).toEqual(['Consumer Name:', 'Consumer ID:', 'Address:']);
    const doc = documentOf(page({ consumerRows: rows }));
    // Each row has a label cell and a value cell, so the last child is the value.
    expect(Array.from(doc.querySelectorAll('table.head td:last-child')).map((td) => td.textContent)).toEqual([
      '',
      '',
      '',
    ]);
  });
});
