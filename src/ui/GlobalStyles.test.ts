/*
 * Checks that the shared styles take their sizes from the window once, at import, and ignore later
 * changes. One test resizes after the import, the other loads fresh copies of the modules under a
 * known window.
 */
import { Dimensions } from 'react-native';

import { GlobalStyles } from './GlobalStyles';

type WindowSetter = { set(dims: object): void };

function setWindow(dimensions: WindowSetter, width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  dimensions.set({ window: size, screen: size });
}

/**
 * Picks one value per scale: width, height and font.
 */
const sizes = (styles: typeof GlobalStyles) => ({
  padding: styles.listsWrapper.padding,
  height: styles.card.height,
  fontSize: styles.headingText.fontSize,
});

test('sizes follow the window at first import and stay after a resize', () => {
  const { width, height } = Dimensions.get('window');
  const before = sizes(GlobalStyles);
  expect(before.padding).toBeCloseTo(width * 0.02);
  expect(before.height).toBeCloseTo(height * 0.1);
  expect(before.fontSize).toBeCloseTo(Math.max(width, height) * 0.018);

  setWindow(Dimensions, width * 2, height / 2);
  try {
    expect(sizes(GlobalStyles)).toEqual(before);
  } finally {
    // Puts the old size back even if the expectation fails, so later tests do not inherit it.
    setWindow(Dimensions, width, height);
  }
});

test('the table and the scales share one size, taken when first imported', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh after the window is set */
  jest.isolateModules(() => {
    // A landscape window: the font unit comes from the longer side.
    setWindow((require('react-native') as typeof import('react-native')).Dimensions, 1000, 500);
    // Must load after the window is set. Width 1000 gives 20, height 500 gives 50, and 1.8% of the
    // longer side gives 18.
    const fresh = (require('./GlobalStyles') as typeof import('./GlobalStyles')).GlobalStyles;
    const { fs, hp, wp } = require('./scale') as typeof import('./scale');
    expect([wp(2), hp(10), fs(1.8)]).toEqual([20, 50, 18]);
    expect(sizes(fresh)).toEqual({ padding: wp(2), height: hp(10), fontSize: fs(1.8) });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
