import { createSandbox, type Sandbox } from './app';

/** The error a browser's fetch rejects with when its signal aborts (an Error named "AbortError"). */
function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Starts a sandbox in this process and routes every `fetch` to it, so tests run the app's real request
 * code without sockets. As with a real fetch, an aborted signal rejects the call at once.
 */
export function installInProcessSandbox(): Sandbox {
  const sandbox = createSandbox();
  const inProcessFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const signal = init?.signal ?? undefined;
    const { signal: _ignored, ...rest } = init ?? {};
    const reply = sandbox.app.fetch(new Request(input, rest));
    if (!signal) return reply;
    if (signal.aborted) throw abortError();
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      Promise.resolve(reply).then(
        (response) => {
          signal.removeEventListener('abort', onAbort);
          resolve(response);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  };
  globalThis.fetch = inProcessFetch as typeof fetch;
  return sandbox;
}
