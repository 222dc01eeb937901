/**
 * @jest-environment jsdom
 */
import { paymentReceiptHtml } from './paymentReceipt';

/**
 * Two different addresses, one for the header artwork and one for the outcome picture.
 */
const images = { header: 'data:image/png;base64,AAA', status: 'data:image/jpeg;base64,BBB' };

describe('payment receipt', () => {
  it('lays out the outcome and the eight rows, every value as text', () => {
    const rows: [string, string][] = [
      ['Consumer Name:', '<img src=x onerror=alert(1)>'],
      ['Consumer ID:', '2101000000011'],
      ['Transaction Date:', '2026-12-28'],
      ['Transaction ID:', 'TXN1'],
      ['Transaction Amount:', '₹750.00'],
      ['Payment Method:', 'Net Banking'],
      ['Order ID:', 'BVU7U1'],
      ['Case ID:', '7'],
    ];
    const html = paymentReceiptHtml({ success: false, rows }, images);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The title is fixed text in the template and does not follow the outcome.
    expect(doc.title).toBe('Document');
    expect(doc.documentElement.lang).toBe('en');
    expect(doc.querySelector('img.header')?.getAttribute('alt')).toBe('Header Image');
    expect(doc.querySelector('h1')?.textContent).toBe('Payment Unsuccessful');
    expect(doc.querySelector('h2')?.textContent).toBe('Payment Details');
    // Only the header and status pictures count; a consumer name taken as markup would add a
    // third.
    expect(doc.querySelectorAll('img')).toHaveLength(2);
    // Each row's two spans are read back as a pair, which checks order, pairing and unescaped text
    // at once.
    expect(
      [...doc.querySelectorAll('.row')].map((row) => [...row.children].map((c) => c.textContent)),
    ).toEqual(rows);
    // The same rows with the other outcome change the heading.
    expect(paymentReceiptHtml({ success: true, rows }, images)).toContain('<h1>Payment Successful</h1>');
  });
});
