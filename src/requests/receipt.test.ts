/**
 * @jest-environment jsdom
 */
import { fakePrinter } from '@/platform/printer/fake';
import { RECEIPT_NOTE } from '@/reports';
import { handlePrint } from './handlePrint';
import { CATEGORY_CHANGE, LOAD_CHANGE, NAME_CHANGE, OWNERSHIP_CHANGE } from './requestForms';
import { submittedMessage } from './submitRequest';

/**
 * Parses the page as HTML, so entities are decoded and the tests compare what a reader would see.
 * The result keeps document order, which the test that picks heading 2 depends on.
 */
function headings(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.querySelectorAll('h1'), (h) => h.textContent ?? '');
}

describe('the request receipt', () => {
  // Runs after a failing case too, so the fixed clock can't leak into the next test.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Name Change Request', NAME_CHANGE],
    ['Ownership Change Request', OWNERSHIP_CHANGE],
    ['Load Change', LOAD_CHANGE],
    ['Category Change Request', CATEGORY_CHANGE],
  ])('prints %p, the day of the press and the case number', async (title, def) => {
    // Months count from zero, so this is 7 March 2026, 23:30 local time. Behind UTC it is then
    // already 8 March in UTC, and a date built from UTC parts would fail. The three timer
    // functions stay real so that code waiting on them can still finish.
    jest.useFakeTimers({
      now: new Date(2026, 2, 7, 23, 30),
      doNotFake: ['setTimeout', 'nextTick', 'setImmediate'],
    });
    await handlePrint({ title: def.receiptTitle, number: '5100000001' });
    const html = fakePrinter.lastPrinted()!;
    expect(headings(html)).toEqual([
      'Service Request: ' + title,
      'Date: 07-03-2026',
      'Ticket Number: 5100000001',
    ]);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('img')?.getAttribute('alt')).toBe('Header Image');
    expect(doc.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(doc.querySelector('p')?.textContent).toBe(RECEIPT_NOTE);
    expect(fakePrinter.imagesRead()).toEqual(['billNew.png']);
    expect(fakePrinter.shared()).toHaveLength(1);
  });

  it('puts a hostile case id in as text', async () => {
    await handlePrint({ title: 'Load Change', number: '<b>&' });
    const html = fakePrinter.lastPrinted()!;
    expect(html).not.toContain('<b>&');
    // Equal text after parsing also rules out double escaping, which would leave "&lt;b&gt;"
    // readable on the page.
    expect(headings(html)[2]).toBe('Ticket Number: <b>&');
  });

  it('makes no PDF where sharing is unavailable, and shows nothing when printing fails', async () => {
    fakePrinter.setShareAvailable(false);
    await handlePrint({ title: 'Load Change', number: '1' });
    // `handlePrint` asks about sharing before it writes the file, hence the empty list.
    expect(fakePrinter.printed()).toEqual([]);
    fakePrinter.setShareAvailable(true);
    fakePrinter.failNext('printToFile');
    await expect(handlePrint({ title: 'Load Change', number: '1' })).resolves.toBeUndefined();
    expect(fakePrinter.shared()).toEqual([]);
  });

  it('words the success message without a blank after "submitted." or ":"', () => {
    expect(submittedMessage('C-1')).toBe(
      'Your application has been submitted.Please note your ticket number :C-1 for future reference.',
    );
  });
});
