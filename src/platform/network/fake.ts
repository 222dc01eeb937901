import type { NetworkCapability } from './types';

let connected: boolean | null = true;

export const network: NetworkCapability = {
  async isConnected() {
    return connected;
  },
};

export const fakeNetwork = {
  /** What the next checks report: connected, not connected, or unknown (null). */
  set(value: boolean | null): void {
    connected = value;
  },
  reset(): void {
    connected = true;
  },
};
