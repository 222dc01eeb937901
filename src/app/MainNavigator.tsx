import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { AuthenticationNavigator } from './AuthenticationNavigator';
import { AuthNavigator } from './AuthNavigator';
import { ROUTES } from './routes';

export type MainParamList = {
  [ROUTES.AUTHENTICATIONNAVIGATOR]: { fromSplash?: boolean } | undefined;
  [ROUTES.AUTHNAVIGATOR]: undefined;
};

const Stack = createNativeStackNavigator<MainParamList>();

export function MainNavigator() {
  const route = useRoute<RouteProp<{ r: { fromSplash?: boolean } | undefined }, 'r'>>();
  const fromSplash = route.params?.fromSplash === true;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={ROUTES.AUTHENTICATIONNAVIGATOR}
        component={AuthenticationNavigator}
        initialParams={{ fromSplash }}
      />
      <Stack.Screen name={ROUTES.AUTHNAVIGATOR} component={AuthNavigator} />
    </Stack.Navigator>
  );
}
