import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SafeViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Side = 'top' | 'bottom' | 'left' | 'right';

/** Every padding property that sets the inner space of a side, in any form. */
const PADDING_OF: Record<Side, readonly (keyof ViewStyle)[]> = {
  top: ['padding', 'paddingVertical', 'paddingTop', 'paddingBlock', 'paddingBlockStart'],
  bottom: ['padding', 'paddingVertical', 'paddingBottom', 'paddingBlock', 'paddingBlockEnd'],
  left: [
    'padding',
    'paddingHorizontal',
    'paddingLeft',
    'paddingStart',
    'paddingInline',
    'paddingInlineStart',
  ],
  right: ['padding', 'paddingHorizontal', 'paddingRight', 'paddingEnd', 'paddingInline', 'paddingInlineEnd'],
};

const INSET_PROP: Record<Side, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'> = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
};

function insetValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A container set in from the edges by the device's safe-area insets. Where the caller's style
 * gives a side its own inner space (in any padding form), that replaces the inset of the side.
 */
export function SafeView({ children, style }: SafeViewProps) {
  const insets = useSafeAreaInsets() as Partial<Record<Side, unknown>>;
  const own = StyleSheet.flatten(style) ?? {};

  const insetPadding: ViewStyle = {};
  for (const side of Object.keys(INSET_PROP) as Side[]) {
    if (PADDING_OF[side].some((prop) => own[prop] !== undefined)) continue;
    insetPadding[INSET_PROP[side]] = insetValue(insets[side]);
  }

  return <View style={[insetPadding, style]}>{children}</View>;
}
