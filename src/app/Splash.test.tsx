/*
 * Checks how the drawn splash takes over from the phone's native image and then gives way to the
 * main stack. The expo module is replaced by functions over one object of flags, mockNative, which
 * the real splash wrapper changes and the tests read. A test renders with start, reports the
 * layout with layOut, and moves the fake clock with wait, in that order.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { splash } from '../platform/splash/index';
import { ROUTES } from '@/navigation/routes';
import { SPLASH_DELAY_MS, Splash } from './Splash';

// The splash screen on the phone's own splash module, not the test stand-in.
jest.mock('@/platform/splash', () => jest.requireActual('../platform/splash/index'));

/**
 * expo-splash-screen 56 on Android: the native image stays until the first content appears, or,
 * once preventAutoHideAsync has been called, until hide. Hiding again has no effect.
 */
const mockNative = { shown: true, held: false, failHide: false, failPrevent: false };

// The methods read mockNative when they are called, not while the factory runs, because jest moves
// this call above the declaration.
jest.mock('expo-splash-screen', () => ({
  async preventAutoHideAsync() {
    if (mockNative.failPrevent) throw new Error('Native splash screen is already hidden.');
    mockNative.held = true;
    return true;
  },
  async hideAsync() {
    if (mockNative.failHide) throw new Error('The splash module is not available.');
    mockNative.shown = false;
  },
}));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
const Main = () => <View testID="main" />;

async function start() {
  splash.preventAutoHide(); // as the app does when it loads
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ROUTES.SPLASH} component={Splash} />
        <Stack.Screen name={ROUTES.MAINNAVIGATOR} component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    // The first content appears: the image goes unless it is held.
    if (!mockNative.held) mockNative.shown = false;
  });
}

const layOut = () =>
  act(async () => {
    // The test renderer does no layout, so the event is fired by hand. Splash ignores the size in
    // it.
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
  });

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('splash on Android', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The flags are reset in place, since the mocked module keeps using this same object.
    Object.assign(mockNative, { shown: true, held: false, failHide: false, failPrevent: false });
  });
  afterEach(() => jest.useRealTimers());

  it('holds the native image until the drawn splash is laid out, then shows the drawn one for its time', async () => {
    await start();
    expect(mockNative.shown).toBe(true);
    await layOut();
    expect(mockNative.shown).toBe(false);
    // With a delay of 2000 this stops at 1999 ms, one short of the timer; the next wait(1) fires
    // it.
    await wait(SPLASH_DELAY_MS - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await wait(1);
    // The whole route list is compared, so a splash left beneath the main stack would fail here.
    expect(ref.getRootState()?.routes.map((route) => [route.name, route.params])).toEqual([
      [ROUTES.MAINNAVIGATOR, { fromSplash: true }],
    ]);
  });

  it.each([
    ['hiding fails', { failHide: true }],
    ['holding fails', { failPrevent: true }],
  ])('hands over to the main stack when %s', async (_case, failures) => {
    // With failHide the module throws at layout and again in the timer, just ahead of the reset.
    // With failPrevent the flag held stays false, so the image goes at the first content.
    Object.assign(mockNative, failures);
    await start();
    await layOut();
    await wait(SPLASH_DELAY_MS);
    expect(screen.getByTestId('main')).toBeTruthy();
  });
});
