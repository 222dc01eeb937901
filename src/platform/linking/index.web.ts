import type { LinkingCapability } from './types';

/** The schemes a link may open; any other (javascript:, data: ...) would run in the app's own page. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** Web pages open in a new tab; "tel:" and "mailto:" go to the browser's own handler. */
export const linking: LinkingCapability = {
  async openURL(url) {
    const scheme = schemeOf(url);
    try {
      if (scheme === 'http' || scheme === 'https') {
        window.open(url, '_blank', 'noopener');
      } else if (scheme === 'tel' || scheme === 'mailto') {
        window.location.assign(url);
      }
    } catch {
      // A blocked pop-up or a scheme the browser refuses: nothing opens.
    }
  },
};
