const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The parts of an address that name a page: scheme, host (with its port) and path. */
export interface AddressParts {
  /** Lower-cased. */
  scheme: string;
  /** Lower-cased, without the scheme's default port; may be empty (file:///...). */
  host: string;
  /** As written, without query or fragment; may be empty. */
  path: string;
}

/**
 * Splits "scheme://host[:port]/path?query#fragment"; null for an address without "scheme://"
 * (about:blank, data:, the opaque origin "null") or with credentials in its host.
 */
export function splitAddress(url: string): AddressParts | null {
  const match = ADDRESS.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  let host = (match[2] ?? '').toLowerCase();
  if (host.includes('@')) return null;
  const port = DEFAULT_PORTS[scheme];
  if (port && host.endsWith(`:${port}`)) host = host.slice(0, -port.length - 1);
  return { scheme, host, path: match[3] ?? '' };
}
