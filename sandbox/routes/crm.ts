import { Hono } from 'hono';

import { seedOffices } from '../data/offices';

/** The CRM host: the offices that take new-connection applications. */
export function crmRoutes(): Hono {
  const routes = new Hono();
  routes.get('/authority/viewGetAll', (c) => c.json(seedOffices()));
  return routes;
}
