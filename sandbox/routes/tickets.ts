/*
 * Serves ticket listing, posting and history from one shared map, `state.tickets`, keyed by ticket
 * id. A post is checked, given its id and stored with a first history entry, and from then on the
 * other two routes can find it.
 */
import { Hono } from 'hono';

import type { SandboxState } from '../data';
import { freshTicketId, TICKET_POST_KEYS } from '../data/tickets';
import { badRequest, jsonBody, type JsonObject } from '../http';

export const TICKETS_BASE = '/api/tickets';

/**
 * Returns the first problem found, or null when the body may be stored; the post handler stores
 * nothing otherwise.
 */
function postProblem(body: JsonObject): string | null {
  const keys = Object.keys(body);
  const wanted = TICKET_POST_KEYS.map(([key]) => key);
  // Comparing the joined names refuses missing, extra and reordered keys in one step: `b,a` does
  // not equal `a,b`.
  if (keys.join(',') !== wanted.join(',')) return `keys must be, in order: ${wanted.join(', ')}`;
  for (const [key, type] of TICKET_POST_KEYS) {
    if (typeof body[key] !== type) return `${key} must be a ${type === 'string' ? 'text' : 'boolean'}`;
  }
  if (body.ticketId === '' || body.raisedby === '') return 'ticketId and raisedby are required';
  return null;
}

/** The MIS ticket API: tickets raised by a consumer, a new ticket, and a ticket's history. */
export function ticketRoutes(state: SandboxState): Hono {
  const routes = new Hono();

  routes.get('/fetch/raised/:consumerCode', (c) => {
    const code = c.req.param('consumerCode');
    const raised = [...state.tickets.values()].filter((ticket) => ticket.raisedby === code);
    return c.json(raised.map((ticket) => ticket.record));
  });

  routes.post('/post', async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const problem = postProblem(body);
    if (problem) return badRequest(c, problem);
    const ticketId = freshTicketId(state.tickets, body.ticketId as string);
    // The issued id replaces the posted one but keeps that key's position in the record.
    const record = { ...body, ticketId };
    state.tickets.set(ticketId, {
      ticketId,
      raisedby: body.raisedby as string,
      record,
      history: [
        {
          TICKET_ID: ticketId,
          PROBLEMTYPE: body.problemtype as string,
          CREATEDON: body.updatedOn as string,
          UPDATED_ON: body.updatedOn as string,
          STATUS: body.status as string,
        },
      ],
    });
    return c.json(record, 201);
  });

  // An id may hold an encoded "/": the rest of the path is the id.
  routes.get('/history/*', (c) => {
    // Turns `/api/tickets/history/A%2FB` into `A/B`; the cut fits only while these routes are
    // mounted at `TICKETS_BASE`.
    const id = decodeURIComponent(c.req.path.slice(`${TICKETS_BASE}/history/`.length));
    const ticket = state.tickets.get(id);
    // An unknown id still answers with HTTP 200, so callers must read `status`.
    if (!ticket) return c.json({ status: 'fail', message: `No ticket found with ID ${id}`, data: [] });
    return c.json({ status: 'success', message: 'Ticket history', data: ticket.history });
  });

  return routes;
}
