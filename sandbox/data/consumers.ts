import { generateHistory, type HistoryPlan, type SeedFinHistory } from './history';

/**
 * The consumers of the simulated billing system, with fixed ids (the README lists them). Tests and
 * other seed modules refer to them by the constants below, never by their codes.
 */

/** One consumer record of `custinformation`, as the SOA layer sends it. */
export type SeedConsumerRecord = Record<string, string>;

export interface SeedConsumer {
  /** 13-digit consumer code. */
  consumerCode: string;
  accountId: string;
  personId: string;
  /** As on record, with its separators. */
  installationNumber: string;
  custype: 'PREPAID' | 'POSTPAID';
  /** The postal address of the bill view. */
  address: { line1: string; line2: string };
  /** The `custinformation` results; the first is the consumer's record. */
  results: SeedConsumerRecord[];
  /** How the financial history is generated; null: an account without history. */
  history: HistoryPlan | null;
}

interface RecordFields {
  consumerCode: string;
  accountId: string;
  personId: string;
  installationNumber: string;
  custype: 'PREPAID' | 'POSTPAID';
  cname: string;
  /** Absent: the record has no `phone` field. */
  phone?: string;
  emailid: string;
  /** Absent: the record has no `netmeter` field. */
  netmeter?: string;
  meterBatch: string;
  SerialNumber: string;
  subdiv: string;
  sancLoad: string;
  category: string;
  parent: string;
  SAstartDt: string;
  SAid: string;
  DT: string;
  feeder: string;
}

function record(fields: RecordFields): SeedConsumerRecord {
  const result: SeedConsumerRecord = {
    cname: fields.cname,
    consumerCode: fields.consumerCode,
    custype: fields.custype,
    category: fields.category,
    sancLoad: fields.sancLoad,
    emailid: fields.emailid,
    AcctId: fields.accountId,
    perID: fields.personId,
    subdiv: fields.subdiv,
    meterBatch: fields.meterBatch,
    SerialNumber: fields.SerialNumber,
    installationNumber: fields.installationNumber,
    parent: fields.parent,
    SAstartDt: fields.SAstartDt,
    SAid: fields.SAid,
    DT: fields.DT,
    feeder: fields.feeder,
  };
  if (fields.phone !== undefined) result.phone = fields.phone;
  if (fields.netmeter !== undefined) result.netmeter = fields.netmeter;
  return result;
}

function consumer(
  fields: RecordFields,
  address: SeedConsumer['address'],
  history: HistoryPlan | null,
  extraResults: SeedConsumerRecord[] = [],
): SeedConsumer {
  return {
    consumerCode: fields.consumerCode,
    accountId: fields.accountId,
    personId: fields.personId,
    installationNumber: fields.installationNumber,
    custype: fields.custype,
    address,
    results: [record(fields), ...extraResults],
    history,
  };
}

/** Postpaid, smart meter. */
export const POSTPAID_SMART = consumer(
  {
    consumerCode: '2101000000011',
    accountId: '6100000011',
    personId: '7100000011',
    installationNumber: '3000-4521-11',
    custype: 'POSTPAID',
    cname: 'Aarav Sharma',
    phone: '(987) 654-3210',
    emailid: 'Aarav.Sharma@Gmail.com',
    netmeter: 'No',
    meterBatch: 'SMB-II',
    SerialNumber: 'VT22045111',
    subdiv: 'Kothrud',
    sancLoad: '5 KW',
    category: 'DOM',
    parent: 'Rakesh Sharma',
    SAstartDt: '2016-04-12',
    SAid: '8100000011',
    DT: 'DT-KTH-014',
    feeder: 'FDR-KTH-02',
  },
  { line1: '14 Lakeview Residency, Paud Road', line2: 'Kothrud, Pune 411038' },
  { kind: 'postpaid', years: 4, seed: 11, units: 240, billDay: 3 },
);

/** Prepaid, smart meter. */
export const PREPAID_SMART = consumer(
  {
    consumerCode: '2101000000028',
    accountId: '6100000028',
    personId: '7100000028',
    installationNumber: '3000 4521 28',
    custype: 'PREPAID',
    cname: 'Aarav Sharma',
    phone: '9876543210',
    emailid: 'aarav.sharma@gmail.com',
    netmeter: '',
    meterBatch: 'SMB-III',
    SerialNumber: 'VT22045128',
    subdiv: 'Baner',
    sancLoad: '7.5 KW',
    category: 'DOM',
    parent: 'Rakesh Sharma',
    SAstartDt: '2021-09-01',
    SAid: '8100000028',
    DT: 'DT-BNR-003',
    feeder: 'FDR-BNR-01',
  },
  { line1: 'Flat 7B, Orchid Towers, Baner Road', line2: 'Baner, Pune 411045' },
  { kind: 'prepaid', years: 3, seed: 28, units: 180, endsCancelled: true },
);

/** Postpaid, net-metered (rooftop solar): bills with an export and an import segment. */
export const NET_METERED = consumer(
  {
    consumerCode: '2101000000035',
    accountId: '6100000035',
    personId: '7100000035',
    installationNumber: 'NM/3000/4521/35',
    custype: 'POSTPAID',
    cname: 'Aarav Sharma',
    phone: '98765 43210',
    emailid: 'NA',
    netmeter: 'Yes',
    meterBatch: 'SMB-II',
    SerialNumber: 'VT22045135',
    subdiv: 'Aundh',
    sancLoad: '10KVA',
    category: 'DOM',
    parent: 'Rakesh Sharma',
    SAstartDt: '2019-02-20',
    SAid: '8100000035',
    DT: 'DT-AUN-021',
    feeder: 'FDR-AUN-04',
  },
  { line1: 'Plot 22, Sunrise Colony, ITI Road', line2: 'Aundh, Pune 411007' },
  { kind: 'postpaid', years: 3, seed: 35, units: 420, segments: 'net', billDay: 7 },
);

/**
 * Prepaid, net-metered: its export register misses days the import register has and reports one the
 * import lacks; no solar credit. `netmeter` in capitals.
 */
export const NET_METERED_PREPAID = consumer(
  {
    consumerCode: '2101000000104',
    accountId: '6100000104',
    personId: '7100000104',
    installationNumber: 'NM/3000/4521/104',
    custype: 'PREPAID',
    cname: 'Aarav Sharma',
    phone: '9876543210',
    emailid: 'aarav.sharma@gmail.com',
    netmeter: 'YES',
    meterBatch: 'SMB-III',
    SerialNumber: 'VT22045204',
    subdiv: 'Wakad',
    sancLoad: '6 KW',
    category: 'DOM',
    parent: 'Rakesh Sharma',
    SAstartDt: '2022-11-05',
    SAid: '8100000104',
    DT: 'DT-WKD-009',
    feeder: 'FDR-WKD-02',
  },
  { line1: 'B-304, Palm Meadows, Wakad Road', line2: 'Wakad, Pune 411057' },
  { kind: 'prepaid', years: 2, seed: 104, units: 260 },
);

/** Postpaid with awkward data: markup characters, no `netmeter`, placeholder contacts, two records. */
export const ODD_DATA = consumer(
  {
    consumerCode: '2101000000042',
    accountId: '6100000042',
    personId: '7100000042',
    installationNumber: '3000.4521.42',
    custype: 'POSTPAID',
    cname: 'Kulkarni & Sons <Traders>',
    phone: '(999) 999-9999',
    emailid: 'na',
    meterBatch: 'SMB-II',
    SerialNumber: 'VT22045142',
    subdiv: 'Shivajinagar',
    sancLoad: '15 KW',
    category: 'NDOM',
    parent: 'Vasant Kulkarni',
    SAstartDt: '2012-11-05',
    SAid: '8100000042',
    DT: 'DT-SHV-007',
    feeder: 'FDR-SHV-01',
  },
  { line1: 'Shop 3 & 4, <Ground Floor> Deccan Arcade', line2: 'F.C. Road & J.M. Road, Pune 411004' },
  { kind: 'postpaid', years: 3, seed: 42, units: 900, billDay: 1 },
  [
    {
      cname: 'Kulkarni & Sons <Traders>',
      consumerCode: '2101000000042',
      custype: 'POSTPAID',
      category: 'NDOM',
      sancLoad: '7 KW',
      SAid: '8100000043',
      SAstartDt: '1998-06-17',
      parent: 'Vasant Kulkarni',
      DT: 'DT-SHV-007',
      feeder: 'FDR-SHV-01',
    },
  ],
);

/** Prepaid, conventional meter (no meter batch). */
export const PREPAID_NON_SMART = consumer(
  {
    consumerCode: '2101000000059',
    accountId: '6100000059',
    personId: '7100000059',
    installationNumber: '3000-4521-59',
    custype: 'PREPAID',
    cname: 'Meera S. Iyer',
    phone: '9123456780',
    emailid: 'meera.iyer@outlook.com',
    netmeter: 'no',
    meterBatch: 'NA',
    SerialNumber: 'MT19004559',
    subdiv: 'Hadapsar',
    sancLoad: '2 KW',
    category: 'DOM',
    parent: 'Krishnan Iyer',
    SAstartDt: '2020-01-15',
    SAid: '8100000059',
    DT: 'DT-HDP-011',
    feeder: 'FDR-HDP-03',
  },
  { line1: '5 Green Park Society, Solapur Road', line2: 'Hadapsar, Pune 411028' },
  { kind: 'prepaid', years: 2, seed: 59, units: 150 },
);

/** Postpaid, conventional meter (serial "E0…") billed in kWh and kVAh. */
export const POSTPAID_NON_SMART = consumer(
  {
    consumerCode: '2101000000066',
    accountId: '6100000066',
    personId: '7100000066',
    installationNumber: 'ab-3000-4521-66',
    custype: 'POSTPAID',
    cname: 'Meera Iyer',
    phone: '(0172) 555-01 23',
    emailid: '',
    netmeter: 'No',
    meterBatch: 'SMB-IV',
    SerialNumber: 'E0193366',
    subdiv: 'Kharadi',
    sancLoad: '20 KW',
    category: 'IND',
    parent: 'Krishnan Iyer',
    SAstartDt: '2010-07-30',
    SAid: '8100000066',
    DT: 'DT-KHR-002',
    feeder: 'FDR-KHR-05',
  },
  { line1: 'Unit 12, Riverside Industrial Estate', line2: 'Kharadi, Pune 411014' },
  { kind: 'postpaid', years: 5, seed: 66, units: 1200, segments: 'kwh+kvah', billDay: 10 },
);

/** Postpaid, with no history in the billing system. */
export const NO_HISTORY = consumer(
  {
    consumerCode: '2101000000073',
    accountId: '6100000073',
    personId: '7100000073',
    installationNumber: '3000-4521-73',
    custype: 'POSTPAID',
    cname: 'Meera Iyer',
    emailid: 'NA',
    netmeter: 'No',
    meterBatch: 'SMB-II',
    SerialNumber: 'VT24045173',
    subdiv: 'Wakad',
    sancLoad: 'As per agreement',
    category: 'DOM',
    parent: 'Krishnan Iyer',
    SAstartDt: '2025-11-20',
    SAid: '8100000073',
    DT: 'DT-WKD-009',
    feeder: 'FDR-WKD-02',
  },
  { line1: 'B-402 Palm Grove, Datta Mandir Road', line2: 'Wakad, Pune 411057' },
  null,
);

/** Linked to no login: the one to link. */
export const UNLINKED = consumer(
  {
    consumerCode: '2101000000080',
    accountId: '6100000080',
    personId: '7100000080',
    installationNumber: '3000-4521-80',
    custype: 'POSTPAID',
    cname: 'Rohan Deshpande',
    phone: '9822012345',
    emailid: 'rohan.deshpande@yahoo.com',
    netmeter: 'No',
    meterBatch: 'SMB-II',
    SerialNumber: 'VT22045180',
    subdiv: 'Viman Nagar',
    sancLoad: '6 KW',
    category: 'DOM',
    parent: 'Anil Deshpande',
    SAstartDt: '2017-03-09',
    SAid: '8100000080',
    DT: 'DT-VMN-006',
    feeder: 'FDR-VMN-01',
  },
  { line1: '9 Symphony Apartments, Airport Road', line2: 'Viman Nagar, Pune 411014' },
  { kind: 'postpaid', years: 3, seed: 80, units: 300, billDay: 5 },
);

/** Every consumer of the billing system. */
export const SEED_CONSUMERS: readonly SeedConsumer[] = [
  POSTPAID_SMART,
  PREPAID_SMART,
  NET_METERED,
  NET_METERED_PREPAID,
  ODD_DATA,
  PREPAID_NON_SMART,
  POSTPAID_NON_SMART,
  NO_HISTORY,
  UNLINKED,
];

/** The consumers each login has linked, in link order (the roamer login has none). */
export const SEED_LINKS: Readonly<Record<string, readonly SeedConsumer[]>> = {
  USR1001: [POSTPAID_SMART, PREPAID_SMART, NET_METERED, ODD_DATA, NET_METERED_PREPAID],
  USR1002: [PREPAID_NON_SMART, POSTPAID_NON_SMART, NO_HISTORY],
  USR1005: [PREPAID_NON_SMART],
};

/** A consumer as the sandbox's state holds it; other seed modules add what their services answer. */
export interface SandboxConsumer extends SeedConsumer {
  /** The generated history; null for an account without one. */
  fin: SeedFinHistory | null;
}

export function seedConsumers(): SandboxConsumer[] {
  return SEED_CONSUMERS.map((seed) => ({
    ...seed,
    results: seed.results.map((result) => ({ ...result })),
    fin: seed.history ? generateHistory(seed.history, seed.accountId) : null,
  }));
}
