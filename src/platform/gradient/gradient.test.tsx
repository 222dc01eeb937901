/*
 * Checks which gradients the browser component draws itself and which it passes to the library's
 * measuring view. The expected backgrounds come from the library's own function, so the two are
 * compared as strings.
 */
import { render, screen } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet } from 'react-native';

import { LinearGradient } from './index.web';

const COLORS = ['#2FA7D3', '#1B6F8F'] as const;

function drawn(testID: string) {
  const view = screen.getByTestId(testID);
  return { view, style: StyleSheet.flatten(view.props.style) as Record<string, unknown> | undefined };
}

describe('the browser gradient', () => {
  it('draws a gradient along one axis at once with the background the library gives it at any size', () => {
    render(
      <>
        <LinearGradient testID="down" colors={COLORS} style={{ height: 40 }} />
        <LinearGradient
          testID="across"
          colors={COLORS}
          locations={[0.2, 0.9]}
          start={{ x: 0, y: 0.5 }}
          end={[1, 0.5]}
          style={{ width: 30 }}
        />
      </>,
    );
    const down = drawn('down');
    expect(down.style).toMatchObject({ height: 40 });
    // The 320 by 40 size is arbitrary: a vertical gradient has the same angle at every size.
    expect(down.style?.backgroundImage).toBe(
      getLinearGradientBackgroundImage(COLORS, undefined, undefined, undefined, 320, 40),
    );
    // The absence of a layout handler shows that the plain view was drawn, not the measuring one.
    expect(down.view.props.onLayout).toBeUndefined();
    const across = drawn('across');
    expect(across.style).toMatchObject({ width: 30 });
    // Start {x: 0, y: 0.5} and end [1, 0.5] give dx 1 and dy 0, so this counts as one axis, in
    // either point form.
    expect(across.style?.backgroundImage).toBe(
      getLinearGradientBackgroundImage(COLORS, [0.2, 0.9], [0, 0.5], [1, 0.5], 30, 7),
    );
  });

  it('leaves a diagonal gradient, whose angle follows its size, to the measuring view', () => {
    render(<LinearGradient testID="corner" colors={COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />);
    expect(drawn('corner').style?.backgroundImage).toBeUndefined();
  });
});
