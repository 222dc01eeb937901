import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import { BLOCK_STYLE, WAVE, WAVE_MS } from './skeletonWave';

export type SkeletonLoadProps = ViewProps & {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
};

/**
 * A placeholder block shown while a panel's data load: a faint grey block with a lighter band
 * sweeping across it. As wide as its container unless a width is given; the caller's props win.
 */
export function SkeletonLoad({
  width = '100%',
  height = 12,
  borderRadius = 0,
  style,
  onLayout,
  ...rest
}: SkeletonLoadProps) {
  const [blockWidth, setBlockWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const wave = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: WAVE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    wave.start();
    return () => wave.stop();
  }, [progress]);

  const handleLayout = (event: LayoutChangeEvent) => {
    setBlockWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <View {...rest} onLayout={handleLayout} style={[styles.block, { width, height, borderRadius }, style]}>
      {blockWidth > 0 ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-blockWidth, blockWidth],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={WAVE}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: BLOCK_STYLE,
});
