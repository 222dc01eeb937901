import { useSyncExternalStore } from 'react';

/**
 * One open request at a time, answered by a host component: the web stand-ins of the device's own
 * prompts (the fingerprint prompt, the Google account chooser) open one and wait for the user.
 */
export interface PendingRequest<Req, Res> {
  /** Opens the request and waits for its answer; while another is open, answers with `whenBusy`. */
  open(request: Req): Promise<Res>;
  /** The open request, or null. */
  current(): Req | null;
  /** Closes the open request with a result. */
  answer(result: Res): void;
  /** Closes the open request with an error. */
  fail(error: Error): void;
  subscribe(listener: () => void): () => void;
  /** Drops the open request without answering it. */
  reset(): void;
}

export function createPendingRequest<Req, Res>(whenBusy: () => Promise<Res>): PendingRequest<Req, Res> {
  let open: { request: Req; resolve: (r: Res) => void; reject: (e: Error) => void } | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  function close() {
    const closing = open;
    open = null;
    notify();
    return closing;
  }

  return {
    open(request) {
      if (open) return whenBusy();
      return new Promise<Res>((resolve, reject) => {
        open = { request, resolve, reject };
        notify();
      });
    },
    current: () => open?.request ?? null,
    answer(result) {
      close()?.resolve(result);
    },
    fail(error) {
      close()?.reject(error);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      if (open) close();
    },
  };
}

/** The open request of `pending`, re-rendering when it changes. */
export function useOpenRequest<Req, Res>(pending: PendingRequest<Req, Res>): Req | null {
  return useSyncExternalStore(pending.subscribe, pending.current, pending.current);
}
