import { STATUS_CODES } from 'node:http';

import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';

export type JsonObject = Record<string, unknown>;

/** Whether the request says its body is JSON ("application/json", parameters allowed). */
export function isJsonRequest(c: Context): boolean {
  const type = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

export const NOT_JSON_TEXT = 'The request body must be sent as application/json';

/**
 * The request's JSON object body, or null when the body is not a JSON object. A body sent with
 * another Content-Type is refused with 415, so a page of another site cannot slip a JSON text past
 * the browser's preflight as a "simple" text/plain or form request.
 */
export async function jsonBody(c: Context): Promise<JsonObject | null> {
  if (!isJsonRequest(c)) {
    throw new HTTPException(415, { res: c.json({ message: NOT_JSON_TEXT }, 415) });
  }
  try {
    const body: unknown = JSON.parse(await c.req.text());
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : null;
  } catch {
    return null;
  }
}

export function textField(body: JsonObject | null, name: string): string | undefined {
  const value = body?.[name];
  return typeof value === 'string' ? value : undefined;
}

export function badRequest(c: Context, message = 'Invalid request body'): Response {
  return c.json({ message }, 400);
}

/**
 * Gives every reply the standard reason phrase as its status text, as a Node HTTP server sends it, so the
 * app sees the same status text in-process as over the network.
 */
export const standardStatusText: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  const statusText = STATUS_CODES[res.status];
  if (!res.statusText && statusText) {
    c.res = new Response(res.body, { status: res.status, statusText, headers: res.headers });
  }
};
