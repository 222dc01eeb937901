import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from '../sandbox/middleware';
import type { ForcedEntry, LogEntry } from '../sandbox/data';
import { FOCUS_SETTLE_MS } from '../src/navigation/focusSettle';

/** Calls the sandbox's control API; every road reaches it through here. */
export async function control(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await request.fetch(`/__sandbox/${path}`, {
    method,
    headers: { [CONTROL_HEADER]: CONTROL_HEADER_VALUE },
    ...(body === undefined ? {} : { data: body }),
  });
  const text = await response.text();
  expect(response.ok(), `control ${method} ${path}: ${response.status()} ${text}`).toBe(true);
  return text ? JSON.parse(text) : null;
}

/** Resets the sandbox's data, forced replies and log before a road. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await control(request, 'POST', 'reset');
}

/** Forces the reply (or a delay) of a backend route. */
export async function force(request: APIRequestContext, entry: ForcedEntry): Promise<void> {
  await control(request, 'POST', 'force', entry);
}

/** One request as the sandbox's log keeps it. */
export type LoggedRequest = LogEntry;

/** The requests the sandbox received (not those of the control API), oldest first. */
export async function requestLog(request: APIRequestContext, pathPrefix?: string): Promise<LoggedRequest[]> {
  const query = pathPrefix ? `log?path=${encodeURIComponent(pathPrefix)}` : 'log';
  return (await control(request, 'GET', query)) as LoggedRequest[];
}

/** Gives the user of a mobile number a new current token, as a sign-in elsewhere does. */
export async function rotateToken(request: APIRequestContext, mobile: string): Promise<string> {
  return ((await control(request, 'POST', 'rotate-token', { mobile })) as { token: string }).token;
}

/** The one-time code that the sandbox issued: the one behind a hash, or the last one sent to a recipient. */
export async function issuedCode(
  request: APIRequestContext,
  which: { hash: string } | { to: string },
): Promise<string> {
  const [name, value] = Object.entries(which)[0] as [string, string];
  return ((await control(request, 'GET', `otp?${name}=${encodeURIComponent(value)}`)) as { code: string })
    .code;
}

/** Collects what the page writes to the console as errors, and uncaught exceptions. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser reports the linked-consumer list's 404 itself; for the app it means "none linked".
    const noneLinked =
      message.text().startsWith('Failed to load resource') && message.location().url.includes('/view_data?');
    if (!noneLinked) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Everything the page wrote to the console, to check that no secret reaches it. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Presses a button of the header bar. The header ignores presses for a moment after its screen
 * gains focus (the tail of a double tap), so a deliberate press waits that moment out first.
 */
export async function pressHeaderButton(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name });
  await expect(button).toBeVisible();
  await page.waitForTimeout(FOCUS_SETTLE_MS);
  await button.click();
}

/** Keeps a picture of the road's last screen with the test's results. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens the app and waits for the splash to hand over to "Login". */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
}

export async function signInWithPassword(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Email or Mobile').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

export interface PrintedReport {
  html: string;
  /** The PDF's text, laid out as on the page (pdftotext -layout). */
  text: string;
  pdfPath: string;
  pngPath: string;
}

/**
 * Waits for the app to hand a page to the printer after `since` (a `Date.now()` taken before the
 * press), prints that page to a real PDF with Chromium, keeps the PDF and a PNG of its first page
 * with the test's results, and reads the PDF's text back with pdftotext.
 */
export async function readPrintedReport(
  page: Page,
  testInfo: TestInfo,
  name: string,
  since: number,
): Promise<PrintedReport> {
  const handle = await page.waitForFunction(
    (after) => {
      const last = (window as { __lastPrintedDocument?: { html: string; at: number } }).__lastPrintedDocument;
      return last && last.at >= after ? last.html : null;
    },
    since,
    { timeout: 15_000 },
  );
  const html = (await handle.jsonValue()) as string;
  const printing = await page.context().newPage();
  try {
    await printing.setContent(html, { waitUntil: 'load' });
    const pdfPath = testInfo.outputPath(`${name}.pdf`);
    await printing.pdf({ path: pdfPath, format: 'A4', printBackground: true });
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    const pngBase = testInfo.outputPath(name);
    execFileSync('pdftoppm', ['-png', '-r', '80', '-f', '1', '-l', '1', '-singlefile', pdfPath, pngBase]);
    return { html, text, pdfPath, pngPath: `${pngBase}.png` };
  } finally {
    await printing.close();
  }
}

/**
 * Signs in and opens the dashboard of one of the login's consumers, chosen from "Add Account"'s
 * list ("Go"); Home is on screen when it returns.
 */
export async function openDashboard(
  page: Page,
  consumerCode: string,
  login: { identifier: string; password: string } = {
    identifier: 'aarav.sharma@gmail.com',
    password: 'Demo@1234',
  },
): Promise<void> {
  await openApp(page);
  await signInWithPassword(page, login.identifier, login.password);
  const choice = page.getByRole('button', { name: /^(Select item|\d{13})$/ });
  await expect(choice).toBeVisible({ timeout: 15_000 });
  if ((await choice.textContent())?.trim() !== consumerCode) {
    await choice.click();
    await page
      .getByLabel('Linked consumers')
      .getByRole('button', { name: consumerCode, exact: true })
      .click();
  }
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch consumer' })).toBeVisible({ timeout: 15_000 });
}

/** A painted box on the page: left, top, right and bottom edges in page pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a bar chart painted: each bar's box and value text, left to right, and its labels' text boxes. */
export async function paintedChart(
  page: Page,
  testId: string,
  barColour: string,
): Promise<{ bars: { box: Box; value: number }[]; labels: { text: string; box: Box }[] }> {
  return page.getByTestId(testId).evaluate((chart, colour) => {
    const boxOf = (rect: DOMRect) => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const textBox = (node: Element) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return boxOf(range.getBoundingClientRect());
    };
    const fills = Array.from(chart.querySelectorAll('div'))
      .filter((node) => getComputedStyle(node).backgroundColor === colour)
      .map((node) => boxOf(node.getBoundingClientRect()))
      .sort((a, b) => a.left - b.left);
    const values = Array.from(chart.querySelectorAll('[data-testid="bar-value"]'))
      .map((node) => ({ value: Number(node.textContent), box: textBox(node) }))
      .sort((a, b) => a.box.left - b.box.left);
    const labels = Array.from(chart.querySelectorAll('[data-testid="bar-label"]')).map((node) => ({
      text: node.textContent ?? '',
      box: textBox(node),
    }));
    if (fills.length !== values.length) throw new Error(`${fills.length} bars, ${values.length} values`);
    return { bars: fills.map((box, i) => ({ box, value: values[i]!.value })), labels };
  }, barColour);
}

/**
 * Waits until every painted bar of the chart stands at a height proportional to its value (within
 * 3 % or 1.5 px, for the pixel rounding of the small ones); otherwise reports each bar's value and
 * height.
 */
export async function expectBarsAtTheirValues(page: Page, testId: string, barColour: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const { bars } = await paintedChart(page, testId, barColour);
        const drawn = bars.map((bar) => ({
          value: Math.abs(bar.value),
          height: bar.box.bottom - bar.box.top,
        }));
        if (drawn.filter((bar) => bar.value > 0).length < 2) return `only ${drawn.length} bars`;
        // The chart's pixels per unit, fitted to all bars by least squares.
        const perUnit =
          drawn.reduce((sum, bar) => sum + bar.height * bar.value, 0) /
          drawn.reduce((sum, bar) => sum + bar.value * bar.value, 0);
        const off = drawn.filter(
          (bar) => Math.abs(bar.height - bar.value * perUnit) > Math.max(1.5, 0.03 * bar.height),
        );
        return off.length === 0
          ? 'proportional'
          : drawn.map((bar) => `${bar.value}: ${bar.height.toFixed(1)}px`).join(', ');
      },
      { timeout: 5_000 },
    )
    .toBe('proportional');
}

/** True when two boxes share some area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
