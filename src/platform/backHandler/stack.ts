import type { BackHandlerFn } from './types';

/** Back-key handlers kept in JS: the one added last is asked first, and the first to return true consumes the press. */
export function createHandlerStack() {
  let entries: { handler: BackHandlerFn }[] = [];

  return {
    add(handler: BackHandlerFn): () => void {
      const entry = { handler };
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((e) => e !== entry);
      };
    },
    /** Runs a press through the handlers; true when one consumed it. */
    press(): boolean {
      const snapshot = entries;
      for (let i = snapshot.length - 1; i >= 0; i--) {
        if (snapshot[i]?.handler()) return true;
      }
      return false;
    },
    size: () => entries.length,
    clear(): void {
      entries = [];
    },
  };
}
