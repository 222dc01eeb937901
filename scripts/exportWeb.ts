// The web build into dist/: Expo's export (its arguments passed on, e.g. --clear), then the
// scripts that the page fetches later are marked to be compiled as they arrive.
import { spawnSync } from 'node:child_process';

import { markLateScripts } from './webScripts';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
markLateScripts('dist');
