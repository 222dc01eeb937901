import type { PrefetchCapability } from './types';

let loader: (() => Promise<unknown>) | null = null;

function fetchNow(): void {
  // A failed fetch is tried again when a signed-in screen needs it, and shown there.
  loader?.().catch(() => undefined);
}

type IdleWindow = { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number };

export const prefetch: PrefetchCapability = {
  setSignedInLoader(load) {
    loader = load;
  },
  signedInWhenIdle() {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(fetchNow, { timeout: 1000 });
    else setTimeout(fetchNow, 200);
  },
  signedInNow: fetchNow,
};
