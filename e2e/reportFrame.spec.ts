/*
 * Lays out a generated report table at the width of a printed page and measures its cells, with no
 * app or sandbox involved. One very long bill id puts pressure on the other columns, which must
 * neither leave the page nor break their dates.
 */
import { expect, test } from '@playwright/test';

import { reportHtml } from '../src/reports/frame';

// A printed page of A4 paper, as the browser lays it out.
const A4_WIDTH = 794;

test('a report table with a long bill id keeps every column on the page and its dates on one line', async ({
  page,
}) => {
  // A4 is 210 by 297 mm; at 96 pixels to an inch of 25.4 mm that is 793.7 by 1122.5, rounded up to
  // 794 by 1123.
  await page.setViewportSize({ width: A4_WIDTH, height: 1123 });
  const date = '12-03-2024';
  await page.setContent(
    reportHtml({
      heading: 'Assessment Report',
      logoSrc: '',
      consumerRows: [['Consumer Name:', 'Sunita Pawar']],
      body: {
        kind: 'table',
        table: {
          columns: ['Bill Id', 'Date', 'Opening Read', 'Closing Read', 'Net Usage', 'Bill Amount'],
          rows: [
            ['B'.repeat(120), date, '1000.5', '1200', '199.50', '₹ 812.35'],
            ['B-2', date, '1200', '1400', '200.00', '₹ 900.00'],
          ],
        },
      },
    }),
  );
  const cells = await page.locator('table.data td').evaluateAll((nodes) =>
    nodes.map((node) => {
      // A cell is one box however many lines it has. A range over its contents gives a rectangle
      // for each line of the text instead, so their number is the number of lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      return {
        text: node.textContent ?? '',
        right: node.getBoundingClientRect().right,
        lines: range.getClientRects().length,
      };
    }),
  );
  const pageWidth = await page.evaluate(() => document.documentElement.clientWidth);
  // Compares the texts of the offending cells with an empty list, so a failure names the cells
  // that stick out.
  expect(cells.filter((cell) => cell.right > pageWidth).map((cell) => cell.text)).toEqual([]);
  // One entry for each of the two rows, both on a single line.
  expect(cells.filter((cell) => cell.text === date).map((cell) => cell.lines)).toEqual([1, 1]);
  // Shows that the 120 letters really had to wrap; if they fitted on one line, the checks above
  // would not have been put to the test.
  expect(cells[0]!.lines).toBeGreaterThan(1);
});
