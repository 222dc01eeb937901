import { useState, type ReactNode } from 'react';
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
 * through `onPress` as a tap on the bar would be. Like the library, an animated bar keeps the
 * height of its first drawing (its style's `height`), whatever value it is given later.
 */
export function BarChart(props: {
  data: Item[];
  disablePress?: boolean;
  onPress?: (item: Item, index: number) => void;
  maxValue?: number;
  noOfSections?: number;
  isAnimated?: boolean;
}) {
  return (
    <View testID="bar-chart" accessibilityValue={{ max: props.maxValue }}>
      {props.data.map((item, index) => (
        <Bar key={index} value={item.value} colour={String(item.frontColor)} animated={!!props.isAnimated}>
          {item.topLabelComponent?.()}
          <Pressable
            testID={`bar-${index}`}
            disabled={props.disablePress}
            onPress={() => props.onPress?.(item, index)}
          >
            {item.label ? <Text>{item.label}</Text> : null}
          </Pressable>
        </Bar>
      ))}
    </View>
  );
}

function Bar(props: { value: number; colour: string; animated: boolean; children: ReactNode }) {
  const [first] = useState(props.value);
  return (
    <View
      testID="bar"
      accessibilityValue={{ now: props.value, text: props.colour }}
      style={{ height: props.animated ? first : props.value }}
    >
      {props.children}
    </View>
  );
}
