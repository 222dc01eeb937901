import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import type { SkeletonLoadProps } from './SkeletonLoad';
import { BLOCK_STYLE, WAVE, WAVE_MS } from './skeletonWave';

/**
 * The browser's placeholder block: the same block and band as on the phone, but the band is moved
 * by a CSS animation, so a screen that waits on its data draws nothing again at each frame. The
 * band is as wide as the block and travels from one block width left of it to one width right.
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
      <View style={[StyleSheet.absoluteFill, styles.sweep]}>
        <LinearGradient
          colors={WAVE}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

/** react-native-web's keyframe styles, which the native style type does not know. */
const sweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${WAVE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ block: BLOCK_STYLE, sweep });
