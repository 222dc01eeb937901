import { createSandbox, type Sandbox } from './app';

/**
 * Starts a sandbox in this process and routes every `fetch` to it, so tests run the app's real request
 * code without sockets.
 */
export function installInProcessSandbox(): Sandbox {
  const sandbox = createSandbox();
  const inProcessFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    sandbox.app.fetch(new Request(input, init));
  globalThis.fetch = inProcessFetch as typeof fetch;
  return sandbox;
}
