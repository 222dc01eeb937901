import { Dimensions } from 'react-native';

/**
 * The app's three size scales, fixed from the window size when this module is first imported.
 * A later window resize does not change them, so every style built from them stays as it was.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/** One unit of the font scale: 1 % of the window's longer side. */
const FONT_UNIT = Math.max(WINDOW_WIDTH, WINDOW_HEIGHT) / 100;

/** `p` percent of the window width. */
export function wp(p: number): number {
  return (WINDOW_WIDTH * p) / 100;
}

/** `p` percent of the window height. */
export function hp(p: number): number {
  return (WINDOW_HEIGHT * p) / 100;
}

/** A font size of `n` units on the screen-proportional scale. */
export function fs(n: number): number {
  return FONT_UNIT * n;
}
