// "Go" on "Add Account" to Home's card grid in the web build in dist/, in Chromium with its CPU
// slowed four times and no added network latency, against a sandbox process. Prints; fails nothing.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from '../sandbox/middleware';
import { freePort, waitUntilUp } from './benchUploads';

const REPEATS = 5;
/**
 * 0.6 of the build before the signed-in screens moved to their own script, whose "Go" to the grid
 * took about 520 ms at this slowdown (500 to 600 ms on a busy machine).
 */
const GOAL_MS = 312;
const GRID_CARD = '[aria-label="Power Curtailment"]';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Marks, in page time, the pointerdown on "Go" and the first moment the grid's last card is in the page. */
function markGoAndGrid(selector: string): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  new MutationObserver(() => {
    if (!('grid' in marks) && document.querySelector(selector)) marks.grid = performance.now();
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[aria-label]') : null;
      if (target?.getAttribute('aria-label') === 'Go') marks.go = performance.now();
    },
    true,
  );
}

async function goToGrid(browser: Browser, base: string): Promise<number> {
  await fetch(`${base}/__sandbox/reset`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: CONTROL_HEADER_VALUE },
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(markGoAndGrid, GRID_CARD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`);
    await page.getByLabel('Email or Mobile').fill('aarav.sharma@gmail.com');
    await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: /^(Select item|\d{13})$/ }).waitFor({ timeout: 60_000 });
    // Let the signed-in screens settle, so the figure holds only what "Go" starts.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    await page.locator(GRID_CARD).first().waitFor({ timeout: 60_000 });
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    return marks.grid! - marks.go!;
  } finally {
    await context.close();
  }
}

export async function runHomeLoadBench(root = 'dist'): Promise<void> {
  const label = `"Go" to Home's card grid, web, CPU x4 (${REPEATS} runs)`;
  if (!existsSync(path.join(root, 'index.html'))) {
    console.log(`${label}: skipped, no ${root}/index.html (run \`npm run build:web\` first)`);
    return;
  }
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log(`${label}: skipped, no Chromium (install it or set CHROMIUM_PATH)`);
    return;
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_WEB_ROOT: path.resolve(root) },
    stdio: 'ignore',
  });
  let browser: Browser | undefined;
  try {
    await waitUntilUp(base);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const runs: number[] = [];
    for (let i = 0; i < REPEATS; i++) runs.push(await goToGrid(browser, base));
    const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
    const verdict = median <= GOAL_MS ? 'within' : 'OVER';
    console.log(
      `${label.padEnd(44)} ${median.toFixed(0).padStart(8)} ms median [${runs.map((r) => r.toFixed(0)).join(' ')}]  (goal ${GOAL_MS} ms, ${verdict})`,
    );
  } finally {
    await browser?.close();
    child.kill('SIGTERM');
  }
}
