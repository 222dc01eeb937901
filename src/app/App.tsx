import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <RootNavigator />
      </NavigationContainer>
      <PlatformHosts />
    </SafeAreaProvider>
  );
}
