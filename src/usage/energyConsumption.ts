import type { Dayjs } from 'dayjs';

import { AppError, DEFAULT_FAILURE_TEXT } from '@/services/http';
import { CM_BILLusage, CM_PrepaidUsage } from '@/services/soa';
import { CURRENT_COLOR, type ChartBar } from '@/ui/chartBars';

import { prepaidWindow } from './usage';

/**
 * The bars of "Energy Consumption": a prepaid consumer's daily units of the last year, anyone
 * else's billed usage per month, both asked by consumer code.
 */
export async function energyConsumptionBars(
  category: string | undefined,
  consumerCode: string,
  now: Dayjs,
): Promise<ChartBar[]> {
  if (category === 'PREPAID') {
    const { fdate, tdate } = prepaidWindow(now);
    const days = await CM_PrepaidUsage(consumerCode, fdate, tdate);
    return (days ?? []).map((day) => ({
      value: day.UnitConsumed,
      label: day.DATE,
      frontColor: CURRENT_COLOR,
    }));
  }
  const months = await CM_BILLusage(consumerCode);
  if (!months) throw new AppError(DEFAULT_FAILURE_TEXT);
  return months.map((month) => ({ value: month.usage, label: month.billMonth, frontColor: CURRENT_COLOR }));
}

/** The chart's heading: daily units for a prepaid consumer, billed months for anyone else. */
export function energyHeading(category: string | undefined): string {
  return category === 'PREPAID' ? 'Daily Energy Consumption' : 'Monthly Energy Consumption';
}
