// Builds the web app when its sources changed since the last build, then runs the sandbox, which
// serves the app and every backend on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let time = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    time = Math.max(time, newest(join(path, entry)));
  }
  return time;
}

const built = join(root, 'dist', 'index.html');
const sources = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json'].map((p) =>
  newest(join(root, p)),
);
if (!existsSync(built) || Math.max(...sources) > statSync(built).mtimeMs) {
  console.log('Building the web app ...');
  const result = spawnSync('npx', ['tsx', 'scripts/exportWeb.ts', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    // The demo plays a phone with an enrolled fingerprint, so biometric unlock can be tried.
    env: { EXPO_PUBLIC_WEB_BIOMETRIC: 'enrolled', ...process.env, CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const server = spawn('npx', ['tsx', 'sandbox/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_WEB_ROOT: join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
