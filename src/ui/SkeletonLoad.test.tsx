/*
 * Renders one block, then checks how caller props merge with the defaults and that unmounting
 * stops the looped animation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SkeletonLoad } from './SkeletonLoad';

test("the caller's props win over the defaults, and the wave stops when the block goes", () => {
  // The spy must be in place before rendering; it still calls the real `loop`, whose returned
  // animation is picked up below.
  const loop = jest.spyOn(Animated, 'loop');
  const onLayout = jest.fn();
  const { unmount } = render(
    <SkeletonLoad testID="block" height={120} borderRadius={10} style={{ opacity: 1 }} onLayout={onLayout} />,
  );
  const block = screen.getByTestId('block');
  // The caller's opacity of 1 beats the block's own 0.2.
  expect(block).toHaveStyle({ width: '100%', height: 120, borderRadius: 10, opacity: 1 });

  fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
  expect(onLayout).toHaveBeenCalledTimes(1);

  const wave = loop.mock.results[0]!.value as Animated.CompositeAnimation;
  const stop = jest.spyOn(wave, 'stop');
  unmount();
  expect(stop).toHaveBeenCalled();
});
