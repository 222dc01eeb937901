import { hasMailServers } from '@/services/resolver';

/** The domain of an address: after its first at sign, up to a second one. */
export function emailDomain(email: string): string {
  return email.split('@')[1] ?? '';
}

/** Whether the e-mail address's domain receives mail (has MX records). */
export function checkDNS(email: string): Promise<boolean> {
  return hasMailServers(emailDomain(email));
}
