// "Go" on "Add Account" to Home's card grid in the web build in dist/, in Chromium with its CPU
// slowed four times and no added network latency, against a sandbox process. Prints; fails nothing.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { control, withSandboxProcess } from './benchUploads';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const REPEATS = 5;
/**
 * 0.6 of the build before the signed-in screens moved to their own script, whose "Go" to the grid
 * took about 520 ms at this slowdown (500 to 600 ms on a busy machine).
 */
const GOAL_MS = 312;
const GRID_CARD = '[aria-label="Power Curtailment"]';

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
  await control(base, 'POST', 'reset');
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
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${label}: skipped, no Chromium (install it or set CHROMIUM_PATH)`);
    return;
  }
  await withSandboxProcess(path.resolve(root), async (base) => {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const runs: number[] = [];
      for (let i = 0; i < REPEATS; i++) runs.push(await goToGrid(browser, base));
      const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
      const verdict = median <= GOAL_MS ? 'within' : 'OVER';
      console.log(
        `${label.padEnd(44)} ${median.toFixed(0).padStart(8)} ms median [${runs.map((r) => r.toFixed(0)).join(' ')}]  (goal ${GOAL_MS} ms, ${verdict})`,
      );
    } finally {
      await browser.close();
    }
  });
}
