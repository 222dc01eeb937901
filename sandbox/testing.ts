import { SANDBOX_ORIGIN, type Sandbox } from './app';
import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from './middleware';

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
  return sandbox.app.fetch(new Request(`${SANDBOX_ORIGIN}${path}`, init));
}

/** Sends one request to the sandbox's control API, with the header that it requires. */
export function sendControl(
  sandbox: Sandbox,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  return send(sandbox, method, `/__sandbox/${path}`, body, { [CONTROL_HEADER]: CONTROL_HEADER_VALUE });
}
