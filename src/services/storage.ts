import { store } from '@/platform/store';

/**
 * The one door to the persistent key-value store. Every key the app reads or writes is named here.
 * Operations run strictly in the order they are requested, so a read made after a clear sees an
 * empty store. The sign-in token and reply live in the platform's protected storage.
 */
export type StoredKey =
  | 'userId'
  | 'response'
  | 'token'
  | 'accountID'
  | 'personID'
  | 'consumerCode'
  | 'email'
  | 'Name'
  | 'category'
  | 'subdivision'
  | 'smart'
  | 'serialNumber'
  | 'NetMeter'
  | 'biometric';

const SECRET_KEYS: ReadonlySet<string> = new Set<StoredKey>(['token', 'response']);

/** The keys of a stored sign-in; the secret ones first, which is the order they are written and removed. */
const SIGN_IN_KEYS: readonly StoredKey[] = ['token', 'response', 'userId'];

/**
 * Set when a sign-out could not clear the store: for the rest of the run the sign-in keys read as
 * absent, so nothing left behind passes for a session. A new sign-in or a clear lifts it.
 */
let signInRevoked = false;

function isHidden(key: string): boolean {
  return signInRevoked && (SIGN_IN_KEYS as readonly string[]).includes(key);
}

let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  return run;
}

function checkValue(key: string, value: unknown): asserts value is string {
  if (typeof value !== 'string') {
    throw new Error(`Could not save "${key}": the value is missing.`);
  }
}

async function readRaw(key: StoredKey): Promise<string | null> {
  return SECRET_KEYS.has(key) ? store.secret.get(key) : store.plain.getItem(key);
}

async function readOne(key: StoredKey): Promise<string | null> {
  return isHidden(key) ? null : readRaw(key);
}

async function writeOne(key: StoredKey, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await store.secret.set(key, value);
  else await store.plain.setItem(key, value);
}

async function removeOne(key: StoredKey): Promise<void> {
  if (SECRET_KEYS.has(key)) await store.secret.remove(key);
  else await store.plain.removeItem(key);
}

/** Puts keys back to what they held before a write; every key is tried, errors are dropped. */
async function restore(previous: [StoredKey, string | null][]): Promise<void> {
  for (const [key, value] of previous) {
    try {
      if (value === null) await removeOne(key);
      else await writeOne(key, value);
    } catch {
      // The write's own error is the one reported.
    }
  }
}

async function clearAll(): Promise<void> {
  // The secrets go first: a clear that stops part-way leaves no complete sign-in behind.
  for (const key of SECRET_KEYS) await store.secret.remove(key);
  await store.plain.clear();
  signInRevoked = false;
}

export const storage = {
  get(key: StoredKey): Promise<string | null> {
    return inOrder(() => readOne(key));
  },

  set(key: StoredKey, value: string): Promise<void> {
    return inOrder(async () => {
      checkValue(key, value);
      await writeOne(key, value);
    });
  },

  /**
   * Writes all pairs as one write: the protected keys first, then the others, each group in the
   * order given. It refuses the whole write when any value is not text, and when any key fails to
   * save it puts every key back as it was before and raises the failure.
   */
  multiSet(pairs: [StoredKey, string | undefined | null][]): Promise<void> {
    return inOrder(async () => {
      for (const [key, value] of pairs) checkValue(key, value);
      const ordered = [
        ...pairs.filter(([key]) => SECRET_KEYS.has(key)),
        ...pairs.filter(([key]) => !SECRET_KEYS.has(key)),
      ] as [StoredKey, string][];
      const previous: [StoredKey, string | null][] = [];
      try {
        for (const [key] of ordered) previous.push([key, await readRaw(key)]);
        for (const [key, value] of ordered) await writeOne(key, value);
      } catch (error) {
        await restore(previous);
        throw error;
      }
      if (ordered.some(([key]) => SIGN_IN_KEYS.includes(key))) signInRevoked = false;
    });
  },

  getAllKeys(): Promise<string[]> {
    return inOrder(async () => {
      const keys = new Set(await store.plain.getAllKeys());
      for (const key of SECRET_KEYS) {
        if ((await store.secret.get(key)) !== null) keys.add(key);
      }
      return [...keys].filter((key) => !isHidden(key));
    });
  },

  multiRemove(keys: StoredKey[]): Promise<void> {
    return inOrder(async () => {
      const plain = keys.filter((k) => !SECRET_KEYS.has(k));
      if (plain.length) await store.plain.multiRemove(plain);
      for (const key of keys) if (SECRET_KEYS.has(key)) await store.secret.remove(key);
    });
  },

  /** Removes every key, the protected ones included. */
  clear(): Promise<void> {
    return inOrder(clearAll);
  },

  /**
   * The clear of a sign-out, which never raises: a failed clear is tried once more. When the store
   * still refuses, each sign-in key that can still be removed is removed, and for the rest of the
   * run the sign-in keys read as absent. Answers the error that kept the store from clearing, or
   * undefined when it was cleared.
   */
  clearForSignOut(): Promise<unknown> {
    return inOrder(async () => {
      let failure: unknown;
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          await clearAll();
          return undefined;
        } catch (error) {
          failure = error;
        }
      }
      signInRevoked = true;
      for (const key of SIGN_IN_KEYS) {
        try {
          await removeOne(key);
        } catch {
          // Hidden for this run in any case.
        }
      }
      return failure;
    });
  },
};

/** For tests: forgets a revoked sign-in, as a restart of the app does. */
export function resetStorageState(): void {
  signInRevoked = false;
}
