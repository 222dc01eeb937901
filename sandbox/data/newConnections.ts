/** New-connection applications as the billing system files them, and the notices the CRM got. */
export interface SandboxApplication {
  caseId: string;
  creationDateAndTime: string;
  status: string;
  /** The body exactly as it was posted. */
  body: unknown;
}

export interface NewConnectionState {
  applications: SandboxApplication[];
  notices: unknown[];
  /** The last case id given out; ids count up from it. */
  lastCaseId: number;
}

/** Applications filed before the sandbox started, by id: their status as the tracking service tells it. */
export const SEEDED_CASE_STATUSES: Readonly<Record<string, string>> = {
  '7000000001': 'Approved',
  '7000000002': 'Site Inspection Pending',
  '7000000003': '',
};

export function createNewConnectionState(): NewConnectionState {
  return { applications: [], notices: [], lastCaseId: 7100000000 };
}

/** "28-12-2026 14:05:09", the billing system's date-time text. */
export function caseTimestamp(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

export function fileApplication(state: NewConnectionState, body: unknown): SandboxApplication {
  state.lastCaseId += 1;
  const application = {
    caseId: String(state.lastCaseId),
    creationDateAndTime: caseTimestamp(),
    status: 'Pending',
    body,
  };
  state.applications.push(application);
  return application;
}

export function caseStatus(state: NewConnectionState, caseId: string): string | undefined {
  return state.applications.find((entry) => entry.caseId === caseId)?.status ?? SEEDED_CASE_STATUSES[caseId];
}
