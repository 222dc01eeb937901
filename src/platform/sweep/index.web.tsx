import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import type { SweepBandProps, SweepCapability } from './types';

/**
 * In the browser the band is moved by a CSS animation, so a screen that waits on its data draws
 * nothing again at each frame and nothing is measured.
 */
function SweepBand({ colors, durationMs }: SweepBandProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.sweep, { animationDuration: `${durationMs}ms` } as ViewStyle]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** react-native-web's keyframe styles, which the native style type does not know. */
const sweepStyle = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ sweep: sweepStyle });

export const sweep: SweepCapability = { SweepBand };
