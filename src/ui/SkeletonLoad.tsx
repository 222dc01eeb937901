import { StyleSheet, View, type DimensionValue, type ViewProps } from 'react-native';

import { sweep } from '@/platform/sweep';

export type SkeletonLoadProps = ViewProps & {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
};

const WAVE = ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0)'] as const;

/** One sweep of the band from the block's left edge, past it, to its right edge. */
const WAVE_MS = 1400;

/**
 * A placeholder block shown while a panel's data load: a faint grey block with a lighter band
 * sweeping across it. As wide as its container unless a width is given; the caller's props win.
 */
export function SkeletonLoad({
  width = '100%',
  height = 12,
  borderRadius = 0,
  style,
  ...rest
}: SkeletonLoadProps) {
  return (
    <View {...rest} style={[styles.block, { width, height, borderRadius }, style]}>
      <sweep.SweepBand colors={WAVE} durationMs={WAVE_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#8A8A8A', opacity: 0.2, overflow: 'hidden' },
});
