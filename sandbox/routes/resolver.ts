import { Hono } from 'hono';

import type { SandboxState } from '../data';

const RECORD_TYPES: Readonly<Record<string, number>> = { A: 1, NS: 2, CNAME: 5, MX: 15, TXT: 16, AAAA: 28 };
const MX = RECORD_TYPES.MX;

/** The record type as a number, from its name or its number; A when absent. */
function recordType(type: string | undefined): number | undefined {
  if (type === undefined || type === '') return RECORD_TYPES.A;
  if (/^\d+$/.test(type)) return Number(type);
  return RECORD_TYPES[type.toUpperCase()];
}

/** A DNS-over-HTTPS resolver answering in the JSON form of the public resolvers; it knows MX records only. */
export function resolverRoutes(state: SandboxState): Hono {
  const routes = new Hono();
  routes.get('/resolve', (c) => {
    const name = c.req.query('name');
    const type = recordType(c.req.query('type'));
    if (!name || type === undefined) return c.json({ error: 'Invalid name or type' }, 400);
    const domain = name.toLowerCase().replace(/\.$/, '');
    const fqdn = `${domain}.`;
    const reply = { TC: false, RD: true, RA: true, AD: false, CD: false, Question: [{ name: fqdn, type }] };
    const records = state.mailDomains.get(domain);
    if (!records) return c.json({ Status: 3, ...reply });
    if (type !== MX || records.length === 0) return c.json({ Status: 0, ...reply });
    return c.json({
      Status: 0,
      ...reply,
      Answer: records.map((data) => ({ name: fqdn, type, TTL: 300, data })),
    });
  });
  return routes;
}
