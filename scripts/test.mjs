// The whole check: typecheck, lint, unit and screen tests, the web build, the browser roads.
// Ends with one line that adds up the Jest and Playwright counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const env = { ...process.env, CI: '1' };
mkdirSync('test-results', { recursive: true });

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

let ok = run('typecheck', 'npx', ['tsc', '--noEmit']);
ok = run('lint', 'npx', ['eslint', '.']) && ok;
ok = run('format', 'npx', ['prettier', '--check', '.']) && ok;
ok = run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']) && ok;
const built = run('web build', 'npx', ['expo', 'export', '--platform', 'web']);
ok = built && ok;
if (built) ok = run('browser roads', 'npx', ['playwright', 'test']) && ok;

const jest = readJson('test-results/jest.json');
const e2e = readJson('test-results/e2e.json');
const passed = (jest?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0);
const failed = (jest?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0);
const skipped = (jest?.numPendingTests ?? 0) + (e2e?.stats?.skipped ?? 0);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok && failed === 0 && passed > 0 ? 0 : 1);
