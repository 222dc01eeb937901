import {
  LinearGradient as MeasuredGradient,
  type LinearGradientPoint,
  type LinearGradientProps,
} from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { View } from 'react-native';

export type { LinearGradientProps };

function toPair(point: LinearGradientPoint | null | undefined): [number, number] | undefined {
  if (point == null) return undefined;
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

/**
 * The browser's gradient. The library's web view measures itself (a ResizeObserver and an offset
 * walk per gradient, then a second render) only to find the CSS angle, and a gradient along one
 * axis has the same angle at every size. Such a gradient is drawn at once with the background the
 * library would give it; a diagonal one, or one with mismatched stops, still goes to the library.
 */
export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...rest } = props;
  const from = toPair(start);
  const to = toPair(end);
  // The library's defaults: from the top left corner down.
  const dx = (to?.[0] ?? 0) - (from?.[0] ?? 0);
  const dy = (to?.[1] ?? 1) - (from?.[1] ?? 0);
  if ((dx !== 0 && dy !== 0) || (locations != null && locations.length !== colors.length)) {
    return <MeasuredGradient {...props} />;
  }
  const backgroundImage = getLinearGradientBackgroundImage(colors, locations, from, to);
  // @ts-expect-error backgroundImage is a web style the native style type does not know.
  return <View {...rest} style={[style, { backgroundImage }]} />;
}
