import { splitAddress } from '@/lib/address';

/**
 * "scheme://host[:port]" of an address, lower-cased and without a default port; null for an address
 * without a host (about:blank, data:, the opaque origin "null") or with credentials in it.
 */
export function originOf(url: string): string | null {
  const parts = splitAddress(url);
  if (!parts || !parts.host) return null;
  return `${parts.scheme}://${parts.host}`;
}

/**
 * The address of the page that sent a message. The phone's web view names only the sender's origin
 * (no path, no query), so the full address is the one of the page in the main frame, taken when the
 * sender's origin is that page's own; any other sender, or a message before a page has loaded, has
 * no address (null).
 */
export function senderAddress(messageUrl: string, pageUrl: string | null): string | null {
  if (pageUrl === null) return null;
  const sender = originOf(messageUrl);
  return sender !== null && sender === originOf(pageUrl) ? pageUrl : null;
}
