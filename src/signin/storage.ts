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

async function readOne(key: StoredKey): Promise<string | null> {
  return SECRET_KEYS.has(key) ? store.secret.get(key) : store.plain.getItem(key);
}

async function writeOne(key: StoredKey, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await store.secret.set(key, value);
  else await store.plain.setItem(key, value);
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

  /** Writes all pairs, in order; refuses the whole write when any value is not text. */
  multiSet(pairs: [StoredKey, string | undefined | null][]): Promise<void> {
    return inOrder(async () => {
      for (const [key, value] of pairs) checkValue(key, value);
      for (const [key, value] of pairs) await writeOne(key, value as string);
    });
  },

  getAllKeys(): Promise<string[]> {
    return inOrder(async () => {
      const keys = new Set(await store.plain.getAllKeys());
      for (const key of SECRET_KEYS) {
        if ((await store.secret.get(key)) !== null) keys.add(key);
      }
      return [...keys];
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
    return inOrder(async () => {
      await store.plain.clear();
      for (const key of SECRET_KEYS) await store.secret.remove(key);
    });
  },
};
