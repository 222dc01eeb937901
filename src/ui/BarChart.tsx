import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BarChart as GiftedBarChart } from 'react-native-gifted-charts/dist/BarChart';

import { FOCUS_COLOR, topLabel, type ChartBar } from './chartBars';
import { colors } from './GlobalStyles';
import { Text } from './Text';

export { CURRENT_COLOR, FOCUS_COLOR, PREVIOUS_COLOR, maxValue, type ChartBar } from './chartBars';

export type BarChartProps = {
  bars: readonly ChartBar[];
  /** Horizontal sections of the scale. */
  sections: number;
  /** A fixed top of the scale; the chart picks one when left out. */
  maxValue?: number;
  /** Radius of the rounded bar tops (0: square). */
  barRadius?: number;
  /** Length of the rise animation in ms; 0 draws at once. */
  animationDuration?: number;
  /** Reports a tapped bar; without it the bars ignore taps. */
  onPressBar?: (index: number) => void;
  /** The tapped bar, drawn in `focusColor`. */
  focusedIndex?: number;
  focusColor?: string;
  /** Written after each label of the value axis ("Kwh"). */
  yAxisLabelSuffix?: string;
  /** Fractions on the value axis. */
  showFractionalValues?: boolean;
  /** Ticks under the bars. */
  showXAxisIndices?: boolean;
  /** Dashed rules in this colour; solid light rules when left out. */
  dashedRulesColor?: string;
  /** The chart's visible width; wider bar rows scroll sideways. */
  width?: number;
  /** Squeezes the bars into `width` rather than scrolling. */
  fitBars?: boolean;
  barWidth?: number;
  /** Tilts the labels under the bars so that long ones do not run into each other. */
  rotateLabel?: boolean;
  testID?: string;
};

const LABEL_WIDTH = 64;
const TOP_WIDTH = 48;
const Y_LABEL_WIDTH = 56;
/** How far a label of a bar below the axis is lifted: its own line and the gap on both sides. */
const LABEL_LIFT = 24;

/**
 * The app's one bar chart: the bars with their value to two decimals above each, the scale's
 * sections, rounded tops, a rise animation and, when asked, bars that report a tap.
 */
export const BarChart = memo(function BarChart({
  bars,
  sections,
  maxValue,
  barRadius = 8,
  animationDuration = 400,
  onPressBar,
  focusedIndex,
  focusColor = FOCUS_COLOR,
  yAxisLabelSuffix,
  showFractionalValues = false,
  showXAxisIndices = false,
  dashedRulesColor,
  width,
  fitBars = false,
  barWidth = 22,
  rotateLabel = false,
  testID,
}: BarChartProps) {
  // The chart lays each label in a box that starts at the bar's left edge and overhangs it by
  // `LABEL_WIDTH` less the bar's width; a bar below the axis turns its box about the bar, so the
  // overhang lies on the other side. Moving the text back by half the overhang centres it.
  const labelShift = rotateLabel ? 0 : (barWidth - LABEL_WIDTH) / 2;
  const data = useMemo(
    () =>
      bars.map((bar, index) => {
        const text = topLabel(bar.value);
        const label = (
          <Text testID="bar-value" style={styles.top} numberOfLines={1}>
            {text}
          </Text>
        );
        return {
          value: bar.value,
          label: bar.label,
          labelComponent:
            bar.label === undefined
              ? undefined
              : () => (
                  <BarLabel
                    text={bar.label!}
                    shift={bar.value < 0 ? -labelShift : labelShift}
                    above={bar.value < 0 && !rotateLabel}
                  />
                ),
          spacing: bar.spacing,
          frontColor: index === focusedIndex ? focusColor : bar.frontColor,
          topLabelComponent: onPressBar
            ? () => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${bar.label ?? ''} ${text}`.trim()}
                  onPress={() => onPressBar(index)}
                  hitSlop={6}
                >
                  {label}
                </Pressable>
              )
            : () => label,
        };
      }),
    [bars, focusedIndex, focusColor, onPressBar, labelShift, rotateLabel],
  );
  // The library raises each bar to its height once, when the bar is first drawn, and never
  // follows a later height; a chart whose scale or values change is therefore drawn anew.
  const drawing = `${sections}:${maxValue ?? ''}:${bars.map((bar) => bar.value).join(',')}`;

  return (
    <View testID={testID} style={styles.box}>
      <GiftedBarChart
        key={drawing}
        data={data}
        noOfSections={sections}
        maxValue={maxValue && maxValue > 0 ? maxValue : undefined}
        roundedTop={barRadius > 0}
        barBorderTopLeftRadius={barRadius}
        barBorderTopRightRadius={barRadius}
        barWidth={barWidth}
        isAnimated={animationDuration > 0}
        animationDuration={animationDuration}
        disablePress={!onPressBar}
        onPress={onPressBar ? (_item: unknown, index: number) => onPressBar(index) : undefined}
        yAxisLabelSuffix={yAxisLabelSuffix}
        showFractionalValues={showFractionalValues}
        showXAxisIndices={showXAxisIndices}
        rulesType={dashedRulesColor ? 'dashed' : 'solid'}
        rulesColor={dashedRulesColor ?? colors.hairline}
        xAxisColor="grey"
        yAxisColor="grey"
        yAxisTextStyle={styles.axis}
        xAxisLabelTextStyle={styles.axis}
        labelWidth={LABEL_WIDTH}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        rotateLabel={rotateLabel}
        labelsExtraHeight={rotateLabel ? 40 : 0}
        topLabelContainerStyle={[styles.topBox, { left: (barWidth - TOP_WIDTH) / 2 }]}
        adjustToWidth={fitBars && width !== undefined}
        parentWidth={fitBars ? width : undefined}
        width={width}
      />
    </View>
  );
});

/**
 * A label under a bar, moved by `shift` so that it centres under the bar. The chart writes the
 * label of a bar below the axis where that bar hangs, so `above` lifts it over the axis, where
 * the bar leaves the space free.
 */
function BarLabel({ text, shift, above }: { text: string; shift: number; above: boolean }) {
  const transform = above ? [{ translateX: shift }, { translateY: -LABEL_LIFT }] : [{ translateX: shift }];
  return (
    <Text testID="bar-label" style={[styles.axis, styles.label, { transform }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', paddingVertical: 8 },
  top: { color: colors.primary, fontSize: 9, fontWeight: '600' },
  topBox: { width: TOP_WIDTH, alignItems: 'center' },
  axis: { color: colors.primary, fontSize: 9 },
  label: { textAlign: 'center' },
});
