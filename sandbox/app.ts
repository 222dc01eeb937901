import { existsSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createState, type SandboxState } from './data';
import { UploadFolder } from './data/content';
import { standardStatusText } from './http';
import { controlGuard, exceptControl, forcedReplies, requestLog } from './middleware';
import { applicationSiteRoutes } from './routes/applicationSite';
import { AUTH_BASE, authRoutes } from './routes/auth';
import { crmRoutes } from './routes/crm';
import { contentControlRoutes, contentRoutes } from './routes/content';
import { controlRoutes } from './routes/control';
import { frontEndRoutes } from './routes/frontEnd';
import { gatewayRoutes } from './routes/gateway';
import { googleRoutes } from './routes/google';
import { misRoutes } from './routes/mis';
import { paymentOrderRoutes } from './routes/paymentOrder';
import { resolverRoutes } from './routes/resolver';
import { SOA_BASE, soaRoutes } from './routes/soa';
import { TICKETS_BASE, ticketRoutes } from './routes/tickets';
import { serveWebApp } from './static';

export interface Sandbox {
  app: Hono;
  state: SandboxState;
  /** Back to the seeded data, with no forced entries and an empty log. */
  reset(): void;
}

/** The Expo dev server's origin (`npm run web`), whose page calls the sandbox across origins. */
export const EXPO_DEV_ORIGIN = 'http://localhost:8081';

/** The origins CORS answers by default: the sandbox's own and the Expo dev server's. */
export function defaultCorsOrigins(host = '127.0.0.1', port = 8080): string[] {
  return [`http://${host}:${port}`, EXPO_DEV_ORIGIN];
}

/** Path roots that belong to a backend (or to the sandbox itself): never answered with the web app. */
const BACKEND_ROOTS = [
  '/vtauth',
  '/secure',
  '/sservice',
  '/soa-infra',
  '/WCCService',
  '/file',
  '/fetch-cm-data',
  '/api',
  '/authority',
  '/Downloads',
  '/newConnection_Hierarchy',
  '/resolve',
  '/web/v1_2',
  '/__sandbox',
  '/__google',
];

function isBackendPath(requestPath: string): boolean {
  return BACKEND_ROOTS.some((root) => requestPath === root || requestPath.startsWith(`${root}/`));
}

const NOT_BUILT_PAGE =
  'Sandbox is running, but the web app is not built. Run "npm run build:web" and restart the sandbox.\n';

/**
 * The sandbox: one app that plays every backend the phone app calls (their paths do not collide), plus
 * the exported web app when `webRoot` names an existing folder.
 */
export function createSandbox(options: { webRoot?: string; corsOrigins?: string[] } = {}): Sandbox {
  const state = createState();
  const uploads = new UploadFolder();
  const reset = () => {
    Object.assign(state, createState());
    uploads.empty();
  };
  const webRoot = options.webRoot && existsSync(options.webRoot) ? path.resolve(options.webRoot) : undefined;

  const app = new Hono();
  app.use(standardStatusText);
  app.use(controlGuard());
  // The control API gets no CORS answer at all, so no page of another origin can reach it.
  app.use(exceptControl(cors({ origin: options.corsOrigins ?? defaultCorsOrigins() })));
  app.use(requestLog(state));
  app.use(forcedReplies(state));

  app.route('/__sandbox', controlRoutes(state, reset));
  app.route('/__sandbox', contentControlRoutes(state, uploads));
  app.route('/__google', googleRoutes());
  app.route(AUTH_BASE, authRoutes(state));
  app.route(SOA_BASE, soaRoutes(state));
  app.route('/', misRoutes());
  app.route('/', crmRoutes(state));
  app.route(TICKETS_BASE, ticketRoutes(state));
  app.route('/', applicationSiteRoutes());
  app.route('/', resolverRoutes(state));
  app.route('/', paymentOrderRoutes(state));
  app.route('/', gatewayRoutes(state));
  app.route('/', frontEndRoutes());
  app.route('/', contentRoutes(state, uploads));

  app.get('*', async (c) => {
    if (isBackendPath(c.req.path)) return c.notFound();
    if (webRoot) return (await serveWebApp(c, webRoot)) ?? c.notFound();
    return c.req.path === '/' ? c.text(NOT_BUILT_PAGE) : c.notFound();
  });
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((_error, c) => c.json({ error: 'Internal error' }, 500));

  return { app, state, reset };
}
