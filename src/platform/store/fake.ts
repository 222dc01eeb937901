import type { KeyValueStore, SecretStore, StoreCapability } from './types';

/** In-memory store for tests; `contents()` shows every key, plain and secret. */
const plainMap = new Map<string, string>();
const secretMap = new Map<string, string>();

const plain: KeyValueStore = {
  async getItem(key) {
    return plainMap.get(key) ?? null;
  },
  async setItem(key, value) {
    plainMap.set(key, value);
  },
  async multiSet(pairs) {
    for (const [k, v] of pairs) plainMap.set(k, v);
  },
  async removeItem(key) {
    plainMap.delete(key);
  },
  async multiRemove(keys) {
    for (const k of keys) plainMap.delete(k);
  },
  async getAllKeys() {
    return [...plainMap.keys()];
  },
  async clear() {
    plainMap.clear();
  },
};

const secret: SecretStore = {
  async get(key) {
    return secretMap.get(key) ?? null;
  },
  async set(key, value) {
    secretMap.set(key, value);
  },
  async remove(key) {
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
  reset() {
    plainMap.clear();
    secretMap.clear();
  },
};
