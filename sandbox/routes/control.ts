/*
 * Lets a test steer and inspect the state that the other routes work on. Forced entries are
 * checked by `parseForced` and then queued in `state.forced`; the request log, the filed
 * applications and the one-time codes are read straight from `state`. The reset is handed in by
 * the caller, so this code doesn't decide what a fresh state holds.
 */
import { Hono } from 'hono';

import { findUserByMobile, issueToken, recipientKey, type ForcedEntry, type SandboxState } from '../data';
import { badRequest, jsonBody, textField, type JsonObject } from '../http';

/**
 * `Number.isInteger` is false for anything but a number, so the cast after it only meets numbers;
 * 0, 1.5 and the text "3" all fail.
 */
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) > 0;

/** The forced entry described by a control request, or an error text. */
function parseForced(body: JsonObject): ForcedEntry | string {
  const { method, path, status, body: replyBody, contentType, delayMs, times, fileName } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    return 'status must be from 200 to 599';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    return 'delayMs must be 0 or more';
  if (times !== undefined && !isCount(times)) return 'times must be a whole number above 0';
  if (fileName !== undefined && typeof fileName !== 'string') return 'fileName must be a text';
  // A field that was not sent is left out altogether and not set to undefined. The method is put
  // in capitals, so "post" becomes "POST", and an empty method counts as not sent.
  return {
    path,
    ...(method ? { method: method.toUpperCase() } : {}),
    ...(status !== undefined ? { status: status as number } : {}),
    ...(replyBody !== undefined ? { body: replyBody } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(times !== undefined ? { times: times as number } : {}),
    ...(fileName !== undefined ? { fileName } : {}),
  };
}

/** The control API, for tests only. */
export function controlRoutes(state: SandboxState, reset: () => void): Hono {
  const routes = new Hono();

  routes.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });

  routes.post('/force', async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const entry = parseForced(body);
    // `parseForced` returns either an entry or an error text, so a string here means nothing may
    // be queued.
    if (typeof entry === 'string') return badRequest(c, entry);
    state.forced.push(entry);
    return c.json({ ok: true });
  });

  routes.delete('/force', (c) => {
    // Setting the length empties the array itself, so code that holds the same array sees it empty
    // too; a new array would leave such holders with the old entries.
    state.forced.length = 0;
    return c.json({ ok: true });
  });

  routes.get('/log', (c) => {
    const prefix = c.req.query('path');
    // The filter is a plain text prefix: `/a` also matches `/abc`.
    return c.json(prefix ? state.log.filter((entry) => entry.path.startsWith(prefix)) : state.log);
  });

  routes.delete('/log', (c) => {
    state.log.length = 0;
    return c.json({ ok: true });
  });

  routes.post('/rotate-token', async (c) => {
    const mobile = textField(await jsonBody(c), 'mobile');
    if (mobile === undefined) return badRequest(c, 'mobile is required');
    const user = findUserByMobile(state, mobile);
    if (!user) return c.json({ message: 'User not found' }, 404);
    return c.json({ token: issueToken(user) });
  });

  /** The new-connection applications filed (bodies as received) and the CRM's notices of them. */
  routes.get('/new-connections', (c) =>
    c.json({ applications: state.newConnections.applications, notices: state.newConnections.notices }),
  );

  /** The code behind an issued hash (`hash`), or the last code sent to a number or address (`to`). */
  routes.get('/otp', (c) => {
    const hash = c.req.query('hash');
    const to = c.req.query('to');
    if (!hash && !to) return badRequest(c, 'hash or to is required');
    // `hash` wins when both are given. A recipient goes through `recipientKey` first, because
    // `sentCodes` is looked up by that key and not by the text as typed.
    const code = hash ? state.codes.get(hash) : state.sentCodes.get(recipientKey(to!));
    return code === undefined ? c.json({ message: 'No such code' }, 404) : c.json({ code });
  });

  return routes;
}
