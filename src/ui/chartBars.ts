import { twoDecimals } from '@/lib/decimals';

/** The app's colours of consumption bars: the current period, the previous one, a tapped bar. */
export const CURRENT_COLOR = '#1B6BB0';
export const PREVIOUS_COLOR = '#ED6665';
export const FOCUS_COLOR = '#3BE9DE';

/** One bar of a chart: its value, the label under it, its colour and the space after it. */
export interface ChartBar {
  value: number;
  label?: string;
  frontColor: string;
  spacing?: number;
}

/** The largest value of the bars; 0 for none. */
export function maxValue(bars: readonly ChartBar[]): number {
  let max = 0;
  for (const bar of bars) if (bar.value > max) max = bar.value;
  return max;
}

/** The largest value of the bars, a negative one included (bars below the axis); 0 for none. */
export function largestValue(bars: readonly ChartBar[]): number {
  if (bars.length === 0) return 0;
  let max = bars[0]!.value;
  for (const bar of bars) if (bar.value > max) max = bar.value;
  return max;
}

/** The text drawn above a bar: its value rounded to two decimals. */
export function topLabel(value: number): string {
  return twoDecimals(value);
}
