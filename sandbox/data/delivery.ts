/**
 * Recipients the simulated SMS and mail gateways cannot reach: a code request for them answers
 * with its sent flag false. Both pass the app's own checks (ten digits, a domain with mail servers).
 */
export const UNDELIVERABLE_MOBILES: readonly string[] = ['9000000099'];
export const UNDELIVERABLE_EMAILS: readonly string[] = ['unreachable.inbox@gmail.com'];

export function isDeliverable(to: string): boolean {
  return to.includes('@')
    ? !UNDELIVERABLE_EMAILS.includes(to.toLowerCase())
    : !UNDELIVERABLE_MOBILES.includes(to);
}
