/** The tariff order's figures behind the security-deposit service, by rate-category code. */
interface Tariff {
  /** The unit the deposit is reckoned in; NDC depends on the phase. */
  unit: 'KW' | 'KVA' | ((phase: string | undefined) => 'KW' | 'KVA');
  loadFactor?: number | Readonly<Record<string, number>>;
  days: number;
  hours?: number | Readonly<Record<string, number>>;
  tariff?: number;
}

const SHIFT_FACTORS = { HTSSI: 50, HTDSI: 75, HTCI: 100 };

export const TARIFFS: Readonly<Record<string, Tariff>> = {
  DOM: { unit: 'KW', loadFactor: 30, days: 60, hours: 12, tariff: 3.47 },
  NDC: { unit: (phase) => (phase === '3' ? 'KVA' : 'KW'), loadFactor: 50, days: 60, hours: 12, tariff: 6.45 },
  AGR: { unit: 'KW', loadFactor: 33, days: 90, hours: 4, tariff: 4.13 },
  PSL: { unit: 'KW', days: 60 },
  LTPWW: { unit: 'KVA', loadFactor: 33, days: 60, hours: 4, tariff: 8.72 },
  HTPWW: { unit: 'KVA', loadFactor: 33, days: 60, hours: 4, tariff: 8.72 },
  LTI: { unit: 'KVA', loadFactor: 50, days: 60, hours: 10, tariff: 6.27 },
  HTI: {
    unit: 'KVA',
    loadFactor: SHIFT_FACTORS,
    days: 60,
    hours: { HTSSI: 10, HTDSI: 18, HTCI: 24 },
    tariff: 5.35,
  },
  'HTI-PII': { unit: 'KVA', loadFactor: SHIFT_FACTORS, days: 60, hours: 24, tariff: 6.31 },
  GPBS: { unit: 'KVA', loadFactor: 50, days: 60, hours: 12, tariff: 7.97 },
  EVC: { unit: 'KVA', loadFactor: 50, days: 60, hours: 12, tariff: 7.58 },
  TRAC: { unit: 'KVA', loadFactor: 50, days: 60, hours: 24 },
};

const KW_PER = { KW: 1, KVA: 0.9, HP: 0.746 } as const;
export type LoadUnit = keyof typeof KW_PER;
export const isLoadUnit = (unit: string): unit is LoadUnit => unit in KW_PER;

const pick = (figure: number | Readonly<Record<string, number>> | undefined, shift: string | undefined) =>
  typeof figure === 'object' ? (shift === undefined ? undefined : figure[shift]) : figure;

/**
 * The deposit for a load: the load in the category's unit × load factor × days × hours × average
 * tariff, rounded to paise at the end. Undefined where the category has no tariff figure.
 */
export function securityDeposit(
  code: string,
  load: number,
  unit: LoadUnit,
  phase?: string,
  shift?: string,
): string | undefined {
  const tariff = TARIFFS[code];
  if (!tariff) return undefined;
  const target = typeof tariff.unit === 'function' ? tariff.unit(phase) : tariff.unit;
  const loadFactor = pick(tariff.loadFactor, shift);
  const hours = pick(tariff.hours, shift);
  if (loadFactor === undefined || hours === undefined || tariff.tariff === undefined) return undefined;
  const converted = (load * KW_PER[unit]) / KW_PER[target];
  return (converted * (loadFactor / 100) * tariff.days * hours * tariff.tariff).toFixed(2);
}
