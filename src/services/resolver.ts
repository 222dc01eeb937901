import { config } from '@/lib/config';
import { AppError, endpoint, http, readJson } from './http';
import { isRecord } from '@/records/fields';

/** Whether the resolver knows mail servers for the domain: Status 0 with an Answer. */
export async function hasMailServers(domain: string): Promise<boolean> {
  const response = await http.get(
    endpoint(config.resolverUrl, '/resolve', { query: { name: domain, type: 'MX' } }),
  );
  if (!response.ok) throw new AppError('Something went wrong, please try again.');
  const body = await readJson(response);
  return isRecord(body) && body.Status === 0 && 'Answer' in body;
}
