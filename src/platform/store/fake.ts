import type { KeyValueStore, SecretStore, StoreCapability } from './types';

/** In-memory store for tests; `contents()` shows every key, plain and secret. */
const plainMap = new Map<string, string>();
const secretMap = new Map<string, string>();

export type FakeStoreOp =
  | 'plain.getItem'
  | 'plain.setItem'
  | 'plain.multiSet'
  | 'plain.removeItem'
  | 'plain.multiRemove'
  | 'plain.getAllKeys'
  | 'plain.clear'
  | 'secret.get'
  | 'secret.set'
  | 'secret.remove';

interface Failure {
  op: FakeStoreOp;
  /** Calls of `op` still to let through before the failing ones. */
  skip: number;
  /** Failing calls still to come; Infinity fails for good. */
  times: number;
  error: Error;
}

let failures: Failure[] = [];
let maxDelayMs = 0;

/** Waits a random time (when delays are on), then fails the call if a failure is armed for it. */
async function enter(op: FakeStoreOp): Promise<void> {
  if (maxDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, Math.random() * maxDelayMs));
  const failure = failures.find((f) => f.op === op);
  if (!failure) return;
  if (failure.skip > 0) {
    failure.skip -= 1;
    return;
  }
  failure.times -= 1;
  if (failure.times <= 0) failures = failures.filter((f) => f !== failure);
  throw failure.error;
}

const plain: KeyValueStore = {
  async getItem(key) {
    await enter('plain.getItem');
    return plainMap.get(key) ?? null;
  },
  async setItem(key, value) {
    await enter('plain.setItem');
    plainMap.set(key, value);
  },
  async multiSet(pairs) {
    await enter('plain.multiSet');
    for (const [k, v] of pairs) plainMap.set(k, v);
  },
  async removeItem(key) {
    await enter('plain.removeItem');
    plainMap.delete(key);
  },
  async multiRemove(keys) {
    await enter('plain.multiRemove');
    for (const k of keys) plainMap.delete(k);
  },
  async getAllKeys() {
    await enter('plain.getAllKeys');
    return [...plainMap.keys()];
  },
  async clear() {
    await enter('plain.clear');
    plainMap.clear();
  },
};

const secret: SecretStore = {
  async get(key) {
    await enter('secret.get');
    return secretMap.get(key) ?? null;
  },
  async set(key, value) {
    await enter('secret.set');
    secretMap.set(key, value);
  },
  async remove(key) {
    await enter('secret.remove');
    secretMap.delete(key);
  },
};

export const store: StoreCapability = { plain, secret };

export const fakeStore = {
  /** Every stored key and value, secret ones included. */
  contents(): Record<string, string> {
    return { ...Object.fromEntries(plainMap), ...Object.fromEntries(secretMap) };
  },
  /** Which keys went to protected storage. */
  secretKeys(): string[] {
    return [...secretMap.keys()];
  },
  /**
   * Makes calls of `op` fail: after `skip` calls that go through, the next `times` calls
   * (default 1; Infinity for good) reject with a storage error.
   */
  fail(op: FakeStoreOp, options: { skip?: number; times?: number; message?: string } = {}) {
    failures.push({
      op,
      skip: options.skip ?? 0,
      times: options.times ?? 1,
      error: new Error(options.message ?? 'The store could not complete the operation.'),
    });
  },
  /** Every operation waits a random time up to `maxMs` before it takes effect (0 turns this off). */
  randomDelays(maxMs: number) {
    maxDelayMs = maxMs;
  },
  reset() {
    plainMap.clear();
    secretMap.clear();
    failures = [];
    maxDelayMs = 0;
  },
};
