/** Mail exchangers of the domains the resolver knows; an empty list is a domain without mail. */
export const MAIL_DOMAINS: Readonly<Record<string, readonly string[]>> = {
  'gmail.com': ['5 mx.gmail.com.'],
  'outlook.com': ['10 mx.outlook.com.'],
  'yahoo.com': ['1 mx.yahoo.com.'],
  'vantorell.in': ['10 mx.vantorell.in.'],
  'nomail.example': [],
};

/** The known domains plus the domain of every given address. */
export function seedMailDomains(addresses: readonly string[]): Map<string, readonly string[]> {
  const domains = new Map<string, readonly string[]>(Object.entries(MAIL_DOMAINS));
  for (const address of addresses) {
    const domain = address.slice(address.indexOf('@') + 1).toLowerCase();
    if (domain && !domains.has(domain)) domains.set(domain, [`10 mx.${domain}.`]);
  }
  return domains;
}
