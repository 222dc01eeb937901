/*
 * Answers one GET route: the consumer code in the query goes to `issueOrderId` with the shared
 * payment state, and a request without a code is refused before that call.
 */
import { Hono } from 'hono';

import type { SandboxState } from '../data';
import { issueOrderId } from '../data/payments';
import { badRequest } from '../http';

export function soaPaymentRoutes(state: SandboxState): Hono {
  const routes = new Hono();
  routes.get('/CM_PAYEVNT!1.0/RestServiceCM_PAYEVNT/', (c) => {
    const code = c.req.query('consumerCode');
    if (!code) return badRequest(c, 'consumerCode is required');
    const event = issueOrderId(state.payments, code);
    return c.json({ Response: { orderId: event.orderId, status: 'SUCCESS' } });
  });
  return routes;
}
