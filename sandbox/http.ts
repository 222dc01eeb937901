import { STATUS_CODES } from 'node:http';

import type { Context, MiddlewareHandler } from 'hono';

export type JsonObject = Record<string, unknown>;

/** The request's JSON object body, or null when the body is not a JSON object. */
export async function jsonBody(c: Context): Promise<JsonObject | null> {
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
