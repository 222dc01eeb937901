/*
 * Records each address passed to openURL in one module-level list; nothing is really opened.
 */
import type { LinkingCapability } from './types';

let opened: string[] = [];

export const linking: LinkingCapability = {
  async openURL(url) {
    opened.push(url);
  },
};

export const fakeLinking = {
  /** The addresses opened, in order. */
  opened(): string[] {
    return [...opened];
  },
  reset(): void {
    opened = [];
  },
};
