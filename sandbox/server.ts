/*
 * Starts the sandbox as an HTTP server: environment variables settle the address, web root and
 * allowed origins, the sandbox is built from them, and its `fetch` is handed to `serve`. Once
 * listening it prints the demo logins, and SIGINT or SIGTERM ends it through `stop`.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createSandbox } from './app';
import { DEMO_LOGINS } from './data/users';

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const port = Number(process.env.SANDBOX_PORT || 8080);
// An unset or empty variable has become 8080 by now, but the text `0` is truthy, becomes 0 and is
// refused here, as is `80a`, which becomes NaN.
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`SANDBOX_PORT is not a port number: ${process.env.SANDBOX_PORT}`);
  process.exit(1);
}
const builtWebApp = path.resolve(__dirname, '..', 'dist');
const webRoot = process.env.SANDBOX_WEB_ROOT || (existsSync(builtWebApp) ? builtWebApp : undefined);

// Unset, the sandbox answers its own origin and the Expo dev server's.
const corsOrigins = process.env.SANDBOX_CORS_ORIGINS
  ? process.env.SANDBOX_CORS_ORIGINS.split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean)
  : undefined;

const sandbox = createSandbox({ webRoot, corsOrigins, address: { host, port } });
const server = serve({ fetch: sandbox.app.fetch, hostname: host, port }, (info) => {
  console.log(`Sandbox listening on http://${host}:${info.port}`);
  console.log(
    webRoot && existsSync(webRoot)
      ? `Web app served from ${webRoot}`
      : 'Web app not built (npm run build:web)',
  );
  console.log('Demo logins:');
  for (const login of DEMO_LOGINS) {
    const note = login.locked ? ' (locked account)' : '';
    console.log(`  ${login.email} / ${login.mobile}  password ${login.password}  role ${login.role}${note}`);
  }
});

function stop(): void {
  server.close(() => process.exit(0));
  // `close` waits for open connections, so dropping them lets its callback run and the process
  // exit.
  if ('closeAllConnections' in server) server.closeAllConnections();
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
