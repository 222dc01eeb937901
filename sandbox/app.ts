import { existsSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { createState, type SandboxState } from './data';
import { UploadFolder } from './data/content';
import { standardStatusText } from './http';
import {
  controlGuard,
  exceptControl,
  forcedReplies,
  hostGuard,
  originGuard,
  requestLog,
  type SandboxAddress,
} from './middleware';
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

/** The address the sandbox listens on unless told otherwise (and the one in-process tests name). */
export const DEFAULT_ADDRESS: SandboxAddress = { host: '127.0.0.1', port: 8080 };

/** The largest request body the sandbox takes; a larger one is answered 413. */
export const BODY_LIMIT_BYTES = 25 * 1024 * 1024;

function originOf(address: SandboxAddress): string {
  return `http://${address.host}:${address.port}`;
}

/** The sandbox's own origin at `DEFAULT_ADDRESS`: the one in-process tests send their requests to. */
export const SANDBOX_ORIGIN = originOf(DEFAULT_ADDRESS);

/** The origins CORS answers by default: the sandbox's own and the Expo dev server's. */
function defaultCorsOrigins(address: SandboxAddress = DEFAULT_ADDRESS): string[] {
  return [originOf(address), EXPO_DEV_ORIGIN];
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
export function createSandbox(
  options: { webRoot?: string; corsOrigins?: string[]; address?: SandboxAddress } = {},
): Sandbox {
  const state = createState();
  const uploads = new UploadFolder();
  const reset = () => {
    Object.assign(state, createState());
    uploads.empty();
  };
  const webRoot = options.webRoot && existsSync(options.webRoot) ? path.resolve(options.webRoot) : undefined;

  const address = options.address ?? DEFAULT_ADDRESS;
  const corsOrigins = options.corsOrigins ?? defaultCorsOrigins(address);

  const app = new Hono();
  app.use(standardStatusText);
  app.use(hostGuard(address));
  app.use(controlGuard());
  // The control API gets no CORS answer at all, so no page of another origin can reach it.
  app.use(exceptControl(cors({ origin: corsOrigins })));
  app.use(exceptControl(originGuard(corsOrigins)));
  app.use(
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => c.json({ message: 'The request body is larger than 25 MB' }, 413),
    }),
  );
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
  app.onError((error, c) =>
    error instanceof HTTPException ? error.getResponse() : c.json({ error: 'Internal error' }, 500),
  );

  return { app, state, reset };
}
