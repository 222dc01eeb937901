import { SANDBOX_ORIGIN } from '../sandbox/app';
import { installInProcessSandbox } from '../sandbox/inProcess';
import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from '../sandbox/middleware';
import type { ForcedEntry, LogEntry } from '../sandbox/data';

/** The sandbox every test file talks to in-process; reset before each test. */
export const sandbox = installInProcessSandbox();

/** Calls the sandbox's control API; every test reaches it through here. */
export async function control(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const headers: Record<string, string> = { [CONTROL_HEADER]: CONTROL_HEADER_VALUE };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${SANDBOX_ORIGIN}/__sandbox/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Control request ${method} ${path} failed: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Forces the reply (or a delay) of a backend route. */
export function force(entry: ForcedEntry): Promise<unknown> {
  return control('POST', 'force', entry);
}

/** One request as the sandbox's log keeps it. */
export type LoggedRequest = LogEntry;

/** The requests the sandbox received (not those of the control API), oldest first. */
export async function requestLog(pathPrefix?: string): Promise<LoggedRequest[]> {
  const query = pathPrefix ? `log?path=${encodeURIComponent(pathPrefix)}` : 'log';
  return (await control('GET', query)) as LoggedRequest[];
}

/** The one-time code that the sandbox issued: the one behind a hash, or the last one sent to a recipient. */
export async function issuedCode(which: { hash: string } | { to: string }): Promise<string> {
  const [name, value] = Object.entries(which)[0] as [string, string];
  return ((await control('GET', `otp?${name}=${encodeURIComponent(value)}`)) as { code: string }).code;
}
