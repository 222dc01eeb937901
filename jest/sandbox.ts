import { installInProcessSandbox } from '../sandbox/inProcess';

/** The sandbox every test file talks to in-process; reset before each test. */
export const sandbox = installInProcessSandbox();

/** Calls the sandbox's control API. */
export async function control(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:8080/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/** Forces the reply (or a delay) of a backend route. */
export function force(entry: {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times?: number;
}): Promise<unknown> {
  return control('POST', 'force', entry);
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
}

export async function requestLog(pathPrefix?: string): Promise<LoggedRequest[]> {
  const query = pathPrefix ? `log?path=${encodeURIComponent(pathPrefix)}` : 'log';
  return (await control('GET', query)) as LoggedRequest[];
}
