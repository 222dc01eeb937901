// The whole check: the direction of imports, typecheck, lint, unit and screen tests, the Android
// bundle, the web build, the browser roads. Ends with one line that adds up the Jest and Playwright counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, CI: '1' };
mkdirSync('test-results', { recursive: true });

function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

let ok = run('import direction', 'node', ['scripts/importDirection.mjs']);
ok = run('typecheck', 'npx', ['tsc', '--noEmit']) && ok;
ok = run('lint', 'npx', ['eslint', '.']) && ok;
ok = run('format', 'npx', ['prettier', '--check', '.']) && ok;
ok = run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']) && ok;
// The Android side of the platform layer (index.ts files, native-only imports) must still bundle.
// The bundle goes to a temporary folder outside the tree and is removed afterwards.
const androidOut = mkdtempSync(join(tmpdir(), 'android-bundle-'));
try {
  ok =
    run('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut]) &&
    ok;
} finally {
  rmSync(androidOut, { recursive: true, force: true });
}
// The roads accept the browser's fingerprint prompt, so their build plays an enrolled sensor. The
// bundler's cache does not tell builds apart by their settings, so this one starts from a clear cache.
const built = run('web build', 'npx', ['tsx', 'scripts/exportWeb.ts', '--clear'], {
  EXPO_PUBLIC_WEB_BIOMETRIC: 'enrolled',
});
ok = built && ok;
if (built) ok = run('browser roads', 'npx', ['playwright', 'test']) && ok;

const jest = readJson('test-results/jest.json');
const e2e = readJson('test-results/e2e.json');
const passed = (jest?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0);
const failed = (jest?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0);
const skipped = (jest?.numPendingTests ?? 0) + (e2e?.stats?.skipped ?? 0);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok && failed === 0 && passed > 0 ? 0 : 1);
