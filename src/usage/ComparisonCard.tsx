/*
 * Draws a usage comparison as a bar chart with a legend, followed by a table of the figures, for
 * either two weeks or two months. `PeriodComparison` is the entry that joins both: its `daily`
 * flag picks the kind, and it makes sure the data has the matching shape before handing it to the
 * table. Nothing here holds state or computes usage; bars, maximum and figures come from the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { twoDecimals } from '@/lib/decimals';
import { BarChart, CURRENT_COLOR, PREVIOUS_COLOR, type ChartBar } from '@/ui/BarChart';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Text } from '@/ui/Text';

import type { MonthEntry, WeeklyComparison } from './usage';
import { emptyWeeklyComparison, WEEKDAYS } from './usage';

/**
 * Selects the wording in `TEXTS` and, in `ComparisonDetails`, the shape of the data.
 */
export type ComparisonKind = 'week' | 'month';

/**
 * Keyed by `ComparisonKind`, so a new kind needs an entry here before `TEXTS[kind]` compiles.
 */
const TEXTS = {
  week: { heading: 'Weekly Comparison', previous: 'Previous Week', current: 'Current Week' },
  month: { heading: 'Monthly Comparison', previous: 'Previous Month', current: 'Current Month' },
} as const;

/** The comparison chart: previous period in red, current in blue, with its legend. */
export function ComparisonCard({
  kind,
  bars,
  max,
}: {
  kind: ComparisonKind;
  /**
   * Drawn in the order given. The legend only names the two colours, so the caller must already
   * have coloured each bar to match it.
   */
  bars: readonly ChartBar[];
  /**
   * The chart gets this plus 10 as its top value: 90 becomes 100, which leaves room above the
   * tallest bar, and 0 becomes 10, so the scale is not empty when there is no usage.
   */
  max: number;
}) {
  const texts = TEXTS[kind];
  return (
    <View style={[GlobalStyles.TransparentContainer, styles.card]}>
      <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
        {texts.heading}
      </Text>
      <View style={styles.legend}>
        <Legend color={PREVIOUS_COLOR} text={texts.previous} />
        <Legend color={CURRENT_COLOR} text={texts.current} />
      </View>
      <BarChart bars={bars} sections={4} maxValue={max + 10} barRadius={8} animationDuration={400} />
    </View>
  );
}

/**
 * The dot's colour comes in as a prop and is laid over the shared style, so both legend entries
 * use the same layout.
 */
function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/** The comparison's figures: per weekday both weeks, or the two months. */
export function ComparisonDetails(
  props:
    | { kind: 'week'; comparison: WeeklyComparison; weekStarts: { previous: string; current: string } }
    | { kind: 'month'; comparison: readonly MonthEntry[] },
) {
  // The props stay in one object because testing `props.kind` is what tells TypeScript which
  // `comparison` it holds; `weekStarts` exists only for a week. Month rows use their position as
  // key, so two entries with the same month name do not clash. Month figures are passed through
  // `twoDecimals`, while week figures are printed as they are.
  return (
    <View style={[GlobalStyles.TransparentContainer, styles.card]}>
      <Text accessibilityRole="header" style={GlobalStyles.mainHeading}>
        {props.kind === 'week' ? 'Weekly Usage Details' : 'Monthly Usage Details'}
      </Text>
      {props.kind === 'week' ? (
        <>
          <View style={styles.row}>
            <Text style={[styles.cell, styles.head]}>Days</Text>
            <View style={styles.span}>
              <Text style={[styles.cell, styles.head]}>Usage(kWh)</Text>
              <View style={styles.row}>
                <Text
                  style={[styles.cell, styles.head]}
                >{`Previous Week\n(${props.weekStarts.previous})`}</Text>
                <Text
                  style={[styles.cell, styles.head]}
                >{`Current Week\n(${props.weekStarts.current})`}</Text>
              </View>
            </View>
          </View>
          {WEEKDAYS.map((day) => {
            // The pair holds the previous week first, in the same order as the column heads;
            // swapping it would put figures under the wrong week.
            const [previous, current] = props.comparison[day];
            // Raises the first letter only, so a key "monday" would read "Monday".
            const name = day[0]!.toUpperCase() + day.slice(1);
            // The label gives the whole row as one phrase, for example "Monday: 3, 4.5". Its three
            // equal cells line up with the head because the span there takes two shares beside the
            // one of "Days".
            return (
              <View key={day} style={styles.row} accessibilityLabel={`${name}: ${previous}, ${current}`}>
                <Text style={styles.cell}>{name}</Text>
                <Text style={styles.cell}>{String(previous)}</Text>
                <Text style={styles.cell}>{String(current)}</Text>
              </View>
            );
          })}
        </>
      ) : (
        <>
          <View style={styles.row}>
            <Text style={[styles.cell, styles.head]}>Month</Text>
            <Text style={[styles.cell, styles.head]}>Usage(kWh)</Text>
          </View>
          {props.comparison.map(([month, quantity], index) => (
            <View key={index} style={styles.row}>
              <Text style={styles.cell}>{month}</Text>
              <Text style={styles.cell}>{twoDecimals(quantity)}</Text>
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/** The comparison chart and its figures: the two weeks for the daily period, else the two months. */
export function PeriodComparison(props: {
  /**
   * True for the two weeks, false for the two months.
   */
  daily: boolean;
  bars: readonly ChartBar[];
  max: number;
  /**
   * The type does not tie this to `daily`, so the two can disagree, for example when the flag has
   * changed and the data is still that of the other period.
   */
  comparison: WeeklyComparison | MonthEntry[];
  weekStarts: { previous: string; current: string };
}) {
  // `Array.isArray` tells the shapes apart, since months come as a list and weeks as an object. On
  // a mismatch the table gets an empty week or an empty list instead of data it cannot read; the
  // bars and maximum are passed on unchecked.
  const { daily, comparison } = props;
  return (
    <>
      <ComparisonCard kind={daily ? 'week' : 'month'} bars={props.bars} max={props.max} />
      {daily ? (
        <ComparisonDetails
          kind="week"
          comparison={Array.isArray(comparison) ? emptyWeeklyComparison() : comparison}
          weekStarts={props.weekStarts}
        />
      ) : (
        <ComparisonDetails kind="month" comparison={Array.isArray(comparison) ? comparison : []} />
      )}
    </>
  );
}

/**
 * `row`, `span` and `cell` work together as the table's grid: cells share the width equally, and
 * `span` counts as two of them.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  legend: { flexDirection: 'row', gap: 16, marginBottom: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { color: colors.primary, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  span: { flex: 2 },
  cell: { flex: 1, textAlign: 'center', color: colors.navy, fontSize: 12, paddingVertical: 6 },
  head: { fontWeight: 'bold' },
});
