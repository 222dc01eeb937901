import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backHandler } from '@/platform/backHandler';
import { PlatformHosts } from '@/platform/hosts';
import { splash } from '@/platform/splash';
import { MainNavigator } from './MainNavigator';
import { ROUTES } from '@/navigation/routes';
import { Splash } from './Splash';

splash.preventAutoHide();

export type RootParamList = {
  [ROUTES.SPLASH]: undefined;
  [ROUTES.MAINNAVIGATOR]: { fromSplash?: boolean } | undefined;
};

/** The container's handle, for code outside any screen (and tests). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

const Root = createNativeStackNavigator<RootParamList>();

export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name={ROUTES.SPLASH} component={Splash} />
      <Root.Screen name={ROUTES.MAINNAVIGATOR} component={MainNavigator} />
    </Root.Navigator>
  );
}

/**
 * A back press that no screen takes goes back one screen, as the navigation library does on the
 * phone; in the browser (Escape) it would do nothing otherwise. Drawn before the navigation, so it
 * is bound before every screen's handler and asked after all of them.
 */
function UnhandledBackGoesBack() {
  useEffect(
    () =>
      backHandler.addBackHandler(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  return null;
}

export default function App() {
  return (
    <SafeAreaProvider>
      <UnhandledBackGoesBack />
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <RootNavigator />
      </NavigationContainer>
      <PlatformHosts />
    </SafeAreaProvider>
  );
}
