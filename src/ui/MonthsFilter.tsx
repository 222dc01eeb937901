import { MONTH_PERIODS } from '@/lib/listFilters';

import { CustomDropdown } from './CustomDropdown';

export { filterDataByMonths, MONTH_PERIODS } from '@/lib/listFilters';

export type MonthsFilterProps = {
  /** Called with the chosen period in months (0, 3, 6 or 12) at every choice, also a repeated one. */
  onChoose: (months: number) => void;
  /** Shows "Select Filter" before a choice (the default); false shows "Select item". */
  isFilter?: boolean;
  testID?: string;
};

/**
 * The months box: "all", "last 3 months", "last 6 months", "last 12 months" under the placeholder
 * "Select Filter" (or "Select item"). It keeps its choice while mounted; give it a new `key` to show the placeholder again.
 */
export function MonthsFilter({ onChoose, isFilter = true, testID = 'months-filter' }: MonthsFilterProps) {
  return (
    <CustomDropdown
      isFilter={isFilter}
      testID={testID}
      data={MONTH_PERIODS}
      setSelectedMonth={(value) => onChoose(Number(value))}
    />
  );
}
