import { consumerTableReportHtml, type ConsumerReportOptions } from '@/reports';

import { dmy, type NetMeterRow } from './netMetering';
import { reportLayout } from './usageTable';

const PREPAID_HEADINGS = [
  'Date',
  'Start Import Read',
  'End Import Read',
  'Total Import Read',
  'Start Export Read',
  'End Export Read',
  'Total Export Read',
  'Net Usage',
] as const;

const OTHER_HEADINGS = [
  'Date',
  'Start Import Read',
  'End Import Read',
  'Import Read',
  'Start Export Read',
  'End Export Read',
  'Export Read',
  'Net Usage',
] as const;

/** The report's headings: the prepaid set when the category's first word is "PREPAID". */
export function netReportHeadings(category: string | undefined): readonly string[] {
  return reportLayout(category) === 'prepaid' ? PREPAID_HEADINGS : OTHER_HEADINGS;
}

/** One line a row, in table order: the date as "DD-MM-YYYY", then each figure with its unit. */
export function netReportRows(rows: readonly NetMeterRow[]): string[][] {
  return rows.map((row) => {
    const withUnit = (value: string | number) => `${value} ${row.unit}`;
    return [
      dmy(row.date),
      withUnit(row.startImp),
      withUnit(row.endImp),
      withUnit(row.totalImp),
      withUnit(row.startExp),
      withUnit(row.endExp),
      withUnit(row.totalExp),
      withUnit(row.netUsage),
    ];
  });
}

/** The net meter's "Usage Details" report page. */
export function netMeterReportHtml(
  options: ConsumerReportOptions & { rows: readonly NetMeterRow[]; category: string | undefined },
): string {
  return consumerTableReportHtml(
    'Usage Details',
    {
      columns: netReportHeadings(options.category),
      rows: netReportRows(options.rows),
      wrap: true,
      keepFirstColumn: true,
    },
    options,
  );
}
