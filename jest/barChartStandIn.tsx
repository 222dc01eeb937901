import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

interface Item {
  value: number;
  label?: string;
  frontColor?: string;
  topLabelComponent?: () => ReactNode;
}

/**
 * Jest's stand-in for the chart library's bar chart, which starts animation timers that outlive a
 * test file: each bar is a view with its colour and value, its top label and its label, pressed
 * through `onPress` as a tap on the bar would be.
 */
export function BarChart(props: {
  data: Item[];
  disablePress?: boolean;
  onPress?: (item: Item, index: number) => void;
  maxValue?: number;
  noOfSections?: number;
}) {
  return (
    <View testID="bar-chart" accessibilityValue={{ max: props.maxValue }}>
      {props.data.map((item, index) => (
        <View
          key={index}
          testID="bar"
          accessibilityValue={{ now: item.value, text: String(item.frontColor) }}
        >
          {item.topLabelComponent?.()}
          <Pressable
            testID={`bar-${index}`}
            disabled={props.disablePress}
            onPress={() => props.onPress?.(item, index)}
          >
            {item.label ? <Text>{item.label}</Text> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}
