import type { Sandbox } from './app';

/** Sends one request to the sandbox in-process; a body that is not a text is sent as JSON. */
export async function send(
  sandbox: Sandbox,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    init.headers = { 'Content-Type': 'application/json', ...headers };
  }
  return sandbox.app.fetch(new Request(`http://sandbox.test${path}`, init));
}
