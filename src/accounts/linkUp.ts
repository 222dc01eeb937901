/** The checks of the "Link-Up" form; the first failing one gives its alert text. */
export function checkLinkUp(consumerCode: string, installationNumber: string): string | null {
  const numeric = consumerCode.trim() !== '' && Number.isFinite(Number(consumerCode));
  if (!numeric || consumerCode.length !== 13) return 'Invalid Consumer ID';
  if (installationNumber.trim() === '') return 'Invalid Installation Number';
  return null;
}

export interface SampleLink {
  consumerCode: string;
  installationNumber: string;
  name: string;
}

/** Rows shown under "Previously Linked Connections" until the form is connected to a service. */
export const SAMPLE_LINKS: readonly SampleLink[] = [
  { consumerCode: '2101000000011', installationNumber: '452111', name: 'User A' },
  { consumerCode: '2101000000028', installationNumber: '452128', name: 'User B' },
  { consumerCode: '2101000000035', installationNumber: '452135', name: 'User C' },
  { consumerCode: '2101000000042', installationNumber: '452142', name: 'User D' },
];
