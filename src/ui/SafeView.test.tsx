/*
 * Tests how SafeView combines the device's insets with the caller's own padding. Each case
 * supplies fixed insets through the provider, draws the view, and compares the resulting space on
 * all four sides.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { SafeView } from './SafeView';

const FRAME = { x: 0, y: 0, width: 360, height: 800 };

/** The inner space a view ends up with on each side, as React Native resolves the padding forms. */
function innerSpace(style: ViewStyle) {
  // Keys go from the most specific to the most general, and the first one defined wins. A
  // paddingTop of 0 is defined, so it counts, and does not fall through to padding.
  const p = (...keys: (keyof ViewStyle)[]) => keys.map((k) => style[k]).find((v) => v !== undefined) ?? 0;
  return {
    top: p('paddingTop', 'paddingVertical', 'padding'),
    bottom: p('paddingBottom', 'paddingVertical', 'padding'),
    left: p('paddingLeft', 'paddingHorizontal', 'padding'),
    right: p('paddingRight', 'paddingHorizontal', 'padding'),
  };
}

/**
 * Four different numbers, so that a mix-up of sides would show.
 */
const INSETS = { top: 24, bottom: 16, left: 4, right: 6 };

test.each<[string, EdgeInsets, ViewStyle | undefined, ReturnType<typeof innerSpace>]>([
  [
    'a device without insets sets nothing in',
    { top: 0, bottom: 0, left: 0, right: 0 },
    undefined,
    { top: 0, bottom: 0, left: 0, right: 0 },
  ],
  ['the insets set the content in', INSETS, undefined, INSETS],
  [
    'an inset that is not a number counts as 0',
    { ...INSETS, top: NaN, left: undefined as never },
    undefined,
    { ...INSETS, top: 0, left: 0 },
  ],
  ['a caller padding replaces every inset', INSETS, { padding: 5 }, { top: 5, bottom: 5, left: 5, right: 5 }],
  [
    'a caller side padding replaces only its sides',
    INSETS,
    { paddingHorizontal: 12 },
    { ...INSETS, left: 12, right: 12 },
  ],
  ['a caller top padding replaces only the top', INSETS, { paddingTop: 0 }, { ...INSETS, top: 0 }],
])('%s', (_name, insets, style, expected) => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
      <SafeView style={style}>
        <Text>content</Text>
      </SafeView>
    </SafeAreaProvider>,
  );
  // Climbs from the text to the element that carries the container's style.
  const container = screen.getByText('content').parent!.parent!;
  // The style is a list of inset padding and caller style, so it is flattened first. With
  // paddingHorizontal 12, left and right read 12 while top 24 and bottom 16 remain.
  expect(innerSpace(StyleSheet.flatten(container.props.style))).toEqual(expected);
});

test("the caller's other style values are kept", () => {
  render(
    <SafeView style={{ flex: 1, backgroundColor: 'red' }}>
      <Text>content</Text>
    </SafeView>,
  );
  expect(screen.toJSON()).toHaveStyle({ flex: 1, backgroundColor: 'red' });
});
