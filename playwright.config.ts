/*
 * Runs the browser tests in a phone-sized Chromium against the exported web app in dist, which a
 * sandbox process started by Playwright serves. The port feeds both the address the tests open and
 * the sandbox's environment, so E2E_PORT moves the two together.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 8090);
export const baseURL = `http://127.0.0.1:${port}`;

/**
 * Runs while the config is being built, so a missing browser stops the run before any test starts.
 */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) {
    throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--disable-component-update',
        '--disable-sync',
        // A camera that shows a test pattern, allowed without asking.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/server.ts',
    url: `${baseURL}/`,
    env: { SANDBOX_PORT: String(port), SANDBOX_WEB_ROOT: 'dist' },
    reuseExistingServer: false,
    stdout: 'ignore',
    timeout: 60_000,
  },
});
