import type { LinkingCapability } from './types';

/** Web pages open in a new tab; "tel:" and "mailto:" go to the browser's own handler. */
export const linking: LinkingCapability = {
  async openURL(url) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener');
    } else if (scheme === 'tel' || scheme === 'mailto') {
      window.location.assign(url);
    } else {
      // Any other scheme (javascript:, data: ...) would run in the app's own page.
      throw new Error(`Cannot open this address: ${url}`);
    }
  },
};
