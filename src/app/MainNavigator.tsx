/*
 * Holds the signed-out and signed-in stacks side by side as two screens of one stack. The
 * signed-out one is declared first and no initial route is named, so it opens first, taking the
 * splash flag from this navigator's own route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { AuthenticationNavigator } from './AuthenticationNavigator';
import { ROUTES } from '@/navigation/routes';
import { signedInBundle } from './signedInBundle';
import { SplitScreen } from './SplitScreen';

export type MainParamList = {
  [ROUTES.AUTHENTICATIONNAVIGATOR]: { fromSplash?: boolean } | undefined;
  [ROUTES.AUTHNAVIGATOR]: undefined;
};

const Stack = createNativeStackNavigator<MainParamList>();

/** "Auth navigator": the signed-in stack, once its part of the app is there. */
function SignedInStack() {
  // AuthNavigator comes from the bundle through the child function; importing it statically at the
  // top would load it and its screens together with this module.
  return <SplitScreen bundle={signedInBundle}>{({ AuthNavigator }) => <AuthNavigator />}</SplitScreen>;
}

export function MainNavigator() {
  const route = useRoute<RouteProp<{ r: { fromSplash?: boolean } | undefined }, 'r'>>();
  // Only an explicit true counts; opening the route without params gives false.
  const fromSplash = route.params?.fromSplash === true;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={ROUTES.AUTHENTICATIONNAVIGATOR}
        component={AuthenticationNavigator}
        initialParams={{ fromSplash }}
      />
      <Stack.Screen name={ROUTES.AUTHNAVIGATOR} component={SignedInStack} />
    </Stack.Navigator>
  );
}
