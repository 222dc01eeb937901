import { NET_METERED, NO_HISTORY, ODD_DATA, POSTPAID_NON_SMART } from './consumers';

/** One case of an account in the billing system's case list. */
export interface SandboxAccountCase {
  caseType: string;
  caseCondition: 'OPEN' | 'CLOSED';
  caseId: string;
  caseStatus: string;
}

export interface ConversionState {
  /** Account id → its cases; null for an account whose list comes back without `results`. */
  cases: Map<string, SandboxAccountCase[] | null>;
  /** Accounts whose premise lookup finds nothing. */
  noPremise: Set<string>;
  /** The number of the last case opened. */
  sequence: number;
}

const open = (caseType: string, caseId: string, caseStatus: string): SandboxAccountCase => ({
  caseType,
  caseCondition: 'OPEN',
  caseId,
  caseStatus,
});

/**
 * Case lists: none for most accounts; an open conversion beside an open case of another type; two
 * open conversions of one status; only cases of other types (and a closed conversion); no results.
 */
export function seedConversions(): ConversionState {
  return {
    cases: new Map<string, SandboxAccountCase[] | null>([
      [
        NET_METERED.accountId,
        [
          open('CM_PPCONV', '7100000101', 'Pending Field Visit'),
          open('NAME CHANGE', '7100000102', 'Documents Under Review'),
          { ...open('LOAD CHANGE', '7100000103', 'Completed'), caseCondition: 'CLOSED' },
        ],
      ],
      [
        POSTPAID_NON_SMART.accountId,
        [
          open('CM_PPCONV', '7100000201', 'Pending Approval'),
          open('CM_PPCONV', '7100000202', 'Pending Approval'),
        ],
      ],
      [
        NO_HISTORY.accountId,
        [
          open('LOAD CHANGE', '7100000301', 'Pending Approval'),
          { ...open('CM_PPCONV', '7100000302', 'Rejected'), caseCondition: 'CLOSED' },
        ],
      ],
      [ODD_DATA.accountId, null],
    ]),
    noPremise: new Set([NO_HISTORY.accountId]),
    sequence: 7100000900,
  };
}

/** The premise of an account, as the billing system names it. */
export function premiseOf(accountId: string): string {
  return `P${accountId.slice(-7)}`;
}

export const NEW_CONVERSION_STATUS = 'Pending Approval';
