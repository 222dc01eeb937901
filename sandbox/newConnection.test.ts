/*
 * Sends deposit queries and a PDF download to fresh sandboxes and checks the answers. The deposit
 * cases cover refused input and a category that gets an empty answer; the download case checks
 * that the PDF's own cross-reference pointer is right.
 */
import { createSandbox } from './app';
import { send } from './testing';

const DEPOSIT = '/soa-infra/resources/DIZOVA2V/CM-DEPBILCOM!1.0/RestService/';

describe('security-deposit service', () => {
  const sandbox = createSandbox();

  test.each([
    ['an unknown category', 'rateCategory=XYZ&load=5&unitOfMeasure=KW'],
    ['a load with a decimal point', 'rateCategory=DOM&load=5.5&unitOfMeasure=KW'],
    ['an unknown unit', 'rateCategory=DOM&load=5&unitOfMeasure=MW'],
    ['NDC without a phase', 'rateCategory=NDC&load=5&unitOfMeasure=KW'],
    ['HTI without a shift', 'rateCategory=HTI&load=5&unitOfMeasure=KW'],
    ['HTI-PII with an unknown shift', 'rateCategory=HTI-PII&load=5&unitOfMeasure=KW&HTIndustryType=X'],
  ])('refuses %s', async (_case, query) => {
    const response = await send(sandbox, 'GET', `${DEPOSIT}?${query}`);
    expect(response.status).toBe(400);
  });

  test('answers PSL without an amount', async () => {
    const response = await send(sandbox, 'GET', `${DEPOSIT}?rateCategory=PSL&load=3&unitOfMeasure=KW`);
    // PSL succeeds with an empty Response object, so a reader has to cope with an absent amount.
    expect(await response.json()).toEqual({ Response: {} });
  });
});

describe('online-application site', () => {
  test('serves a readable stand-in PDF under /Downloads/', async () => {
    const sandbox = createSandbox();
    const response = await send(sandbox, 'GET', '/Downloads/QOVA-Supply-Code-2nd-Amendment.pdf');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = await response.text();
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(QOVA Supply Code 2nd Amendment) Tj');
    // The number after startxref is the table's offset in the file; slicing there proves it agrees
    // with the text written before it.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
  });
});
